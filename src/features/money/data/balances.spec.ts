/*
 * Runs the balance statements on a real SQLite database through the money repository and checks
 * both the figures and the query plans. Before each test an app is started and one client added;
 * the helpers below lean on those shared variables, so they work only inside a test. A test
 * typically adds work, books payments against it and compares the complete list of what is still
 * owed, so a stray entry fails it as much as a missing one. The last tests read SQLite's plan
 * instead of its results, which ties them to the aliases and index names used in the SQL.
 */
import { type TestApp, startTestApp } from '../../../app/app-testing';
import type { AppDatabase } from '../../../core/db/app-database';
import { FakeClock } from '../../../platform/fake-clock';
import { ChangeRequest, Project } from '../../projects/data/project-models';
import { ChangeStatus, ProjectStatus } from '../../projects/data/project-enums';
import { ProjectRepository } from '../../projects/data/project-repository';
import { outstandingTotal } from './balance-sql';
import { Payment } from './money-models';
import { PaymentKind } from './money-enums';
import { MoneyRepository, paymentTotalsQuery, paymentsQuery } from './money-repository';
import { addCustomer, addPricedVisit, addQuote, replaceQuote, type Customer } from '../money-testing';

let app: TestApp;
let database: AppDatabase;
let money: MoneyRepository;
let projects: ProjectRepository;
let laura: Customer;

beforeEach(async () => {
  // Months count from 0, so the clock stands at 15 March 2026, 10:00 local time.
  app = await startTestApp({ clock: new FakeClock(new Date(2026, 2, 15, 10, 0)) });
  database = app.database;
  money = app.get(MoneyRepository);
  projects = app.get(ProjectRepository);
  // Payments and projects made by the helpers take their client from here, so this must be set
  // before a test body runs.
  laura = await addCustomer(database.db);
});

afterEach(() => app.close());

/**
 * The links are not exclusive: one payment may name both a quote and the project that quote
 * belongs to, and the balance must then count it once.
 */
type Link = { quoteId?: number; projectId?: number; visitId?: number };

function pay(amountCents: number, link: Link, kind: PaymentKind = PaymentKind.abono): Promise<number> {
  // The amount stays positive for a refund too; the kind alone turns it negative in the sums.
  return money.addPayment(new Payment({ clientId: laura.clientId, amountCents, paidAt: new Date(2026, 2, 1), kind, ...link }));
}

function addProject(budgetCents: number, status: ProjectStatus = ProjectStatus.confirmado, committed?: Date): Promise<number> {
  const project = new Project({ ...laura, title: 'Pasto nuevo', budgetCents, status, committedDate: committed });
  return projects.saveProject(project, false);
}

async function addChange(projectId: number, priceDeltaCents: number, status: ChangeStatus): Promise<void> {
  await projects.saveChange(new ChangeRequest({ projectId, description: 'Dos árboles más', priceDeltaCents, status }));
}

/** The outstanding entries, with the total checked to be their sum. */
async function owed(): Promise<{ kind: string; id: number; balance: number }[]> {
  const items = await money.outstandingItems();
  // The total and the list are separate statements built from the same work kinds, and only the
  // list joins the clients and filters its rows. Comparing them here catches one drifting from the
  // other in each test that calls this. The sum starts at 0, so an empty list expects a total of
  // 0.
  expect(await money.outstandingTotal()).toBe(items.reduce((sum, item) => sum + item.balance, 0));
  // Label, client and due date are dropped so the tests can match entries exactly on what
  // identifies them and their balance.
  return items.map(({ kind, id, balance }) => ({ kind, id, balance }));
}

