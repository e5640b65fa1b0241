import { Injectable, inject } from '@angular/core';
import { Repository } from '../../../core/db/repository';
import { type Executor, insertStatement } from '../../../core/db/executor';
import { RowX } from '../../../core/db/row';
import type { SqlValue } from '../../../core/db/sql';
import { AppPaths } from '../../../core/services/app-paths';
import { StateError } from '../../../core/errors';
import { checkedAmount, readCents, sumCents } from '../../../core/utils/cents';
import { ChangeRequest, Project, ProjectProgress, ProjectStage } from './project-models';
import { ChangeStatus, ProjectStatus, StageStatus } from './project-enums';

/** The stages every new project starts with, in their order. */
export const defaultStageNames: readonly string[] = [
  'Preparación',
  'Compra o recepción',
  'Retiro',
  'Instalación',
  'Acabados',
  'Revisión',
  'Entrega',
];

const missingChange = 'El cambio no existe.';
const changeAlreadyResolved = 'Este cambio ya fue resuelto; no se aplica dos veces.';
const unsavedProject = 'El proyecto no está guardado.';

const selectProjects = `SELECT p.*, c.name AS client_name, l.name AS location_name FROM projects p
JOIN clients c ON c.id = p.client_id JOIN locations l ON l.id = p.location_id`;

/** By status rank, dated before undated, committed day ascending, newest first. */
const projectOrder = `ORDER BY ${ProjectStatus.rankSql('p.status')}, NULLIF(p.committed_date, '') IS NULL,
p.committed_date, p.created_at DESC, p.id DESC`;

/** Projects with their stages and scope changes, and the progress events they append. */
@Injectable({ providedIn: 'root' })
export class ProjectRepository extends Repository {
  private readonly paths = inject(AppPaths);

  /** Every project (or those of one garden) with client and garden names, in list order. */
  async all({ locationId }: { locationId?: number } = {}): Promise<Project[]> {
    const where = locationId === undefined ? '' : ' WHERE p.location_id = ?';
    const params = locationId === undefined ? [] : [locationId];
    return (await this.db.all(`${selectProjects}${where} ${projectOrder}`, params)).map(Project.fromRow);
  }

  async byId(id: number): Promise<Project | undefined> {
    const row = await this.db.get(`${selectProjects} WHERE p.id = ?`, [id]);
    return row ? Project.fromRow(row) : undefined;
  }

  /**
   * Inserts a new project (with the default stages when `createStages`) or
   * updates a stored one, in one transaction: a project never stays without
   * the stages it was saved with. Returns the project's id.
   */
  async saveProject(project: Project, createStages: boolean): Promise<number> {
    const columns = projectColumns(project);
    const stamp = this.nowStamp();
    return this.database.transaction(async (tx) => {
      if (project.id !== undefined) {
        await tx.update('projects', { ...columns, updated_at: stamp }, 'id = ?', [project.id]);
        return project.id;
      }
      return insertProject(tx, columns, stamp, createStages);
    });
  }

  async updateStatus(projectId: number, status: ProjectStatus): Promise<void> {
    await this.writeStatus(this.db, projectId, status);
  }

  async addProgress(projectId: number, kind: string, description: string): Promise<void> {
    await this.appendProgress(this.db, projectId, kind, description);
  }

  /** The status sheet's choice: the new status and its progress event, together. */
  async changeStatus(projectId: number, status: ProjectStatus): Promise<void> {
    await this.database.transaction(async (tx) => {
      await this.writeStatus(tx, projectId, status);
      await this.appendProgress(tx, projectId, ProjectProgress.statusKind, ProjectProgress.statusText(status));
    });
  }

  /** Marks the project delivered and records the delivery, together; no payment is recorded. */
  async deliver(projectId: number): Promise<void> {
    await this.database.transaction(async (tx) => {
      await this.writeStatus(tx, projectId, ProjectStatus.entregado);
      await this.appendProgress(tx, projectId, ProjectProgress.deliveredKind, ProjectProgress.deliveredText);
    });
  }

  async stages(projectId: number): Promise<ProjectStage[]> {
    const rows = await this.db.all('SELECT * FROM project_stages WHERE project_id = ? ORDER BY sort_order, id', [projectId]);
    return rows.map(ProjectStage.fromRow);
  }

  async saveStage(stage: ProjectStage): Promise<number> {
    return this.store('project_stages', stage.id, stage.toRow());
  }

  /** Sets the status; the completion time becomes now for a completed stage and is cleared otherwise. */
  async setStageStatus(stageId: number, status: StageStatus): Promise<void> {
    const completedAt = status === StageStatus.completada ? this.nowStamp() : null;
    await this.db.update('project_stages', { status: StageStatus.key(status), completed_at: completedAt }, 'id = ?', [stageId]);
  }

  async deleteStage(stageId: number): Promise<number> {
    return (await this.db.run('DELETE FROM project_stages WHERE id = ?', [stageId])).changes;
  }

  /** Scope changes of the project, newest request first. */
  async changes(projectId: number): Promise<ChangeRequest[]> {
    const rows = await this.db.all('SELECT * FROM change_requests WHERE project_id = ? ORDER BY requested_at DESC, id DESC', [projectId]);
    return rows.map(ChangeRequest.fromRow);
  }

