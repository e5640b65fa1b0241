/*
 * Tests the follow-up sheet through its overlay, along with the two things a save produces: a row
 * in `followups` and a reminder in the fake notifications. Setup gives every test a fresh harness
 * with one client and one garden, and a clock standing at Monday 8:15. Tests either open the sheet
 * for a new follow-up or first store one through the repository and edit it. Afterwards they
 * compare the raw rows, the scheduled and cancelled reminders, and what the sheet resolved with.
 */
import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { type SheetTest, openSheetTest } from '../../../app/screen-testing';
import { buttonByLabel, openOptions, pickFieldInput, tapPickField } from '../../../app/ui/ui-testing';
import { addClient, addGarden, countRows } from '../../../core/db/testing';
import { FakeClock } from '../../../platform/fake-clock';
import type { FakeNotifications } from '../../../platform/fake-notifications';
import { debugLog } from '../../../platform/log';
import { FollowupKind } from '../data/client-enums';
import { ClientRepository } from '../data/client-repository';
import { Followup, type FollowupFields } from '../data/followup-models';
import { type FollowupOptions, showFollowupEditor } from './followup-editor';

/** Monday 9 March 2026, 8:15. */
const monday = new Date(2026, 2, 9, 8, 15);

/**
 * Kept outside the harness so a test can move the time before it opens the sheet.
 */
let clock: FakeClock;
let notifications: FakeNotifications;
let clientId: number;
let gardenId: number;
let h: SheetTest;

beforeAll(async () => {
  // The date picker loads on first use; load it up front so a test opens it at once.
  await import('../../../app/ui/dialogs/date-picker-dialog');
});

beforeEach(async () => {
  clock = new FakeClock(monday);
  // The log is shared by the whole module, so lines from an earlier test could otherwise satisfy
  // an expectation here.
  debugLog.clear();
  h = await openSheetTest({ clock });
  notifications = h.app.notifications;
  clientId = await addClient(h.database.db);
  gardenId = await addGarden(h.database.db, clientId);
});

afterEach(() => h.close());

/**
 * Searches the whole overlay and not just the sheet, so it also reaches the date picker's
 * "Aceptar".
 */
async function tap(label: string): Promise<void> {
  buttonByLabel(h.overlay, label).click();
  await h.settle();
}

function sheetText(): string {
  // Runs of whitespace become one space, so line breaks in the template can't split an expected
  // sentence. Without an open sheet the text is empty.
  return (h.overlay.querySelector('tl-followup-sheet')?.textContent ?? '').replace(/\s+/g, ' ');
}

/** Opens the sheet; `closed` is what the editor resolves with. */
function open(options: FollowupOptions = {}): Promise<{ closed: Promise<true | undefined> }> {
  return h.opened(() => showFollowupEditor(h.ui, options));
}

/** Picks `day` of the month shown in the date picker and accepts it. */
async function pickDay(day: string): Promise<void> {
  // Compares the whole trimmed text, so asking for '2' can't hit 12 or 20.
  const cell = [...h.overlay.querySelectorAll<HTMLElement>('.mat-calendar-body-cell')].find((c) => c.textContent?.trim() === day);
  if (!cell) throw new Error(`No day ${day}`);
  cell.click();
  await h.settle();
  await tap('Aceptar');
}

async function addProject(): Promise<number> {
  return h.database.db.insert('projects', {
    client_id: clientId,
    location_id: gardenId,
    title: 'Riego por goteo',
    created_at: '2026-03-01T08:00:00.000',
    updated_at: '2026-03-01T08:00:00.000',
  });
}

/** A follow-up stored as given; returns it with its id. */
async function storedFollowup(fields: Partial<FollowupFields> = {}): Promise<Followup> {
  // Due on 12 March 2026 unless told otherwise. `fields` is spread last, so even an explicit
  // undefined wins: `{ locationId: undefined }` gives a follow-up without a garden.
  const followup = new Followup({ clientId, locationId: gardenId, dueDate: new Date(2026, 2, 12), ...fields });
  // Goes straight to the repository, so this setup schedules no reminder that the tests would then
  // have to discount.
  const id = await h.app.get(ClientRepository).saveFollowup(followup);
  return new Followup({ ...followup, id });
}

