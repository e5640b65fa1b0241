/*
 * Exercises the quote editor's form state without rendering a screen. Before each test a fresh app
 * gets three clients and four gardens, and `formFor` then reads the editor data through the real
 * repositories and builds the form from it. The tests change controls and signals directly and
 * check the preselected client and garden, the live totals, the refusals, the dates and the
 * `Quote` that comes out. Because the form copies settings and data when it is built, a test has
 * to save its settings before it calls `formFor`.
 */
import { type TestApp, startTestApp } from '../../../app/app-testing';
import { addClient, addGarden } from '../../../core/db/testing';
import { FakeClock } from '../../../platform/fake-clock';
import { ClientRepository } from '../../clients/data/client-repository';
import { ServiceRepository } from '../../services/service-repository';
import { QuoteStatus } from '../data/quote-enums';
import { QuoteRepository } from '../data/quote-repository';
import { newQuote, quoteLine } from '../quote-testing';
import { loadQuoteEditorData } from './quote-editor-data';
import { QuoteEditorForm, type QuoteEditorStart, quoteEditorNotices } from './quote-editor-form';

/**
 * Midnight on 10 March 2026, since months count from 0. It is the same day as the app's fake
 * clock, and all expected dates below are reckoned from it.
 */
const today = new Date(2026, 2, 10);
let app: TestApp;
let ids: Record<'zoe' | 'ana' | 'beto' | 'zoeGarden' | 'anaGarden' | 'patio' | 'huerto', number>;

// Names and insertion order are picked so that sorting matters: Zoe is added first but sorts last,
// and "ana" and "huerto" are lowercase. A sort by id or by character code would put another garden
// first than the one the tests expect.
beforeEach(async () => {
  app = await startTestApp({ clock: new FakeClock(new Date(2026, 2, 10, 10, 0)) });
  const db = app.database.db;
  const zoe = await addClient(db, 'Zoe');
  const ana = await addClient(db, 'ana');
  const beto = await addClient(db, 'Beto');
  const zoeGarden = await addGarden(db, zoe, 'Azotea');
  const anaGarden = await addGarden(db, ana, 'Casa');
  // Leaves ana as a client without an active garden. She sorts first by name, so this also shows
  // that the default choice passes over her to Beto.
  await db.run('UPDATE locations SET active = 0 WHERE id = ?', [anaGarden]);
  const patio = await addGarden(db, beto, 'Patio');
  const huerto = await addGarden(db, beto, 'huerto');
  ids = { zoe, ana, beto, zoeGarden, anaGarden, patio, huerto };
});

afterEach(() => app.close());

/**
 * Reads data and settings at the moment of the call, so rows and settings written earlier in the
 * test are seen and later ones are not.
 */
async function formFor(start: QuoteEditorStart = {}): Promise<QuoteEditorForm> {
  const sources = { clients: app.get(ClientRepository), services: app.get(ServiceRepository), quotes: app.get(QuoteRepository) };
  const data = await loadQuoteEditorData(sources, start.quote);
  return new QuoteEditorForm(data, start, today, app.settings.current());
}

