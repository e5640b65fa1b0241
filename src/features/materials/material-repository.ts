import { Injectable } from '@angular/core';
import { Repository } from '../../core/db/repository';
import { type Row, placeholders } from '../../core/db/sql';
import { MaterialRequirement } from './material-models';
import { MaterialStatus } from './material-enums';

/** A material not yet bought or bought and not yet received. */
const toReceive: readonly string[] = [MaterialStatus.pendiente, MaterialStatus.comprado].map(MaterialStatus.key);

/**
 * Materials still to be bought or received, with the project's title, the
 * garden (the visit's for a visit's material, else the project's) and the
 * visit's date. Project materials (no visit date) come first.
 */
const pendingSummarySql =
  'SELECT m.*, p.title AS project_title, l.name AS location_name, v.date AS visit_date ' +
  'FROM material_requirements m ' +
  'LEFT JOIN projects p ON p.id = m.project_id ' +
  'LEFT JOIN visits v ON v.id = m.visit_id ' +
  'LEFT JOIN locations l ON l.id = COALESCE(v.location_id, p.location_id) ' +
  `WHERE m.status IN (${placeholders(toReceive)}) ` +
  'ORDER BY v.date, p.title';

/** Reads and saves the materials of projects and visits. Materials go only with their project or visit. */
@Injectable({ providedIn: 'root' })
export class MaterialRepository extends Repository {
  forVisit(visitId: number): Promise<MaterialRequirement[]> {
    return this.list('visit_id', visitId);
  }

  forProject(projectId: number): Promise<MaterialRequirement[]> {
    return this.list('project_id', projectId);
  }

  /** Inserts a new material stamped with its creation time, or updates a stored one; returns its id. */
  async save(material: MaterialRequirement): Promise<number> {
    const { id: _id, ...columns } = material.toRow();
    if (material.id === undefined) {
      return this.db.insert('material_requirements', { ...columns, created_at: this.nowStamp() });
    }
    await this.db.update('material_requirements', columns, 'id = ?', [material.id]);
    return material.id;
  }

  pendingSummary(): Promise<Row[]> {
    return this.db.all(pendingSummarySql, toReceive);
  }

  private async list(column: 'visit_id' | 'project_id', id: number): Promise<MaterialRequirement[]> {
    const rows = await this.db.all(`SELECT * FROM material_requirements WHERE ${column} = ? ORDER BY created_at, id`, [id]);
    return rows.map(MaterialRequirement.fromRow);
  }
}
