/*
 * Checks the pure functions behind the "Hoy" tab, which take the current moment as an argument and
 * so need no clock, database or component. The cases revolve around one fixed day, 10 March 2026,
 * and the tables place rows on both sides of each limit. Small factories build the dates,
 * follow-ups and visits, so a row states only what matters to it.
 */
import { VisitStatus } from '../agenda/data/agenda-enums';
import { Visit } from '../agenda/data/visit-models';
import { FollowupKind } from '../clients/data/client-enums';
import { Followup } from '../clients/data/followup-models';
import { backupDue, followupTileView, greeting, shownFollowups, visitTileView } from './today-data';

/**
 * The Date constructor counts months from zero, so 2 is March. Times are local, as greeting reads
 * the local hour.
 */
const at = (h: number, m = 0) => new Date(2026, 2, 10, h, m);
const today = new Date(2026, 2, 10);
/**
 * Takes the month as people count it and subtracts one: day(9) is 9 March, and day(9, 4) would be
 * 9 April.
 */
const day = (d: number, m = 3) => new Date(2026, m - 1, d);
const hours = (n: number) => n * 60 * 60 * 1000;

describe('greeting', () => {
  it.each([
    [0, 0, 'Buenos días'],
    [11, 59, 'Buenos días'],
    [12, 0, 'Buenas tardes'],
    [18, 59, 'Buenas tardes'],
    [19, 0, 'Buenas noches'],
    [23, 59, 'Buenas noches'],
  ])('at %i:%i says "%s"', (h, m, expected) => {
    expect(greeting(at(h, m))).toBe(expected);
  });
});

describe('backupDue', () => {
  const now = at(10);
  // A negative argument gives a moment after now, which is how the row with a future backup is
  // made.
  const ago = (milliseconds: number) => new Date(now.getTime() - milliseconds);

  // Only whole days count: 6 days 23 hours is 167 hours, cut to 6 and short of 7, while 168 hours
  // gives exactly 7. The future backup gives -30, which is below any reminder.
  it.each([
    ['6 days 23 hours after the last one', ago(hours(6 * 24 + 23)), 7, true, false],
    ['7 days after the last one', ago(hours(7 * 24)), 7, true, true],
    ['long after, with the reminder switched off', ago(hours(90 * 24)), 0, true, false],
    ['never made, with the reminder switched off', undefined, 0, true, false],
    ['never made', undefined, 7, true, true],
    ['never made, without clients', undefined, 7, false, false],
    ['long after, without clients', ago(hours(90 * 24)), 7, false, false],
    ['a last backup in the future', ago(-hours(30 * 24)), 1, true, false],
    ['one day after, reminding daily', ago(hours(24)), 1, true, true],
  ])('%s', (_case, last, days, hasClients, expected) => {
    expect(backupDue(last, days, hasClients, now)).toBe(expected);
  });
});

/**
 * The id is taken from the due date, so two follow-ups for the same day share one unless fields
 * overrides it; the spread comes last for that reason.
 */
const followup = (dueDate: Date, fields: Partial<ConstructorParameters<typeof Followup>[0]> = {}) =>
  new Followup({ id: dueDate.getTime(), dueDate, clientName: 'Laura Méndez', locationName: 'Casa Coyoacán', ...fields });

describe('shownFollowups', () => {
  it('lists those due up to today plus 7 days, never one due on the 8th', () => {
    // The 9th is overdue and still listed, since the window has an end but no start.
    const list = [followup(day(9)), followup(day(17)), followup(day(18))];
    expect(shownFollowups(list, today).map((f) => f.dueDate)).toEqual([day(9), day(17)]);
  });

  it('lists only the first four of six overdue ones, in the order given', () => {
    const list = [1, 2, 3, 4, 5, 6].map((d) => followup(day(d)));
    expect(shownFollowups(list, today).map((f) => f.dueDate.getDate())).toEqual([1, 2, 3, 4]);
  });
});

describe('followupTileView', () => {
  // Overdue is a strict comparison of days, so the row due on the 10th itself reads "Para". Empty
  // names are dropped before joining, which leaves no stray separator.
  it.each([
    [
      'overdue, with a note',
      followup(day(9), { note: 'Llamar por la tarde', kind: FollowupKind.cobro_pendiente }),
      true,
      'Cobro pendiente',
      'Laura Méndez · Casa Coyoacán\nVenció 9 mar · Llamar por la tarde',
    ],
    ['due today', followup(today), false, 'Contactar al cliente', 'Laura Méndez · Casa Coyoacán\nPara 10 mar'],
    ['without a garden', followup(day(12), { locationName: '' }), false, 'Contactar al cliente', 'Laura Méndez\nPara 12 mar'],
    [
      'without client and garden',
      followup(day(12), { clientName: '', locationName: '', kind: FollowupKind.consulta }),
      false,
      'Consulta solicitada',
      'Sin cliente\nPara 12 mar',
    ],
  ])('%s', (_case, item, overdue, title, subtitle) => {
    expect(followupTileView(item, today)).toEqual({ overdue, title, subtitle });
  });
});

describe('visitTileView', () => {
  const visit = (status: VisitStatus) =>
    new Visit({
      id: 1,
      planId: undefined,
      clientId: 1,
      locationId: 1,
      title: 'Poda de setos',
      date: today,
      startMinutes: 9 * 60 + 5,
      durationMinutes: 60,
      priceCents: 0,
      status,
      occurrenceKey: undefined,
      notes: undefined,
      rescheduleReason: undefined,
      startedAt: undefined,
      finishedAt: undefined,
      clientName: 'Laura Méndez',
      locationName: 'Casa Coyoacán',
    });

  // Colour follows whether the status is in the muted set, which holds two: a cancelled visit
  // keeps the primary colour.
  it.each([
    [VisitStatus.programada, 'Programada', 'var(--mat-sys-primary)'],
    [VisitStatus.enCamino, 'En camino', 'var(--mat-sys-primary)'],
    [VisitStatus.cancelada, 'Cancelada', 'var(--mat-sys-primary)'],
    [VisitStatus.completada, 'Completada', 'var(--mat-sys-on-surface-variant)'],
    [VisitStatus.noRealizada, 'No realizada', 'var(--mat-sys-on-surface-variant)'],
  ])('a visit %s reads "%s"', (status, label, color) => {
    expect(visitTileView(visit(status))).toEqual({
      time: '9:05',
      title: 'Poda de setos',
      subtitle: 'Laura Méndez · Casa Coyoacán',
      status: label,
      color,
    });
  });
});
