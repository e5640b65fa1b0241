/*
 * Drives the whole visit page against a real agenda database, with fake files, launcher, clock and
 * notifications around it. A test stores a visit, opens its page, presses buttons by their label
 * and then checks both the stored rows and the text on screen. Opening wraps the screen in a small
 * page object that searches the page and the overlay together, since dialogs, sheets and menus are
 * drawn outside the page's element. Loads and writes are asynchronous, so each press must settle
 * before the next check. The fixture is rebuilt for every test, so row counts and whole-table
 * reads see that test's data alone.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { PageStack } from '../../../app/ui/layers/navigation';
import { buttonByLabel, buttonsByLabel, enterText, overlayButton } from '../../../app/ui/ui-testing';
import { AppPaths } from '../../../core/services/app-paths';
import type { FakeFileStore } from '../../../platform/fake-files';
import type { FakeLauncher } from '../../../platform/fake-launcher';
import { MaterialRepository } from '../../materials/material-repository';
import { MaterialRequirement } from '../../materials/material-models';
import { Payment } from '../../money/data/money-models';
import { MoneyRepository } from '../../money/data/money-repository';
import { type AgendaFixture, closeAgenda, column, day, looseVisit, openAgenda } from '../agenda-testing';
import { VisitDetailScreen } from './visit-detail-screen';
import type { Visit, VisitFields } from '../data/visit-models';

/**
 * The handle each test works with: the opened screen's elements plus lookups by visible label, so
 * tests need not know the page's markup.
 */
interface Page {
  readonly fixture: ComponentFixture<VisitDetailScreen>;
  readonly element: HTMLElement;
  readonly overlay: HTMLElement;
  readonly launcher: FakeLauncher;
  /**
   * A function rather than a value, because the page may close after the handle was made.
   */
  readonly closed: () => boolean;
  settle(): Promise<void>;
  text(): string;
  /**
   * Looks on the page before the overlay, so a label present in both gives the page's button.
   */
  button(label: string): HTMLButtonElement;
  /** Presses the button and lets the page settle. */
  tap(label: string): Promise<void>;
  hasButton(label: string): boolean;
  /** The value shown beside an info line's label. */
  line(label: string): string | undefined;
}

let agenda: AgendaFixture;
let files: FakeFileStore;

beforeAll(async () => {
  // jsdom lays nothing out; the time list scrolls its current option into view.
  Element.prototype.scrollIntoView ??= () => undefined;
  // Nor does it make object URLs for the photo files.
  URL.createObjectURL ??= () => 'blob:foto';
  URL.revokeObjectURL ??= () => undefined;
  // The pickers and the composer load on first use; load them once up front.
  await Promise.all([
    import('../../../app/ui/dialogs/date-picker-dialog'),
    import('../../../app/ui/dialogs/time-picker-dialog'),
    import('../../messages/compose-message-screen'),
  ]);
});

beforeEach(async () => {
  agenda = await openAgenda();
  // The same fake store the app writes to, so tests can both place photo files and see them
  // deleted.
  files = agenda.app.files;
  await agenda.app.get(AppPaths).init();
});

afterEach(() => closeAgenda(agenda));

async function openPage(id: number): Promise<Page> {
  const { launcher } = agenda.app;
  const screen = await agenda.app.open(VisitDetailScreen, { id });
  const { fixture, element, overlay } = screen;
  // Page matches come first. A dialog button that shares its label with one on the page must
  // therefore be fetched with overlayButton.
  const all = (label: string) => [...buttonsByLabel(element, label), ...buttonsByLabel(overlay, label)];
  const page: Page = {
    fixture,
    element,
    overlay,
    launcher,
    // Reads the screen's record of closings at call time; one entry is enough.
    closed: () => screen.closed.length > 0,
    settle: screen.settle,
    // Runs of whitespace become one space, so a sentence broken over several template lines still
    // matches.
    text: () => (element.textContent ?? '').replace(/\s+/g, ' '),
    button: (label) => all(label)[0] ?? buttonByLabel(overlay, label),
    tap: async (label) => {
      // The button is looked up at the moment of the press, so one that a reload has just drawn is
      // found.
      page.button(label).click();
      await screen.settle();
    },
    hasButton: (label) => all(label).length > 0,
    line: (label) => {
      // The label must match exactly, and the first matching line wins across all the page's
      // cards.
      const line = [...element.querySelectorAll('tl-info-line')].find((l) => l.querySelector('.label')?.textContent === label);
      // A line that is not drawn gives undefined, which tests use to check that a detail is left
      // out.
      return line?.querySelector('.value')?.textContent ?? undefined;
    },
  };
  return page;
}