describe('project balance', () => {
  it('counts accepted changes, its own payments and its quotes’ payments, refunds negative', async () => {
    const projectId = await addProject(1000);
    await addChange(projectId, 200, ChangeStatus.aceptado);
    // A rejected change must leave the balance alone; if it counted, the project would owe 500
    // more.
    await addChange(projectId, 500, ChangeStatus.rechazado);
    // The quote is accepted, yet it gets no entry of its own because it has a project; its
    // payments go to the project instead.
    const quoteId = await addQuote(database.db, { ...laura, folio: 'P-2026-0001', totalCents: 1000, status: 'aceptado', projectId });
    await pay(300, { projectId });
    await pay(100, { quoteId }, PaymentKind.anticipo);
    await pay(50, { projectId }, PaymentKind.reembolso);

    // 300 on the project plus 100 on its quote less the 50 refunded gives 350. The effective total
    // is 1000 + 200 accepted, so 1200 - 350 leaves 850.
    expect(await money.paidForProject(projectId)).toBe(350);
    expect(await owed()).toEqual([{ kind: 'project', id: projectId, balance: 850 }]);
  });

  // The 1000 is entirely unpaid in both cases, so only the status can keep the project off the
  // list.
  it.each([ProjectStatus.entregado, ProjectStatus.cancelado])('leaves a project %s out, even with a balance', async (status) => {
    await addProject(1000, status);
    expect(await owed()).toEqual([]);
  });

  // These are the open statuses besides confirmado, which the helper uses by default and other
  // tests cover.
  it.each([ProjectStatus.solicitud, ProjectStatus.presupuestado, ProjectStatus.enEjecucion, ProjectStatus.pendienteRevision])(
    'counts a project %s',
    async (status) => {
      const id = await addProject(1000, status);
      expect(await owed()).toEqual([{ kind: 'project', id, balance: 1000 }]);
    },
  );
});

describe('quote balance', () => {
  it('counts an accepted quote without a project until it is linked to one', async () => {
    const quoteId = await addQuote(database.db, { ...laura, folio: 'P-2026-0007', totalCents: 40000, status: 'aceptado' });
    await addQuote(database.db, { ...laura, folio: 'P-2026-0008', totalCents: 9000, status: 'compartido' });
    const [entry] = await money.outstandingItems();
    // The label is put together in SQL from a fixed word and the folio, and the due date is the
    // quote's valid_until.
    expect(entry).toEqual({
      kind: 'quote',
      id: quoteId,
      client_id: laura.clientId,
      label: 'Presupuesto P-2026-0007',
      client_name: 'Laura Méndez',
      due_date: '2026-01-20',
      balance: 40000,
    });
    // Object equality ignores the order of keys, so the column order of the statement is checked
    // separately.
    expect(Object.keys(entry)).toEqual(['kind', 'id', 'client_id', 'label', 'client_name', 'due_date', 'balance']);

    // The budget differs from the quote's 40000 on purpose of the check: 35000 in the result can
    // only come from the project.
    const projectId = await addProject(35000);
    await database.db.update('quotes', { project_id: projectId }, 'id = ?', [quoteId]);
    // Once linked, the quote fails the project_id IS NULL filter and the project stands for the
    // work, so the same job is not owed twice. The shared quote of 9000 is absent as well, since
    // only accepted ones count.
    expect(await owed()).toEqual([{ kind: 'project', id: projectId, balance: 35000 }]);
  });

  it('counts what was paid on a replaced version for the version that replaced it', async () => {
    const a = await addQuote(database.db, { ...laura, folio: 'P-2026-0001', totalCents: 10000, status: 'aceptado' });
    await pay(3000, { quoteId: a });
    expect(await owed()).toEqual([{ kind: 'quote', id: a, balance: 7000 }]);

    const b = await replaceQuote(database.db, a, { ...laura, folio: 'P-2026-0002', totalCents: 10000, version: 2 });
    // The new version is not accepted yet, and the old one no longer passes the filter on accepted
    // quotes, so for the moment nothing is owed.
    expect(await owed()).toEqual([]);
    await database.db.update('quotes', { status: 'aceptado' }, 'id = ?', [b]);

    // The new version has no payment of its own; the 3000 reaches it through replaced_by_id,
    // leaving 10000 - 3000 = 7000.
    expect(await owed()).toEqual([{ kind: 'quote', id: b, balance: 7000 }]);
    expect(await money.paidForQuote(b)).toBe(3000);
    // The walk goes only backwards from the quote asked about, so the old version still reports
    // just its own 3000.
    expect(await money.paidForQuote(a)).toBe(3000);
  });

  it('follows a chain of versions and counts each payment once', async () => {
    const a = await addQuote(database.db, { ...laura, folio: 'P-2026-0001', totalCents: 10000, status: 'aceptado' });
    await pay(1000, { quoteId: a });
    const b = await replaceQuote(database.db, a, { ...laura, folio: 'P-2026-0002', totalCents: 12000, status: 'aceptado' });
    await pay(2000, { quoteId: b });
    await pay(500, { quoteId: b }, PaymentKind.reembolso);
    const c = await replaceQuote(database.db, b, { ...laura, folio: 'P-2026-0003', totalCents: 15000, status: 'aceptado' });

    // The first payment reaches the third version over two replacements: 1000 + 2000 - 500 = 2500,
    // and 15000 - 2500 leaves 12500. The middle version was accepted too, but has no entry after
    // being replaced.
    expect(await money.paidForQuote(c)).toBe(2500);
    expect(await owed()).toEqual([{ kind: 'quote', id: c, balance: 12500 }]);
  });

  it('counts a replaced version’s payments for the project of the version that replaced it', async () => {
    const a = await addQuote(database.db, { ...laura, folio: 'P-2026-0001', totalCents: 10000, status: 'aceptado' });
    await pay(3000, { quoteId: a });
    const projectId = await addProject(10000);
    const b = await replaceQuote(database.db, a, { ...laura, folio: 'P-2026-0002', totalCents: 10000, status: 'aceptado', projectId });
    // This payment matches the project both directly and through its quote. Counted twice it would
    // make 5000 paid; the expected figure is 3000 + 1000 = 4000.
    await pay(1000, { quoteId: b, projectId });

    expect(await money.paidForProject(projectId)).toBe(4000);
    expect(await owed()).toEqual([{ kind: 'project', id: projectId, balance: 6000 }]);
  });
});

