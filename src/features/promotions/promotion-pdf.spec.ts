/*
 * Builds promotion PDFs in a test app with a faked file store and a fixed clock, then reads the
 * written file back to check its page size, text, embedded images and path. Most tests go through
 * make(), which fills in a plain card and takes the changes that matter to the case. Texts are
 * compared as the PDF reader returns them, so line breaks and letter spacing have to be allowed
 * for.
 */
import { startTestApp, type TestApp } from '../../app/app-testing';
import { FakeClock } from '../../platform/fake-clock';
import { FakeFileStore } from '../../platform/fake-files';
import { fileStore } from '../../platform/file-store-token';
import { containsText, gpsMark, jpegVariant, smallJpeg, withGpsExif } from '../../testing/document-fixtures';
import { pdfInfo, pdfPages, savePreview } from '../../testing/pdf-reading';
import { BusinessSettings } from '../settings/data/business-settings';
import { filledSettingsFields } from '../settings/settings-testing';
import { PromotionPdf, type PromotionPdfInput } from './promotion-pdf';
import { supportingTextMaxLength, titleMaxLength } from './promotion-texts';

const now = new Date(2026, 2, 10, 8, 5, 9, 42);
/**
 * The dial code is given without a "+", so the one expected in "+52 55 1234 5678" has to come from
 * the contact line.
 */
const settings = new BusinessSettings({ ...filledSettingsFields, businessName: 'Verde Vivo', phone: '55 1234 5678', dialCode: '52' });

/** Texts at their limits, of words as long and as wide as the fields let them be. */
const longestTitle = 'WWWWWWWWWW '.repeat(7).slice(0, titleMaxLength);
/**
 * Cutting cannot lengthen a text: four repeats give 236 characters, so a higher limit would need
 * more repeats to be reached.
 */
const longestText = 'Mantenimiento mensual de jardines con poda, riego y abono. '.repeat(4).slice(0, supportingTextMaxLength);
/**
 * Without a space there is nowhere to wrap, so this title has to be split inside the word or set
 * smaller.
 */
const unbrokenTitle = 'W'.repeat(titleMaxLength);

