import type { Executor } from '../../../core/db/executor';
import { RowX } from '../../../core/db/row';
import { type Row, placeholders } from '../../../core/db/sql';
import { Dates } from '../../../core/utils/dates';
import { openStatusKeys } from './agenda-enums';
import type { Visit } from './visit-models';

interface CrewMember {
  readonly helperId: number;
  readonly name: string;
}

/** One visit as the clash check compares it: its time, its garden and its crew. */
interface Booking {
  readonly id: number;
  readonly title: string;
  readonly locationId: number;
  readonly place: string;
  readonly start: number;
  readonly end: number;
  readonly crew: readonly CrewMember[];
}

/**
 * Every open visit of one day with its garden and its crew, one row per crew
 * member (a single row without member for a visit without crew), in the order
 * the visits and their crew were stored. Binds the day and `openStatusKeys`.
 */
export const openBookingsOfDaySql = `SELECT v.id, v.title, v.location_id, v.start_minutes, v.duration_minutes, l.name AS place,
    h.id AS helper_id, h.name AS helper_name
  FROM visits v JOIN locations l ON l.id = v.location_id
  LEFT JOIN resource_assignments r ON r.visit_id = v.id
  LEFT JOIN helpers h ON h.id = r.helper_id
  WHERE v.date = ? AND v.status IN (${placeholders(openStatusKeys)})
  ORDER BY v.id, r.id`;

const crewSql = `SELECT h.id AS helper_id, h.name AS helper_name
  FROM resource_assignments r JOIN helpers h ON h.id = r.helper_id
  WHERE r.visit_id = ? ORDER BY r.id`;

function memberOf(row: Row): CrewMember | undefined {
  const r = new RowX(row);
  const helperId = r.ni('helper_id');
  return helperId === undefined ? undefined : { helperId, name: r.s('helper_name') };
}

/** Folds the rows of `openBookingsOfDaySql` into one booking per visit. */
function bookingsOf(rows: readonly Row[]): Booking[] {
  const bookings = new Map<number, Booking & { crew: CrewMember[] }>();
  for (const row of rows) {
    const r = new RowX(row);
    const id = r.i('id');
    let booking = bookings.get(id);
    if (!booking) {
      const start = r.i('start_minutes');
      booking = {
        id,
        title: r.s('title'),
        locationId: r.i('location_id'),
        place: r.s('place'),
        start,
        end: start + r.i('duration_minutes'),
        crew: [],
      };
      bookings.set(id, booking);
    }
    const member = memberOf(row);
    if (member) booking.crew.push(member);
  }
  return [...bookings.values()];
}

/** Each starts before the other ends; intervals that only touch do not overlap. */
function overlaps(one: Booking, other: Booking): boolean {
  return other.start < one.end && one.start < other.end;
}

const span = (booking: Booking): string => `${Dates.time(booking.start)} a ${Dates.time(booking.end)}`;

/**
 * The sentences of the visit's clashes with the other open visits of its day:
 * first, for each of its crew members, the visits that member is also booked
 * on, then the visits at the same garden.
 */
function clashesOf(visit: Booking, day: readonly Booking[]): string[] {
  const others = day.filter((other) => other.id !== visit.id && overlaps(visit, other));
  const crewClashes = visit.crew.flatMap((member) =>
    others
      .filter((other) => other.crew.some((booked) => booked.helperId === member.helperId))
      .map((other) => `${member.name} ya está asignado a "${other.title}" (${other.place}) de ${span(other)}.`),
  );
  const gardenClashes = others
    .filter((other) => other.locationId === visit.locationId)
    .map((other) => `Ya tienes otra visita en este lugar: "${other.title}" de ${span(other)}.`);
  return [...crewClashes, ...gardenClashes];
}

async function openBookingsOfDay(db: Executor, day: Date): Promise<Booking[]> {
  return bookingsOf(await db.all(openBookingsOfDaySql, [Dates.key(day), ...openStatusKeys]));
}

/**
 * The open visits of the same day that clash in time with this one, as
 * sentences for the user: first those sharing one of its crew members, then
 * those at the same garden. The visit may be unsaved or about to move: its
 * time and garden are taken as given, its crew as stored. It only informs;
 * nothing refuses a clash.
 */
export async function conflictsFor(db: Executor, visit: Visit): Promise<string[]> {
  const id = visit.id ?? 0;
  const [crewRows, day] = await Promise.all([db.all(crewSql, [id]), openBookingsOfDay(db, visit.date)]);
  const booking: Booking = {
    id,
    title: visit.title,
    locationId: visit.locationId,
    place: visit.locationName,
    start: visit.startMinutes,
    end: visit.startMinutes + visit.durationMinutes,
    crew: crewRows.flatMap((row) => memberOf(row) ?? []),
  };
  return clashesOf(booking, day);
}

/** The clashes of every open visit of the day that has any, by visit id, read in one query. */
export async function conflictsOnDay(db: Executor, day: Date): Promise<Map<number, string[]>> {
  const bookings = await openBookingsOfDay(db, day);
  const conflicts = new Map<number, string[]>();
  for (const booking of bookings) {
    const sentences = clashesOf(booking, bookings);
    if (sentences.length > 0) conflicts.set(booking.id, sentences);
  }
  return conflicts;
}