describe('visit balance', () => {
  // Each case gives a name, price, status, payments and the balance expected in the list,
  // undefined meaning no entry. A refund reopens a paid visit: 50000 - (50000 - 10000) = 10000.
  // The visit without a price has a balance of 0 + 100 = 100 after its refund, so it is the price
  // filter that leaves it out, not the balance. One cent is the smallest balance still owed.
  it.each<[string, number, string, [number, PaymentKind][], number | undefined]>([
    ['paid in full', 50000, 'completada', [[50000, PaymentKind.liquidacion]], undefined],
    [
      'paid in full, then partly refunded',
      50000,
      'completada',
      [
        [50000, PaymentKind.liquidacion],
        [10000, PaymentKind.reembolso],
      ],
      10000,
    ],
    ['without a price, whatever was paid', 0, 'completada', [[100, PaymentKind.reembolso]], undefined],
    ['scheduled, with a price', 50000, 'programada', [], undefined],
    ['overpaid', 1000, 'completada', [[3000, PaymentKind.abono]], undefined],
    ['one cent open', 1000, 'completada', [[999, PaymentKind.abono]], 1],
  ])('a visit %s', async (_, price, status, payments, outstanding) => {
    const visitId = await addPricedVisit(database.db, laura, price, status);
    for (const [amount, kind] of payments) await pay(amount, { visitId }, kind);
    const expected = outstanding === undefined ? [] : [{ kind: 'visit', id: visitId, balance: outstanding }];
    expect(await owed()).toEqual(expected);
    // The balance of a single visit is not filtered by status, price or sign: the overpaid case
    // gives 1000 - 3000 = -2000 here although the list omits it.
    expect(await money.visitBalance(visitId)).toBe(price - payments.reduce((s, [a, k]) => s + (k === PaymentKind.reembolso ? -a : a), 0));
  });

  it('gives 0 for a missing visit, quote or project', async () => {
    // None of these ids exists. A SUM over no rows is NULL in SQL, so the paid amounts rely on
    // COALESCE to become 0.
    expect(await money.visitBalance(999)).toBe(0);
    expect(await money.paidForVisit(999)).toBe(0);
    expect(await money.paidForQuote(999)).toBe(0);
    expect(await money.paidForProject(999)).toBe(0);
  });
});

