/*
 * Tests the quote page from the outside: each test stores a quote, opens the page on it and reads
 * the text, colours and menu it renders. The helpers build a fixture with a database, repositories
 * and settings, and hand back a page that can be queried by line label and card title. Data has to
 * be stored before the page opens, since the page reads it while loading. Tests that change
 * something later have to settle the page or ask it to refresh.
 */
import { Dates } from '../../../core/utils/dates';
import { Money } from '../../../core/utils/money';
import { QuoteStatus } from '../data/quote-enums';
import { type QuotePageFixture, addPayment, openQuoteFixture, openQuotePage, storeQuote } from './quote-page-testing';

/**
 * Shared by all tests, but replaced before each one, so no quote or setting carries over.
 */
let f: QuotePageFixture;

// Has to finish before a test body runs, because storing a quote already needs the open database.
beforeEach(async () => {
  f = await openQuoteFixture();
});

// The arrow returns the result of close, so the test runner waits for it if it is a promise.
afterEach(() => f.app.close());

/**
 * Writes columns straight into the quotes table, past the repository, so a test can put a quote
 * into a state without the actions that lead there. Call it before opening the page.
 */
async function setStored(quoteId: number, columns: Record<string, string | number | null>): Promise<void> {
  await f.db.update('quotes', columns, 'id = ?', [quoteId]);
}

