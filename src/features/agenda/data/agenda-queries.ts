import type { Executor } from '../../../core/db/executor';
import { RowX } from '../../../core/db/row';
import { type SqlValue, placeholders } from '../../../core/db/sql';
import { Dates } from '../../../core/utils/dates';
import { closedProjectStatusKeys } from '../../projects/data/project-enums';
import { pendingQuoteStatusKeys } from '../../quotes/data/quote-enums';
import { VisitStatus } from './agenda-enums';
import { PlanTask, RecurringPlan } from './plan-models';
import { Visit } from './visit-models';

/** Every visit column with its garden's and client's details. */
const visitSelect = `SELECT v.*, l.name AS location_name, c.name AS client_name, l.address, l.access_hours,
  COALESCE(l.contact_phone, c.phone) AS contact_phone
  FROM visits v JOIN locations l ON l.id = v.location_id JOIN clients c ON c.id = v.client_id`;

const planSelect = `SELECT p.*, l.name AS location_name, c.name AS client_name
  FROM recurring_plans p JOIN locations l ON l.id = p.location_id JOIN clients c ON c.id = p.client_id`;

export async function visitById(db: Executor, visitId: number): Promise<Visit | undefined> {
  const row = await db.get(`${visitSelect} WHERE v.id = ?`, [visitId]);
  return row && Visit.fromRow(row);
}

export async function visitsInRange(db: Executor, first: Date, last: Date): Promise<Visit[]> {
  const rows = await db.all(`${visitSelect} WHERE v.date BETWEEN ? AND ? ORDER BY v.date, v.start_minutes`, [
    Dates.key(first),
    Dates.key(last),
  ]);
  return rows.map(Visit.fromRow);
}

export async function visitsForLocation(db: Executor, locationId: number, limit: number): Promise<Visit[]> {
  const rows = await db.all(`${visitSelect} WHERE v.location_id = ? ORDER BY v.date DESC, v.start_minutes DESC LIMIT ?`, [
    locationId,
    limit,
  ]);
  return rows.map(Visit.fromRow);
}

export async function visitsForPlan(db: Executor, planId: number): Promise<Visit[]> {
  const rows = await db.all(`${visitSelect} WHERE v.plan_id = ? ORDER BY v.date`, [planId]);
  return rows.map(Visit.fromRow);
}

/** Active plans first, then by start date, newest first; without their tasks. */
export async function listPlans(db: Executor, activeOnly: boolean): Promise<RecurringPlan[]> {
  const filter = activeOnly ? ' WHERE p.active = 1' : '';
  const rows = await db.all(`${planSelect}${filter} ORDER BY p.active DESC, p.start_date DESC`);
  return rows.map(RecurringPlan.fromRow);
}

export async function planById(db: Executor, planId: number): Promise<RecurringPlan | undefined> {
  const row = await db.get(`${planSelect} WHERE p.id = ?`, [planId]);
  return row && RecurringPlan.fromRow(row).copyWith({ tasks: await planTasks(db, planId) });
}

export async function planTasks(db: Executor, planId: number): Promise<PlanTask[]> {
  const rows = await db.all(
    `SELECT t.*, a.name AS area_name FROM plan_tasks t LEFT JOIN garden_areas a ON a.id = t.area_id
     WHERE t.plan_id = ? ORDER BY t.sort_order, t.id`,
    [planId],
  );
  return rows.map(PlanTask.fromRow);
}

/** The names of the agenda's counters. */
export type AgendaStat = 'hoy' | 'semana' | 'completadas' | 'proyectos' | 'presupuestos';

/** The agenda's counters, or those of them asked for. */
export type AgendaStats<K extends AgendaStat = AgendaStat> = Readonly<Record<K, number>>;

/** The days a counter may count from. */
interface StatDays {
  readonly today: string;
  readonly monday: string;
  readonly sunday: string;
}

const cancelled = VisitStatus.key(VisitStatus.cancelada);

/** What each counter counts, and what its `?` bind in their order: days of `StatDays` and stored keys. */
const statCounts: Readonly<Record<AgendaStat, { readonly sql: string; readonly binds: (days: StatDays) => readonly SqlValue[] }>> = {
  hoy: { sql: 'SELECT COUNT(*) FROM visits WHERE date = ? AND status <> ?', binds: (days) => [days.today, cancelled] },
  semana: {
    sql: 'SELECT COUNT(*) FROM visits WHERE date BETWEEN ? AND ? AND status <> ?',
    binds: (days) => [days.monday, days.sunday, cancelled],
  },
  completadas: { sql: 'SELECT COUNT(*) FROM visits WHERE status = ?', binds: () => [VisitStatus.key(VisitStatus.completada)] },
  proyectos: {
    sql: `SELECT COUNT(*) FROM projects WHERE status NOT IN (${placeholders(closedProjectStatusKeys)})`,
    binds: () => closedProjectStatusKeys,
  },
  presupuestos: {
    sql: `SELECT COUNT(*) FROM quotes WHERE status IN (${placeholders(pendingQuoteStatusKeys)})`,
    binds: () => pendingQuoteStatusKeys,
  },
};

/** Every counter, in the order of its statement. */
export const allAgendaStats = Object.keys(statCounts) as readonly AgendaStat[];

/**
 * The counters as of `today`, in one statement of one sub-select each. Only
 * the counters asked for are counted: the count of every completed visit
 * reads the whole status index, which no tab shows.
 */
export async function agendaStats<K extends AgendaStat>(db: Executor, today: Date, keys: readonly K[]): Promise<AgendaStats<K>> {
  const week = Dates.weekDays(today);
  const days: StatDays = { today: Dates.key(today), monday: Dates.key(week[0]), sunday: Dates.key(week[6]) };
  const row = await db.get(
    `SELECT ${keys.map((key) => `(${statCounts[key].sql}) AS ${key}`).join(',\n  ')}`,
    keys.flatMap((key) => statCounts[key].binds(days)),
  );
  const r = new RowX(row ?? {});
  return Object.fromEntries(keys.map((key) => [key, r.i(key)])) as Record<K, number>;
}