describe('outstanding work', () => {
  it('lets no overpaid job lower the total and sorts by balance, largest first', async () => {
    // Its balance is 1000 - 3000 = -2000; if that were summed, the total below would be 31000
    // instead of 33000.
    const overpaid = await addPricedVisit(database.db, laura, 1000, 'completada');
    await pay(3000, { visitId: overpaid });
    const visit = await addPricedVisit(database.db, laura, 5000, 'completada', '2026-02-10');
    const projectId = await addProject(20000, ProjectStatus.enEjecucion);
    const quoteId = await addQuote(database.db, { ...laura, folio: 'P-2026-0003', totalCents: 8000, status: 'aceptado', validUntil: '' });

    expect(await owed()).toEqual([
      { kind: 'project', id: projectId, balance: 20000 },
      { kind: 'quote', id: quoteId, balance: 8000 },
      { kind: 'visit', id: visit, balance: 5000 },
    ]);
    const items = await money.outstandingItems();
    // The entries arrive as project, quote, visit. The project was given no committed date and the
    // quote an empty one, and both must read as null rather than as empty text.
    expect(items.map((item) => item.due_date)).toEqual([null, null, '2026-02-10']);
    expect(await money.outstandingTotal()).toBe(33000);
  });

  it('leaves payments out of every balance once their work is deleted', async () => {
    const visitId = await addPricedVisit(database.db, laura, 5000, 'completada');
    const quoteId = await addQuote(database.db, { ...laura, folio: 'P-2026-0004', totalCents: 8000, status: 'aceptado' });
    await pay(5000, { visitId });
    await pay(1000, { quoteId });
    // This removes the visit by plain SQL, so what happens to its payment is left to the database
    // itself.
    await database.db.run('DELETE FROM visits WHERE id = ?', [visitId]);
    expect(await owed()).toEqual([{ kind: 'quote', id: quoteId, balance: 7000 }]);
    // Both payments survive the deletion. The first has lost its link to the visit and the second
    // never had one, so the 5000 no longer counts towards any work.
    expect((await money.payments()).map((p) => p.visitId)).toEqual([undefined, undefined]);
  });

  it('reads the completed visits and what was paid on them from indexes alone, scanning neither table', async () => {
    // The plan is asked for with the statement's own parameters; each row's detail column
    // describes one step.
    const plan = (await database.db.all(`EXPLAIN QUERY PLAN ${outstandingTotal.sql}`, outstandingTotal.params)).map((row) =>
      String(row['detail']),
    );
    // The array must hold this exact text, so renaming the alias or the index breaks the test.
    // COVERING means the index holds every column needed and the table itself is not read.
    expect(plan).toContain('SEARCH v USING COVERING INDEX idx_visits_status (status=? AND price_cents>?)');
    expect(plan).toContain('SEARCH p USING COVERING INDEX idx_payments_visit (visit_id=?)');
    // The word boundary keeps p from matching aliases such as pr and pp, so a scan of the projects
    // is still allowed.
    expect(plan.filter((step) => /^SCAN (v|visits|p|payments)\b/.test(step))).toEqual([]);
  });

  it("adds up each visit's payments once for the total, not a second time to keep the balances owed", async () => {
    const plan = (await database.db.all(`EXPLAIN QUERY PLAN ${outstandingTotal.sql}`, outstandingTotal.params)).map((row) =>
      String(row['detail']),
    );
    // Evaluating the visit balance a second time would add another identical step, which a mere
    // containment check would not notice.
    expect(plan.filter((step) => step === 'SEARCH p USING COVERING INDEX idx_payments_visit (visit_id=?)')).toHaveLength(1);
  });

  it("sums a span of days' payments from the date index alone, without reading the payments table", async () => {
    const { sql, params } = paymentTotalsQuery({ from: new Date(2026, 2, 1), to: new Date(2026, 2, 31) });
    const plan = (await database.db.all(`EXPLAIN QUERY PLAN ${sql}`, params)).map((row) => String(row['detail']));
    // Both ends of the span must narrow the index search; a plan that used only one bound would
    // print a different text.
    expect(plan).toContain('SEARCH p USING COVERING INDEX idx_payments_date (paid_at>? AND paid_at<?)');
  });

  it("reads one client's payments through the client index, not by scanning every payment", async () => {
    const { sql, params } = paymentsQuery({ clientId: laura.clientId });
    const plan = (await database.db.all(`EXPLAIN QUERY PLAN ${sql}`, params)).map((row) => String(row['detail']));
    // Here the index is not a covering one: it finds the client's payments, and their remaining
    // columns are then read from the table.
    expect(plan).toContain('SEARCH p USING INDEX idx_payments_client (client_id=?)');
  });
});
