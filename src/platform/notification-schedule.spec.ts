/*
 * Checks the reminder schedule with fixed local dates, in which month 2 is March. `due` changes
 * the schedule it reads, so the order of calls within a case matters. The remaining cases cover
 * the daily rule on its own and the round trip through text.
 */
import { NotificationSchedule, nextDaily } from './notification-schedule';
import type { ScheduledNotification } from './notifications';

function reminder(id: number, at: Date, repeatsDaily = false): ScheduledNotification {
  return { id, title: `Aviso ${id}`, body: 'Texto', at, repeatsDaily };
}

describe('NotificationSchedule', () => {
  it('hands out what is due in order, drops one-shot reminders and moves daily ones on', () => {
    const schedule = new NotificationSchedule();
    schedule.put(reminder(9000, new Date(2026, 2, 10, 7, 0), true));
    schedule.put(reminder(100007, new Date(2026, 2, 10, 6, 0)));
    schedule.put(reminder(300004, new Date(2026, 2, 10, 9, 0)));

    // Only the 6:00 reminder has come at 6:59, and being one-shot it is removed.
    expect(schedule.due(new Date(2026, 2, 10, 6, 59)).map((n) => n.id)).toEqual([100007]);
    // A moment equal to the current time counts as due; this call also moves the daily reminder to
    // 11 March, which is why the same call repeated gives nothing.
    expect(schedule.due(new Date(2026, 2, 10, 7, 0)).map((n) => n.id)).toEqual([9000]);
    expect(schedule.due(new Date(2026, 2, 10, 7, 0))).toEqual([]);
    // Id 9000 stays first although it is now the latest, since setting an existing Map key keeps
    // its place.
    expect(schedule.pending.map((n) => [n.id, n.at])).toEqual([
      [9000, new Date(2026, 2, 11, 7, 0)],
      [300004, new Date(2026, 2, 10, 9, 0)],
    ]);
    expect(schedule.next()).toEqual(new Date(2026, 2, 10, 9, 0));
  });

  it('shows a daily reminder missed for days once, then at its next time', () => {
    const schedule = new NotificationSchedule();
    schedule.put(reminder(9000, new Date(2026, 2, 1, 7, 0), true));
    // Nine days late, yet handed out once: 7:00 on 10 March is already past at noon, so the next
    // moment is 11 March.
    expect(schedule.due(new Date(2026, 2, 10, 12, 0))).toHaveLength(1);
    expect(schedule.next()).toEqual(new Date(2026, 2, 11, 7, 0));
  });

  it.each([
    ['before the time: today', new Date(2026, 2, 10, 6, 59), new Date(2026, 2, 10, 7, 0)],
    ['at the time: tomorrow', new Date(2026, 2, 10, 7, 0), new Date(2026, 2, 11, 7, 0)],
    ['at the end of a month', new Date(2026, 2, 31, 8, 0), new Date(2026, 3, 1, 7, 0)],
  ])('next daily moment %s', (_case, current, expected) => {
    // Only the time of day of 5 January counts, the date itself is ignored.
    expect(nextDaily(new Date(2026, 0, 5, 7, 0), current)).toEqual(expected);
  });

  it('reads back what it wrote, one entry per id, and drops what does not read', () => {
    const schedule = new NotificationSchedule();
    schedule.put(reminder(9001, new Date(2026, 2, 17, 10, 0)));
    schedule.put(reminder(9000, new Date(2026, 2, 10, 7, 0), true));
    // Replaces the 7:00 entry with the same id, leaving two pending.
    schedule.put(reminder(9000, new Date(2026, 2, 10, 8, 0), true));
    expect(NotificationSchedule.fromJson(schedule.toJson()).pending).toEqual(schedule.pending);
    expect(schedule.pending).toHaveLength(2);

    // Index 0 is 9001, the first one put; the other entry fails the check because its id is not a
    // number.
    const damaged = JSON.stringify([{ id: 'x' }, { ...JSON.parse(schedule.toJson())[0] }]);
    expect(NotificationSchedule.fromJson(damaged).pending.map((n) => n.id)).toEqual([9001]);
    expect(NotificationSchedule.fromJson('{no').pending).toEqual([]);
    expect(NotificationSchedule.fromJson(null).pending).toEqual([]);
  });
});
