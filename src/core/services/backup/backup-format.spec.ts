/*
 * Pins the encrypted backup format against a file kept as a fixture, in both directions: sealing
 * the fixture ZIP with its fixed salt and nonce must give the same bytes, and opening the file
 * must give the ZIP back. Damaged variants are made from copies of that file, changed at known
 * header offsets, and each must be refused with its exact message. Password length, path rules and
 * the digest are tested on their own at the end.
 */
import { BusinessException } from '../../errors';
import { fixtureFile, fixtureNonce, fixturePassword, fixtureSalt, fixtureZip } from './backup-fixture';
import { decryptBackup, encryptBackup, int32, safePath, sha256, validatePassword } from './backup-format';
import { refusal } from './backup-testing';

/** The salt first, then the nonce, as the writer draws them. */
const knownRandom = (length: number) => (length === 16 ? fixtureSalt : fixtureNonce).slice();

function withHeader(change: (file: Uint8Array) => void, file = fixtureFile): Uint8Array {
  // The fixture is shared by the tests, so changes go to a copy.
  const copy = file.slice();
  change(copy);
  return copy;
}

describe('the backup file header', () => {
  it('lays out signature, version, count, salt, nonce and tag, then the ciphertext, exactly as the kept file', async () => {
    const file = await encryptBackup(fixtureZip, fixturePassword, knownRandom);

    expect(file).toEqual(fixtureFile);
    // Five signature bytes, version 1, then the iteration count with its high byte first:
    // 0x000249f0 is 150000.
    expect([...file.subarray(0, 10)]).toEqual([0x54, 0x4c, 0x42, 0x4b, 0x31, 1, 0x00, 0x02, 0x49, 0xf0]);
    expect(file.subarray(10, 26)).toEqual(fixtureSalt);
    expect(file.subarray(26, 38)).toEqual(fixtureNonce);
    // The header is 5 + 1 + 4 + 16 + 12 + 16 = 54 bytes, and the ciphertext is as long as the ZIP.
    expect(file.length).toBe(54 + fixtureZip.length);
  });

  it('opens the kept file back into its ZIP', async () => {
    expect(await decryptBackup(fixtureFile, fixturePassword)).toEqual(fixtureZip);
  });

  it('draws a fresh salt and nonce for every file', async () => {
    const [a, b] = [await encryptBackup(fixtureZip, fixturePassword), await encryptBackup(fixtureZip, fixturePassword)];

    expect(a.subarray(10, 38)).not.toEqual(b.subarray(10, 38));
    expect(await decryptBackup(b, fixturePassword)).toEqual(fixtureZip);
  });

  const flipped = (at: number) => withHeader((file) => (file[at]! ^= 0x01));
  // The count takes bytes 6 to 9, after the signature and the version.
  const counted = (count: number) => withHeader((file) => file.set(int32(count), 6));
  // The message shows how far a file got. Counts of 10000 and 2000000 pass the range check, but
  // they derive another key, so the tag fails. Offsets 12, 30, 45 and 60 fall in the salt, nonce,
  // tag and ciphertext. A 53-byte file is too short to be a backup, while 54 bytes pass the length
  // check and fail at the tag.
  it.each([
    ['shorter than the header', fixtureFile.slice(0, 53), 'El archivo no es un respaldo cifrado de esta app.'],
    ['empty', new Uint8Array(0), 'El archivo no es un respaldo cifrado de esta app.'],
    ['another signature', flipped(2), 'El archivo no es un respaldo cifrado de esta app.'],
    ['format version 2', withHeader((file) => (file[5] = 2)), 'La versión del respaldo no es compatible.'],
    ['9999 iterations', counted(9999), 'El respaldo declara un cifrado no válido.'],
    ['2000001 iterations', counted(2000001), 'El respaldo declara un cifrado no válido.'],
    ['the high bit of the count set', withHeader((file) => (file[6] = 0x80)), 'El respaldo declara un cifrado no válido.'],
    ['10000 iterations (the lowest accepted, then the tag fails)', counted(10000), 'Contraseña incorrecta o archivo dañado.'],
    ['2000000 iterations (the highest accepted)', counted(2000000), 'Contraseña incorrecta o archivo dañado.'],
    ['a flipped salt byte', flipped(12), 'Contraseña incorrecta o archivo dañado.'],
    ['a flipped nonce byte', flipped(30), 'Contraseña incorrecta o archivo dañado.'],
    ['a flipped tag byte', flipped(45), 'Contraseña incorrecta o archivo dañado.'],
    ['a flipped ciphertext byte', flipped(60), 'Contraseña incorrecta o archivo dañado.'],
    ['the header alone', fixtureFile.slice(0, 54), 'Contraseña incorrecta o archivo dañado.'],
    ['cut inside the ciphertext', fixtureFile.slice(0, 80), 'Contraseña incorrecta o archivo dañado.'],
  ])('refuses a file %s', async (_, file, message) => {
    expect(await refusal(decryptBackup(file, fixturePassword))).toBe(message);
  });

  it('gives a wrong password the same refusal as damage', async () => {
    // Only the case of the last letter differs. The shared message does not tell a wrong password
    // from a damaged file.
    expect(await refusal(decryptBackup(fixtureFile, 'contraseña segurA'))).toBe('Contraseña incorrecta o archivo dañado.');
  });
});

describe('the backup password', () => {
  // Length is counted in UTF-16 units: the cactus takes two, so the last case has 8 units but 7
  // visible characters. Spaces count and are not trimmed.
  it.each([
    ['1234567', false],
    ['12345678', true],
    ['        ', true],
    ['ñandú🌵x', true],
  ])('%j is accepted: %s', (password, accepted) => {
    const check = () => validatePassword(password);
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(new BusinessException('La contraseña del respaldo debe tener al menos 8 caracteres.'));
  });
});

describe('safe paths and digests', () => {
  // Two dots in a row are refused even inside a file name, as in hoja..jpg, so a harmless name can
  // be turned down too.
  it.each([
    ['images/a.jpg', true],
    ['images/jardín/foto 1.jpg', true],
    ['', false],
    ['/etc/passwd', false],
    ['images//a.jpg', false],
    ['../tolvena.db', false],
    ['images/hoja..jpg', false],
    ['C:/fotos/a.jpg', false],
    ['images/a\0.jpg', false],
  ])('%j is safe: %s', (path, safe) => {
    expect(safePath(path)).toBe(safe);
  });

  it('writes SHA-256 as 64 lower-case hexadecimal digits', async () => {
    expect(await sha256(new TextEncoder().encode('abc'))).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});
