import { type Executor, insertStatement } from '../../../core/db/executor';
import { RowX } from '../../../core/db/row';
import { type Statement, placeholders } from '../../../core/db/sql';
import { Dates } from '../../../core/utils/dates';
import { type AgendaContext, stampOf } from './agenda-context';
import { TaskStatus } from './agenda-enums';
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

/** A monthly task's description in a "yyyy-MM" month, as one key. */
const monthTask = (month: string, description: string): string => `${month}\u0000${description}`;

/**
 * Writes the plan's missing visits from today to today plus `horizonDays`:
 * one per occurrence day whose key the plan never had, with their checklists,
 * crew and tools, all in one transaction sent in a few messages, then their
 * reminders. Returns how many visits it created; 0 for a missing or paused plan.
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
  const visitIds = await database.transaction((tx) => insertVisits(tx, run, missing));
  for (const [index, date] of missing.entries()) {
    await context.notifications.scheduleVisitReminder(visitIds[index]!, plan.title, plan.locationName, date, plan.startMinutes);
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

/** Those of `ids` that the query (ending in "WHERE id IN") finds. */
async function existingIds(db: Executor, selectIdIn: string, ids: readonly number[]): Promise<Set<number>> {
  if (ids.length === 0) return new Set();
  const rows = await db.all(`${selectIdIn} (${placeholders(ids)})`, ids);
  return new Set(rows.map((row) => new RowX(row).i('id')));
}

/** The listed tools that exist, active or not; deleted ones are left out. */
async function toolsById(db: Executor, ids: readonly number[]): Promise<RunContext['tools']> {
  if (ids.length === 0) return [];
  const rows = await db.all(`SELECT * FROM tool_items WHERE id IN (${placeholders(ids)})`, ids);
  return rows.map((row) => {
    const r = new RowX(row);
    return { id: r.i('id'), name: r.s('name') };
  });
}

/** Those of the plan's one-time task descriptions that some visit of the plan already has, in one query. */
async function descriptionsGivenOnce(db: Executor, plan: RecurringPlan, planId: number): Promise<Set<string>> {
  const once = descriptionsOf(plan, 'unica');
  if (once.length === 0) return new Set();
  const rows = await db.all(
    `SELECT DISTINCT t.description FROM visits v JOIN visit_tasks t ON t.visit_id = v.id
     WHERE v.plan_id = ? AND t.description IN (${placeholders(once)})`,
    [planId, ...once],
  );
  return new Set(rows.map((row) => new RowX(row).s('description')));
}

/** The distinct descriptions of the plan's tasks of one cadence. */
function descriptionsOf(plan: RecurringPlan, cadence: PlanTask['cadence']): string[] {
  return [...new Set(plan.tasks.filter((task) => task.cadence === cadence).map((task) => task.description))];
}

/**
 * Inserts the visits of the dates with their checklists, crew and tools in
 * two batches: the visits first, which gives their ids, then every child row.
 * Returns the ids in the order of the dates.
 */
async function insertVisits(tx: Executor, context: RunContext, dates: readonly Date[]): Promise<number[]> {
  const keys = dates.map((date) => Dates.key(date));
  const monthly = await monthlyTasksGiven(tx, context, keys);
  const inserted = await tx.batch(keys.map((key) => visitStatement(context, key)));
  const visitIds = inserted.map((result) => result.lastInsertId);
  const children = keys.flatMap((key, index) => {
    const tasks = tasksFor(context, key, monthly);
    for (const task of tasks) {
      if (task.cadence === 'unica') context.givenOnce.add(task.description);
      if (task.cadence === 'mensual') monthly.add(monthTask(key.slice(0, 7), task.description));
    }
    return childStatements(context, visitIds[index]!, tasks);
  });
  await tx.batch(children);
  return visitIds;
}

function visitStatement(context: RunContext, key: string): Statement {
  const { plan, planId, stamp } = context;
  return insertStatement('visits', {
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
}

/** The visit's checklist items, crew and tool lines. */
function childStatements(context: RunContext, visitId: number, tasks: readonly PlanTask[]): Statement[] {
  const pendingTask = TaskStatus.key(TaskStatus.pendiente);
  return [
    ...tasks.map((task) => ({
      sql: `INSERT INTO visit_tasks (visit_id, area_id, service_id, description, status, sort_order, created_at)
            VALUES (?, ?, ?, ?, ?, ?, ?)`,
      params: [visitId, areaOf(context, task), task.serviceId ?? null, task.description, pendingTask, task.sortOrder, context.stamp],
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
}

/** A task's area, or none when the area has been deleted since. */
function areaOf(context: RunContext, task: PlanTask): number | null {
  return task.areaId !== undefined && context.existingAreas.has(task.areaId) ? task.areaId : null;
}

/** The plan's tasks that go into the visit of this day, in the plan's order. */
function tasksFor(context: RunContext, key: string, monthly: ReadonlySet<string>): PlanTask[] {
  return context.plan.tasks.filter((task) => goesInto(context, task, key, monthly));
}

function goesInto(context: RunContext, task: PlanTask, key: string, monthly: ReadonlySet<string>): boolean {
  switch (task.cadence) {
    case 'cadaVisita':
      return true;
    case 'unica':
      return !context.givenOnce.has(task.description);
    case 'mensual':
      return context.firstOfMonth.has(key) && !monthly.has(monthTask(key.slice(0, 7), task.description));
  }
}

/**
 * The monthly tasks that a visit of the plan already has in the months that
 * one of these days opens, read in one query, each as its `monthTask` key.
 */
async function monthlyTasksGiven(tx: Executor, context: RunContext, keys: readonly string[]): Promise<Set<string>> {
  const descriptions = descriptionsOf(context.plan, 'mensual');
  const months = [...new Set(keys.filter((key) => context.firstOfMonth.has(key)).map((key) => key.slice(0, 7)))];
  if (descriptions.length === 0 || months.length === 0) return new Set();
  const rows = await tx.all(
    `SELECT DISTINCT substr(v.date, 1, 7) AS month, t.description FROM visits v JOIN visit_tasks t ON t.visit_id = v.id
     WHERE v.plan_id = ? AND substr(v.date, 1, 7) IN (${placeholders(months)})
       AND t.description IN (${placeholders(descriptions)})`,
    [context.planId, ...months, ...descriptions],
  );
  return new Set(rows.map((row) => new RowX(row)).map((r) => monthTask(r.s('month'), r.s('description'))));
}
