/*
 * Drives `MoneyScreen` against a test database, a settable clock and a fake page stack, and checks
 * the texts it draws. Before each test the shared app, repository and one customer are made anew;
 * `tab` is set by `openTab`, so the helpers that read the page work only after it. The screen
 * loads its data on opening and after its own actions, which is why a test writes its rows first
 * and then opens the tab. From there `segment` switches lists, `tap` presses buttons in the page
 * or in the overlay, and `waitFor` bridges lazy loading.
 */
import { PageStack } from '../../../app/ui/layers/navigation';
import { type TestApp, startTestApp } from '../../../app/app-testing';
import { FakePageStack, type ScreenHarness, normalized, shownText } from '../../../app/screen-testing';
import { scrollListToEnd, stubListLayout } from '../../../app/ui/lists/measured-rows-testing';
import { buttonByLabel, buttonsByLabel, textWithoutIcons } from '../../../app/ui/ui-testing';
import { FakeClock } from '../../../platform/fake-clock';
import { VisitDetailScreen } from '../../agenda/visit-page/visit-detail-screen';
import { QuoteDetailScreen } from '../../quotes/quote-page/quote-detail-screen';
import { Expense, Payment } from '../data/money-models';
import { PaymentKind } from '../data/money-enums';
import { MoneyRepository } from '../data/money-repository';
import { type Customer, addCustomer, addPricedVisit, addQuote } from '../money-testing';
import { type MoneyData, type MoneyRowView, expenseRow, loadMoney, outstandingRow, paymentRow } from './money-data';
import { MoneyScreen } from './money-screen';

/**
 * Months count from 1 here, while `Date` counts them from 0: `day(3, 1)` is 1 March 2026.
 */
const day = (m: number, d: number, y = 2026) => new Date(y, m - 1, d);

let app: TestApp;
let pages: FakePageStack;
let money: MoneyRepository;
let laura: Customer;
let tab: ScreenHarness<MoneyScreen>;
let clock: FakeClock;

beforeEach(async () => {
  pages = new FakePageStack();
  // Month index 2 is March, so the tab opens on March 2026 and work dated 2026-03-15 falls due
  // today.
  clock = new FakeClock(new Date(2026, 2, 15, 10));
  app = await startTestApp({ clock, providers: [{ provide: PageStack, useValue: pages }] });
  // Writes through this repository do not raise `app.state.revision`. The tests rely on that: they
  // add payments here and still expect a revision of 1 after the one write made through the app.
  money = app.unseen(MoneyRepository);
  laura = await addCustomer(app.database.db);
});
afterEach(() => app.close());

/**
 * A payment by Laura unless `fields` says otherwise, since the spread comes last and wins over the
 * defaults.
 */
const pay = (amountCents: number, paidAt: Date, fields: Partial<ConstructorParameters<typeof Payment>[0]> = {}) =>
  money.addPayment(new Payment({ clientId: laura.clientId, amountCents, paidAt, ...fields }));

async function openTab(): Promise<void> {
  tab = await app.open(MoneyScreen);
}

/** Settles until the condition holds: sheets and pages load their code on first use. */
async function waitFor(condition: () => boolean): Promise<void> {
  // Gives up after 50 rounds without throwing, so a condition that never holds shows up in the
  // expectation or click that follows.
  for (let round = 0; round < 50 && !condition(); round++) await tab.settle();
}

/**
 * Waits for the button first because sheets and dialogs are imported on demand. Those are drawn
 * outside the page, so their buttons need `tab.overlay` as the root.
 */
async function tap(label: string, root: HTMLElement = tab.element): Promise<void> {
  await waitFor(() => buttonsByLabel(root, label).length > 0);
  buttonByLabel(root, label).click();
  await tab.settle();
}

async function segment(label: string): Promise<void> {
  // Matched by its beginning because the label ends in a changing count, as in "Cobros (3)".
  const toggle = [...tab.element.querySelectorAll<HTMLButtonElement>('mat-button-toggle button')].find((b) =>
    textWithoutIcons(b).startsWith(label),
  );
  toggle!.click();
  await tab.settle();
}