async function storedRows(): Promise<Record<string, unknown>[]> {
  return h.database.db.all(
    'SELECT id, client_id, location_id, project_id, kind, due_date, note, done_at, linked_visit_id FROM followups ORDER BY id',
  );
}

describe('showFollowupEditor', () => {
  it('starts a new follow-up as a contact due on Thursday and stores it for the garden given', async () => {
    const { closed } = await open({ clientId, locationId: gardenId });
    expect(sheetText()).toContain('Nuevo seguimiento');
    expect(sheetText()).toContain('Para que ningún cliente quede pendiente.');
    expect(h.field('kind').textContent?.trim()).toBe('Contactar al cliente');
    // Monday 9 March plus the three days a new follow-up is given.
    expect(pickFieldInput(h.overlay, 'Fecha').value).toBe('Jueves 12 de marzo');
    expect(h.field('note').value).toBe('');
    await tap('Guardar');

    expect(await closed).toBe(true);
    expect(h.state.revision).toBe(1);
    expect(await storedRows()).toEqual([
      {
        id: 1,
        client_id: clientId,
        location_id: gardenId,
        project_id: null,
        kind: 'contacto',
        due_date: '2026-03-12',
        note: null,
        done_at: null,
        linked_visit_id: null,
      },
    ]);
  });

  it('offers the seven kinds in their order and stores the one chosen', async () => {
    const { closed } = await open({ clientId });
    const options = await openOptions(h.field('kind'), h.overlay, h.settle);
    expect(options.map((o) => o.textContent?.trim())).toEqual([
      'Contactar al cliente',
      'Próximo mantenimiento',
      'Revisión posterior a plantación',
      'Revisión de instalación',
      'Seguimiento de presupuesto',
      'Cobro pendiente',
      'Consulta solicitada',
    ]);
    options.find((o) => o.textContent?.trim() === 'Cobro pendiente')!.click();
    await h.settle();
    await tap('Guardar');
    expect(await closed).toBe(true);
    expect((await storedRows())[0]['kind']).toBe('cobro_pendiente');
  });

  it('takes the day picked in the calendar, which opens on the due day', async () => {
    const { closed } = await open({ clientId });
    tapPickField(h.overlay, 'Fecha', 'Jueves 12 de marzo');
    await h.settle();
    // The calendar must start from the sheet's due day, 12, and not from the clock's 9.
    expect(h.overlay.querySelector('.mat-calendar-body-active')?.textContent?.trim()).toBe('12');
    await pickDay('20');
    expect(pickFieldInput(h.overlay, 'Fecha').value).toBe('Viernes 20 de marzo');
    await tap('Guardar');
    expect(await closed).toBe(true);
    expect((await storedRows())[0]['due_date']).toBe('2026-03-20');
  });

  // Each row holds the title, the typed note, the stored note and the reminder's text. Blank input
  // is stored as NULL, and only the reminder gets the standard sentence.
  it.each([
    ['with its note as the text', '  Llamar para la poda ', 'Llamar para la poda', 'Llamar para la poda'],
    ['with the standard text when it has no note', '   ', null, 'Seguimiento con el cliente'],
  ])('reminds of a new follow-up at 9:00 on its due day %s', async (_case, typed, storedNote, body) => {
    // Takes row id 1, so the follow-up saved by the sheet gets 2 and its reminder 300000 + 2 =
    // 300002. This shows that the reminder's id follows the row.
    await storedFollowup({ note: 'Otro' });
    const { closed } = await open({ clientId });
    await h.type({ note: typed });
    await tap('Guardar');

    expect(await closed).toBe(true);
    const [, saved] = await storedRows();
    expect(saved['note']).toBe(storedNote);
    expect([...notifications.scheduled.values()]).toEqual([
      { id: 300002, title: 'Seguimiento pendiente', body, at: new Date(2026, 2, 12, 9, 0), repeatsDaily: false },
    ]);
  });

  // Each row holds the title, the time of the save, the due day and the expected reminder time.
  // 9:00 on the due day is used only while it lies ahead: at 8:15 a past day gives 8:20, and a
  // save at exactly 9:00 already counts as too late and gives 9:05.
  it.each([
    ['an earlier day, five minutes after the save', monday, new Date(2026, 2, 6), new Date(2026, 2, 9, 8, 20)],
    [
      'today once 9:00 has passed, five minutes after the save',
      new Date(2026, 2, 9, 9, 0),
      new Date(2026, 2, 9),
      new Date(2026, 2, 9, 9, 5),
    ],
    ['today before 9:00, at 9:00', monday, new Date(2026, 2, 9), new Date(2026, 2, 9, 9, 0)],
    ['tomorrow, at 9:00 tomorrow', monday, new Date(2026, 2, 10), new Date(2026, 2, 10, 9, 0)],
  ])('reminds of a follow-up due %s', async (_case, savedAt, dueDate, expected) => {
    // Must happen before the save, since the reminder time is measured against the clock at that
    // moment.
    clock.set(savedAt);
    const followup = await storedFollowup({ dueDate });
    const { closed } = await open({ followup });
    await tap('Guardar');
    expect(await closed).toBe(true);
    expect(notifications.scheduled.get(300000 + followup.id!)?.at).toEqual(expected);
  });

  it('edits a pending follow-up with its own values and moves its reminder to the new day', async () => {
    // The form has no control for the linked visit, so 41 survives only if the sheet copies it
    // from the edited follow-up.
    const followup = await storedFollowup({ kind: FollowupKind.consulta, note: 'Pregunta por el pasto', linkedVisitId: 41 });
    const { closed } = await open({ followup });
    expect(sheetText()).toContain('Editar seguimiento');
    expect(h.field('kind').textContent?.trim()).toBe('Consulta solicitada');
    expect(h.field('note').value).toBe('Pregunta por el pasto');
    tapPickField(h.overlay, 'Fecha', 'Jueves 12 de marzo');
    await h.settle();
    await pickDay('16');
    await tap('Guardar');

    expect(await closed).toBe(true);
    expect(await storedRows()).toEqual([
      expect.objectContaining({
        id: followup.id,
        kind: 'consulta',
        due_date: '2026-03-16',
        note: 'Pregunta por el pasto',
        linked_visit_id: 41,
      }),
    ]);
    // The reminder keeps its id when the day changes: the old one is cancelled and a single one
    // remains, now on 16 March at 9:00.
    expect(notifications.cancelled).toContain(300000 + followup.id!);
    expect([...notifications.scheduled.keys()]).toEqual([300000 + followup.id!]);
    expect(notifications.scheduled.get(300000 + followup.id!)?.at).toEqual(new Date(2026, 2, 16, 9, 0));
  });

  it('keeps the done time of a follow-up that is done and schedules nothing for it', async () => {
    // Seconds and milliseconds are set so that a done time cut to the minute, or replaced by the
    // clock's, would show up in the row.
    const doneAt = new Date(2026, 2, 8, 17, 30, 5, 250);
    const followup = await storedFollowup({ doneAt });
    const { closed } = await open({ followup });
    await h.type({ note: 'Ya quedó' });
    await tap('Guardar');

    expect(await closed).toBe(true);
    expect(await storedRows()).toEqual([expect.objectContaining({ note: 'Ya quedó', done_at: '2026-03-08T17:30:05.250' })]);
    expect(notifications.scheduled.size).toBe(0);
    // Not even a cancellation is expected: for a done follow-up the save leaves the notification
    // service alone.
    expect(notifications.cancelled).toEqual([]);
  });

  it('stores a follow-up opened without ids without client, garden or project', async () => {
    const { closed } = await open();
    await tap('Guardar');
    expect(await closed).toBe(true);
    expect(await storedRows()).toEqual([expect.objectContaining({ client_id: null, location_id: null, project_id: null })]);
  });

  it('keeps the edited follow-up’s own client, garden and project over the ids given', async () => {
    const projectId = await addProject();
    const otherClient = await addClient(h.database.db, 'Tomás Ríos');
    const otherGarden = await addGarden(h.database.db, otherClient, 'Casa Nogal');
    const followup = await storedFollowup({ projectId });
    // The ids passed in contradict the stored ones. An id given here counts only where the
    // follow-up has none of its own.
    const { closed } = await open({ followup, clientId: otherClient, locationId: otherGarden, projectId: undefined });
    await tap('Guardar');
    expect(await closed).toBe(true);
    expect(await storedRows()).toEqual([expect.objectContaining({ client_id: clientId, location_id: gardenId, project_id: projectId })]);
  });

  it('gives an edited follow-up without a garden the garden passed to the sheet', async () => {
    // The fallback works for each id separately: the client is the follow-up's own, while the
    // missing garden comes from the options.
    const followup = await storedFollowup({ locationId: undefined });
    const { closed } = await open({ followup, clientId, locationId: gardenId });
    await tap('Guardar');
    expect(await closed).toBe(true);
    expect((await storedRows())[0]['location_id']).toBe(gardenId);
  });

  it('saves and closes when the reminder cannot be scheduled, and logs why', async () => {
    // The row is already stored when scheduling fails, so the sheet still closes as saved and the
    // error goes only to the log.
    notifications.failSchedule = true;
    const { closed } = await open({ clientId });
    await tap('Guardar');
    expect(await closed).toBe(true);
    expect(await countRows(h.database.db, 'followups')).toBe(1);
    expect(h.state.revision).toBe(1);
    expect(debugLog.lines).toContain('No se programó el seguimiento: Error: no se pudo programar');
  });

  it('keeps the sheet and what was typed, and schedules nothing, when the follow-up cannot be stored', async () => {
    // Leaves `clientId` pointing at no row, so storing a follow-up for it fails.
    await h.database.db.run('DELETE FROM clients WHERE id = ?', [clientId]);
    const { closed } = await open({ clientId });
    await h.type({ note: 'Cotizar poda' });
    await tap('Guardar');

    expect(h.overlay.textContent).toContain('No se pudo completar la acción:');
    expect(h.field('note').value).toBe('Cotizar poda');
    // The reminder needs the id of the stored row and is scheduled after the write, so a failed
    // write never gets that far.
    expect(notifications.scheduled.size).toBe(0);
    expect(h.state.revision).toBe(0);
    await tap('Cancelar');
    expect(await closed).toBeUndefined();
  });

  it('stores one follow-up for a double tap on save', async () => {
    const { closed } = await open({ clientId });
    buttonByLabel(h.overlay, 'Guardar').click();
    // Nothing settles between the two clicks, so the second arrives while the first save is still
    // under way.
    buttonByLabel(h.overlay, 'Guardar').click();
    await h.settle();
    expect(await closed).toBe(true);
    expect(await countRows(h.database.db, 'followups')).toBe(1);
  });

  it('resolves with nothing and writes nothing when dismissed', async () => {
    const { closed } = await open({ clientId });
    await h.type({ note: 'Sin guardar' });
    // Closes the sheet from outside, as a tap on the backdrop would, without going through
    // "Cancelar". No result is passed, hence undefined.
    TestBed.inject(MatBottomSheet).dismiss();
    expect(await closed).toBeUndefined();
    expect(await countRows(h.database.db, 'followups')).toBe(0);
    expect(h.state.revision).toBe(0);
  });
});
