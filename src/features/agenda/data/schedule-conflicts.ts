import type { Executor } from '../../../core/db/executor';
import { RowX } from '../../../core/db/row';
import type { Row } from '../../../core/db/sql';
import { Dates } from '../../../core/utils/dates';
import { openStatusKeysSql } from './agenda-enums';
import type { Visit } from './visit-models';

interface Slot {
  readonly title: string;
  readonly start: number;
  readonly end: number;
}

function slotOf(row: Row): Slot {
  const r = new RowX(row);
  const start = r.i('start_minutes');
  return { title: r.s('title'), start, end: start + r.i('duration_minutes') };
}

/** Each starts before the other ends; intervals that only touch do not overlap. */
function overlaps(visit: Visit, other: Slot): boolean {
  return other.start < visit.startMinutes + visit.durationMinutes && visit.startMinutes < other.end;
}

const span = (slot: Slot): string => `${Dates.time(slot.start)} a ${Dates.time(slot.end)}`;

/**
 * The open visits of the same day that clash in time with this one, as
 * sentences for the user: first those sharing one of its crew members, then
 * those at the same garden. It only informs; nothing refuses a clash.
 */
export async function conflictsFor(db: Executor, visit: Visit): Promise<string[]> {
  const visitId = visit.id ?? 0;
  const day = Dates.key(visit.date);
  const sentences: string[] = [];
  const crew = await db.all(
    'SELECT r1.helper_id, h.name FROM resource_assignments r1 JOIN helpers h ON h.id = r1.helper_id WHERE r1.visit_id = ?',
    [visitId],
  );
  for (const member of crew) {
    const m = new RowX(member);
    const others = await db.all(
      `SELECT v.id, v.title, v.start_minutes, v.duration_minutes, l.name AS place
       FROM resource_assignments r2 JOIN visits v ON v.id = r2.visit_id JOIN locations l ON l.id = v.location_id
       WHERE r2.helper_id = ? AND v.id <> ? AND v.date = ? AND v.status IN (${openStatusKeysSql})`,
      [m.i('helper_id'), visitId, day],
    );
    for (const row of others) {
      const other = slotOf(row);
      if (overlaps(visit, other)) {
        sentences.push(`${m.s('name')} ya está asignado a "${other.title}" (${new RowX(row).s('place')}) de ${span(other)}.`);
      }
    }
  }
  const sameGarden = await db.all(
    `SELECT v.id, v.title, v.start_minutes, v.duration_minutes FROM visits v
     WHERE v.location_id = ? AND v.id <> ? AND v.date = ? AND v.status IN (${openStatusKeysSql})`,
    [visit.locationId, visitId, day],
  );
  for (const other of sameGarden.map(slotOf)) {
    if (overlaps(visit, other)) sentences.push(`Ya tienes otra visita en este lugar: "${other.title}" de ${span(other)}.`);
  }
  return sentences;
}
