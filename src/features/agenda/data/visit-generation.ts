import type { Executor } from '../../../core/db/executor';
import { RowX } from '../../../core/db/row';
import type { Statement } from '../../../core/db/sql';
import { Dates } from '../../../core/utils/dates';
import { type AgendaContext, stampOf } from './agenda-context';
import { listPlans, planById } from './agenda-queries';
import type { PlanTask, RecurringPlan } from './plan-models';
import { RecurrenceEngine } from './recurrence';

/** What every visit of one run shares, read once before the first is written. */
interface RunContext {
  readonly plan: RecurringPlan;
  /** The stamp of every row the run writes. */
  readonly stamp: string;
  readonly planId: number;
  /** Date keys that are the plan's first occurrence of their month, over its whole series. */
  readonly firstOfMonth: ReadonlySet<string>;
  /** The plan's crew members that still exist, in the plan's order. */
  readonly crew: readonly number[];
  readonly tools: readonly { readonly id: number; readonly name: string }[];
  readonly existingAreas: ReadonlySet<number>;
  /** Descriptions of one-time tasks that some visit of the plan already has. */
  readonly givenOnce: Set<string>;
}

/**
 * Writes the plan's missing visits from today to today plus `horizonDays`:
 * one per occurrence day whose key the plan never had, each with its
 * checklist, crew and tools in one transaction, then its reminder. Returns how
 * many visits it created; 0 for a missing or paused plan.
 */
export async function generateForPlan(context: AgendaContext, planId: number, horizonDays: number): Promise<number> {
  const { database } = context;
  const plan = await planById(database.db, planId);
  if (!plan?.active) return 0;
  const today = Dates.dateOnly(context.now);
  const end = Dates.addDays(today, horizonDays);
  const windowDates = RecurrenceEngine.datesFor(plan, today, end);
  if (windowDates.length === 0) return 0;
  const blocked = await occurrenceKeys(database.db, planId);
  // A day is taken once, also when foreign data lists a chosen day twice.
  const missing = windowDates.filter((date) => {
    const key = Dates.key(date);
    if (blocked.has(key)) return false;
    blocked.add(key);
    return true;
  });
  if (missing.length === 0) return 0;
  const run = await runContext(database.db, plan, planId, end, stampOf(context));
  for (const date of missing) {
    const visitId = await database.transaction((tx) => insertVisit(tx, run, date));
    await context.notifications.scheduleVisitReminder(visitId, plan.title, plan.locationName, date, plan.startMinutes);
  }
  return missing.length;
}

/** Generates every active plan in turn; a failure ends the run. Returns the visits created. */
export async function generateAll(context: AgendaContext, horizonDays: number): Promise<number> {
  let total = 0;
  for (const plan of await listPlans(context.database.db, true)) {
    if (plan.id !== undefined) total += await generateForPlan(context, plan.id, horizonDays);
  }
  return total;
}

/** Every occurrence key the plan's visits carry, whatever their status or date. */
async function occurrenceKeys(db: Executor, planId: number): Promise<Set<string>> {
  const rows = await db.all('SELECT occurrence_key FROM visits WHERE plan_id = ?', [planId]);
  return new Set(rows.map((row) => new RowX(row).s('occurrence_key')));
}

async function runContext(db: Executor, plan: RecurringPlan, planId: number, end: Date, stamp: string): Promise<RunContext> {
  const hasMonthly = plan.tasks.some((task) => task.cadence === 'mensual');
  const areaIds = plan.tasks.flatMap((task) => (task.areaId === undefined ? [] : [task.areaId]));
  const existingHelpers = await existingIds(db, 'SELECT id FROM helpers WHERE id IN', plan.helperIds);
  return {
    plan,
    stamp,
    planId,
    firstOfMonth: hasMonthly ? firstOccurrencesOfMonth(RecurrenceEngine.datesFor(plan, plan.startDate, end)) : new Set(),
    crew: plan.helperIds.filter((id) => existingHelpers.has(id)),
    tools: await toolsById(db, plan.toolIds),
    existingAreas: await existingIds(db, 'SELECT id FROM garden_areas WHERE id IN', areaIds),
    givenOnce: await descriptionsGivenOnce(db, plan, planId),
  };
}

/**
 * A day is the first of its month when, at its first place in the series, it
 * opens the series or follows a day of another month.
 */
function firstOccurrencesOfMonth(series: readonly Date[]): Set<string> {
  const seen = new Set<string>();
  const firsts = new Set<string>();
  series.forEach((date, index) => {
    const key = Dates.key(date);
    if (seen.has(key)) return;
    seen.add(key);
    const previous = series[index - 1];
    if (!previous || Dates.key(previous).slice(0, 7) !== key.slice(0, 7)) firsts.add(key);
  });
  return firsts;
}

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

