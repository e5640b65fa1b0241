/*
 * Drives the "Hoy" tab through a started test app: rows are written straight to its database, the
 * tab is opened, and the assertions read the text on screen. The clock and the page stack are
 * fakes, so the day is fixed and opened pages wait in pages.pushed until a test closes them.
 * beforeEach fills the shared variables except tab, which openTab sets. Rows for the first load
 * must therefore be written before openTab, and the helpers that read tab called after it.
 */
import { PageStack } from '../../app/ui/layers/navigation';
import { type TestApp, startTestApp } from '../../app/app-testing';
import { FakePageStack, type ScreenHarness, normalized, shownText } from '../../app/screen-testing';
import { buttonByLabel, buttonsByLabel } from '../../app/ui/ui-testing';
import type { Executor } from '../../core/db/executor';
import { addClient, addGarden, addVisit, countRows } from '../../core/db/testing';
import { FakeClock } from '../../platform/fake-clock';
import { VisitEditorScreen } from '../agenda/visit-editor/visit-editor-screen';
import { VisitDetailScreen } from '../agenda/visit-page/visit-detail-screen';
import { addQuote } from '../money/money-testing';
import { QuoteEditorScreen } from '../quotes/quote-editor/quote-editor-screen';
import { SettingsScreen } from '../settings/settings-hub/settings-screen';
import { TodayScreen } from './today-screen';

/**
 * Fills the timestamp columns of inserted rows. Used as done_at, its mere presence is what counts:
 * such a follow-up is no longer pending.
 */
const stamp = '2026-03-01T08:00:00.000';

let app: TestApp;
let db: Executor;
let pages: FakePageStack;
let clock: FakeClock;
let tab: ScreenHarness<TodayScreen>;

beforeEach(async () => {
  // A new stack for each test, so pages.pushed starts empty and the lengths the tests wait for
  // count from zero. It has to exist before startTestApp, which receives it as a provider.
  pages = new FakePageStack();
  // Tuesday 10 March 2026, ten in the morning.
  clock = new FakeClock(new Date(2026, 2, 10, 10));
  app = await startTestApp({ clock, providers: [{ provide: PageStack, useValue: pages }] });
  db = app.database.db;
});
afterEach(() => app.close());

async function openTab(): Promise<void> {
  tab = await app.open(TodayScreen);
}

/** Settles until the condition holds: sheets and pages load their code on first use. */
async function waitFor(condition: () => boolean): Promise<void> {
  // Gives up quietly after 50 rounds, so a condition that never holds shows up in the caller's
  // next step, not here. The condition is checked before each round, so one that already holds
  // costs no settling.
  for (let round = 0; round < 50 && !condition(); round++) await tab.settle();
}

/**
 * The default root is evaluated at each call, so it is the tab open at that moment.
 */
async function tap(label: string, root: HTMLElement = tab.element): Promise<void> {
  await waitFor(() => buttonsByLabel(root, label).length > 0);
  buttonByLabel(root, label).click();
  await tab.settle();
}

const text = () => shownText(tab.element);
const shown = (selector: string) => [...tab.element.querySelectorAll(selector)].map(shownText);
const withoutIcons = (selector: string) =>
  [...tab.element.querySelectorAll(selector)].map((element) => {
    // An icon's name is plain text inside its element and would end up in the result. The icons
    // are removed from a copy, so the tab on screen stays whole for later taps.
    const copy = element.cloneNode(true) as Element;
    copy.querySelectorAll('mat-icon').forEach((icon) => icon.remove());
    return shownText(copy);
  });
const sectionTitles = () => shown('tl-list-section-title h3');

/** Taps the whole of the `index`th card of the kind. */
async function tapCard(selector: string, index = 0): Promise<void> {
  // Clicks the first button inside the card. A missing card or button throws here, which fails the
  // test at this step.
  tab.element.querySelectorAll(selector)[index].querySelector('button')!.click();
  await tab.settle();
}

function addFollowup(
  clientId: number | null,
  due: string,
  fields: { kind?: string; note?: string; locationId?: number } = {},
): Promise<number> {
  // done_at is left out, so the follow-up is pending. The due date goes in as unchecked text,
  // which the test of a failing load uses to store a value that is no date.
  return db.insert('followups', {
    client_id: clientId,
    location_id: fields.locationId ?? null,
    kind: fields.kind ?? 'contacto',
    due_date: due,
    note: fields.note ?? null,
    created_at: stamp,
  });
}

