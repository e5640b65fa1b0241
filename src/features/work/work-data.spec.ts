/*
 * Checks `loadWork`, the two open counters and the tile builders against the real repositories of
 * a test app whose clock stands still. Most tests store rows through the helpers, read them back
 * with `load` and compare the lists, counts or tiles. The last table skips storage and hands plain
 * rows to `materialTile`. Each test works on the `app` and `laura` set up just before it.
 */
import { type TestApp, startTestApp } from '../../app/app-testing';
import { addVisit } from '../../core/db/testing';
import type { Row } from '../../core/db/sql';
import { FakeClock } from '../../platform/fake-clock';
import { MaterialRepository } from '../materials/material-repository';
import { type Customer, addCustomer, addQuote } from '../money/money-testing';
import { ProjectRepository } from '../projects/data/project-repository';
import { QuoteRepository } from '../quotes/data/quote-repository';
import { loadWork, materialTile, openProjectCount, openQuoteCount, projectTile, quoteTile } from './work-data';
import { addMaterial, addProject } from './work-testing';

/**
 * Replaced before each test and closed after it; the exact lists expected below count on finding
 * only the test's own rows.
 */
let app: TestApp;
/**
 * Spread into the helpers' arguments to tie quotes and visits to one client and garden, which the
 * tiles show as "Laura Méndez · Casa Coyoacán".
 */
let laura: Customer;

beforeEach(async () => {
  // Months count from zero in `Date`, so this is 10 March 2026 at 10:00 local time. The expiry
  // cases below hang on that day: valid until 9 March has expired, until 10 March has not.
  app = await startTestApp({ clock: new FakeClock(new Date(2026, 2, 10, 10)) });
  laura = await addCustomer(app.database.db);
});
afterEach(() => app.close());

/**
 * Looks the repositories up at each call, so it reads from the current test's app. Call it after
 * storing the rows; an earlier result does not pick them up.
 */
const load = () => loadWork(app.get(ProjectRepository), app.get(QuoteRepository), app.get(MaterialRepository));