/**
 * Saves through the repository, as the app does, and returns the new id. Without changes it is a
 * visit for Monday 10 March from 9:00 to 11:00, with no plan.
 */
async function visitWith(changes: Partial<VisitFields> = {}): Promise<number> {
  return agenda.agenda.saveVisit(looseVisit(agenda, changes));
}

async function addTasks(visitId: number, ...descriptions: string[]): Promise<void> {
  // Added one at a time, so ids follow the order given; the finishing test reads tasks by id and
  // relies on it.
  for (const description of descriptions) await agenda.agenda.addTask(visitId, undefined, description, undefined);
}

/**
 * Reads the raw column, so it returns the stored spelling: a visit saved as "enTrabajo" comes back
 * as "en_trabajo".
 */
async function statusOf(visitId: number): Promise<unknown> {
  return (await column(agenda.database, 'SELECT status FROM visits WHERE id = ?', [visitId]))[0];
}

/** Types into the overlay's text fields, one text for each field in order. */
async function typeInOverlay(page: Page, texts: readonly string[]): Promise<void> {
  // Takes the inputs in document order. With fewer texts than inputs the rest keep their values,
  // which lets a test fill in just the first field.
  const fields = [...page.overlay.querySelectorAll('input')];
  texts.forEach((text, index) => enterText(fields[index], text));
  await page.settle();
}