describe('QuoteDetailScreen', () => {
  // Deposit and total are compared with the stored quote, so the test checks what the page shows
  // and not how the amounts are worked out.
  it('shows the quote card: folio, version, names, status, dates, total and deposit, and the scope', async () => {
    const id = await storeQuote(f, { depositPercent: 30, taxRateBp: 1600, discountCents: 500 });
    // Read back after storing, because the repository's copy holds the amounts that the
    // expectations need.
    const stored = (await f.quotes.byId(id))!;
    const page = await openQuotePage(f, id);

    const card = page.element.querySelector('tl-quote-summary-card')!;
    expect(card.querySelector('.title')?.textContent).toBe('P-0042');
    expect(card.querySelector('.subtitle')?.textContent).toBe('Versión 1 · Laura Méndez · Casa Coyoacán');
    expect(card.querySelector('tl-status-pill')?.textContent?.trim()).toBe('Borrador');
    // Months count from 0 in Date, so 2 is March: the quote is dated 10 March and valid until 25
    // March 2026.
    expect(page.line('Fecha')?.textContent).toBe(Dates.longDate(new Date(2026, 2, 10)));
    expect(page.line('Vigencia')?.textContent).toBe(`Hasta ${Dates.longDate(new Date(2026, 2, 25))}`);
    // Still valid, so no inline colour is set.
    expect(page.line('Vigencia')?.style.color).toBe('');
    expect(page.line('Total')?.textContent).toBe(Money.format(stored.totalCents));
    // Guards the next expectation: a deposit of 0 would let it pass without showing that 30
    // percent was applied.
    expect(stored.depositCents).toBeGreaterThan(0);
    expect(page.line('Anticipo')?.textContent).toBe(`${Money.format(stored.depositCents)} (30%)`);
    expect(card.textContent).toContain('Poda y limpieza del jardín');
    // This quote replaces none and has no conditions written, so neither the note nor the
    // conditions card may appear.
    expect(page.text()).not.toContain('Reemplaza una versión anterior.');
    expect(page.text()).not.toContain('Condiciones');
  });

  it('shows a draft past its validity as "Vencido" in the error colour, still offering "Eliminar" and no project', async () => {
    // One day before 10 March 2026, the date that quotes and acceptances get in these tests.
    const id = await storeQuote(f, { validUntil: new Date(2026, 2, 9) });
    const page = await openQuotePage(f, id);

    const pill = page.element.querySelector<HTMLElement>('tl-status-pill')!;
    expect(pill.textContent?.trim()).toBe('Vencido');
    expect(pill.style.color).toBe('var(--mat-sys-error)');
    expect(page.line('Vigencia')?.style.color).toBe('var(--mat-sys-error)');
    // The menu follows the stored status, which is still a draft even though the pill says
    // "Vencido"; that is why "Eliminar" stays.
    expect(await page.menuEntries()).toEqual(['Editar', 'Marcar rechazado', 'Eliminar']);
    expect(page.hasButton('Convertir en proyecto')).toBe(false);
  });

  // The labels and colours are written out here instead of taken from the status helpers, so a
  // change in those helpers makes a case fail.
  it.each([
    [QuoteStatus.borrador, 'Borrador', 'var(--mat-sys-secondary)'],
    [QuoteStatus.compartido, 'Compartido', 'var(--mat-sys-tertiary)'],
    [QuoteStatus.aceptado, 'Aceptado', 'var(--mat-sys-primary)'],
    [QuoteStatus.rechazado, 'Rechazado', 'var(--mat-sys-error)'],
    [QuoteStatus.sustituido, 'Sustituido', 'var(--mat-sys-on-surface-variant)'],
  ])('shows a quote stored as %s with the pill "%s" in %s', async (status, label, color) => {
    const id = await storeQuote(f);
    // Set directly, since some of these states would otherwise need an acceptance, a rejection or
    // a second version first.
    await setStored(id, { status });
    const page = await openQuotePage(f, id);
    const pill = page.element.querySelector<HTMLElement>('tl-status-pill')!;
    expect(pill.textContent?.trim()).toBe(label);
    expect(pill.style.color).toBe(color);
  });

  // One of the three lines is not charged, which shows that its amount is listed but left out of
  // the subtotal.
  it('lists every line with its amount, strikes through and marks the one not charged, and adds up the stored totals', async () => {
    const id = await storeQuote(f, { discountCents: 500, taxRateBp: 1600 });
    const stored = (await f.quotes.byId(id))!;
    const page = await openQuotePage(f, id);

    // Spread into an array because a NodeList has no map.
    const rows = [...page.element.querySelectorAll('tl-quote-items-card .item')];
    expect(
      rows.map((row) => [
        row.querySelector('.description')?.textContent,
        row.querySelector('.detail')?.textContent,
        row.querySelector('.amount')?.textContent,
      ]),
    ).toEqual([
      ['Poda de setos', '1 hora × $10.00', '$10.00'],
      ['Tierra negra', '2.5 bulto × $10.00', '$25.00'],
      ['Retiro de tronco', '1 hora × $100.00 · no cobrado', '$100.00'],
    ]);
    // The order matters: the uncharged line is the third one stored.
    expect(rows.map((row) => row.classList.contains('excluded'))).toEqual([false, false, true]);
    // Reads the computed style, so the test fails when the class is there but the style rule no
    // longer applies.
    expect(getComputedStyle(rows[2].querySelector('.description')!).textDecoration).toContain('line-through');
    expect(rows[2].querySelector('mat-icon')?.textContent?.trim()).toBe('do_not_disturb_on');

    // 1000 + 2500 = 3500 cents; the 10000 of the uncharged line do not count.
    expect(stored.itemsSubtotalCents).toBe(3500);
    // The card title narrows the search, because "Total" also appears in the summary and payments
    // cards.
    expect(page.line('Subtotal', 'Conceptos')?.textContent).toBe('$35.00');
    expect(page.line('Descuento', 'Conceptos')?.textContent).toBe('- $5.00');
    expect(page.line('Impuesto', 'Conceptos')?.textContent).toBe(Money.format(stored.taxCents));
    expect(page.line('Total', 'Conceptos')?.textContent).toBe(Money.format(stored.totalCents));
  });

  // The default quote has neither, so the computed totals give undefined and the template skips
  // both lines.
  it('leaves out the discount and tax lines when they are 0', async () => {
    const page = await openQuotePage(f, await storeQuote(f));
    expect(page.line('Descuento', 'Conceptos')).toBeUndefined();
    expect(page.line('Impuesto', 'Conceptos')).toBeUndefined();
  });

  it('shows the conditions that are written, and the note of a new version', async () => {
    // Stored first because the second quote needs its id as the one it replaces.
    const first = await storeQuote(f, { folio: 'P-0041' });
    const id = await storeQuote(f, { leadDays: '5 días hábiles', terms: 'Pago al terminar', previousQuoteId: first, version: 2 });
    const page = await openQuotePage(f, id);
    expect(page.line('Tiempo', 'Condiciones')?.textContent).toBe('5 días hábiles');
    // No exclusions were given, so this line is missing while the other two are shown.
    expect(page.line('No incluye', 'Condiciones')).toBeUndefined();
    expect(page.line('Acuerdo', 'Condiciones')?.textContent).toBe('Pago al terminar');
    expect(page.text()).toContain('Reemplaza una versión anterior. La anterior se conserva como sustituida.');
  });

  // 2000 paid less 500 refunded gives 1500, and the total of 3500 less that leaves 2000 owed.
  it('shows the net paid with refunds taken off, the balance owed in the error colour, and each payment newest first', async () => {
    const id = await storeQuote(f);
    // The older payment is added first, so the expected list, newest first, cannot come from the
    // order of insertion.
    await addPayment(f, id, 2000, 'anticipo', '2026-03-01');
    await addPayment(f, id, 500, 'reembolso', '2026-03-04');
    const page = await openQuotePage(f, id);

    expect(page.line('Total', 'Cobros')?.textContent).toBe('$35.00');
    expect(page.line('Pagado', 'Cobros')?.textContent).toBe('$15.00');
    expect(page.line('Saldo', 'Cobros')?.textContent).toBe('$20.00');
    expect(page.line('Saldo', 'Cobros')?.style.color).toBe('var(--mat-sys-error)');
    // Reads each payment as a pair of title and detail, so one comparison covers both the texts
    // and their order.
    const payments = [...page.element.querySelectorAll('tl-quote-payments-card .payment')].map((row) => [
      row.querySelector('.title')?.textContent,
      row.querySelector('.detail')?.textContent,
    ]);
    expect(payments).toEqual([
      ['Reembolso · $5.00', `${Dates.shortDate(new Date(2026, 2, 4))} · transferencia`],
      ['Anticipo · $20.00', `${Dates.shortDate(new Date(2026, 2, 1))} · transferencia`],
    ]);
  });

  // Covers the three signs of the balance on a total of 3500 cents: 3500 still owed, 0 when paid
  // in full, and 3500 - 4000 = -500 when overpaid. Only the first one gets the error colour.
  it.each([
    ['nothing paid', [], '$35.00', 'var(--mat-sys-error)'],
    ['paid in full', [3500], '$0.00', 'var(--mat-sys-primary)'],
    ['overpaid', [4000], '-$5.00', 'var(--mat-sys-primary)'],
  ])('with %s shows the balance in the colour of its sign', async (_case, amounts, balance, color) => {
    const id = await storeQuote(f);
    // Awaited one by one, so the payments are stored in the order of the list before the page
    // loads.
    for (const amount of amounts) await addPayment(f, id, amount);
    const page = await openQuotePage(f, id);
    expect(page.line('Saldo', 'Cobros')?.textContent).toBe(balance);
    expect(page.line('Saldo', 'Cobros')?.style.color).toBe(color);
  });

  it('shows the latest acceptance with who, when, the medium as stored and the note', async () => {
    const id = await storeQuote(f);
    // No date is passed, so the one shown below comes from the fixture's current day.
    await f.quotes.accept({ quoteId: id, person: 'Laura Méndez', medium: 'llamada', note: 'Confirmó por teléfono' });
    const page = await openQuotePage(f, id);
    expect(page.line('Aceptó')?.textContent).toBe('Laura Méndez');
    expect(page.line('Cuándo')?.textContent).toBe(Dates.longDate(new Date(2026, 2, 10)));
    // The text is the stored medium itself; the card does not look up a label for it.
    expect(page.line('Medio')?.textContent).toBe('llamada');
    expect(page.line('Nota')?.textContent).toBe('Confirmó por teléfono');
    // The card has two exclusive branches, so the invitation to record an acceptance must be gone.
    expect(page.text()).not.toContain('Todavía no hay una aceptación registrada.');
  });

  it('without an acceptance says so and offers to record one', async () => {
    const page = await openQuotePage(f, await storeQuote(f));
    expect(page.text()).toContain('Todavía no hay una aceptación registrada.');
    // Exactly one button: the one in the branch without an acceptance.
    expect(page.element.querySelectorAll('tl-quote-acceptance-card button')).toHaveLength(1);
  });

  // A linked project wins over the status. Only an accepted quote without one offers to create it,
  // and a shared quote without one shows neither card.
  it.each([
    [QuoteStatus.aceptado, false, 'Siguiente paso'],
    [QuoteStatus.aceptado, true, 'Proyecto vinculado'],
    [QuoteStatus.compartido, true, 'Proyecto vinculado'],
    [QuoteStatus.compartido, false, undefined],
  ])('stored as %s, with a project: %s, shows %s', async (status, withProject, shown) => {
    const id = await storeQuote(f);
    // Inserted as a raw row because only its id and title matter here; null leaves the quote
    // without a project.
    const projectId = withProject
      ? await f.db.insert('projects', {
          client_id: f.clientId,
          location_id: f.gardenId,
          title: 'Jardín de lluvia',
          created_at: '2026-03-01T08:00:00.000',
          updated_at: '2026-03-01T08:00:00.000',
        })
      : null;
    await setStored(id, { status, project_id: projectId });
    const page = await openQuotePage(f, id);
    // Each case checks both cards, so the undefined case proves that neither is shown.
    expect(page.text().includes('Siguiente paso')).toBe(shown === 'Siguiente paso');
    expect(page.hasButton('Convertir en proyecto')).toBe(shown === 'Siguiente paso');
    expect(page.text().includes('Proyecto vinculado')).toBe(shown === 'Proyecto vinculado');
    if (withProject) expect(page.text()).toContain('Jardín de lluvia');
  });

  // Deleting is offered only for a draft, and rejecting in every listed state but the rejected
  // one. The order of the entries is part of the check.
  it.each([
    [QuoteStatus.borrador, ['Editar', 'Marcar rechazado', 'Eliminar']],
    [QuoteStatus.compartido, ['Editar', 'Marcar rechazado']],
    [QuoteStatus.aceptado, ['Editar', 'Marcar rechazado']],
    [QuoteStatus.sustituido, ['Editar', 'Marcar rechazado']],
    [QuoteStatus.rechazado, ['Editar']],
  ])('stored as %s offers the menu %j', async (status, entries) => {
    const id = await storeQuote(f);
    await setStored(id, { status });
    const page = await openQuotePage(f, id);
    expect(await page.menuEntries()).toEqual(entries);
  });

  // The amounts are formatted in a computed value that reads the current settings, so saving them
  // is enough to rewrite the page.
  it('writes money in the currency of the current settings without loading again', async () => {
    const page = await openQuotePage(f, await storeQuote(f));
    // copyWith changes the currency alone and keeps the other settings.
    await f.app.settings.save(f.app.settings.current().copyWith({ currency: 'USD' }));
    await page.settle();
    // The same 3500 cents as before, now written in the other currency.
    expect(page.line('Total')?.textContent).toBe(Money.format(3500, 'USD'));
  });

  it('shows "El presupuesto ya no existe." for a missing quote, and after it was deleted elsewhere on the next reload', async () => {
    // No quote was stored in this test yet, so the load fails.
    const missing = await openQuotePage(f, 999);
    expect(missing.text()).toContain('No se pudo abrir el presupuesto');
    expect(missing.text()).toContain('El presupuesto ya no existe.');
    // Without a loaded quote there is no menu of actions.
    expect(missing.hasButton('Más opciones')).toBe(false);
    expect(missing.hasButton('Editar')).toBe(true);
    // Removes the first page before the second one opens, so the two do not live side by side.
    missing.fixture.destroy();

    const id = await storeQuote(f);
    const page = await openQuotePage(f, id);
    // Deleted through the repository and not through the page, which goes on showing the old view
    // until it loads again.
    await f.quotes.delete(id);
    // Fires the event the page listens for, without simulating the gesture.
    page.element.querySelector('tl-pull-to-refresh')!.dispatchEvent(new CustomEvent('refresh'));
    await page.settle();
    expect(page.text()).toContain('El presupuesto ya no existe.');
  });
});
