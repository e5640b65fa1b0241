/*
 * Checks how stored rows turn into quote models and back: the fallback of unknown keys, the expiry
 * rule, the round trip of a quote row and the defaults of lines and acceptances. A base row and a
 * small builder supply the quotes, so a case spells out just the columns it changes and, where
 * expiry matters, the moment of reading. No database is involved; rows are plain objects passed to
 * `fromRow`.
 */
import type { Row } from '../../../core/db/sql';
import { MaterialOwner, QuoteItemKind, QuoteStatus } from './quote-enums';
import { AcceptanceRecord, Quote, QuoteItem } from './quote-models';

/**
 * The figures agree with the quote arithmetic: 758 − 50 = 708, 16 % of it is 113.28 and rounds to
 * 113, the total is 821 and 30 % of that, 246.3, rounds to 246. The keys stand in the order
 * `toRow` writes them, which the round trip below compares, so a new column belongs at the same
 * place in both.
 */
const quoteRow: Row = {
  id: 7,
  folio: 'P-2026-0007',
  client_id: 1,
  location_id: 2,
  project_id: null,
  assessment_id: 4,
  date: '2026-03-01',
  valid_until: '2026-03-10',
  scope: '',
  items_subtotal_cents: 758,
  discount_cents: 50,
  tax_rate_bp: 1600,
  tax_cents: 113,
  total_cents: 821,
  deposit_cents: 246,
  deposit_percent: 30,
  lead_days: '3 días hábiles',
  exclusions: null,
  terms: 'Pago al terminar',
  notes: null,
  status: 'borrador',
  version: 1,
  previous_quote_id: null,
  replaced_by_id: null,
  created_at: '2026-03-01T10:00:00.000',
  updated_at: '2026-03-01T10:00:00.000',
};

/**
 * Months count from 0, so the default moment is 10 March 2026, 23:59, the last minute of the base
 * row's validity day.
 */
const quote = (changes: Row = {}, readAt = new Date(2026, 2, 10, 23, 59)): Quote => Quote.fromRow({ ...quoteRow, ...changes }, readAt);

describe('quote enumerations', () => {
  // Keys match exactly: the label "Aceptado" is not the key "aceptado", and "otro" is a key of the
  // item kinds, not of the statuses. What matches no key becomes the default, a draft.
  it.each([
    ['compartido', QuoteStatus.compartido],
    ['sustituido', QuoteStatus.sustituido],
    ['Aceptado', QuoteStatus.borrador],
    ['', QuoteStatus.borrador],
    ['otro', QuoteStatus.borrador],
  ])('status %j reads as %s', (key, status) => {
    expect(QuoteStatus.parse(key)).toBe(status);
  });

  // The stored key "mano_obra" differs from the member name, and the member name itself is not
  // accepted as a key.
  it.each([
    ['mano_obra', QuoteItemKind.manoObra],
    ['retiro', QuoteItemKind.retiro],
    ['manoObra', QuoteItemKind.otro],
    ['', QuoteItemKind.otro],
  ])('item kind %j reads as %s', (key, kind) => {
    expect(QuoteItemKind.parse(key)).toBe(kind);
  });

  it.each([
    ['por_comprar', MaterialOwner.porComprar],
    ['cliente', MaterialOwner.cliente],
    ['porComprar', MaterialOwner.negocio],
    ['', MaterialOwner.negocio],
  ])('material owner %j reads as %s', (key, owner) => {
    expect(MaterialOwner.parse(key)).toBe(owner);
  });

  it('keeps the order and texts screens rely on', () => {
    expect(QuoteStatus.values.map(QuoteStatus.label)).toEqual(['Borrador', 'Compartido', 'Aceptado', 'Rechazado', 'Vencido', 'Sustituido']);
    expect(QuoteItemKind.values.map((kind) => [QuoteItemKind.key(kind), QuoteItemKind.label(kind)])).toEqual([
      ['material', 'Material'],
      ['mano_obra', 'Mano de obra'],
      ['traslado', 'Traslado'],
      ['retiro', 'Retiro de residuos'],
      ['otro', 'Otro'],
    ]);
    expect(MaterialOwner.values.map((owner) => [MaterialOwner.key(owner), MaterialOwner.label(owner)])).toEqual([
      ['negocio', 'Incluido por mí'],
      ['cliente', 'Lo aporta el cliente'],
      ['por_comprar', 'Sujeto a compra adicional'],
    ]);
  });
});

