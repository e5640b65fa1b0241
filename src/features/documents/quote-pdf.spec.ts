/*
 * Checks the quote PDF from the outside: a test hands a quote, its lines and the settings to the
 * document service, then reads the stored bytes back as text and compares that with the expected
 * wording. The app starts with a fixed clock and an in-memory file store, so the printed day and
 * the file path are predictable. One worked quote serves as the base, and a test passes just the
 * fields it wants different. Expected amounts follow from that base, so changing one of its
 * figures means changing the expected strings too.
 */
import { startTestApp, type TestApp } from '../../app/app-testing';
import { FakeClock } from '../../platform/fake-clock';
import { FakeFileStore } from '../../platform/fake-files';
import { fileStore } from '../../platform/file-store-token';
import { pdfInfo, pdfPages, pdfText, savePreview } from '../../testing/pdf-reading';
import { Client, ClientLocation } from '../clients/data/client-models';
import { QuoteStatus } from '../quotes/data/quote-enums';
import { AcceptanceRecord, type Quote, type QuoteItem } from '../quotes/data/quote-models';
import { newQuote, quoteLine } from '../quotes/quote-testing';
import { BusinessSettings } from '../settings/data/business-settings';
import { filledSettingsFields } from '../settings/settings-testing';
import { DocumentService } from './document-service';
import type { QuotePdfInput } from './quote-pdf';

/**
 * Months count from zero, so 2 is March and the header is expected to read 2026-03-12.
 */
const now = new Date(2026, 2, 12, 9, 30);
/**
 * The name and phone appear in both the header and the footer, and the name is also the PDF's
 * author; the expected strings below repeat these values.
 */
const settings = new BusinessSettings({
  ...filledSettingsFields,
  businessName: 'Verde Vivo',
  ownerName: 'Rosa Ibarra',
  phone: '55 1234 5678',
  currency: 'MXN',
});

/** The worked example of the quote arithmetic: 2.5 × 1.23, 1 × 4.50 and 3 × 0.99 not charged. */
const workedItems: QuoteItem[] = [
  quoteLine({ description: 'Tierra preparada', qtyMilli: 2500, unit: 'kg', unitPriceCents: 123 }),
  quoteLine({ description: 'Poda de setos', qtyMilli: 1000, unit: 'hora', unitPriceCents: 450 }),
  quoteLine({ description: 'Retiro de ramas', qtyMilli: 3000, unit: 'viaje', unitPriceCents: 99, included: false }),
];

/**
 * The amounts are stated, not computed: 758 − 50 = 708 cents, 16 % of that is 113.28, stored as
 * 113, and 708 + 113 = 821. The deposit is 30 % of 821, 246.3, stored as 246. A test that changes
 * one amount has to change the dependent ones itself. The joined names differ from the names in
 * the client and garden records, so the text shows which source was printed.
 */
function workedQuote(changes: Parameters<typeof newQuote>[2] = {}): Quote {
  return newQuote(1, 1, {
    id: 7,
    folio: 'P-2025-0007',
    itemsSubtotalCents: 758,
    discountCents: 50,
    taxRateBp: 1600,
    taxCents: 113,
    totalCents: 821,
    depositPercent: 30,
    depositCents: 246,
    clientName: 'Nombre unido',
    locationName: 'Jardín unido',
    notes: 'Nota interna: cobrar extra',
    ...changes,
  });
}

/**
 * The email is there to prove that it stays out of the document, as is the zone of the garden
 * below.
 */
const client = new Client({ id: 1, name: 'Laura Méndez', phone: '55 8765 4321', email: 'laura@example.com' });
const location = new ClientLocation({ id: 1, clientId: 1, name: 'Casa de Coyoacán', address: 'Av. Hidalgo 12, Coyoacán', zone: 'Sur' });