describe('QuoteEditorForm', () => {
  describe('chooses the client and garden it starts with', () => {
    // The start and the expected pair are functions because the table is built before `beforeEach`
    // has filled `ids`. With the unknown garden 999, the lookup falls back to the first garden,
    // huerto, which supplies Beto as client, while 999 stays because it is not null.
    it.each<[string, () => QuoteEditorStart, () => [number | null, number | null]]>([
      ['nothing given: the first active garden by client name, then garden name', () => ({}), () => [ids.beto, ids.huerto]],
      ['a garden alone: that garden and its client', () => ({ locationId: ids.zoeGarden }), () => [ids.zoe, ids.zoeGarden]],
      ['a client alone: its first active garden', () => ({ clientId: ids.zoe }), () => [ids.zoe, ids.zoeGarden]],
      ['a client without an active garden: no garden', () => ({ clientId: ids.ana }), () => [ids.ana, null]],
      ['both: as given', () => ({ clientId: ids.beto, locationId: ids.patio }), () => [ids.beto, ids.patio]],
      ['an unknown garden alone: the first garden names the client, the garden stays', () => ({ locationId: 999 }), () => [ids.beto, 999]],
    ])('%s', async (_, start, expected) => {
      const form = await formFor(start());
      expect([form.client.value, form.garden.value]).toEqual(expected());
    });

    // The start values are taken over unchecked, so the inactive garden stays selected. The
    // validator looks only among the client's active gardens, which is why the garden fails while
    // ana, still in the client list, passes.
    it('an edited quote keeps its own, and a garden no longer active fails the garden check', async () => {
      const form = await formFor({ quote: newQuote(ids.ana, ids.anaGarden, { id: 5 }) });
      expect([form.client.value, form.garden.value]).toEqual([ids.ana, ids.anaGarden]);
      expect(form.validate()).toBe(false);
      expect(form.client.valid).toBe(true);
      expect(form.garden.valid).toBe(false);
    });

    it('picking a client takes its first active garden, or none', async () => {
      const form = await formFor();
      // The value has to be set before `pickClient`, because the value change moves the signal
      // from which the client's gardens are computed.
      form.client.setValue(ids.zoe);
      form.pickClient();
      expect(form.garden.value).toBe(ids.zoeGarden);
      form.client.setValue(ids.ana);
      form.pickClient();
      expect(form.garden.value).toBeNull();
    });
  });

  // 10 March plus 20 days gives 30 March. Discount and tax of 0 show as empty texts, whereas the
  // deposit is written out as a number.
  it('a new quote starts today, valid for the settings’ days, with their deposit and conditions', async () => {
    await app.settings.save(
      app.settings.current().copyWith({ quoteValidityDays: 20, defaultDepositPercent: 40, terms: '50 % al iniciar' }),
    );
    const form = await formFor({ initialScope: 'Renovar el pasto', projectId: 3, assessmentId: 4 });
    expect(form.date()).toEqual(today);
    expect(form.validUntil()).toEqual(new Date(2026, 2, 30));
    expect([form.scope.value, form.discount.value, form.tax.value, form.deposit.value, form.terms.value]).toEqual([
      'Renovar el pasto',
      '',
      '',
      '40',
      '50 % al iniciar',
    ]);
    // `toQuote` is meant to be called only once nothing refuses the save, and a quote without
    // lines is refused.
    form.addItem(quoteLine());
    const quote = form.toQuote();
    expect(quote).toMatchObject({ id: undefined, folio: '', projectId: 3, assessmentId: 4, status: QuoteStatus.borrador, version: 1 });
  });

  // Stored integers become typed text: 123450 cents read "1,234.50", and 1650 basis points split
  // into 16 and 50 hundredths. A deposit of 0 stays "0", because the edited quote's own figure
  // wins over the default from the settings.
  it('an edited quote shows its own figures, and the business conditions when it has none', async () => {
    await app.settings.save(app.settings.current().copyWith({ terms: 'Pago contra entrega' }));
    const quote = newQuote(ids.zoe, ids.zoeGarden, { id: 5, discountCents: 123450, taxRateBp: 1650, depositPercent: 0, terms: undefined });
    const form = await formFor({ quote });
    expect([form.discount.value, form.tax.value, form.deposit.value, form.terms.value]).toEqual([
      '1,234.50',
      '16.50',
      '0',
      'Pago contra entrega',
    ]);
    expect(form.date()).toEqual(quote.date);
  });

  // 2.5 × 123 is 307.5, rounded to 308, and with 450 the subtotal is 758; the 297 of the line not
  // included is left out. Less 50 that is 708, 16 % tax is 113.28, so 113, the total is 821 and 30
  // % of it is 246.
  it('recomputes the totals on every change of the lines and the three amounts', async () => {
    const form = await formFor();
    form.deposit.setValue('30');
    form.addItem(quoteLine({ qtyMilli: 2500, unitPriceCents: 123 }));
    form.addItem(quoteLine({ qtyMilli: 1000, unitPriceCents: 450 }));
    form.addItem(quoteLine({ qtyMilli: 3000, unitPriceCents: 99, included: false }));
    form.discount.setValue('0.50');
    form.tax.setValue('16');
    expect(form.reading().totals).toEqual({
      itemsSubtotalCents: 758,
      discountCents: 50,
      taxCents: 113,
      totalCents: 821,
      depositCents: 246,
    });
    // Index 1 is the line of 450, so 308 remains. The line not included is still in the list and
    // still adds nothing.
    form.removeItem(1);
    expect(form.reading().totals?.itemsSubtotalCents).toBe(308);
    // An amount that cannot be read replaces the totals altogether: the reading then carries only
    // the refusal.
    form.deposit.setValue('150');
    expect(form.reading()).toEqual({ refusal: 'El anticipo debe ser un porcentaje entero de 0 a 100.' });
  });

  // Each case gets past the checks that come before its own. A line not charged makes the list
  // non-empty, so the zero total is what refuses; a discount of 100 pesos equals the 10000 cents
  // of the line, which also leaves a total of 0.
  it.each<[string, (form: QuoteEditorForm) => void, string | undefined]>([
    ['no line', () => undefined, quoteEditorNotices.noItems],
    ['only lines not charged', (form) => form.addItem(quoteLine({ included: false })), quoteEditorNotices.notPositive],
    [
      'a discount as large as the subtotal',
      (form) => {
        form.addItem(quoteLine({ unitPriceCents: 10000 }));
        form.discount.setValue('100');
      },
      quoteEditorNotices.notPositive,
    ],
    [
      'a deposit that is no whole percent',
      (form) => {
        form.addItem(quoteLine());
        form.deposit.setValue('12.5');
      },
      'El anticipo debe ser un porcentaje entero de 0 a 100.',
    ],
    ['one line charged', (form) => form.addItem(quoteLine()), undefined],
  ])('with %s the save is refused with %j', async (_, change, refusal) => {
    const form = await formFor();
    change(form);
    expect(form.refusal()).toBe(refusal);
  });

  // Zero is a valid percentage and not the same as an empty field, so the figure must reach the
  // stored quote as 0.
  it('a deposit of 0 % stores a deposit of 0', async () => {
    const form = await formFor();
    form.deposit.setValue('0');
    form.addItem(quoteLine());
    expect(form.toQuote()).toMatchObject({ depositPercent: 0, depositCents: 0, totalCents: 10000 });
  });

  describe('the dates', () => {
    it('a new version is dated today, whatever the stored date', async () => {
      const form = await formFor({
        quote: newQuote(ids.zoe, ids.zoeGarden, { id: 5, status: QuoteStatus.compartido, date: new Date(2026, 1, 1) }),
      });
      expect(form.newVersion).toBe(true);
      expect(form.date()).toEqual(today);
    });

    // With 20 days of validity the usual end is 30 March. The old date is replaced only when a new
    // version is made and that date lies strictly before today, so 10 March itself is kept. The
    // draft keeps 15 February because it is saved in place.
    it.each([
      [
        'a shared quote whose validity ended: the usual days from today',
        QuoteStatus.compartido,
        new Date(2026, 1, 15),
        new Date(2026, 2, 30),
      ],
      [
        'an accepted quote whose validity ended: the usual days from today',
        QuoteStatus.aceptado,
        new Date(2026, 1, 15),
        new Date(2026, 2, 30),
      ],
      ['a shared quote on its last valid day: its own validity', QuoteStatus.compartido, new Date(2026, 2, 10), new Date(2026, 2, 10)],
      ['a shared quote still valid: its own validity', QuoteStatus.compartido, new Date(2026, 3, 1), new Date(2026, 3, 1)],
      ['an expired draft, saved in place: its own validity', QuoteStatus.borrador, new Date(2026, 1, 15), new Date(2026, 1, 15)],
    ])('the validity it starts with, for %s', async (_, status, validUntil, expected) => {
      // Saved before the form is built, as the constructor works out the usual end date once.
      await app.settings.save(app.settings.current().copyWith({ quoteValidityDays: 20 }));
      const quote = newQuote(ids.zoe, ids.zoeGarden, { id: 5, status, date: new Date(2026, 1, 1), validUntil });
      const form = await formFor({ quote });
      expect(form.validUntil()).toEqual(expected);
      form.addItem(quoteLine());
      expect(form.toQuote().validUntil).toEqual(expected);
    });

    // The picker must not open before its earliest selectable day. With the quote dated 25 March
    // and validity on 20 March it opens on the 25th; the stored validity itself is not changed by
    // this.
    it.each([
      ['the validity date when it is not before the quote date', new Date(2026, 2, 12), new Date(2026, 2, 20), new Date(2026, 2, 20)],
      ['the quote date when the validity date is before it', new Date(2026, 2, 25), new Date(2026, 2, 20), new Date(2026, 2, 25)],
    ])('the validity picker opens on %s', async (_, date, validUntil, opening) => {
      const form = await formFor();
      form.date.set(date);
      form.validUntil.set(validUntil);
      expect(form.firstValidDay).toEqual(date);
      expect(form.validityOpening).toEqual(opening);
    });
  });
});
