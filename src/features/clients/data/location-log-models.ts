import { record } from '../../../core/db/record';
import { RowX } from '../../../core/db/row';
import { flag, idColumn } from '../../../core/db/row-values';
import type { Row, SqlValue } from '../../../core/db/sql';

export interface IrrigationRecordFields {
  readonly id: number | undefined;
  readonly locationId: number;
  readonly zoneName: string;
  readonly systemType?: string;
  readonly components?: string;
  readonly valveLocation?: string;
  readonly previousProgramming?: string;
  readonly newProgramming?: string;
  readonly tests?: string;
  readonly leaks?: string;
  readonly repairs?: string;
  /** The day's key as stored; shown as it is. */
  readonly date: string;
  readonly notes?: string;
}

/** What was observed or adjusted in one irrigation zone of a garden on one day. */
export class IrrigationRecord extends record<IrrigationRecordFields>() {
  static fromRow(row: Row): IrrigationRecord {
    const r = new RowX(row);
    return new IrrigationRecord({
      id: r.ni('id'),
      locationId: r.i('location_id'),
      zoneName: r.s('zone_name'),
      systemType: r.ns('system_type'),
      components: r.ns('components'),
      valveLocation: r.ns('valve_location'),
      previousProgramming: r.ns('previous_programming'),
      newProgramming: r.ns('new_programming'),
      tests: r.ns('tests'),
      leaks: r.ns('leaks'),
      repairs: r.ns('repairs'),
      date: r.s('date'),
      notes: r.ns('notes'),
    });
  }

  /** The stored columns, without `created_at`. */
  toRow(): Record<string, SqlValue> {
    return {
      ...idColumn(this.id),
      location_id: this.locationId,
      zone_name: this.zoneName,
      system_type: this.systemType ?? null,
      components: this.components ?? null,
      valve_location: this.valveLocation ?? null,
      previous_programming: this.previousProgramming ?? null,
      new_programming: this.newProgramming ?? null,
      tests: this.tests ?? null,
      leaks: this.leaks ?? null,
      repairs: this.repairs ?? null,
      date: this.date,
      notes: this.notes ?? null,
    };
  }
}

export interface IncidentFields {
  readonly id: number | undefined;
  readonly locationId: number;
  /** The visit it was found on, if any. */
  readonly visitId?: number;
  readonly projectId?: number;
  /** The garden area it is about; none for the whole garden. */
  readonly areaId?: number;
  /** The day's key as stored; shown as it is. */
  readonly date: string;
  readonly description: string;
  readonly action?: string;
  readonly informedPerson?: string;
  /** Still to be resolved; a new incident is. */
  readonly pending?: boolean;
  readonly resolution?: string;
  /** The joined name of its area, when read with one. */
  readonly areaName?: string;
}

/** Something found in a garden, what was done about it and whether it is settled. */
export class Incident extends record<IncidentFields, 'pending'>({ pending: true }) {
  static fromRow(row: Row): Incident {
    const r = new RowX(row);
    return new Incident({
      id: r.ni('id'),
      locationId: r.i('location_id'),
      visitId: r.ni('visit_id'),
      projectId: r.ni('project_id'),
      areaId: r.ni('area_id'),
      date: r.s('date'),
      description: r.s('description'),
      action: r.ns('action'),
      informedPerson: r.ns('informed_person'),
      pending: r.b('pending'),
      resolution: r.ns('resolution'),
      areaName: r.ns('area_name'),
    });
  }

  /** The stored columns; neither the joined area name nor `created_at`. */
  toRow(): Record<string, SqlValue> {
    return {
      ...idColumn(this.id),
      location_id: this.locationId,
      visit_id: this.visitId ?? null,
      project_id: this.projectId ?? null,
      area_id: this.areaId ?? null,
      date: this.date,
      description: this.description,
      action: this.action ?? null,
      informed_person: this.informedPerson ?? null,
      pending: flag(this.pending),
      resolution: this.resolution ?? null,
    };
  }
}