/** Those of `ids` that the query (ending in "WHERE id IN") finds. */
async function existingIds(db: Executor, selectIdIn: string, ids: readonly number[]): Promise<Set<number>> {
  if (ids.length === 0) return new Set();
  const rows = await db.all(`${selectIdIn} (${placeholders(ids.length)})`, ids);
  return new Set(rows.map((row) => new RowX(row).i('id')));
}

/** The listed tools that exist, active or not; deleted ones are left out. */
async function toolsById(db: Executor, ids: readonly number[]): Promise<RunContext['tools']> {
  if (ids.length === 0) return [];
  const rows = await db.all(`SELECT * FROM tool_items WHERE id IN (${placeholders(ids.length)})`, ids);
  return rows.map((row) => {
    const r = new RowX(row);
    return { id: r.i('id'), name: r.s('name') };
  });
}

async function descriptionsGivenOnce(db: Executor, plan: RecurringPlan, planId: number): Promise<Set<string>> {
  const given = new Set<string>();
  for (const task of plan.tasks) {
    if (task.cadence !== 'unica' || given.has(task.description)) continue;
    const row = await db.get(
      'SELECT 1 FROM visits v JOIN visit_tasks t ON t.visit_id = v.id WHERE v.plan_id = ? AND t.description = ? LIMIT 1',
      [planId, task.description],
    );
    if (row) given.add(task.description);
  }
  return given;
}

/** Inserts one visit with its checklist, crew and tools; returns its id. */
async function insertVisit(tx: Executor, context: RunContext, date: Date): Promise<number> {
  const { plan, planId, stamp } = context;
  const key = Dates.key(date);
  const visitId = await tx.insert('visits', {
    plan_id: planId,
    client_id: plan.clientId,
    location_id: plan.locationId,
    title: plan.title,
    date: key,
    start_minutes: plan.startMinutes,
    duration_minutes: plan.durationMinutes,
    price_cents: plan.priceCents,
    status: 'programada',
    occurrence_key: key,
    created_at: stamp,
    updated_at: stamp,
  });
  const tasks = await tasksFor(tx, context, key);
  const children: Statement[] = [
    ...tasks.map((task) => ({
      sql: `INSERT INTO visit_tasks (visit_id, area_id, service_id, description, status, sort_order, created_at)
            VALUES (?, ?, ?, ?, 'pendiente', ?, ?)`,
      params: [visitId, areaOf(context, task), task.serviceId ?? null, task.description, task.sortOrder, stamp],
    })),
    ...context.crew.map((helperId) => ({
      sql: 'INSERT INTO resource_assignments (visit_id, helper_id) VALUES (?, ?)',
      params: [visitId, helperId],
    })),
    ...context.tools.map((tool) => ({
      sql: 'INSERT INTO visit_tools (visit_id, tool_id, name, packed) VALUES (?, ?, ?, 0)',
      params: [visitId, tool.id, tool.name],
    })),
  ];
  if (children.length > 0) await tx.batch(children);
  for (const task of tasks) if (task.cadence === 'unica') context.givenOnce.add(task.description);
  return visitId;
}

/** A task's area, or none when the area has been deleted since. */
function areaOf(context: RunContext, task: PlanTask): number | null {
  return task.areaId !== undefined && context.existingAreas.has(task.areaId) ? task.areaId : null;
}

/** The plan's tasks that go into the visit of this day, in the plan's order. */
async function tasksFor(tx: Executor, context: RunContext, key: string): Promise<PlanTask[]> {
  const chosen: PlanTask[] = [];
  for (const task of context.plan.tasks) {
    if (await goesInto(tx, context, task, key)) chosen.push(task);
  }
  return chosen;
}

async function goesInto(tx: Executor, context: RunContext, task: PlanTask, key: string): Promise<boolean> {
  switch (task.cadence) {
    case 'cadaVisita':
      return true;
    case 'unica':
      return !context.givenOnce.has(task.description);
    case 'mensual':
      return context.firstOfMonth.has(key) && !(await monthHasTask(tx, context.planId, key.slice(0, 7), task.description));
  }
}

/** Whether a visit of the plan in that "yyyy-MM" month already has an item with this description. */
async function monthHasTask(tx: Executor, planId: number, month: string, description: string): Promise<boolean> {
  const row = await tx.get(
    'SELECT 1 FROM visits v JOIN visit_tasks t ON t.visit_id = v.id WHERE v.plan_id = ? AND v.date LIKE ? AND t.description = ? LIMIT 1',
    [planId, `${month}%`, description],
  );
  return row !== undefined;
}
