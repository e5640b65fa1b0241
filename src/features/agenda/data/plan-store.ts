import type { Executor } from '../../../core/db/executor';
import { RowX } from '../../../core/db/row';
import { type Statement, placeholders } from '../../../core/db/sql';
import { type AgendaContext, stampOf, todayKeyOf } from './agenda-context';
import { updatedColumns } from './agenda-columns';
import { openStatusKeys, TaskCadence, VisitStatus } from './agenda-enums';
import { planById } from './agenda-queries';
import type { RecurringPlan } from './plan-models';
import { generateForPlan } from './visit-generation';

/** Saving or resuming a plan writes its visits for this many days ahead. */
export const planSaveHorizonDays = 42;

/** What a plan's save gives back: its id and the visits that its generation created. */
export interface SavedPlan {
  readonly planId: number;
  readonly created: number;
}

/**
 * Writes the plan and its task list together (tasks renumbered in list
 * order), then generates an active plan's visits. Existing visits are never
 * changed.
 */
export async function savePlan(context: AgendaContext, plan: RecurringPlan): Promise<SavedPlan> {
  const stamp = stampOf(context);
  const planId = await context.database.transaction(async (tx) => {
    const columns = updatedColumns(plan.toRow(), stamp);
    let id = plan.id;
    if (id === undefined) {
      id = await tx.insert('recurring_plans', { ...columns, created_at: stamp });
    } else {
      await tx.update('recurring_plans', columns, 'id = ?', [id]);
      await tx.run('DELETE FROM plan_tasks WHERE plan_id = ?', [id]);
    }
    await insertTasks(tx, id, plan);
    return id;
  });
  const stored = await planById(context.database.db, planId);
  const created = stored?.active ? await generateForPlan(context, planId, planSaveHorizonDays) : 0;
  return { planId, created };
}

async function insertTasks(tx: Executor, planId: number, plan: RecurringPlan): Promise<void> {
  if (plan.tasks.length === 0) return;
  await tx.batch(
    plan.tasks.map((task, position) => ({
      sql: 'INSERT INTO plan_tasks (plan_id, description, service_id, area_id, cadence, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
      params: [planId, task.description, task.serviceId ?? null, task.areaId ?? null, TaskCadence.key(task.cadence), position],
    })),
  );
}

/** Pauses or resumes the plan; resuming generates its visits again. */
export async function setPlanActive(context: AgendaContext, planId: number, active: boolean): Promise<void> {
  await context.database.db.update('recurring_plans', { active: active ? 1 : 0, updated_at: stampOf(context) }, 'id = ?', [planId]);
  if (active) await generateForPlan(context, planId, planSaveHorizonDays);
}

/** Binds the plan, today and `openStatusKeys`. */
const futureOpenVisits = `FROM visits WHERE plan_id = ? AND date >= ? AND status IN (${placeholders(openStatusKeys)})`;

/** The plan's open visits dated today or later. */
export async function futureVisitCount(context: AgendaContext, planId: number): Promise<number> {
  const row = await context.database.db.get(`SELECT COUNT(*) AS n ${futureOpenVisits}`, [planId, todayKeyOf(context), ...openStatusKeys]);
  return new RowX(row ?? {}).i('n');
}

/** Cancels the plan's open visits of today and later in one write, then their reminders; returns how many. */
export async function cancelFutureVisits(context: AgendaContext, planId: number): Promise<number> {
  const visitIds = await futureOpenVisitIds(context, planId);
  await context.database.atomically(cancelStatements(context, visitIds));
  await cancelReminders(context, visitIds);
  return visitIds.length;
}

/** Cancels the plan's future open visits and deletes it in one write; its visits stay without a plan. */
export async function deletePlan(context: AgendaContext, planId: number): Promise<void> {
  const visitIds = await futureOpenVisitIds(context, planId);
  const deletion = { sql: 'DELETE FROM recurring_plans WHERE id = ?', params: [planId] };
  await context.database.atomically([...cancelStatements(context, visitIds), deletion]);
  await cancelReminders(context, visitIds);
}

async function futureOpenVisitIds(context: AgendaContext, planId: number): Promise<number[]> {
  const rows = await context.database.db.all(`SELECT id ${futureOpenVisits}`, [planId, todayKeyOf(context), ...openStatusKeys]);
  return rows.map((row) => new RowX(row).i('id'));
}

/** The status change of each visit, as `updateVisitStatus` writes a cancellation. */
function cancelStatements(context: AgendaContext, visitIds: readonly number[]): Statement[] {
  const stamp = stampOf(context);
  const cancelled = VisitStatus.key('cancelada');
  return visitIds.map((id) => ({ sql: 'UPDATE visits SET status = ?, updated_at = ? WHERE id = ?', params: [cancelled, stamp, id] }));
}

/** A cancelled visit has no reminder. */
async function cancelReminders(context: AgendaContext, visitIds: readonly number[]): Promise<void> {
  for (const id of visitIds) await context.notifications.cancelVisitReminder(id);
}