describe('the quote PDF', () => {
  let app: TestApp;
  let files: FakeFileStore;

  // A new store for each test keeps files from leaking between tests; the check for exactly one
  // stored path depends on it.
  beforeEach(async () => {
    files = new FakeFileStore();
    app = await startTestApp({ clock: new FakeClock(now), providers: [{ provide: fileStore, useValue: files }] });
  });
  afterEach(() => app.close());

  // The changes are spread last, so a key passed as undefined replaces the default record instead
  // of falling back to it. The bytes are read from the returned file, so the checks see what was
  // stored.
  async function make(changes: Partial<QuotePdfInput> = {}): Promise<{ bytes: Uint8Array; text: string; path: string }> {
    const file = await app
      .get(DocumentService)
      .quotePdf({ quote: workedQuote(), items: workedItems, client, location, settings, ...changes });
    const bytes = await file.read();
    return { bytes, text: await pdfText(bytes), path: file.path };
  }

  it('prints the header, the parties, the dates, every item and the worked totals', async () => {
    const { bytes, text, path } = await make();
    await savePreview(bytes, 'quote');
    // The folio P-2025-0007 becomes p_2025_0007 in the path: lower case, with each dash turned
    // into an underscore.
    expect(path).toBe('tolvena/documents/presupuesto_p_2025_0007.pdf');
    for (const expected of [
      'Verde Vivo',
      'Rosa Ibarra',
      '55 1234 5678',
      'PRESUPUESTO',
      'P-2025-0007',
      'Generado el 2026-03-12',
      'CLIENTE',
      'Laura Méndez',
      '55 8765 4321',
      'JARDÍN',
      'Casa de Coyoacán',
      'Av. Hidalgo 12, Coyoacán',
      'FECHA',
      'Martes 10 de marzo',
      'VIGENCIA',
      'Hasta Miércoles 25 de marzo',
      'ALCANCE',
      'Poda y limpieza del jardín',
      'Nombre y firma del cliente',
    ]) {
      expect(text).toContain(expected);
    }
    // The patterns accept any run of white space between cells, since the gaps in extracted text
    // depend on the layout, yet they still fix the order of the columns.
    expect(text).toMatch(/Concepto\s+Cantidad\s+Precio\s+Importe/);
    // 2.5 × 123 cents is 307.5, and the expected 3.08 pins the rounding of the half cent upwards.
    expect(text).toMatch(/Tierra preparada\s+2\.5 kg\s+\$1\.23\s+\$3\.08/);
    expect(text).toMatch(/Poda de setos\s+1 hora\s+\$4\.50\s+\$4\.50/);
    // Charged, this line would come to 2.97; it keeps its unit price but counts as zero, which is
    // why the subtotal is 3.08 + 4.50 = 7.58.
    expect(text).toMatch(/Retiro de ramas \(no cobrado\)\s+3 viaje\s+\$0\.99\s+\$0\.00/);
    expect(text).toMatch(/Subtotal\s+\$7\.58/);
    expect(text).toMatch(/Descuento\s+- \$0\.50/);
    expect(text).toMatch(/Impuesto\s+\$1\.13/);
    expect(text).toMatch(/Total\s+\$8\.21/);
    expect(text).toMatch(/Anticipo \(30%\)\s+\$2\.46/);
    // The balance is the total less the deposit: 821 − 246 = 575 cents.
    expect(text).toMatch(/Saldo al terminar\s+\$5\.75/);
    expect(text).toContain('Este presupuesto no está aceptado hasta que el cliente lo confirme. Compartirlo no significa aceptación.');
    expect(text).toMatch(/Verde Vivo · 55 1234 5678\s+Página 1 de 1/);
    expect(await pdfInfo(bytes)).toMatchObject({ Title: 'Presupuesto P-2025-0007', Author: 'Verde Vivo', Pages: '1' });
  });

  it('never prints the internal notes, the status, the version or the tax rate', async () => {
    const { text } = await make({ quote: workedQuote({ status: QuoteStatus.compartido, version: 3 }) });
    // These are case-sensitive substring checks, so a fixture text containing "Sur" inside a
    // longer word would fail here as well.
    for (const hidden of ['Nota interna', 'Compartido', '16%', '16 %', 'laura@example.com', 'Sur']) expect(text).not.toContain(hidden);
  });

  it('without client and garden records prints the joined names and neither phone nor address', async () => {
    // Passing undefined explicitly removes both records, which leaves the names stored on the
    // quote as the source.
    const { text } = await make({ client: undefined, location: undefined });
    expect(text).toContain('Nombre unido');
    expect(text).toContain('Jardín unido');
    expect(text).not.toContain('55 8765 4321');
    expect(text).not.toContain('Av. Hidalgo');
  });

  it('leaves out the discount and tax rows at zero but keeps the deposit row at 0 %', async () => {
    // The percentage and the amount of the deposit are set apart on purpose: the label takes the 0
    // and the value takes the 10000 cents. The balance is then 758 − 10000 = −9242 cents, printed
    // with a minus sign.
    const quote = workedQuote({ discountCents: 0, taxCents: 0, taxRateBp: 0, totalCents: 758, depositPercent: 0, depositCents: 10000 });
    const { text } = await make({ quote });
    expect(text).not.toContain('Descuento');
    expect(text).not.toContain('Impuesto');
    expect(text).toMatch(/Anticipo \(0%\)\s+\$100\.00/);
    expect(text).toMatch(/Saldo al terminar\s+-\$92\.42/);
  });

  it('prints the exclusions, the lead time and the conditions only when the quote has them', async () => {
    const exclusions =
      'Plantas nuevas.\nTrabajos de albañilería.\nPermisos.\nRiego automático.\nPoda de árboles altos.\nRetiro de tocones.\nFertilizante extra.\nOtros trabajos.';
    const full = await make({ quote: workedQuote({ exclusions, leadDays: '3 días hábiles', terms: 'Pago contra entrega.' }) });
    await savePreview(full.bytes, 'quote-with-exclusions');
    expect(full.text).toMatch(/NO INCLUYE[\s\S]*Plantas nuevas[\s\S]*TIEMPO ESTIMADO[\s\S]*3 días hábiles/);
    expect(full.text).toMatch(/CONDICIONES\s+Pago contra entrega\./);
    // A scope of two blanks has to count as absent, just like an empty or undefined text.
    const bare = await make({ quote: workedQuote({ scope: '  ', exclusions: '', leadDays: undefined, terms: undefined }) });
    for (const absent of ['ALCANCE', 'NO INCLUYE', 'TIEMPO ESTIMADO', 'CONDICIONES']) expect(bare.text).not.toContain(absent);
  });

  const acceptance = new AcceptanceRecord({
    person: 'Laura Méndez',
    acceptedAt: new Date(2026, 2, 11, 18, 5),
    medium: 'whatsapp',
    note: 'Por mensaje',
  });
  // The same acceptance record goes into all three cases and just the status differs, so the
  // status decides between the acceptance and the notice. The two texts exclude each other, hence
  // the opposite expectations.
  it.each([
    ['accepted', QuoteStatus.aceptado, true],
    ['accepted and later rejected', QuoteStatus.rechazado, false],
    ['accepted and later replaced by a new version', QuoteStatus.sustituido, false],
  ])('with an acceptance record, a quote %s prints the acceptance: %s', async (_, status, printed) => {
    const { text } = await make({ quote: workedQuote({ status }), acceptance });
    expect(text.includes('Aceptado por Laura Méndez el Miércoles 11 de marzo (whatsapp).')).toBe(printed);
    expect(text.includes('Este presupuesto no está aceptado')).toBe(!printed);
  });

  it('prints the code of a currency whose symbol the standard fonts lack', async () => {
    const { text } = await make({ settings: settings.copyWith({ currency: 'CRC' }) });
    expect(text).toMatch(/Total\s+CRC 8\.21/);
    expect(text).toMatch(/Descuento\s+- CRC 0\.50/);
    // The colón sign is U+20A1, and cutting it to its low byte, A1, would give "¡"; the pattern
    // rules out that wrong glyph as well as the sign itself.
    expect(text).not.toMatch(/[₡¡]/);
    const euros = await make({ settings: settings.copyWith({ currency: 'EUR' }) });
    // The euro sign is among the characters the standard fonts can draw, so it stays a symbol.
    expect(euros.text).toMatch(/Total\s+€8\.21/);
  });

  it('lays 120 items and 6,000 characters of conditions over several pages, each with the footer and page count', async () => {
    const items = Array.from({ length: 120 }, (_, i) => quoteLine({ description: `Concepto número ${i + 1}`, unitPriceCents: 1000 + i }));
    // Padding each clause to 100 characters gives 60 × 100 plus 59 line breaks, 6059 in all.
    const terms = Array.from({ length: 60 }, (_, i) =>
      `Cláusula ${i + 1}: el cliente da acceso al jardín y al agua.`.padEnd(100, '.'),
    ).join('\n');
    expect(terms.length).toBeGreaterThanOrEqual(6000);
    const { bytes } = await make({ items, quote: workedQuote({ terms, scope: 'Alcance muy largo. '.repeat(400) }) });
    await savePreview(bytes, 'quote-long-page-2', 2);
    const pages = await pdfPages(bytes);
    expect(pages.length).toBeGreaterThan(3);
    pages.forEach((pageText, index) =>
      expect(pageText).toMatch(new RegExp(`Verde Vivo · 55 1234 5678\\s+Página ${index + 1} de ${pages.length}`)),
    );
    const all = pages.join('\n');
    // The blank after the number matters: without it, item 1 would also be found in item 10 or
    // 100.
    for (let i = 1; i <= 120; i++) expect(all).toContain(`Concepto número ${i} `);
    expect(all).toContain('Cláusula 60:');
    // One match over all pages shows that the column headings are not repeated when the table
    // continues on another page.
    expect(all.match(/Concepto\s+Cantidad\s+Precio\s+Importe/g)).toHaveLength(1);
  });

  it('lets an item description longer than a page flow on to the next page', async () => {
    // The closing words sit at the very end of about 11,700 characters, so finding them proves
    // that the text was not cut off at the page edge.
    const description = `Trabajo detallado ${'con mucho texto escrito por el usuario '.repeat(300)}fin del concepto`;
    const { bytes } = await make({ items: [quoteLine({ description }), ...workedItems] });
    const all = (await pdfPages(bytes)).join('\n');
    expect(all).toContain('fin del concepto');
    expect(all).toMatch(/Retiro de ramas \(no cobrado\)/);
  });

  it('keeps the footer text of an empty phone or an empty business name as it stands', async () => {
    const { text } = await make({ settings: settings.copyWith({ phone: '' }) });
    // The separator dot stays even with nothing after it, and in the next case with nothing before
    // it.
    expect(text).toMatch(/Verde Vivo ·\s+Página 1 de 1/);
    const unnamed = await make({ settings: settings.copyWith({ businessName: '' }) });
    expect(unnamed.text).toMatch(/^\s*· 55 1234 5678\s+Página 1 de 1/m);
  });

  it('replaces the file when made again, and a folio with the same slug writes the same file', async () => {
    await make({ quote: workedQuote({ scope: 'Primera versión' }) });
    // The blanks in this folio become underscores too, so both folios give one slug and the second
    // document overwrites the first.
    const again = await make({ quote: workedQuote({ scope: 'Segunda versión', folio: 'p 2025 0007' }) });
    expect([...files.files.keys()]).toEqual(['tolvena/documents/presupuesto_p_2025_0007.pdf']);
    expect(again.text).toContain('Segunda versión');
    expect(files.folders.has('tolvena/documents')).toBe(true);
  });

  it('draws emoji and characters outside the standard fonts as nothing or "?", never as another letter', async () => {
    const { text } = await make({ client: client.copyWith({ name: 'Laura 🌿 Méndez 李' }) });
    // Dropping the emoji leaves the blanks on both sides of it, so the pattern allows several; the
    // Chinese character becomes a question mark.
    expect(text).toMatch(/Laura +Méndez \?/);
  });
});
