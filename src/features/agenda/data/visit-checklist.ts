import type { DatabaseAccess } from '../../../core/db/app-database';
import type { Executor } from '../../../core/db/executor';
import { RowX } from '../../../core/db/row';
import { placeholders } from '../../../core/db/sql';
import { StateError } from '../../../core/errors';
import { TaskStatus, VisitStatus } from './agenda-enums';
import { visitById } from './agenda-queries';
import { VisitBundle, VisitHelper, VisitTask, VisitTool } from './visit-models';

/** The visit with its checklist, tool lines and crew. */
export async function bundle(db: Executor, visitId: number): Promise<VisitBundle> {
  const visit = await visitById(db, visitId);
  if (!visit) throw new StateError('La visita no existe.');
  const tasks = await db.all(
    `SELECT t.*, a.name AS area_name FROM visit_tasks t LEFT JOIN garden_areas a ON a.id = t.area_id
     WHERE t.visit_id = ? ORDER BY t.sort_order, t.id`,
    [visitId],
  );
  const tools = await db.all('SELECT * FROM visit_tools WHERE visit_id = ? ORDER BY name', [visitId]);
  const crew = await db.all(
    'SELECT h.id, h.name, h.phone FROM resource_assignments r JOIN helpers h ON h.id = r.helper_id WHERE r.visit_id = ? ORDER BY h.name',
    [visitId],
  );
  return new VisitBundle({
    visit,
    tasks: tasks.map(VisitTask.fromRow),
    tools: tools.map(VisitTool.fromRow),
    helpers: crew.map(VisitHelper.fromRow),
  });
}

/** Sets the item's status; the note is replaced only when one is given. */
export async function setTaskStatus(db: Executor, taskId: number, status: TaskStatus, note: string | undefined): Promise<void> {
  await db.update('visit_tasks', { status: TaskStatus.key(status), ...(note === undefined ? {} : { note }) }, 'id = ?', [taskId]);
}

/** Adds a pending item after every existing one, created at `stamp`; returns its id. */
export async function addTask(
  db: Executor,
  stamp: string,
  visitId: number,
  areaId: number | undefined,
  description: string,
  serviceId: number | undefined,
): Promise<number> {
  const next = await db.get('SELECT COALESCE(MAX(sort_order),0) + 1 AS n FROM visit_tasks WHERE visit_id = ?', [visitId]);
  return db.insert('visit_tasks', {
    visit_id: visitId,
    area_id: areaId ?? null,
    service_id: serviceId ?? null,
    description,
    status: 'pendiente',
    note: null,
    sort_order: new RowX(next ?? {}).i('n'),
    created_at: stamp,
  });
}

/**
 * Brings the undone items of the garden's latest closed visit over, after the
 * visit's own, marked with that visit's day and created at `stamp`: one
 * statement, so either every item comes over or none does.
 */
export async function copyPendingFromPrevious(db: Executor, stamp: string, visitId: number, locationId: number): Promise<void> {
  const pending = TaskStatus.key(TaskStatus.pendiente);
  const closedVisit = [VisitStatus.completada, VisitStatus.noRealizada].map(VisitStatus.key);
  const undoneTask = [TaskStatus.pendiente, TaskStatus.noRealizada].map(TaskStatus.key);
  await db.run(
    `WITH previous AS (
       SELECT id, date FROM visits WHERE location_id = ? AND id <> ? AND status IN (${placeholders(closedVisit)})
       ORDER BY date DESC LIMIT 1
     )
     INSERT INTO visit_tasks (visit_id, area_id, service_id, description, status, note, sort_order, created_at)
     SELECT ?, t.area_id, t.service_id, '[Pendiente del ' || p.date || '] ' || t.description, ?, NULLIF(t.note, ''),
       (SELECT COALESCE(MAX(sort_order), 0) FROM visit_tasks WHERE visit_id = ?) + ROW_NUMBER() OVER (ORDER BY t.sort_order, t.id), ?
     FROM visit_tasks t JOIN previous p ON p.id = t.visit_id
     WHERE t.status IN (${placeholders(undoneTask)})`,
    [locationId, visitId, ...closedVisit, visitId, pending, visitId, stamp, ...undoneTask],
  );
}

export async function addTool(db: Executor, visitId: number, name: string, toolId: number | undefined): Promise<void> {
  await db.insert('visit_tools', { visit_id: visitId, tool_id: toolId ?? null, name, packed: 0 });
}

/** Flips the line between packed and not packed. */
export async function toggleTool(db: Executor, toolLineId: number): Promise<void> {
  const row = await db.get('SELECT packed FROM visit_tools WHERE id = ?', [toolLineId]);
  if (!row) return;
  await db.update('visit_tools', { packed: new RowX(row).b('packed') ? 0 : 1 }, 'id = ?', [toolLineId]);
}

export async function deleteTool(db: Executor, toolLineId: number): Promise<void> {
  await db.run('DELETE FROM visit_tools WHERE id = ?', [toolLineId]);
}

/** Replaces the visit's crew in one write: a failure keeps the crew it had. */
export async function setHelpers(database: DatabaseAccess, visitId: number, helperIds: readonly number[]): Promise<void> {
  await database.atomically([
    { sql: 'DELETE FROM resource_assignments WHERE visit_id = ?', params: [visitId] },
    ...helperIds.map((helperId) => ({
      sql: 'INSERT INTO resource_assignments (visit_id, helper_id) VALUES (?, ?)',
      params: [visitId, helperId],
    })),
  ]);
}
