/*
 * Maps projects, their stages and their scope changes between database rows and read-only records.
 * Each class extends a base built by `record`, whose argument gives the defaults for the fields
 * named in the type parameter. `fromRow` parses status keys and dates into typed values, and
 * `toRow` turns them back into columns for the repository to write. The progress kinds and texts
 * at the end are what the repository stores when a project's status changes or it is delivered.
 */
import { record } from '../../../core/db/record';
import { RowX } from '../../../core/db/row';
import { dateKeyOrNull, idColumn, stampOrNull } from '../../../core/db/row-values';
import type { Row, SqlValue } from '../../../core/db/sql';
import { Dates } from '../../../core/utils/dates';
import { ChangeStatus, ProjectStatus, StageStatus } from './project-enums';

export interface ProjectFields {
  /**
   * Undefined marks a project that is not stored yet: the repository inserts without an id and
   * updates with one.
   */
  readonly id?: number;
  readonly clientId: number;
  readonly locationId: number;
  readonly title: string;
  readonly scope?: string;
  readonly proposedDate?: Date;
  readonly committedDate?: Date;
  /**
   * Whole cents. The record itself checks no range; `projectColumns` in the repository refuses a
   * bad amount before writing.
   */
  readonly budgetCents?: number;
  readonly status?: ProjectStatus;
  readonly notes?: string;
  /**
   * Joined from the clients and locations tables for display. `toRow` leaves both names out, so
   * changing them here saves nothing.
   */
  readonly clientName?: string;
  readonly locationName?: string;
}

/** A one-off job in one client's garden, with its budget, days and status. */
export class Project extends record<ProjectFields, 'budgetCents' | 'status' | 'clientName' | 'locationName'>({
  budgetCents: 0,
  status: ProjectStatus.solicitud,
  clientName: '',
  locationName: '',
}) {
  /**
   * Handed to `map` as a bare callback, so it names the class instead of using `this`, which would
   * be unbound there. A second parameter would receive the array index.
   */
  static fromRow(row: Row): Project {
    const r = new RowX(row);
    return new Project({
      id: r.ni('id'),
      clientId: r.i('client_id'),
      locationId: r.i('location_id'),
      title: r.s('title'),
      scope: r.ns('scope'),
      proposedDate: r.dt('proposed_date'),
      committedDate: r.dt('committed_date'),
      budgetCents: r.i('budget_cents'),
      status: ProjectStatus.parse(r.s('status')),
      notes: r.ns('notes'),
      clientName: r.ns('client_name'),
      locationName: r.ns('location_name'),
    });
  }

  get isOpen(): boolean {
    return ProjectStatus.isOpen(this.status);
  }

  /** Columns for an insert or update; the stamps are the repository's. Days are stored as date keys. */
  toRow(): Record<string, SqlValue> {
    // Missing optional values become null instead of being left out, so an update clears the
    // columns the record has no value for.
    return {
      ...idColumn(this.id),
      client_id: this.clientId,
      location_id: this.locationId,
      title: this.title,
      scope: this.scope ?? null,
      proposed_date: dateKeyOrNull(this.proposedDate),
      committed_date: dateKeyOrNull(this.committedDate),
      budget_cents: this.budgetCents,
      status: ProjectStatus.key(this.status),
      notes: this.notes ?? null,
    };
  }
}

export interface ProjectStageFields {
  readonly id?: number;
  readonly projectId?: number;
  readonly name: string;
  readonly status?: StageStatus;
  readonly notes?: string;
  readonly sortOrder?: number;
  readonly completedAt?: Date;
}

/** One step by which a project's progress is marked. */
export class ProjectStage extends record<ProjectStageFields, 'status' | 'sortOrder'>({ status: StageStatus.pendiente, sortOrder: 0 }) {
  static fromRow(row: Row): ProjectStage {
    const r = new RowX(row);
    return new ProjectStage({
      id: r.ni('id'),
      projectId: r.ni('project_id'),
      name: r.s('name'),
      status: StageStatus.parse(r.s('status')),
      notes: r.ns('notes'),
      sortOrder: r.i('sort_order'),
      completedAt: r.dt('completed_at'),
    });
  }

  toRow(): Record<string, SqlValue> {
    // An update writes this whole set. A stage built with just an id and a name therefore goes
    // back to pending, order 0 and no completion time; start from the stored stage to keep them.
    return {
      ...idColumn(this.id),
      project_id: this.projectId ?? null,
      name: this.name,
      status: StageStatus.key(this.status),
      notes: this.notes ?? null,
      sort_order: this.sortOrder,
      completed_at: stampOrNull(this.completedAt),
    };
  }
}

export interface ChangeRequestFields {
  readonly id?: number;
  /**
   * May be missing: such a change can be saved and accepted, but it counts towards no project's
   * total.
   */
  readonly projectId?: number;
  readonly quoteId?: number;
  readonly description: string;
  readonly previousScope?: string;
  /** Signed: a negative difference lowers the total. */
  readonly priceDeltaCents?: number;
  /** Signed extra days; shown only, never added to a date. */
  readonly daysDelta?: number;
  readonly status?: ChangeStatus;
  readonly requestedAt?: Date;
  readonly resolvedAt?: Date;
  readonly note?: string;
}

/** A change of what was agreed; its price difference counts once it is accepted. */
export class ChangeRequest extends record<ChangeRequestFields, 'priceDeltaCents' | 'daysDelta' | 'status'>({
  priceDeltaCents: 0,
  daysDelta: 0,
  status: ChangeStatus.pendiente,
}) {
  static fromRow(row: Row): ChangeRequest {
    const r = new RowX(row);
    return new ChangeRequest({
      id: r.ni('id'),
      projectId: r.ni('project_id'),
      quoteId: r.ni('quote_id'),
      description: r.s('description'),
      previousScope: r.ns('previous_scope'),
      priceDeltaCents: r.i('price_delta_cents'),
      daysDelta: r.i('days_delta'),
      status: ChangeStatus.parse(r.s('status')),
      requestedAt: r.dt('requested_at'),
      resolvedAt: r.dt('resolved_at'),
      note: r.ns('note'),
    });
  }

  /** A change without a request time is written as requested at `now`. */
  toRow(now: Date): Record<string, SqlValue> {
    // The fallback to `now` applies to updates too, so saving a stored change without its
    // `requestedAt` moves it to the front of the newest-first list.
    return {
      ...idColumn(this.id),
      project_id: this.projectId ?? null,
      quote_id: this.quoteId ?? null,
      description: this.description,
      previous_scope: this.previousScope ?? null,
      price_delta_cents: this.priceDeltaCents,
      days_delta: this.daysDelta,
      status: ChangeStatus.key(this.status),
      requested_at: Dates.isoLocal(this.requestedAt ?? now),
      resolved_at: stampOrNull(this.resolvedAt),
      note: this.note ?? null,
    };
  }
}

/** The kinds and texts of the progress events a project appends. */
export const ProjectProgress = {
  statusKind: 'estado',
  deliveredKind: 'entregado',
  // Uses the readable label, not the stored key: `pendienteRevision` gives "Proyecto pasó a
  // Pendiente de revisión."
  statusText: (status: ProjectStatus): string => `Proyecto pasó a ${ProjectStatus.label(status)}.`,
  deliveredText: 'Proyecto entregado. Informe generado.',
} as const;