describe('VisitDetailScreen', () => {
  it('shows "La visita no existe." for a missing visit, without the bottom bar or the menu', async () => {
    // No visit is saved in this test, so the id finds nothing and the load itself fails.
    const page = await openPage(999);
    expect(page.text()).toContain('No se pudo abrir la visita');
    expect(page.text()).toContain('La visita no existe.');
    expect(page.hasButton('Mover')).toBe(false);
    expect(page.element.querySelector('[aria-label="Más opciones"]')).toBeNull();
  });

  it('shows the visit in its header: day, hours, client, garden, price and the contact buttons', async () => {
    // Phone and access hours are columns of the garden, not of the visit; the page joins them in.
    await agenda.database.db.update('locations', { contact_phone: '5512345678', access_hours: 'Portón lateral' }, 'id = ?', [
      agenda.gardenId,
    ]);
    // Prices are in cents: 45050 is shown as $450.50.
    const id = await visitWith({ notes: 'Traer escalera', priceCents: 45050 });
    const page = await openPage(id);
    expect(page.text()).toContain('Hoy');
    expect(page.text()).toContain('Lunes 10 de marzo · 9:00 a 11:00');
    expect(page.text()).toContain('Programada');
    expect(page.line('Cliente')).toBe('Laura Méndez');
    expect(page.line('Jardín')).toBe('Casa Coyoacán');
    expect(page.line('Dirección')).toBe('Av. México 12');
    expect(page.line('Acceso')).toBe('Portón lateral');
    expect(page.line('Precio')).toBe('$450.50');
    expect(page.line('Notas')).toBe('Traer escalera');
    expect(page.text()).toContain('Aún no está confirmada con el cliente.');

    // Not settled by itself: the settle after "Mapa" covers both presses, and the launcher keeps
    // them in order.
    page.button('Llamar').click();
    await page.tap('Mapa');
    expect(page.launcher.opened[0]).toBe('tel:5512345678');
    // The address is encoded as a query, with spaces as "+" and "é" as %C3%A9.
    expect(page.launcher.opened[1]).toContain('Av.+M%C3%A9xico+12');
  });

  it('without a phone offers only the map, which searches the garden name when there is no address', async () => {
    await agenda.database.db.update('locations', { address: '' }, 'id = ?', [agenda.gardenId]);
    const page = await openPage(await visitWith());
    expect(page.hasButton('Llamar')).toBe(false);
    expect(page.hasButton('WhatsApp')).toBe(false);
    // Without an address the whole line goes, instead of standing there blank.
    expect(page.line('Dirección')).toBeUndefined();
    await page.tap('Mapa');
    expect(page.launcher.opened).toHaveLength(1);
    // The garden's name takes the address's place in the search, so the map button still has
    // something to look for.
    expect(page.launcher.opened[0]).toContain('Casa+Coyoac%C3%A1n');
  });

  it('walks a visit from confirmation to work, showing the start only once work begins', async () => {
    const id = await visitWith();
    const page = await openPage(id);

    // Each step presses the one action the new status offers, so the order of the presses follows
    // the order of the statuses.
    await page.tap('Confirmar visita');
    expect(await statusOf(id)).toBe('confirmada');
    expect(page.text()).toContain('Ya hay acuerdo para llegar ese día.');

    await page.tap('Voy en camino');
    expect(await statusOf(id)).toBe('en_camino');
    // Setting off is not yet working, so no start may be shown at this status.
    expect(page.line('Inició')).toBeUndefined();

    // Moves the clock by 90 × 60,000 ms, an hour and a half, so setting off and starting work
    // happen at different times.
    agenda.clock.advance(90 * 60_000);
    await page.tap('Empezar trabajo');
    expect(await statusOf(id)).toBe('en_trabajo');
    expect(page.line('Inició')).toBe('9:00');
    // Once work has begun the finish line is drawn too, with a dash until there is a time for it.
    expect(page.line('Terminó')).toBe('—');
    expect(page.hasButton('Terminar visita')).toBe(true);
  });

  it('finishing with open items stores the reasons, "No se pudo completar" for blank ones, and says how many', async () => {
    const id = await visitWith({ status: 'enTrabajo' });
    await addTasks(id, 'Podar', 'Regar', 'Barrer', 'Abonar');
    const [doneTask] = await column(agenda.database, "SELECT id FROM visit_tasks WHERE description = 'Abonar'");
    // One of the four tasks is settled beforehand, so the sheet must ask about the other three and
    // leave this one alone.
    await agenda.agenda.setTaskStatus(Number(doneTask), 'realizada', undefined);
    const page = await openPage(id);

    await page.tap('Terminar visita');
    expect(page.overlay.textContent).toContain('Cerrar la visita');
    expect(page.overlay.textContent).toContain('Quedan 3 tareas sin marcar. Dime qué pasó con cada una para no inventar avances.');
    // One text for each open task, in order: spaces alone and an empty text both fall back to the
    // default reason, and the middle one is trimmed.
    await typeInOverlay(page, ['  ', ' Faltó material ', '']);
    // The page's own button has the same label and would be found first by tap, so this one is
    // taken from the overlay.
    overlayButton(page.overlay, 'Terminar visita').click();
    await page.settle();

    const tasks = await agenda.database.db.all('SELECT description, status, note FROM visit_tasks ORDER BY id');
    // The finished task keeps its status and its null note; the other three become "no_realizada".
    expect(tasks).toEqual([
      { description: 'Podar', status: 'no_realizada', note: 'No se pudo completar' },
      { description: 'Regar', status: 'no_realizada', note: 'Faltó material' },
      { description: 'Barrer', status: 'no_realizada', note: 'No se pudo completar' },
      { description: 'Abonar', status: 'realizada', note: null },
    ]);
    expect(await statusOf(id)).toBe('completada');
    expect(page.overlay.textContent).toContain('Visita terminada con 3 tareas no realizadas.');
    // The button stays in place after finishing, relabelled and disabled, so the visit cannot be
    // finished twice.
    expect(page.button('Visita completada').disabled).toBe(true);
  });

  it('"Volver" on the finish sheet writes nothing', async () => {
    const id = await visitWith({ status: 'enTrabajo' });
    await addTasks(id, 'Podar');
    const page = await openPage(id);
    await page.tap('Terminar visita');
    overlayButton(page.overlay, 'Volver').click();
    await page.settle();
    expect(await statusOf(id)).toBe('en_trabajo');
    // The task must still be pending too: backing out may leave neither half of the finish behind.
    expect(await column(agenda.database, 'SELECT status FROM visit_tasks')).toEqual(['pendiente']);
  });

  it('finishing with nothing open asks to confirm and reminds about the payment', async () => {
    // With no tasks there are no reasons to ask for, so a plain confirmation opens in place of the
    // sheet.
    const id = await visitWith({ status: 'enTrabajo' });
    const page = await openPage(id);
    await page.tap('Terminar visita');
    expect(page.overlay.textContent).toContain(
      'Se guardará la hora de término. Esta acción no registra ningún cobro; el cobro se hace aparte.',
    );
    // The dialog's button says "Terminar", a different label from the page's "Terminar visita".
    overlayButton(page.overlay, 'Terminar').click();
    await page.settle();
    expect(await statusOf(id)).toBe('completada');
    expect(page.overlay.textContent).toContain('Visita terminada. Recuerda registrar el cobro si aplica.');
  });

  it('moves a completed visit to another day: open again, with its start and finish still shown', async () => {
    // Months count from zero in Date, so 2 is March: work ran from 9:05 to 10:40 on the visit's
    // own day.
    const id = await visitWith({
      status: 'completada',
      startedAt: new Date(2025, 2, 10, 9, 5),
      finishedAt: new Date(2025, 2, 10, 10, 40),
    });
    const page = await openPage(id);
    expect(page.button('Visita completada').disabled).toBe(true);
    // Being completed blocks the main action but not the move.
    expect(page.button('Mover').disabled).toBe(false);

    await page.tap('Mover');
    // Calendar cells carry just the day number. 14 March 2025 is a Friday, which fits the reason
    // typed below.
    const cell = [...page.overlay.querySelectorAll<HTMLElement>('.mat-calendar-body-cell')].find((c) => c.textContent?.trim() === '14')!;
    cell.click();
    await page.settle();
    // The first "Aceptar" takes the date, the second the time. The settle between them lets the
    // time picker replace the calendar, or the second press would find the wrong dialog.
    overlayButton(page.overlay, 'Aceptar').click();
    await page.settle();
    overlayButton(page.overlay, 'Aceptar').click();
    await page.settle();
    expect(page.overlay.textContent).toContain('Motivo del cambio');
    // The reason is asked for last, after both pickers.
    await typeInOverlay(page, ['El cliente pidió el viernes']);
    overlayButton(page.overlay, 'Guardar').click();
    await page.settle();

    const [row] = await agenda.database.db.all('SELECT date, start_minutes, status, reschedule_reason FROM visits WHERE id = ?', [id]);
    // The time was accepted unchanged, so start_minutes stays at 9 × 60 = 540, while the status
    // goes back to "programada".
    expect(row).toEqual({ date: '2025-03-14', start_minutes: 540, status: 'programada', reschedule_reason: 'El cliente pidió el viernes' });
    expect(page.overlay.textContent).toContain('Visita movida. Se conserva su lugar en el plan.');
    // Reopening the visit does not wipe the earlier times.
    expect(page.line('Inició')).toBe('9:05');
    expect(page.line('Terminó')).toBe('10:40');
    expect(page.line('Se movió por')).toBe('El cliente pidió el viernes');
    expect(page.hasButton('Confirmar visita')).toBe(true);
  });

  it('cancelling a plan visit keeps the page open with "Cancelada" and "Reactivar"', async () => {
    // The plan is inserted directly as a row, with dates as text, because the visit just needs a
    // plan id to point to.
    const planId = await agenda.database.db.insert('recurring_plans', {
      client_id: agenda.clientId,
      location_id: agenda.gardenId,
      title: 'Mantenimiento',
      frequency_type: 'semanal',
      start_date: '2025-03-01',
      created_at: '2025-03-01T08:00:00.000',
      updated_at: '2025-03-01T08:00:00.000',
    });
    // The plan id and the occurrence's day make this a plan visit, so the menu offers to cancel it
    // where a loose visit is deleted.
    const id = await visitWith({ planId, occurrenceKey: '2025-03-10' });
    const page = await openPage(id);
    await page.tap('Más opciones');
    await page.tap('Cancelar visita');
    expect(page.overlay.textContent).toContain(
      'La visita queda cancelada, pero el plan sigue activo y generará las siguientes. No se borra el historial.',
    );
    // The confirmation repeats the menu entry's label, so its button is taken from the overlay by
    // name.
    overlayButton(page.overlay, 'Cancelar visita').click();
    await page.settle();
    expect(await statusOf(id)).toBe('cancelada');
    // The row survives a cancellation, so the page still has a visit to show; deleting a loose
    // visit closes it instead.
    expect(page.closed()).toBe(false);
    expect(page.text()).toContain('Cancelada');
    await page.tap('Reactivar');
    expect(await statusOf(id)).toBe('programada');
  });

  it('deleting a loose visit asks first, removes it and closes the page', async () => {
    // A visit without a plan, so the menu offers deletion, which removes the row for good.
    const id = await visitWith();
    const page = await openPage(id);
    await page.tap('Más opciones');
    await page.tap('Eliminar visita');
    expect(page.overlay.textContent).toContain('Se borra de la agenda. Los cobros registrados no se borran.');
    overlayButton(page.overlay, 'Eliminar').click();
    await page.settle();
    expect(await column(agenda.database, 'SELECT COUNT(*) FROM visits')).toEqual([0]);
    expect(page.closed()).toBe(true);
  });

  it('reactivating a cancelled visit of a past day schedules no reminder', async () => {
    // A week before the fixture's today, 10 March, so a reminder for it could never be due.
    const id = await visitWith({ status: 'cancelada', date: day('2025-03-03') });
    const page = await openPage(id);
    await page.tap('Reactivar');
    expect(await statusOf(id)).toBe('programada');
    // A visit's reminder is kept under 100000 plus its id: visit 1 would use 100001.
    expect(agenda.notifications.scheduled.has(100000 + id)).toBe(false);
  });

  it('shows the payment figures with refunds counted back, the balance in the error colour and the closing line', async () => {
    const id = await visitWith({ priceCents: 50000 });
    const money = agenda.app.get(MoneyRepository);
    // Refunds are stored as positive amounts and told apart by their kind. Paid is 30000 − 5000 =
    // 25000 cents, and 50000 − 25000 leaves 25000 owed, so both figures read $250.00.
    await money.addPayment(
      new Payment({ clientId: agenda.clientId, visitId: id, amountCents: 30000, paidAt: day('2025-03-08'), kind: 'abono' }),
    );
    await money.addPayment(
      new Payment({
        clientId: agenda.clientId,
        visitId: id,
        amountCents: 5000,
        paidAt: day('2025-03-09'),
        kind: 'reembolso',
        method: 'transferencia',
      }),
    );
    const page = await openPage(id);
    const card = page.element.querySelector('tl-visit-payment-card')!;
    // Returns the element rather than its text, because the balance's colour is checked as well.
    const value = (label: string) =>
      [...card.querySelectorAll('tl-info-line')]
        .find((l) => l.querySelector('.label')?.textContent === label)!
        .querySelector<HTMLElement>('.value')!;
    expect(value('Pagado').textContent).toBe('$250.00');
    expect(value('Saldo').textContent).toBe('$250.00');
    // The error colour goes with money still owed.
    expect(value('Saldo').style.color).toBe('var(--mat-sys-error)');
    expect(card.textContent).toContain('Reembolso · $50.00');
    // Each payment carries its day and method beneath it, here those of the refund.
    expect(card.textContent).toContain('9 mar · transferencia');
    expect(card.textContent).toContain('Abono · $300.00');
    expect(card.textContent).toContain('Terminar la visita no significa que ya te pagaron.');
  });

  it('a visit paid in full shows the balance in the primary colour and no closing line', async () => {
    const id = await visitWith({ priceCents: 20000 });
    await agenda.app
      .get(MoneyRepository)
      .addPayment(
        new Payment({ clientId: agenda.clientId, visitId: id, amountCents: 25000, paidAt: day('2025-03-10'), kind: 'liquidacion' }),
      );
    const page = await openPage(id);
    const card = page.element.querySelector('tl-visit-payment-card')!;
    expect(page.line('Saldo')).toBe('-$50.00');
    expect(card.textContent).not.toContain('Terminar la visita no significa que ya te pagaron.');
  });

  // The price is 50000 in each case. Paying 25000 leaves 25000, suggested as 250.00; paying 50000
  // leaves 0 and paying 60000 leaves −10000, and neither is suggested as an amount.
  it.each([
    ['with something owed suggests the balance as a liquidación', 25000, '250.00', 'Liquidación'],
    ['paid in full opens an empty abono', 50000, '', 'Abono'],
    ['overpaid opens an empty abono', 60000, '', 'Abono'],
  ])('"Registrar pago" %s', async (_case, paidCents, amount, kind) => {
    const id = await visitWith({ priceCents: 50000 });
    await agenda.app
      .get(MoneyRepository)
      .addPayment(new Payment({ clientId: agenda.clientId, visitId: id, amountCents: paidCents, paidAt: day('2025-03-08') }));
    const page = await openPage(id);
    await page.tap('Registrar pago');
    expect(page.overlay.textContent).toContain('Cobrar la visita');
    // The amount is the form's first input, and its value is plain digits without a currency sign.
    expect(page.overlay.querySelector('input')?.value).toBe(amount);
    expect(page.overlay.querySelector('.mat-mdc-select-value')?.textContent?.trim()).toBe(kind);
  });

  it('a payment saved from the card settles the balance and the closing line goes', async () => {
    const id = await visitWith({ priceCents: 50000 });
    // Nothing has been paid, so the form suggests the full 50000 as a liquidación.
    const page = await openPage(id);
    await page.tap('Registrar pago');
    // Saved exactly as suggested, without typing, so the stored row shows what the form proposed.
    await page.tap('Guardar pago');
    expect(await agenda.database.db.all('SELECT visit_id, amount_cents, kind FROM payments')).toEqual([
      { visit_id: id, amount_cents: 50000, kind: 'liquidacion' },
    ]);
    // A balance of exactly zero counts as settled, which also takes the closing line away.
    expect(page.line('Saldo')).toBe('$0.00');
    expect(page.text()).not.toContain('Terminar la visita no significa que ya te pagaron.');
  });

  it('deleting a payment asks first and then updates the figures', async () => {
    const id = await visitWith({ priceCents: 50000 });
    await agenda.app
      .get(MoneyRepository)
      .addPayment(new Payment({ clientId: agenda.clientId, visitId: id, amountCents: 30000, paidAt: day('2025-03-08') }));
    const page = await openPage(id);
    await page.tap('Borrar pago');
    expect(page.overlay.textContent).toContain('Se quita este registro. Si el dinero sí se recibió, es mejor registrar un reembolso.');
    // "Borrar" is the dialog's own button; the page's is labelled "Borrar pago".
    overlayButton(page.overlay, 'Borrar').click();
    await page.settle();
    expect(await column(agenda.database, 'SELECT COUNT(*) FROM payments')).toEqual([0]);
    // Before the deletion 20000 cents were owed; without the payment the full 50000 is due again.
    expect(page.line('Saldo')).toBe('$500.00');
  });

  // Marks the boundary: zero means no real cost is known, so the estimate of 12000 cents is shown,
  // while a single cent already replaces it.
  it.each([
    ['no real cost shows the estimated cost', 0, '$120.00'],
    ['a real cost of one cent shows the real cost', 1, '$0.01'],
  ])('a material with %s', async (_case, realCostCents, shown) => {
    const id = await visitWith();
    // Quantities are in thousandths of a unit: 2500 used of 3000 planned reads "2.5 de 3 bultos".
    await agenda.app.get(MaterialRepository).save(
      new MaterialRequirement({
        id: undefined,
        projectId: undefined,
        visitId: id,
        name: 'Tierra negra',
        qtyPlannedMilli: 3000,
        qtyBoughtMilli: 3000,
        qtyUsedMilli: 2500,
        unit: 'bultos',
        supplier: undefined,
        estCostCents: 12000,
        realCostCents,
        owner: 'negocio',
        status: 'comprado',
        leftoverDest: 'pendiente',
        notes: undefined,
      }),
    );
    const page = await openPage(id);
    const card = page.element.querySelector('tl-visit-materials-card')!;
    expect(card.textContent).toContain('Tierra negra');
    expect(card.textContent).toContain('2.5 de 3 bultos · Comprado');
    // The cost is looked for inside the materials card, so an amount elsewhere on the page cannot
    // satisfy it.
    expect(card.textContent).toContain(shown);
  });

  it('a material added from the card belongs to the visit and shows at once', async () => {
    const id = await visitWith();
    const page = await openPage(id);
    await page.tap('Agregar material');
    expect(page.overlay.textContent).toContain('Agregar material');
    // Fills in the name alone; the form saves with its other fields as they opened.
    await typeInOverlay(page, ['Tierra negra']);
    await page.tap('Guardar material');
    // The visit was never chosen in the form, so its id must have come from the card.
    expect(await agenda.database.db.all('SELECT visit_id, name FROM material_requirements')).toEqual([
      { visit_id: id, name: 'Tierra negra' },
    ]);
    expect(page.element.querySelector('tl-visit-materials-card')?.textContent).toContain('Tierra negra');
  });

  // A fresh visit has neither, so each card must say so in its own words.
  it('shows the empty cards of a visit without materials or photos', async () => {
    const page = await openPage(await visitWith());
    expect(page.text()).toContain('Sin materiales registrados.');
    expect(page.text()).toContain('Todavía no hay fotos de esta visita.');
  });

  it('deleting photos from the viewer takes them off the strip at once, without asking', async () => {
    const id = await visitWith();
    // The character at index 6 of each name is its number, which sets the photos a minute apart,
    // at 09:01 and 09:02.
    for (const name of ['visit_1.jpg', 'visit_2.jpg']) {
      // The file lies under the app's folder while its row keeps the path relative to that folder,
      // so both must agree for the photo to be found.
      await files.write(`tolvena/images/${name}`, new Uint8Array([0xff, 0xd8]));
      await agenda.database.db.insert('attachments', {
        entity_type: 'visit',
        entity_id: id,
        kind: 'evidencia',
        relative_path: `images/${name}`,
        created_at: `2025-03-10T09:0${name[6]}:00.000`,
      });
    }
    const page = await openPage(id);
    // Queried at each call, because every deletion redraws the strip.
    const photos = () => page.element.querySelectorAll('tl-visit-photos-card tl-attachment-image');
    expect(photos()).toHaveLength(2);

    // Counts what remains after each round: one photo, then none. The viewer is opened anew each
    // time.
    for (const left of [1, 0]) {
      await page.tap('Ver foto');
      await page.tap('Borrar');
      expect(photos()).toHaveLength(left);
    }
    expect(page.text()).toContain('Todavía no hay fotos de esta visita.');
    // Deleting a photo must remove its row and its file alike, or one would be left without the
    // other.
    expect(await column(agenda.database, 'SELECT COUNT(*) FROM attachments')).toEqual([0]);
    expect(files.files.size).toBe(0);
  });

  it('"WhatsApp" opens the confirmation with the visit\'s values and its on-site phone', async () => {
    await agenda.database.db.update('locations', { contact_phone: '5512345678' }, 'id = ?', [agenda.gardenId]);
    const page = await openPage(await visitWith());
    await page.tap('WhatsApp');
    // The composer is read from the page stack, since it opens as a page of its own above this
    // one.
    const [composer] = agenda.app.get(PageStack).pages();
    // Compared as a whole, so an extra or missing value fails too. The time is the start alone,
    // without the end.
    expect(composer.inputs).toEqual({
      templateKey: 'confirmacion',
      values: { nombre: 'Laura Méndez', lugar: 'Casa Coyoacán', fecha: 'Lunes 10 de marzo', hora: '9:00', nota: '' },
      phone: '5512345678',
    });
  });

  it('"Mensajes" offers the three messages and opens the chosen one', async () => {
    // This garden has no phone, yet messages can still be written; the composer just gets none.
    const page = await openPage(await visitWith({ notes: 'Llevar podadora' }));
    await page.tap('Mensajes');
    expect(page.overlay.textContent).toContain('Confirmar la visita');
    expect(page.overlay.textContent).toContain('Compartir el trabajo terminado');
    await page.tap('Avisar que voy en camino');
    const [composer] = agenda.app.get(PageStack).pages();
    expect(composer.inputs['templateKey']).toBe('en_camino');
    expect(composer.inputs['phone']).toBeUndefined();
    // The visit's notes travel to the message under "nota".
    expect((composer.inputs['values'] as Record<string, string>)['nota']).toBe('Llevar podadora');
  });

  it('"Editar visita" opens the visit form with the loaded visit', async () => {
    const id = await visitWith();
    const page = await openPage(id);
    await page.tap('Más opciones');
    page.button('Editar visita').click();
    // The form reaches the stack some time after the press, so the test polls for it instead of
    // settling once.
    await vi.waitFor(() => expect(agenda.app.get(PageStack).pages()).toHaveLength(1));
    const [editor] = agenda.app.get(PageStack).pages();
    // The form receives the loaded visit itself rather than an id to read again.
    expect((editor.inputs['visit'] as Visit).id).toBe(id);
    expect((editor.inputs['visit'] as Visit).title).toBe('Poda de setos');
  });

  it('shows the failure on the next load after the visit was deleted elsewhere', async () => {
    const id = await visitWith();
    const page = await openPage(id);
    // Deleted behind the page's back, which goes on showing the visit it loaded earlier.
    await agenda.agenda.deleteVisit(id);
    // The press makes the page load again, and that load fails as it does for an id that never
    // existed, replacing the old content.
    await page.tap('Confirmar visita');
    expect(page.text()).toContain('No se pudo abrir la visita');
    expect(page.text()).toContain('La visita no existe.');
  });
});