describe('Quote', () => {
  // The first two rows are one minute apart across midnight: the quote still holds through its
  // validity day and expires when the next one starts. Accepted, rejected and replaced quotes keep
  // their status however old the date is, and none of them counts as open.
  it.each([
    // stored status, valid until, today → expired, effective status, open
    ['borrador', '2026-03-10', new Date(2026, 2, 10, 23, 59), false, QuoteStatus.borrador, true],
    ['borrador', '2026-03-10', new Date(2026, 2, 11, 0, 0), true, QuoteStatus.vencido, false],
    ['compartido', '2026-03-09', new Date(2026, 2, 10, 8, 0), true, QuoteStatus.vencido, false],
    ['aceptado', '2026-01-01', new Date(2026, 2, 10, 8, 0), false, QuoteStatus.aceptado, false],
    ['rechazado', '2026-01-01', new Date(2026, 2, 10, 8, 0), false, QuoteStatus.rechazado, false],
    ['sustituido', '2026-01-01', new Date(2026, 2, 10, 8, 0), false, QuoteStatus.sustituido, false],
  ])('%s valid until %s', (status, validUntil, today, expired, effective, open) => {
    const read = quote({ status, valid_until: validUntil }, today);
    expect([read.isExpired, read.effectiveStatus, read.isOpen, read.status]).toEqual([expired, effective, open, status]);
  });

  it('reads a row and writes it back without timestamps or joined names', () => {
    const read = quote({ client_name: 'Laura', location_name: 'Casa' });
    expect(read).toMatchObject({ scope: undefined, projectId: undefined, assessmentId: 4, clientName: 'Laura', locationName: 'Casa' });
    const { created_at: _c, updated_at: _u, ...stored } = quoteRow;
    // The base row's empty scope reads as undefined and so comes back as null, the one value that
    // differs from the row read.
    expect(read.toRow()).toEqual({ ...stored, scope: null });
    // `toEqual` ignores the order of keys, so the column order is compared on its own.
    expect(Object.keys(read.toRow())).toEqual(Object.keys(stored));
  });

  it('has empty names when read from the table alone, and no id key until stored', () => {
    const read = quote();
    expect([read.clientName, read.locationName]).toEqual(['', '']);
    // The key has to be absent, not null or undefined, for a quote without an id.
    expect('id' in read.copyWith({ id: undefined }).toRow()).toBe(false);
  });

  // A date has no fallback, unlike an unknown status: empty text, another format and a day that
  // does not exist, 30 February, all make `fromRow` throw.
  it.each(['', '10/03/2026', '2026-02-30'])('fails on a stored date %j', (date) => {
    expect(() => quote({ date })).toThrow();
  });
});

describe('QuoteItem and AcceptanceRecord', () => {
  it('reads a line, with a flag true only for the integer 1', () => {
    const row = { id: 3, quote_id: 7, kind: 'mano_obra', description: 'Poda', qty_milli: 1500, unit: 'hora', unit_price_cents: 25000 };
    expect(QuoteItem.fromRow({ ...row, material_owner: 'cliente', included: 1, sort_order: 2 })).toMatchObject({
      kind: QuoteItemKind.manoObra,
      materialOwner: MaterialOwner.cliente,
      included: true,
      sortOrder: 2,
    });
    // A flag of 2 reads as false, and a null owner falls back to the default, `negocio`.
    expect(QuoteItem.fromRow({ ...row, material_owner: null, included: 2 })).toMatchObject({
      materialOwner: MaterialOwner.negocio,
      included: false,
    });
  });

  it.each([null, '', 'ayer'])('an acceptance time %j reads as the moment of reading', (acceptedAt) => {
    const readAt = new Date(2026, 4, 2, 12, 30);
    const record = AcceptanceRecord.fromRow(
      { id: 1, quote_id: 7, person: 'Ana', accepted_at: acceptedAt, medium: 'whatsapp', note: '' },
      readAt,
    );
    // The expected record has no id or quote id because the model does not carry them, and the
    // empty note reads as undefined.
    expect(record).toEqual(
      new AcceptanceRecord({ person: 'Ana', acceptedAt: new Date(2026, 4, 2, 12, 30), medium: 'whatsapp', note: undefined }),
    );
  });
});