/**
 * These readers are functions because the page changes between steps; each call reads the current
 * DOM.
 */
const text = () => normalized(tab.element.textContent);
const month = () => normalized(tab.element.querySelector('.month')?.textContent);
const stats = () => [...tab.element.querySelectorAll('tl-money-month-card .stat')].map(shownText);
const net = () => normalized(tab.element.querySelector('.net')?.textContent);
const segments = () => [...tab.element.querySelectorAll('mat-button-toggle')].map(textWithoutIcons);
/** Each row's texts one space apart, without its icons. */
const rows = () =>
  [...tab.element.querySelectorAll('tl-money-row')].map((row) => {
    // Icons are removed from a copy, since their names are text inside the element and removing
    // them from the live row would damage the page under test.
    const copy = row.cloneNode(true) as Element;
    copy.querySelectorAll('mat-icon').forEach((icon) => icon.remove());
    return shownText(copy);
  });
const forward = () => buttonByLabel(tab.element, 'Mes siguiente');

describe('MoneyScreen', () => {
  it("shows the current month's figures and payments, steps back over the year and never past the current month", async () => {
    await pay(10_000, day(3, 1));
    await pay(5_000, day(3, 31), { kind: PaymentKind.liquidacion, method: 'tarjeta' });
    await pay(3_000, day(3, 5), { kind: PaymentKind.reembolso });
    // The last day of the previous year: it must stay out of March's figures and appear after
    // three steps back.
    await pay(70_000, day(12, 31, 2025));
    await addPricedVisit(app.database.db, laura, 25_000, 'completada', '2026-01-10');
    await openTab();

    expect(month()).toBe('Marzo 2026');
    // The refund is subtracted: 10,000 + 5,000 − 3,000 = 12,000 cents.
    expect(net()).toBe('$120.00');
    expect(stats()).toEqual(['$0.00 Gastos pagados', '$120.00 Resultado', '$250.00 Por cobrar']);
    expect(text()).toContain('Reembolsos del mes: $30.00');
    expect(segments()).toEqual(['Cobros (3)', 'Gastos (0)', 'Deben (1)']);
    expect(text()).toContain('Pagos de Marzo 2026');
    // Newest first. The payment of 31 March is listed although today is the 15th, so the month is
    // taken whole and not cut at today.
    expect(rows()).toEqual([
      'Laura Méndez Liquidación · tarjeta · 31 mar $50.00',
      'Laura Méndez Reembolso · efectivo · 5 mar −$30.00',
      'Laura Méndez Abono · efectivo · 1 mar $100.00',
    ]);
    expect(forward().disabled).toBe(true);

    // From March, three steps pass February and January and land in December 2025, crossing the
    // year.
    await tap('Mes anterior');
    await tap('Mes anterior');
    await tap('Mes anterior');
    expect(month()).toBe('Diciembre 2025');
    expect(net()).toBe('$700.00');
    expect(text()).not.toContain('Reembolsos del mes');
    // What is owed covers all time, so the January visit still counts in full while December is
    // shown.
    expect(stats()[2]).toBe('$250.00 Por cobrar');
    expect(segments()).toEqual(['Cobros (1)', 'Gastos (0)', 'Deben (1)']);
    expect(forward().disabled).toBe(false);

    await segment('Deben');
    // Three steps are enough to return; the two spare rounds find the button disabled and do
    // nothing, showing that March is the limit.
    for (let step = 0; step < 5; step++) if (!forward().disabled) await tap('Mes siguiente');
    expect(month()).toBe('Marzo 2026');
    expect(forward().disabled).toBe(true);
    // The chosen list stays across month changes.
    expect(text()).toContain('Por cobrar');
    expect(rows()).toEqual(['Corte de césped Laura Méndez · Venció 10 ene $250.00 por cobrar']);
  });

  it('shows the empty lists with their ways in', async () => {
    await openTab();
    expect(text()).toContain('Sin cobros este mes');
    expect(text()).toContain('Cuando recibas dinero, regístralo aquí. Un anticipo o abono queda ligado al cliente y al trabajo.');
    await segment('Gastos');
    expect(text()).toContain('Sin gastos este mes');
    expect(buttonsByLabel(tab.element, 'Registrar gasto')).toHaveLength(1);
    await segment('Deben');
    expect(text()).toContain('Nada pendiente de cobro');
  });

  it('deletes a payment once confirmed and lowers the figures at once; cancelling changes nothing', async () => {
    await pay(10_000, day(3, 1));
    await pay(3_000, day(3, 2), { kind: PaymentKind.reembolso });
    await openTab();
    // The first match is the newest row, here the refund of 2 March, which is why the dialog below
    // names $30.00. Looked up on each call, as the list is drawn again after a reload.
    const menu = () => tab.element.querySelectorAll<HTMLButtonElement>('button[aria-label="Opciones: Laura Méndez"]')[0];

    menu().click();
    await tab.settle();
    await tap('Borrar pago', tab.overlay);
    expect(normalized(tab.overlay.textContent)).toContain(
      'Se quitará el registro de $30.00. Si sólo quieres devolver el dinero, registra un reembolso en lugar de borrar el cobro.',
    );
    await tap('Cancelar', tab.overlay);
    expect(segments()[0]).toBe('Cobros (2)');

    menu().click();
    await tab.settle();
    await tap('Borrar pago', tab.overlay);
    await tap('Borrar', tab.overlay);
    await waitFor(() => segments()[0] === 'Cobros (1)');
    // With the refund gone, the net is the 10,000 cents payment alone, up from $70.00.
    expect(net()).toBe('$100.00');
    expect(normalized(tab.overlay.textContent)).toContain('Pago eliminado.');
    // The confirmed deletion counts as one change; the cancelled attempt adds none.
    expect(app.state.revision).toBe(1);
  });

  it('deletes an expense with its receipt photo', async () => {
    // The stored `receiptPath` is relative to the `tolvena` folder, so the file on disk carries
    // that prefix and the expense does not.
    await app.files.createFolder('tolvena/images');
    await app.files.write('tolvena/images/gasto_1.jpg', new Uint8Array([1]));
    await money.addExpense(
      new Expense({ description: 'Tierra', expenseDate: day(3, 3), realCents: 2_000, paidCents: 2_000, receiptPath: 'images/gasto_1.jpg' }),
    );
    await openTab();
    expect(stats()[0]).toBe('$20.00 Gastos pagados');
    await segment('Gastos');
    await tap('Opciones: Tierra');
    await tap('Borrar gasto', tab.overlay);
    expect(normalized(tab.overlay.textContent)).toContain('Se eliminará «Tierra» del registro.');
    await tap('Borrar', tab.overlay);

    await waitFor(() => text().includes('Sin gastos este mes'));
    expect(stats()[0]).toBe('$0.00 Gastos pagados');
    // No file is left: deleting the expense must take its photo along, as nothing else would
    // remove it.
    expect([...app.files.files.keys()]).toEqual([]);
  });

  it('opens the work behind a payment and a balance, and loads again once its page closes; a loose payment opens nothing', async () => {
    const visitId = await addPricedVisit(app.database.db, laura, 40_000, 'completada', '2026-03-15');
    const quoteId = await addQuote(app.database.db, {
      ...laura,
      folio: 'P-2026-0007',
      totalCents: 90_000,
      status: 'aceptado',
      validUntil: '2026-03-20',
    });
    await pay(10_000, day(3, 2), { visitId });
    await pay(500, day(3, 1));
    await openTab();

    // Two payments are listed but one is a button: a row is tappable when its payment is linked to
    // some work.
    expect(tab.element.querySelectorAll('tl-money-row button.main')).toHaveLength(1);
    tab.element.querySelector<HTMLButtonElement>('tl-money-row button.main')!.click();
    await waitFor(() => pages.pushed.length === 1);
    expect(pages.pushed[0]).toEqual(expect.objectContaining({ component: VisitDetailScreen, inputs: { id: visitId } }));

    // A payment made on the page meanwhile shows once it closes.
    await app.get(MoneyRepository).addPayment(new Payment({ clientId: laura.clientId, amountCents: 20_000, paidAt: day(3, 3), quoteId }));
    // Closing the page ends the wait in `openWork`, and the reload that follows picks up the third
    // payment.
    pages.pushed[0].close();
    await waitFor(() => segments()[0] === 'Cobros (3)');
    expect(app.state.revision).toBe(1);

    await segment('Deben');
    // Each balance is the price less its linked payments: 90,000 − 20,000 = 70,000 cents for the
    // quote and 40,000 − 10,000 = 30,000 for the visit. The loose 500 cents lower neither.
    expect(rows()).toEqual([
      'Presupuesto P-2026-0007 Laura Méndez · Vence 20 mar $700.00 por cobrar',
      'Corte de césped Laura Méndez · Vence hoy $300.00 por cobrar',
    ]);
    tab.element.querySelector<HTMLButtonElement>('tl-money-row button.main')!.click();
    await waitFor(() => pages.pushed.length === 2);
    expect(pages.pushed[1]).toEqual(expect.objectContaining({ component: QuoteDetailScreen, inputs: { id: quoteId } }));
  });

  it('"Registrar cobro" of a balance suggests it as a final payment linked to the work, and loads again once saved', async () => {
    const visitId = await addPricedVisit(app.database.db, laura, 40_000, 'completada', '2026-03-15');
    await openTab();
    await segment('Deben');
    await tap('Registrar cobro: Corte de césped');
    await waitFor(() => !!tab.overlay.querySelector('tl-payment-sheet'));
    expect(normalized(tab.overlay.textContent)).toContain('Cobrar Corte de césped');
    // The suggestion is the whole balance: 40,000 cents appear as 400.00 in the field.
    expect(tab.overlay.querySelector<HTMLInputElement>('[formcontrolname="amount"]')!.value).toBe('400.00');
    await tap('Guardar pago', tab.overlay);

    await waitFor(() => text().includes('Nada pendiente de cobro'));
    expect(segments()).toEqual(['Cobros (1)', 'Gastos (0)', 'Deben (0)']);
    // Read from the table because the link to the visit cannot be seen in the row's text. A
    // missing link would leave the visit owed.
    expect(await app.database.db.all('SELECT visit_id, amount_cents, kind FROM payments')).toEqual([
      { visit_id: visitId, amount_cents: 40_000, kind: 'liquidacion' },
    ]);
  });

  describe('with a long month and much owed', () => {
    /** 400 payments and 400 expenses in March, each of its own amount, and 400 accepted quotes unpaid. */
    async function addLongLists(): Promise<void> {
      // Counts from 1 to 400. The inserts use `i % 28 + 1` as the day, so dates run from 1 to 28
      // and stay within March; `i * 100` gives each row its own amount, from $1.00 to $400.00.
      const count = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 400)`;
      await app.database.db.run(
        `${count} INSERT INTO payments (client_id, amount_cents, paid_at, created_at)
         SELECT ?, i * 100, printf('2026-03-%02dT%02d:%02d:00.000', i % 28 + 1, i % 24, i % 60), 'x' FROM n`,
        [laura.clientId],
      );
      await app.database.db.run(
        `${count} INSERT INTO expenses (description, real_cents, paid_cents, expense_date, created_at)
         SELECT 'Gasto ' || i, i * 100, i * 100, printf('2026-03-%02d', i % 28 + 1), 'x' FROM n`,
      );
      await app.database.db.run(
        `${count} INSERT INTO quotes (folio, client_id, location_id, date, valid_until, items_subtotal_cents, total_cents, status, version, created_at, updated_at)
         SELECT printf('P-2026-%04d', i), ?, ?, '2026-01-05', '2026-01-20', i * 100, i * 100, 'aceptado', 1, 'x', 'x' FROM n`,
        [laura.clientId, laura.locationId],
      );
    }

    it.each([
      ['Cobros', (data: MoneyData, currency: string) => data.payments.map((payment) => paymentRow(payment, currency))],
      ['Gastos', (data: MoneyData, currency: string) => data.expenses.map((expense) => expenseRow(expense, currency))],
      ['Deben', (data: MoneyData, currency: string) => data.outstanding.map((entry) => outstandingRow(entry, currency, day(3, 15)))],
    ])('"%s" draws only the rows on screen, from its first, and reaches its last by scrolling', async (label, views) => {
      stubListLayout();
      await addLongLists();
      await openTab();
      await segment(label);
      // The expected rows come from the same load and row functions as the screen's, so this
      // checks which rows are drawn and in what order, not how their texts are built.
      const all = views(await loadMoney(money, day(3, 1), day(3, 15)), app.settings.current().currency);
      expect(all).toHaveLength(400);
      // Title and amount are both compared, since all payments share Laura's name and differ by
      // amount. With no row drawn the result is false.
      const shows = (row: string | undefined, view: MoneyRowView) => row?.includes(view.title) === true && row.includes(view.amount);

      expect(shows(rows()[0], all[0])).toBe(true);
      expect(rows().length).toBeGreaterThanOrEqual(10);
      expect(rows().length).toBeLessThan(40);
      await scrollListToEnd(tab.element, tab.settle, () => shows(rows().at(-1), all[399]));
      expect(shows(rows().at(-1), all[399])).toBe(true);
      // Still under 40 at the end of the list, so rows scrolled out of view are dropped instead of
      // piling up.
      expect(rows().length).toBeLessThan(40);
    });
  });

  it("judges the current month again at each load: a payment recorded past midnight of the month's last day lets it step forward to it", async () => {
    // Two minutes before April begins, so there is no later month to step to yet.
    clock.set(new Date(2026, 2, 31, 23, 58));
    await addPricedVisit(app.database.db, laura, 40_000, 'completada', '2026-03-15');
    await openTab();
    expect(forward().disabled).toBe(true);

    // Moving the clock changes nothing on screen by itself: the forward button goes by the day
    // stored with the last load, and the save below causes the next one.
    clock.set(new Date(2026, 3, 1, 0, 1));
    await segment('Deben');
    await tap('Registrar cobro: Corte de césped');
    await waitFor(() => !!tab.overlay.querySelector('tl-payment-sheet'));
    await tap('Guardar pago', tab.overlay);
    await waitFor(() => text().includes('Nada pendiente de cobro'));
    expect(month()).toBe('Marzo 2026');
    // The payment was saved on 1 April, so March stays at zero although the visit is now settled.
    expect(segments()[0]).toBe('Cobros (0)');
    expect(forward().disabled).toBe(false);

    await tap('Mes siguiente');
    expect(month()).toBe('Abril 2026');
    expect(segments()[0]).toBe('Cobros (1)');
    expect(forward().disabled).toBe(true);
  });

  it('keeps what it loaded when other screens write, until a reload', async () => {
    await openTab();
    await pay(10_000, day(3, 4));
    // Signals a change to the app after the write; the tab must keep its old count of zero all the
    // same.
    app.state.refresh();
    await tab.settle();
    expect(segments()[0]).toBe('Cobros (0)');
  });

  it('a failed load offers "Reintentar", which loads again', async () => {
    // Written with SQL because `pay` takes a `Date` and could not store a malformed day such as
    // `2026-03-1x`.
    await app.database.db.run(
      "INSERT INTO payments (client_id, amount_cents, paid_at, created_at) VALUES (?, 100, '2026-03-1x', '2026-03-01T00:00:00.000')",
      [laura.clientId],
    );
    await openTab();
    expect(text()).toContain('No se pudieron abrir los cobros');
    expect(text()).toContain('La fecha "2026-03-1x" de paid_at no es válida.');
    // Recording stays possible while the load has failed.
    expect(buttonsByLabel(tab.element, 'Registrar')).toHaveLength(1);

    // Repairs the table's one row, so that the retry can read it: 100 cents, shown as $1.00.
    await app.database.db.run("UPDATE payments SET paid_at = '2026-03-02'");
    await tap('Reintentar');
    await waitFor(() => text().includes('Cobros (1)'));
    expect(net()).toBe('$1.00');
  });
});
