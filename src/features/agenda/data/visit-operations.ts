import { insertStatement, updateStatement } from '../../../core/db/executor';
import type { SqlValue } from '../../../core/db/sql';
import { Dates } from '../../../core/utils/dates';
import { updatedColumns } from './agenda-columns';
import { type AgendaContext, stampOf, todayKeyOf } from './agenda-context';
import { isOpenStatus, VisitStatus } from './agenda-enums';
import { visitById } from './agenda-queries';
import type { Visit } from './visit-models';

/** An open visit of today or later has a reminder; any other has none. */
async function syncReminder(context: AgendaContext, visit: Visit): Promise<void> {
  const id = visit.id;
  if (id === undefined) return;
  const { notifications } = context;
  if (isOpenStatus(visit.status) && Dates.key(visit.date) >= todayKeyOf(context)) {
    await notifications.scheduleVisitReminder(id, visit.title, visit.locationName, visit.date, visit.startMinutes);
  } else {
    await notifications.cancelVisitReminder(id);
  }
}

/** Reads the visit back after a change and brings its reminder into step. */
async function resync(context: AgendaContext, visitId: number): Promise<Visit | undefined> {
  const visit = await visitById(context.database.db, visitId);
  if (visit) await syncReminder(context, visit);
  return visit;
}

/** The status with its timestamps: work started for `enTrabajo`, closed for `completada` and `noRealizada`. */
function statusColumns(status: VisitStatus, stamp: string): Record<string, SqlValue> {
  const columns: Record<string, SqlValue> = { status: VisitStatus.key(status), updated_at: stamp };
  if (status === 'enTrabajo') columns['started_at'] = stamp;
  if (status === 'completada' || status === 'noRealizada') columns['finished_at'] = stamp;
  return columns;
}

/** Writes the status with its timestamps. */
export async function updateVisitStatus(context: AgendaContext, visitId: number, status: VisitStatus): Promise<void> {
  await context.database.db.update('visits', statusColumns(status, stampOf(context)), 'id = ?', [visitId]);
  await resync(context, visitId);
}

/**
 * Marks the given checklist items not done with their reasons, completes the
 * visit and records its progress event, all or nothing. Returns how many
 * items were marked.
 */
export async function finishVisit(context: AgendaContext, visitId: number, reasons: ReadonlyMap<number, string>): Promise<number> {
  const { database } = context;
  const stamp = stampOf(context);
  const visit = await visitById(database.db, visitId);
  const items = [...reasons].map(([taskId, reason]) =>
    updateStatement('visit_tasks', { status: 'no_realizada', note: reason }, 'id = ?', [taskId]),
  );
  const event = visit
    ? [
        insertStatement('progress_events', {
          entity_type: 'visit',
          entity_id: visitId,
          kind: 'completada',
          description: `Visita completada en ${visit.locationName}.`,
          created_at: stamp,
        }),
      ]
    : [];
  await database.atomically([...items, updateStatement('visits', statusColumns('completada', stamp), 'id = ?', [visitId]), ...event]);
  await resync(context, visitId);
  return reasons.size;
}

/** Moves the visit to another day and time, open again; its occurrence key stays. */
export async function reschedule(context: AgendaContext, visitId: number, date: Date, startMinutes: number, reason: string): Promise<void> {
  await context.database.db.update(
    'visits',
    { date: Dates.key(date), start_minutes: startMinutes, reschedule_reason: reason, status: 'programada', updated_at: stampOf(context) },
    'id = ?',
    [visitId],
  );
  await resync(context, visitId);
}

/** Inserts a visit without id, or writes every column of the one with its id. Returns the id. */
export async function saveVisit(context: AgendaContext, visit: Visit): Promise<number> {
  const { db } = context.database;
  const stamp = stampOf(context);
  const columns = updatedColumns(visit.toRow(), stamp);
  let id = visit.id;
  if (id === undefined) {
    id = await db.insert('visits', { ...columns, created_at: stamp });
  } else {
    await db.update('visits', columns, 'id = ?', [id]);
  }
  await resync(context, id);
  return id;
}

const visitPhotos = "entity_type = 'visit' AND entity_id = ?";

/**
 * Cancels the visit's reminder, deletes it with its photo records (the
 * database takes its checklist, tools, crew and materials along; payments stay
 * without a visit), then deletes the photo files.
 */
export async function deleteVisit(context: AgendaContext, visitId: number): Promise<void> {
  await context.notifications.cancelVisitReminder(visitId);
  const photos = await context.database.transaction(async (tx) => {
    const rows = await tx.all(`SELECT relative_path FROM attachments WHERE ${visitPhotos}`, [visitId]);
    await tx.run(`DELETE FROM attachments WHERE ${visitPhotos}`, [visitId]);
    await tx.run('DELETE FROM visits WHERE id = ?', [visitId]);
    return rows.map((row) => String(row['relative_path']));
  });
  await context.paths.deleteFiles(photos);
}