describe('loadWork', () => {
  it('counts only the open projects and lists every one', async () => {
    await addProject(app.database.db, laura, { title: 'Jardín vertical', status: 'en_ejecucion' });
    await addProject(app.database.db, laura, { title: 'Poda mayor', status: 'entregado' });
    await addProject(app.database.db, laura, { title: 'Riego', status: 'cancelado' });
    const { projects } = await load();
    // Sorted by title because this test is about which projects come back, not about their order.
    expect(projects.map((p) => p.title).sort()).toEqual(['Jardín vertical', 'Poda mayor', 'Riego']);
    expect(openProjectCount(projects)).toBe(1);
  });

  it('counts the drafts and shared quotes still valid today; accepted, expired, rejected and replaced ones are listed but not counted', async () => {
    const quote = (folio: string, status: string, validUntil: string) =>
      addQuote(app.database.db, { ...laura, folio, totalCents: 100, status, validUntil });
    // The accepted quote is also past its date, yet the tile table below shows that it keeps its
    // own status instead of turning into an expired one.
    await quote('P-2026-0001', 'aceptado', '2026-01-20');
    await quote('P-2026-0002', 'borrador', '2026-03-09');
    await quote('P-2026-0003', 'compartido', '2026-03-09');
    // This one and the next are valid until April, so only their status can keep them out of the
    // count.
    await quote('P-2026-0004', 'rechazado', '2026-04-01');
    await quote('P-2026-0005', 'sustituido', '2026-04-01');
    expect(openQuoteCount((await load()).quotes)).toBe(0);

    // Valid until today itself: the last day still counts as open.
    await quote('P-2026-0006', 'borrador', '2026-03-10');
    await quote('P-2026-0007', 'compartido', '2026-03-11');
    const { quotes } = await load();
    // The last stored comes first, and `validUntil` plays no part: 0006, valid until 10 March,
    // stands before 0005, valid until 1 April.
    expect(quotes.map((q) => q.folio)).toEqual([
      'P-2026-0007',
      'P-2026-0006',
      'P-2026-0005',
      'P-2026-0004',
      'P-2026-0003',
      'P-2026-0002',
      'P-2026-0001',
    ]);
    expect(openQuoteCount(quotes)).toBe(2);
  });

  it('lists the materials to buy and bought, each with the place it is needed; received and used ones are left out', async () => {
    const project = await addProject(app.database.db, laura, { title: 'Jardín vertical' });
    const visit = await addVisit(app.database.db, { ...laura, date: '2026-03-12' });
    // Stored without a status, and still listed as one to buy. Quantities are in thousandths, so
    // 2_500 reads as 2.5.
    await addMaterial(app.database.db, { project_id: project, name: 'Grava', qty_planned_milli: 2_500, unit: 'm2' });
    // Partly bought: the tile shows the 1_250 bought as 1.25 kg, not the 3_000 planned.
    await addMaterial(app.database.db, {
      visit_id: visit,
      name: 'Abono',
      qty_planned_milli: 3_000,
      qty_bought_milli: 1_250,
      unit: 'kg',
      status: 'comprado',
    });
    // Leaving out this row and the next is up to `pendingSummary`; `materialTile` tests only for
    // "comprado" and would label both "por comprar".
    await addMaterial(app.database.db, { visit_id: visit, name: 'Semillas', status: 'recibido' });
    await addMaterial(app.database.db, { project_id: project, name: 'Malla', status: 'utilizado' });

    const { pendingMaterials } = await load();
    expect(pendingMaterials.map(materialTile)).toEqual([
      { icon: 'pending', color: 'var(--mat-sys-on-surface-variant)', title: 'Grava', subtitle: 'Jardín vertical · por comprar · 2.5 m2' },
      { icon: 'shopping_cart', color: 'var(--mat-sys-on-surface-variant)', title: 'Abono', subtitle: 'Casa Coyoacán · comprado · 1.25 kg' },
    ]);
  });

  it('fails on a stored quote it cannot read', async () => {
    // The date is broken in its last character. One such quote makes the whole load reject, with
    // the stored text in the message, rather than giving a list without it.
    await addQuote(app.database.db, { ...laura, folio: 'P-2026-0001', totalCents: 100, validUntil: '2026-02-3x' });
    await expect(load()).rejects.toThrow('Fecha no válida en el presupuesto: "2026-02-3x"');
  });
});