  async saveChange(change: ChangeRequest): Promise<number> {
    checkedAmount(change.priceDeltaCents, 'La diferencia de precio está fuera del rango permitido.');
    return this.store('change_requests', change.id, change.toRow(this.clock.now()));
  }

  /**
   * Accepts a pending change once and returns the project's new effective
   * total (0 when the change has no project). The check and the update are
   * one transaction, so a double tap cannot accept it twice.
   */
  async acceptChange(changeId: number): Promise<number> {
    const change = await this.database.transaction(async (tx) => {
      const row = await tx.get('SELECT * FROM change_requests WHERE id = ?', [changeId]);
      if (!row) throw new StateError(missingChange);
      const stored = ChangeRequest.fromRow(row);
      if (stored.status !== ChangeStatus.pendiente) throw new StateError(changeAlreadyResolved);
      await tx.update('change_requests', { status: ChangeStatus.aceptado, resolved_at: this.nowStamp() }, 'id = ?', [changeId]);
      return stored;
    });
    const project = change.projectId === undefined ? undefined : await this.byId(change.projectId);
    return project ? this.effectiveTotal(project) : 0;
  }

  /** Rejects a change that is still pending; any other change stays as it is, without an error. */
  async rejectChange(changeId: number): Promise<void> {
    await this.db.update('change_requests', { status: ChangeStatus.rechazado, resolved_at: this.nowStamp() }, 'id = ? AND status = ?', [
      changeId,
      ChangeStatus.pendiente,
    ]);
  }

  async acceptedChangeTotal(projectId: number): Promise<number> {
    const row = await this.db.get(
      'SELECT COALESCE(SUM(price_delta_cents), 0) AS total FROM change_requests WHERE project_id = ? AND status = ?',
      [projectId, ChangeStatus.aceptado],
    );
    return readCents(row, 'total');
  }

  /** The budget of the record given plus its accepted changes. */
  async effectiveTotal(project: Project): Promise<number> {
    if (project.id === undefined) throw new StateError(unsavedProject);
    return sumCents([project.budgetCents, await this.acceptedChangeTotal(project.id)]);
  }

  /**
   * Deletes the project with its stages, scope changes, materials, expenses
   * and linked quotes (their versions are linked too), and the photo rows of
   * the project and of those quotes, in one transaction; then, once that is
   * written, their files. Payments stay, without the link. Gives the photos'
   * relative paths.
   */
  async deleteProject(projectId: number): Promise<string[]> {
    const paths = await this.database.transaction(async (tx) => {
      const photos = await tx.all(
        `SELECT id, relative_path FROM attachments
         WHERE (entity_type = 'project' AND entity_id = ?)
            OR (entity_type = 'quote' AND entity_id IN (SELECT id FROM quotes WHERE project_id = ?))
         ORDER BY id`,
        [projectId, projectId],
      );
      await tx.batch([
        {
          sql: `DELETE FROM attachments WHERE (entity_type = 'project' AND entity_id = ?)
            OR (entity_type = 'quote' AND entity_id IN (SELECT id FROM quotes WHERE project_id = ?))`,
          params: [projectId, projectId],
        },
        { sql: 'DELETE FROM quotes WHERE project_id = ?', params: [projectId] },
        { sql: 'DELETE FROM projects WHERE id = ?', params: [projectId] },
      ]);
      return photos.map((row) => new RowX(row).s('relative_path'));
    });
    await this.paths.deleteFiles(paths);
    return paths;
  }

  private async store(table: 'project_stages' | 'change_requests', id: number | undefined, row: Record<string, SqlValue>): Promise<number> {
    if (id === undefined) return this.db.insert(table, row);
    const { id: _id, ...columns } = row;
    await this.db.update(table, columns, 'id = ?', [id]);
    return id;
  }

  private async writeStatus(executor: Executor, projectId: number, status: ProjectStatus): Promise<void> {
    await executor.update('projects', { status: ProjectStatus.key(status), updated_at: this.nowStamp() }, 'id = ?', [projectId]);
  }

  private appendProgress(executor: Executor, projectId: number, kind: string, description: string): Promise<number> {
    return executor.insert('progress_events', {
      entity_type: 'project',
      entity_id: projectId,
      kind,
      description,
      created_at: this.nowStamp(),
    });
  }
}

/** The stored columns of a project to save, refused before anything is written when its budget is out of range. */
export function projectColumns(project: Project): Record<string, SqlValue> {
  checkedAmount(project.budgetCents, 'El presupuesto del proyecto está fuera del rango permitido.');
  const { id: _id, ...columns } = project.toRow();
  return columns;
}

export async function insertProject(
  tx: Executor,
  columns: Record<string, SqlValue>,
  stamp: string,
  createStages: boolean,
): Promise<number> {
  const id = await tx.insert('projects', { ...columns, created_at: stamp, updated_at: stamp });
  if (createStages) await insertDefaultStages(tx, id);
  return id;
}

async function insertDefaultStages(tx: Executor, projectId: number): Promise<void> {
  const status = StageStatus.key(StageStatus.pendiente);
  await tx.batch(
    defaultStageNames.map((name, sortOrder) =>
      insertStatement('project_stages', { project_id: projectId, name, status, sort_order: sortOrder }),
    ),
  );
}
