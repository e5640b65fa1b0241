/*
 * Carries a material between its table row and the rest of the app. fromRow and toRow are each
 * other's counterpart, and a new column has to be added to both and to the fields. The row's
 * created_at is in neither: the record does not know it, and keeping it across an edit falls to
 * the repository.
 */
import { record } from '../../core/db/record';
import { RowX } from '../../core/db/row';
import { idColumn } from '../../core/db/row-values';
import type { Row, SqlValue } from '../../core/db/sql';
import { LeftoverDestination, MaterialStatus, RequirementOwner } from './material-enums';

export interface MaterialRequirementFields {
  readonly id: number | undefined;
  readonly projectId: number | undefined;
  readonly visitId: number | undefined;
  readonly name: string;
  /**
   * Quantities are whole thousandths of the unit, 1500 being 1.5, and costs are whole cents, which
   * avoids rounding errors in sums.
   */
  readonly qtyPlannedMilli: number;
  readonly qtyBoughtMilli: number;
  readonly qtyUsedMilli: number;
  /**
   * A plain string, not checked against MaterialUnit, so a stored unit outside that list is read
   * and written back unchanged.
   */
  readonly unit: string;
  readonly supplier: string | undefined;
  readonly estCostCents: number;
  readonly realCostCents: number;
  readonly owner: RequirementOwner;
  readonly status: MaterialStatus;
  readonly leftoverDest: LeftoverDestination;
  readonly notes: string | undefined;
}

/** One material a project or a visit needs, from planning through purchase to use. */
export class MaterialRequirement extends record<MaterialRequirementFields>() {
  /**
   * A missing or unknown key for status or leftover reads as "pendiente", and case counts:
   * "RETIRA" is unknown. Saving such a record then writes the default over the old key.
   */
  static fromRow(row: Row): MaterialRequirement {
    const r = new RowX(row);
    return new MaterialRequirement({
      id: r.ni('id'),
      projectId: r.ni('project_id'),
      visitId: r.ni('visit_id'),
      name: r.s('name'),
      qtyPlannedMilli: r.i('qty_planned_milli'),
      qtyBoughtMilli: r.i('qty_bought_milli'),
      qtyUsedMilli: r.i('qty_used_milli'),
      unit: r.s('unit'),
      supplier: r.ns('supplier'),
      estCostCents: r.i('est_cost_cents'),
      realCostCents: r.i('real_cost_cents'),
      owner: RequirementOwner.parse(r.s('owner')),
      status: MaterialStatus.parse(r.s('status')),
      leftoverDest: LeftoverDestination.parse(r.s('leftover_dest')),
      notes: r.ns('notes'),
    });
  }

  /**
   * Without an id the column is left out altogether, so the database assigns one. Absent links and
   * texts are written as NULL.
   */
  toRow(): Record<string, SqlValue> {
    return {
      ...idColumn(this.id),
      project_id: this.projectId ?? null,
      visit_id: this.visitId ?? null,
      name: this.name,
      qty_planned_milli: this.qtyPlannedMilli,
      qty_bought_milli: this.qtyBoughtMilli,
      qty_used_milli: this.qtyUsedMilli,
      unit: this.unit,
      supplier: this.supplier ?? null,
      est_cost_cents: this.estCostCents,
      real_cost_cents: this.realCostCents,
      owner: this.owner,
      status: this.status,
      leftover_dest: this.leftoverDest,
      notes: this.notes ?? null,
    };
  }

  /** The quantity bought and not used. */
  get qtyLeftoverMilli(): number {
    // Negative when more was used than was recorded as bought: 0 bought and 250 used give -250.
    return this.qtyBoughtMilli - this.qtyUsedMilli;
  }
}
