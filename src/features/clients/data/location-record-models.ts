import { record } from '../../../core/db/record';
import { RowX } from '../../../core/db/row';
import { dateKeyOrNull, idColumn, textOrNull } from '../../../core/db/row-values';
import type { Row, SqlValue } from '../../../core/db/sql';
import { AreaStatus, AreaType, InstructionScope } from './client-enums';

export interface GardenAreaFields {
  readonly id?: number | undefined;
  readonly locationId: number;
  readonly name: string;
  /** A key of `AreaType`, kept as stored; "jardin" when not given. */
  readonly areaType?: string;
  readonly description?: string | undefined;
  /** The measurements as the user wrote them. */
  readonly dimensionsText?: string | undefined;
  /** Surface in thousandths of a square metre (24 m² is 24000); none when no figure was entered. */
  readonly areaM2Milli?: number | undefined;
  readonly areaStatus?: AreaStatus;
  readonly elements?: string | undefined;
  readonly usualTasks?: string | undefined;
  readonly instructions?: string | undefined;
  readonly sortOrder?: number;
}

/** An area of a garden: front, patio, back garden (table `garden_areas`). */
export class GardenArea extends record<GardenAreaFields, 'areaType' | 'areaStatus' | 'sortOrder'>({
  areaType: AreaType.jardin,
  areaStatus: AreaStatus.pendiente,
  sortOrder: 0,
}) {
  static fromRow(row: Row): GardenArea {
    const r = new RowX(row);
    return new GardenArea({
      id: r.ni('id'),
      locationId: r.i('location_id'),
      name: r.s('name'),
      areaType: r.s('area_type'),
      description: r.ns('description'),
      dimensionsText: r.ns('dimensions_text'),
      areaM2Milli: r.ni('area_m2_milli'),
      areaStatus: AreaStatus.parse(r.s('area_status')),
      elements: r.ns('elements'),
      usualTasks: r.ns('usual_tasks'),
      instructions: r.ns('instructions'),
      sortOrder: r.i('sort_order'),
    });
  }

  toRow(): Record<string, SqlValue> {
    return {
      ...idColumn(this.id),
      location_id: this.locationId,
      name: this.name,
      area_type: this.areaType,
      description: textOrNull(this.description),
      dimensions_text: textOrNull(this.dimensionsText),
      area_m2_milli: this.areaM2Milli ?? null,
      area_status: this.areaStatus,
      elements: textOrNull(this.elements),
      usual_tasks: textOrNull(this.usualTasks),
      instructions: textOrNull(this.instructions),
      sort_order: this.sortOrder,
    };
  }
}

export interface PlantRecordFields {
  readonly id?: number | undefined;
  readonly locationId: number;
  /** The area it grows in; none once that area is deleted. */
  readonly areaId?: number | undefined;
  readonly commonName: string;
  readonly technicalName?: string | undefined;
  /** Number of plants; 1 when not given. */
  readonly quantity?: number;
  readonly plantedOn?: Date | undefined;
  /** Kept as held; plant photos are attachments of entity type "plant". */
  readonly photoPath?: string | undefined;
  /** Supplier or nursery. */
  readonly provider?: string | undefined;
  readonly notes?: string | undefined;
  /** Care: watering, pruning, sun. */
  readonly instructions?: string | undefined;
}

/** A plant of a garden (table `plant_records`). */
export class PlantRecord extends record<PlantRecordFields, 'quantity'>({ quantity: 1 }) {
  static fromRow(row: Row): PlantRecord {
    const r = new RowX(row);
    return new PlantRecord({
      id: r.ni('id'),
      locationId: r.i('location_id'),
      areaId: r.ni('area_id'),
      commonName: r.s('common_name'),
      technicalName: r.ns('technical_name'),
      quantity: r.i('quantity'),
      plantedOn: r.dt('planted_on'),
      photoPath: r.ns('photo_path'),
      provider: r.ns('provider'),
      notes: r.ns('notes'),
      instructions: r.ns('instructions'),
    });
  }

  toRow(): Record<string, SqlValue> {
    return {
      ...idColumn(this.id),
      location_id: this.locationId,
      area_id: this.areaId ?? null,
      common_name: this.commonName,
      technical_name: textOrNull(this.technicalName),
      quantity: this.quantity,
      planted_on: dateKeyOrNull(this.plantedOn),
      photo_path: textOrNull(this.photoPath),
      provider: textOrNull(this.provider),
      notes: textOrNull(this.notes),
      instructions: textOrNull(this.instructions),
    };
  }
}

export interface LocationInstructionFields {
  readonly id?: number | undefined;
  readonly locationId: number;
  /** Where the water key is, how the gate closes. */
  readonly body: string;
  readonly scope?: InstructionScope;
  /** The last day it holds, with scope "vigencia". */
  readonly validUntil?: Date | undefined;
  /** Set by the repository on insert; never written back. */
  readonly createdAt?: Date | undefined;
}

/** A standing instruction of a garden (table `location_instructions`). */
export class LocationInstruction extends record<LocationInstructionFields, 'scope'>({ scope: InstructionScope.permanente }) {
  static fromRow(row: Row): LocationInstruction {
    const r = new RowX(row);
    return new LocationInstruction({
      id: r.ni('id'),
      locationId: r.i('location_id'),
      body: r.s('body'),
      scope: InstructionScope.parse(r.s('scope')),
      validUntil: r.dt('valid_until'),
      createdAt: r.dt('created_at'),
    });
  }

  toRow(): Record<string, SqlValue> {
    return {
      ...idColumn(this.id),
      location_id: this.locationId,
      body: this.body,
      scope: this.scope,
      valid_until: dateKeyOrNull(this.validUntil),
    };
  }
}
