/*
 * Checks how reading a ZIP enforces its byte limit, on archives built in memory and limited to
 * 1000 bytes. Some have their headers edited afterwards so that the declared size differs from the
 * content. Refusals are compared by message, which tells which check stopped the reading.
 */
import { type Zippable, zipSync } from 'fflate';
import { readArchive } from './backup-archive';
import { safePath } from './backup-format';
import { declareSize, editHeaders, refusal } from './backup-testing';

const limit = 1000;
const tooLarge = 'El respaldo es demasiado grande para esta aplicación.';

/** A ZIP of files of the given lengths, stored (level 0) or deflated. */
function zipOf(lengths: readonly number[], level: 0 | 6): Uint8Array {
  const files: Zippable = {};
  lengths.forEach((length, index) => (files[`images/f${index}.bin`] = [new Uint8Array(length).fill(index), { level }]));
  return zipSync(files);
}

function read(zip: Uint8Array): Promise<string> {
  // Starting inside a promise turns a synchronous throw into a rejection that the helper can read.
  return refusal(Promise.resolve().then(() => readArchive(zip, safePath, limit)));
}

describe('readArchive', () => {
  it.each<[string, Uint8Array, string]>([
    ['stored entries up to the limit', zipOf([400, 600], 0), 'accepted'],
    ['stored entries one byte over', zipOf([400, 601], 0), tooLarge],
    ['deflated entries up to the limit', zipOf([400, 600], 6), 'accepted'],
    ['deflated entries one byte over', zipOf([400, 601], 6), tooLarge],
  ])('counts every byte read: %s', async (_, zip, outcome) => {
    expect(await read(zip)).toBe(outcome);
  });

  it('counts a stored entry at the length it holds, not the one it declares, before the next entry is read', async () => {
    const files: Zippable = { '../fuera.bin': [new Uint8Array(1), { level: 0 }] };
    for (let index = 0; index < 30; index++) files[`images/p${index}.bin`] = [new Uint8Array(100), { level: 0 }];
    // The unsafe name comes last in the directory: a later refusal would mean every entry was read first.
    const zip = zipSync(Object.fromEntries(Object.entries(files).reverse()));
    // With 100 real bytes per entry, the eleventh brings the total to 1100 and must be refused,
    // although the declared sizes add up to 0.
    editHeaders(zip, (entry, index) => index < 30 && declareSize(entry, 0));

    expect(await read(zip)).toBe(tooLarge);
  });

  it('never inflates an entry past the size it declares', async () => {
    const zip = editHeaders(zipOf([900], 6), (entry) => declareSize(entry, 10));

    const content = readArchive(zip, safePath, limit);

    // Checks the underlying buffer, since a 10-byte view could hide a larger allocation.
    expect(content.files.get('images/f0.bin')?.buffer.byteLength).toBe(10);
  });
});