describe('the promotion PDF', () => {
  let app: TestApp;
  let files: FakeFileStore;
  let clock: FakeClock;

  beforeEach(async () => {
    files = new FakeFileStore();
    clock = new FakeClock(now);
    app = await startTestApp({ clock, providers: [{ provide: fileStore, useValue: files }] });
  });
  afterEach(() => app.close());

  // The store's path carries the "tolvena/" prefix, while the returned reference leaves it out, as
  // the PDF input expects.
  function photo(name: string, bytes: Uint8Array): string {
    files.files.set(`tolvena/images/${name}`, bytes);
    return `images/${name}`;
  }

  // Reads the bytes from the file that build() returns, so each test also covers the writing into
  // documents.
  async function make(changes: Partial<PromotionPdfInput> = {}) {
    const input: PromotionPdfInput = { settings, square: false, title: 'Antes y después', supportingText: 'Poda y riego', ...changes };
    const file = await app.get(PromotionPdf).build(input);
    const bytes = await file.read();
    const pages = await pdfPages(bytes);
    return { bytes, path: file.path, pages, text: pages.join('\n'), info: await pdfInfo(bytes) };
  }

  /** The words of a text as poppler reads them back, whatever lines they were set on. */
  const words = (text: string) => text.split(/\s+/).filter((word) => word !== '');

  it.each([
    [true, '600 x 600 pts', 'tolvena/documents/promocion_cuadrada_2026-03-10T08-05-09-042.pdf'],
    [false, '360 x 640 pts', 'tolvena/documents/promocion_vertical_2026-03-10T08-05-09-042.pdf'],
  ])('square %s: one page of its size, with no title or author, named by its format and moment', async (square, size, path) => {
    const pdf = await make({ square });
    expect(pdf.info['Page size']).toBe(size);
    expect(pdf.info['Pages']).toBe('1');
    // The document is given an empty title and author, which must read back as none at all.
    expect(pdf.info['Title']).toBeUndefined();
    expect(pdf.info['Author']).toBeUndefined();
    expect(pdf.path).toBe(path);
  });

  it('writes the business, the texts, the contact with a single "+" and every zone', async () => {
    const { text } = await make();
    // The business name is set with extra space between its letters, which can read back as
    // blanks, so spaces are removed before comparing.
    expect(text.replace(/ /g, '')).toContain('VERDEVIVO');
    for (const line of ['Antes y después', 'Poda y riego', '+52 55 1234 5678', 'Cotiza tu jardín · Norte · Centro']) {
      expect(text).toContain(line);
    }
  });

  it('names the business as the contact without a phone, and invites without zones', async () => {
    const { text } = await make({ settings: settings.copyWith({ phone: '', serviceZones: [] }), supportingText: '' });
    expect(text).toContain('Cotiza tu jardín sin compromiso');
    // The heading has the name in capitals and does not match, so the single match is the contact
    // line standing in for the phone.
    expect(text.match(/Verde Vivo/g)).toHaveLength(1);
    expect(text).not.toContain('Poda y riego');
  });

  it.each([
    ['square', true],
    ['vertical', false],
  ])('%s: texts at their maximum lengths stay whole on the page, above the contact block', async (name, square) => {
    for (const [variant, title] of [
      ['words', longestTitle],
      ['one long word', unbrokenTitle],
    ] as const) {
      const pdf = await make({ square, title, supportingText: longestText });
      expect(pdf.info['Pages']).toBe('1');
      // Keeps what comes before the contact, so a text that ran past it would be missing here.
      const body = pdf.text.slice(0, pdf.text.indexOf('+52 55 1234 5678'));
      // Joined without spaces, because a long word broken over two lines reads back as two words.
      // The supporting text below is joined with spaces, so its words must come back unbroken and
      // in order.
      expect(words(body).join('')).toContain(words(title).join(''));
      expect(words(body).join(' ')).toContain(words(longestText).join(' '));
      expect(pdf.text).toContain('Cotiza tu jardín · Norte · Centro');
      await savePreview(pdf.bytes, `promocion-${name}-${variant.replaceAll(' ', '-')}`);
    }
  });

  it('embeds two photos side by side without their location data', async () => {
    // Only this photo carries location data, and its mark must not appear in the finished bytes.
    const before = photo('before.jpg', withGpsExif(jpegVariant(1)));
    const after = photo('after.jpg', jpegVariant(2));
    const pdf = await make({ beforePhoto: before, afterPhoto: after });
    // Latin-1 turns each byte into one character, so the binary file can be searched as text for
    // its image entries.
    expect(new TextDecoder('latin1').decode(pdf.bytes).match(/\/Subtype \/Image/g)).toHaveLength(2);
    expect(containsText(pdf.bytes, gpsMark)).toBe(false);
    await savePreview(pdf.bytes, 'promocion-vertical-two-photos');
  });

  it('draws the placeholder for a photo whose file is missing, and still makes the page', async () => {
    const after = photo('after.jpg', smallJpeg());
    const pdf = await make({ square: true, beforePhoto: 'images/gone.jpg', afterPhoto: after });
    expect(pdf.info['Pages']).toBe('1');
    // One image for two photos: the placeholder is drawn with lines and a rectangle, so it adds no
    // image entry.
    expect(new TextDecoder('latin1').decode(pdf.bytes).match(/\/Subtype \/Image/g)).toHaveLength(1);
    await savePreview(pdf.bytes, 'promocion-cuadrada-missing-photo');
  });

  it('gives two documents made within one second two files', async () => {
    const first = await make();
    // Five milliseconds move the stamp from 042 to 047, enough for a new name.
    clock.advance(5);
    const second = await make();
    expect(second.path).not.toBe(first.path);
  });
});