async function addTodayVisit(
  clientId: number,
  locationId: number,
  title: string,
  startMinutes: number,
  status: string,
  date = '2026-03-10',
): Promise<number> {
  const id = await addVisit(db, { clientId, locationId, date });
  // addVisit settles whose visit it is and the day; this sets what the tests vary. The start
  // counts minutes from midnight, so 8 * 60 + 30 is 8:30.
  await db.update('visits', { title, start_minutes: startMinutes, status }, 'id = ?', [id]);
  return id;
}

async function setLastBackup(last: string | null, days = 7): Promise<void> {
  await db.update('business_settings', { last_backup_at: last, backup_reminder_days: days }, 'id = ?', [1]);
  // The row was changed directly in the database, so the app state is opened again for the new
  // values to reach it.
  await app.state.open(app.database);
}

describe('TodayScreen', () => {
  it('before the first client: the start card, no backup reminder, the empty lists and zero counters', async () => {
    // With no backup ever made and a reminder of 7 days, one would be due at once; only the lack
    // of clients keeps the card away.
    await setLastBackup(null);
    await openTab();

    expect(shown('.hello')).toEqual(['Buenos días']);
    expect(shown('.date')).toEqual(['Martes 10 de marzo']);
    expect(text()).toContain('Empieza con tu primer jardín');
    expect(text()).toContain('Registra al cliente y el jardín. Después podrás medir áreas, agendar visitas y cotizar mejoras.');
    expect(buttonsByLabel(tab.element, 'Registrar jardín')).toHaveLength(1);
    expect(tab.element.querySelector('tl-today-quick-action')).toBeNull();
    expect(tab.element.querySelector('tl-today-backup-card')).toBeNull();
    expect(sectionTitles()).toEqual(['Tu ruta de hoy (0)', 'Seguimientos (0)', 'Este mes']);
    expect(text()).toContain('Sin visitas para hoy');
    expect(text()).toContain('Aprovecha para cotizar, dar seguimiento o preparar el material de mañana.');
    expect(text()).toContain('Nada urgente No hay seguimientos pendientes para esta semana.');
    expect(withoutIcons('tl-today-month-card')).toEqual(['$0.00 Cobrado $0.00 Gastos $0.00 Por cobrar Resultado estimado del mes: $0.00']);
    expect(withoutIcons('tl-today-count-card')).toEqual(['0 Presupuestos abiertos', '0 Proyectos en curso', '0 Visitas esta semana']);
  });

  it("with a book: quick actions, the day's visits of every status, the week's follow-ups, the month and the counters", async () => {
    const laura = await addClient(db, 'Laura Méndez');
    const casa = await addGarden(db, laura, 'Casa Coyoacán');
    // Today's visits go in as 13:00, 8:30 and 9:00, so the tiles below can be in order only if the
    // load sorts them by start time.
    await addTodayVisit(laura, casa, 'Poda de setos', 13 * 60, 'completada');
    await addTodayVisit(laura, casa, 'Riego', 8 * 60 + 30, 'cancelada');
    await addTodayVisit(laura, casa, 'Corte de césped', 9 * 60, 'en_camino');
    // Thursday of the same week: absent from today's route, yet part of the week's counter.
    await addTodayVisit(laura, casa, 'Abono', 9 * 60, 'programada', '2026-03-12');
    await addFollowup(laura, '2026-03-17', { locationId: casa, kind: 'seguimiento_presupuesto', note: 'Llamar' });
    await addFollowup(laura, '2026-03-18');
    await addFollowup(null, '2026-03-09', { kind: 'consulta' });
    await db.insert('followups', { client_id: laura, kind: 'contacto', due_date: '2026-03-08', done_at: stamp, created_at: stamp });
    // Collected is 50,000 less the refund of 10,000, so 40,000 cents or $400.00; the 90,000 belong
    // to February and stay out. Less the 15,000 spent, the result is $250.00.
    await db.insert('payments', { client_id: laura, amount_cents: 50_000, paid_at: '2026-03-02', kind: 'abono', created_at: stamp });
    await db.insert('payments', { client_id: laura, amount_cents: 10_000, paid_at: '2026-03-05', kind: 'reembolso', created_at: stamp });
    await db.insert('payments', { client_id: laura, amount_cents: 90_000, paid_at: '2026-02-27', kind: 'abono', created_at: stamp });
    await db.insert('expenses', {
      description: 'Tierra',
      category: 'material',
      expense_date: '2026-03-03',
      paid_cents: 15_000,
      created_at: stamp,
    });
    // Of these two quotes only the draft counts as open; the rejected one must not raise the
    // counter above 1.
    await addQuote(db, { clientId: laura, locationId: casa, folio: 'P-2026-0001', totalCents: 1000, status: 'borrador' });
    await addQuote(db, { clientId: laura, locationId: casa, folio: 'P-2026-0002', totalCents: 1000, status: 'rechazado' });
    // One project under way and one delivered, so a counter of 1 shows that the delivered one is
    // left out.
    for (const status of ['en_ejecucion', 'entregado']) {
      await db.insert('projects', {
        client_id: laura,
        location_id: casa,
        title: 'Jardín vertical',
        status,
        created_at: stamp,
        updated_at: stamp,
      });
    }
    // Seven sharp is the first moment of "Buenas noches". The clock is moved before opening, and
    // the day stays the 10th.
    clock.set(new Date(2026, 2, 10, 19));
    await openTab();

    expect(shown('.hello')).toEqual(['Buenas noches']);
    expect(withoutIcons('tl-today-quick-action')).toEqual(['Visita', 'Cotizar', 'Jardín']);
    expect(tab.element.querySelector('tl-today-start-card')).toBeNull();
    expect(withoutIcons('tl-today-backup-card')).toEqual([
      'Toca respaldar tu información Aún no tienes un respaldo. Guárdalo fuera del teléfono.',
    ]);
    // The cancelled visit is listed and counted here, but not among the week's visits.
    expect(sectionTitles()).toEqual(['Tu ruta de hoy (3)', 'Seguimientos (3)', 'Este mes']);
    expect(withoutIcons('tl-today-visit-tile')).toEqual([
      '8:30 Riego Laura Méndez · Casa Coyoacán Cancelada',
      '9:00 Corte de césped Laura Méndez · Casa Coyoacán En camino',
      '13:00 Poda de setos Laura Méndez · Casa Coyoacán Completada',
    ]);
    // Due on the 18th (today plus 8) is counted above but not listed.
    expect(withoutIcons('tl-today-followup-tile')).toEqual([
      'Consulta solicitada Sin cliente Venció 9 mar',
      'Seguimiento de presupuesto Laura Méndez · Casa Coyoacán Para 17 mar · Llamar',
    ]);
    expect(withoutIcons('tl-today-month-card')).toEqual([
      '$400.00 Cobrado $150.00 Gastos $0.00 Por cobrar Resultado estimado del mes: $250.00',
    ]);
    // The week's 3 are today's two visits that were not cancelled and the one on the 12th.
    expect(withoutIcons('tl-today-count-card')).toEqual(['1 Presupuestos abiertos', '1 Proyectos en curso', '3 Visitas esta semana']);
  });

  it('counts every pending follow-up and lists the four due soonest of the week, done ones left out', async () => {
    const laura = await addClient(db, 'Laura Méndez');
    // Added out of order, so only the due dates put them in order.
    for (const due of ['2026-03-16', '2026-04-20', '2026-03-11', '2026-03-05', '2026-03-13', '2026-03-10']) await addFollowup(laura, due);
    // Due before all the others, so it would head the list if done follow-ups were read.
    await db.insert('followups', { client_id: laura, kind: 'contacto', due_date: '2026-03-01', done_at: stamp, created_at: stamp });
    await openTab();

    // In due order the six are 5, 10, 11, 13 and 16 March and 20 April. The 16th is within the
    // week but comes fifth, past the limit of four; the April one is outside the window and is
    // only counted.
    expect(sectionTitles()[1]).toBe('Seguimientos (6)');
    // Cuts everything before the due text, so the comparison is about dates and order alone.
    expect(withoutIcons('tl-today-followup-tile').map((tile) => tile.replace(/^.*(Venció|Para) /, '$1 '))).toEqual([
      'Venció 5 mar',
      'Para 10 mar',
      'Para 11 mar',
      'Para 13 mar',
    ]);
  });

  it('shows the backup reminder once the days have passed, follows the settings without a reload, and leads to the settings', async () => {
    await addClient(db);
    // Nine whole days before the clock's 10 March: enough for a reminder of 7 days, too few for
    // the 10 set further down.
    await setLastBackup('2026-03-01T09:00:00.000', 7);
    await openTab();
    expect(withoutIcons('tl-today-backup-card')).toEqual([
      'Toca respaldar tu información Han pasado varios días desde el último respaldo.',
    ]);

    await tapCard('tl-today-backup-card');
    await waitFor(() => pages.pushed.length === 1);
    expect(pages.pushed[0].component).toBe(SettingsScreen);
    pages.pushed[0].close();
    await tab.settle();

    // Saved through the app's settings and not in the database, since the card has to react to the
    // change without a new load.
    await app.settings.save(app.settings.current().copyWith({ backupReminderDays: 10 }));
    await tab.settle();
    expect(tab.element.querySelector('tl-today-backup-card')).toBeNull();
  });

  it.each<[string, (files: Map<string, Uint8Array>) => void, string]>([
    [
      'more photos than a backup holds',
      (files) => {
        // The loop includes 4000 and so makes 4001 files, one above the number in the message. At
        // one byte each, they stay far from the size limit.
        for (let index = 0; index <= 4000; index++) files.set(`tolvena/images/p${index}.jpg`, new Uint8Array(1));
      },
      'Tu información tiene más de 4000 fotos y un respaldo no puede guardar tantas. Borra las que ya no necesites para volver a respaldar.',
    ],
    [
      'more bytes than a backup holds',
      (files) => {
        // The seven entries share one array, so their sizes add up to 700 MiB (734,003,200 bytes)
        // while the test allocates 100 MiB once.
        const photo = new Uint8Array(100 * 1024 * 1024);
        for (let index = 0; index < 7; index++) files.set(`tolvena/images/jardín/p${index}.jpg`, photo);
      },
      'Tu información ocupa más de 700 MB y un respaldo no puede guardar tanto. Borra las fotos que ya no necesites para volver a respaldar.',
    ],
  ])('with %s, says why instead of asking for a backup, and asks no more by notice', async (_, fill, why) => {
    // Without a client no backup would be due, and there would be no card to explain anything.
    await addClient(db);
    await app.files.createFolder('tolvena/images/jardín');
    fill(app.files.files);
    await setLastBackup('2026-03-01T09:00:00.000', 7);
    await openTab();
    await waitFor(() => withoutIcons('tl-today-backup-card').length > 0);

    expect(withoutIcons('tl-today-backup-card')).toEqual([`Tu información ya no cabe en un respaldo ${why}`]);
    expect(app.notifications.scheduled.has(9001)).toBe(false);

    // Emptied behind the app's back, so the refresh that follows is what makes it look again. With
    // the files gone, the days since 1 March make the ordinary reminder due.
    app.files.files.clear();
    app.state.refresh();
    // Waits for the wording, because a card is already on screen and its presence alone would end
    // the wait at once.
    await waitFor(() => withoutIcons('tl-today-backup-card')[0]?.startsWith('Toca') ?? false);
    expect(withoutIcons('tl-today-backup-card')).toEqual([
      'Toca respaldar tu información Han pasado varios días desde el último respaldo.',
    ]);
  });

  it('marks a follow-up done from its tile: a notice, the app refreshed and the list loaded again', async () => {
    const laura = await addClient(db);
    const id = await addFollowup(laura, '2026-03-11', { kind: 'cobro_pendiente' });
    // Due on the 30th, beyond the window that ends on the 17th: it keeps the count at 1 after the
    // other is done, while the list falls back to its empty text.
    await addFollowup(laura, '2026-03-30');
    await openTab();
    expect(sectionTitles()[1]).toBe('Seguimientos (2)');
    // Read before the tap, so the + 1 below shows that completing a follow-up refreshes the app
    // exactly once.
    const revision = app.state.revision;

    await tap('Marcar como hecho: Cobro pendiente');
    // The notice is drawn in the overlay, outside the tab's own element, so it is looked for
    // there.
    await waitFor(() => normalized(tab.overlay.textContent).includes('Seguimiento completado.'));
    expect(normalized(tab.overlay.textContent)).toContain('Seguimiento completado.');
    expect(await countRows(db, 'followups', 'id = ? AND done_at IS NOT NULL', [id])).toBe(1);
    expect(app.state.revision).toBe(revision + 1);
    expect(sectionTitles()[1]).toBe('Seguimientos (1)');
    expect(text()).toContain('Nada urgente');
  });

  it('opens a visit of the day and loads again when its page closes', async () => {
    const laura = await addClient(db);
    const casa = await addGarden(db, laura);
    const id = await addTodayVisit(laura, casa, 'Poda de setos', 9 * 60, 'programada');
    await openTab();

    await tapCard('tl-today-visit-tile');
    await waitFor(() => pages.pushed.length === 1);
    expect(pages.pushed[0]).toEqual(expect.objectContaining({ component: VisitDetailScreen, inputs: { id } }));
    // Finished on its page meanwhile.
    await app.repositoryDb.update('visits', { status: 'completada' }, 'id = ?', [id]);
    // Read after the direct write above, so the difference counts only the refresh that closing
    // the page sets off.
    const revision = app.state.revision;
    pages.pushed[0].close();
    await waitFor(() => text().includes('Completada'));
    expect(withoutIcons('tl-today-visit-tile')).toEqual(['9:00 Poda de setos Laura Méndez · Casa Coyoacán Completada']);
    expect(app.state.revision).toBe(revision + 1);
  });

  it.each([
    ['Cotizar', QuoteEditorScreen],
    ['Visita', VisitEditorScreen],
  ])('"%s" opens its editor for a new record, and reloads only when one was saved', async (label, editor) => {
    const laura = await addClient(db);
    const casa = await addGarden(db, laura);
    await openTab();
    await tap(label);
    await waitFor(() => pages.pushed.length === 1);
    expect(pages.pushed[0]).toEqual(expect.objectContaining({ component: editor, inputs: {} }));
    const revision = app.state.revision;
    // Closed without a value, as when the editor is left without saving: the revision must stay
    // where it was.
    pages.pushed[0].close();
    await tab.settle();
    expect(app.state.revision).toBe(revision);

    await tap(label);
    await waitFor(() => pages.pushed.length === 2);
    // Saved by the editor meanwhile.
    await addQuote(app.repositoryDb, { clientId: laura, locationId: casa, folio: 'P-2026-0001', totalCents: 1000 });
    // Both a quote and a visit are added whichever editor is being tried, so the same assertions
    // serve both rows of the table.
    await addTodayVisit(laura, casa, 'Poda de setos', 9 * 60, 'programada');
    // The value passed on closing is what tells the tab that something was saved and makes it load
    // again.
    pages.pushed[1].close(1);
    await waitFor(() => withoutIcons('tl-today-count-card')[0] === '1 Presupuestos abiertos');
    expect(sectionTitles()[0]).toBe('Tu ruta de hoy (1)');
    expect(app.state.revision).toBe(revision + 1);
  });

  it('"Nuevo" opens the follow-up sheet about nobody in particular', async () => {
    await openTab();
    await tap('Nuevo');
    await waitFor(() => !!tab.overlay.querySelector('tl-followup-sheet'));
    // waitFor does not fail by itself, so this line is what fails the test when the sheet never
    // appears.
    expect(tab.overlay.querySelector('tl-followup-sheet')).not.toBeNull();
  });

  it('when the day cannot be read: the reason and "Reintentar", which loads it again', async () => {
    const laura = await addClient(db);
    // The database accepts the text and the error comes only on reading. That one bad row is
    // enough to fail the whole load, not just the follow-ups.
    const broken = await addFollowup(laura, 'mañana');
    await openTab();
    expect(text()).toContain('No se pudo abrir el día');
    expect(text()).toContain('Fecha no válida en due_date: "mañana"');
    expect(tab.element.querySelector('tl-pull-to-refresh')).toBeNull();

    // Repaired before the tap, so the retry finds a valid date. The failed load is not repeated on
    // its own: the tab waits for the button.
    await db.update('followups', { due_date: '2026-03-10' }, 'id = ?', [broken]);
    await tap('Reintentar');
    await waitFor(() => text().includes('Seguimientos (1)'));
    expect(text()).not.toContain('No se pudo abrir el día');
  });

  it('keeps the lists of its last load past midnight while the greeting and date follow the clock', async () => {
    const laura = await addClient(db);
    const casa = await addGarden(db, laura);
    await addTodayVisit(laura, casa, 'Poda de setos', 9 * 60, 'programada');
    // Set before opening, so the load belongs to the 10th and finds the visit; two minutes later
    // the clock is in the next day.
    clock.set(new Date(2026, 2, 10, 23, 59));
    await openTab();
    expect(shown('.hello')).toEqual(['Buenas noches']);

    clock.set(new Date(2026, 2, 11, 0, 1));
    // A write elsewhere: the app refreshes, and the tab is drawn again without loading.
    app.state.refresh();
    await tab.settle();
    expect(shown('.hello')).toEqual(['Buenos días']);
    expect(shown('.date')).toEqual(['Miércoles 11 de marzo']);
    // A load for the 11th would find no visits and read (0), so the 1 shows that the earlier list
    // was kept.
    expect(sectionTitles()[0]).toBe('Tu ruta de hoy (1)');
  });
});