describe('tiles', () => {
  it('a project shows its client and garden, its committed day or none, its budget and its status colour', async () => {
    await addProject(app.database.db, laura, {
      title: 'Jardín vertical',
      status: 'en_ejecucion',
      budgetCents: 150_000,
      committedDate: '2026-04-30',
    });
    // A budget of zero is printed as $0.00, not left out.
    await addProject(app.database.db, laura, { title: 'Poda mayor', status: 'entregado', budgetCents: 0 });
    await addProject(app.database.db, laura, { title: 'Riego', status: 'cancelado' });
    await addProject(app.database.db, laura, { title: 'Muro verde', status: 'pendiente_revision' });
    await addProject(app.database.db, laura, { title: 'Huerto', status: 'solicitud' });
    // Keyed by title so that the checks need no order; two projects with the same title would
    // overwrite each other here.
    const tiles = new Map((await load()).projects.map((p) => [p.title, projectTile(p, 'MXN')]));

    expect(tiles.get('Jardín vertical')).toEqual({
      icon: 'engineering',
      color: 'var(--mat-sys-tertiary)',
      title: 'Jardín vertical',
      subtitle: 'Laura Méndez · Casa Coyoacán\nEntrega 30 abr · $1,500.00',
      status: 'En ejecución',
    });
    expect(tiles.get('Poda mayor')).toEqual(
      expect.objectContaining({
        color: 'var(--mat-sys-primary)',
        subtitle: 'Laura Méndez · Casa Coyoacán\nSin fecha comprometida · $0.00',
        status: 'Entregado',
      }),
    );
    // Accepts any order and further pairs. The last two statuses have no case of their own in
    // `projectColor` and share its default colour.
    expect([...tiles.values()].map((tile) => [tile.status, tile.color])).toEqual(
      expect.arrayContaining([
        ['Cancelado', 'var(--mat-sys-error)'],
        ['Pendiente de revisión', 'var(--mat-sys-secondary)'],
        ['Solicitud', 'var(--mat-sys-secondary)'],
      ]),
    );
  });

  // Stored status, last valid day, expected label and colour. Only drafts and shared quotes turn
  // into "Vencido" once the day has passed; the other three keep their label although 20 January
  // is long gone.
  it.each<[string, string, string, string]>([
    ['borrador', '2026-03-10', 'Borrador', 'var(--mat-sys-secondary)'],
    ['borrador', '2026-03-09', 'Vencido', 'var(--mat-sys-error)'],
    ['compartido', '2026-03-20', 'Compartido', 'var(--mat-sys-tertiary)'],
    ['compartido', '2026-03-01', 'Vencido', 'var(--mat-sys-error)'],
    ['aceptado', '2026-01-20', 'Aceptado', 'var(--mat-sys-primary)'],
    ['rechazado', '2026-01-20', 'Rechazado', 'var(--mat-sys-error)'],
    ['sustituido', '2026-01-20', 'Sustituido', 'var(--mat-sys-on-surface-variant)'],
  ])('a quote stored as %s valid until %s shows "%s"', async (status, validUntil, label, color) => {
    // The total is in cents: 1_234_550 reads as $12,345.50.
    await addQuote(app.database.db, { ...laura, folio: 'P-2026-0012', totalCents: 1_234_550, status, validUntil, version: 2 });
    const [quote] = (await load()).quotes;
    const [, month, day] = validUntil.split('-');
    // Knows only the months used in the table above; a case in another month needs its entry here,
    // or the expected text would say "undefined".
    const shortMonth = { '01': 'ene', '03': 'mar' }[month];
    expect(quoteTile(quote, 'MXN')).toEqual({
      icon: 'request_quote',
      color,
      title: 'P-2026-0012 · v2',
      subtitle: `Laura Méndez · Casa Coyoacán\n$12,345.50 · vigente hasta ${Number(day)} ${shortMonth}`,
      status: label,
    });
  });

  // Where a row has both a project title and a garden name, the title wins. A null place drops out
  // together with its separator, and an empty row falls back to the defaults: "Material", zero and
  // "pieza".
  it.each<[string, Row, string, string]>([
    [
      'nothing bought: the planned quantity',
      {
        name: 'Grava',
        qty_planned_milli: 2_500,
        qty_bought_milli: 0,
        unit: 'm2',
        status: 'pendiente',
        project_title: 'Patio',
        location_name: 'Casa',
      },
      'Grava',
      'Patio · por comprar · 2.5 m2',
    ],
    [
      'some bought: the bought quantity',
      {
        name: 'Grava',
        qty_planned_milli: 2_500,
        qty_bought_milli: 1_000,
        unit: 'm2',
        status: 'comprado',
        project_title: 'Patio',
        location_name: 'Casa',
      },
      'Grava',
      'Patio · comprado · 1 m2',
    ],
    [
      'of a visit: its garden',
      { name: 'Abono', qty_planned_milli: 500, unit: 'kg', status: 'pendiente', project_title: null, location_name: 'Azotea' },
      'Abono',
      'Azotea · por comprar · 0.5 kg',
    ],
    [
      'without a place',
      { name: 'Abono', qty_planned_milli: 1_000, unit: 'kg', status: 'pendiente', project_title: null, location_name: null },
      'Abono',
      'por comprar · 1 kg',
    ],
    ['of no columns at all', {}, 'Material', 'por comprar · 0 pieza'],
  ])('a material row %s', (_case, row, title, subtitle) => {
    const tile = materialTile(row);
    // The status stays undefined in every case, since a material says whether it is bought in its
    // subtitle and has no pill.
    expect([tile.title, tile.subtitle, tile.status]).toEqual([title, subtitle, undefined]);
  });
});
