import { record } from '../../../core/db/record';
import { RowX } from '../../../core/db/row';
import { idColumn, stampOrNull } from '../../../core/db/row-values';
import type { Row, SqlValue } from '../../../core/db/sql';
import { Dates } from '../../../core/utils/dates';
import { TaskStatus, VisitStatus } from './agenda-enums';
import { requiredDate } from './agenda-columns';

/** The fields of a visit, in the order of its table. */
export interface VisitFields {
  readonly id: number | undefined;
  /** The plan that generated it; none for a loose visit or after its plan was deleted. */
  readonly planId: number | undefined;
  readonly clientId: number;
  readonly locationId: number;
  /** The visit's reason. */
  readonly title: string;
  readonly date: Date;
  readonly startMinutes: number;
  readonly durationMinutes: number;
  readonly priceCents: number;
  readonly status: VisitStatus;
  /** The day of the plan occurrence a generated visit stands for; kept when the visit is moved. */
  readonly occurrenceKey: string | undefined;
  readonly notes: string | undefined;
  /** Why the visit was last moved. */
  readonly rescheduleReason: string | undefined;
  readonly startedAt: Date | undefined;
  readonly finishedAt: Date | undefined;
  readonly locationName?: string;
  readonly clientName?: string;
  readonly address?: string;
  /** The garden's contact phone, else the client's phone. */
  readonly contactPhone?: string;
  readonly accessHours?: string;
}

/** One dated visit to a garden, generated from a plan or created loose. */
export class Visit extends record<VisitFields, 'locationName' | 'clientName' | 'address'>({
  locationName: '',
  clientName: '',
  address: '',
}) {
  static fromRow(row: Row): Visit {
    const r = new RowX(row);
    return new Visit({
      id: r.ni('id'),
      planId: r.ni('plan_id'),
      clientId: r.i('client_id'),
      locationId: r.i('location_id'),
      title: r.s('title'),
      date: requiredDate(r, 'date'),
      startMinutes: r.i('start_minutes'),
      durationMinutes: r.i('duration_minutes'),
      priceCents: r.i('price_cents'),
      status: VisitStatus.parse(r.s('status')),
      occurrenceKey: r.ns('occurrence_key'),
      notes: r.ns('notes'),
      rescheduleReason: r.ns('reschedule_reason'),
      startedAt: r.dt('started_at'),
      finishedAt: r.dt('finished_at'),
      locationName: r.ns('location_name') ?? '',
      clientName: r.ns('client_name') ?? '',
      address: r.ns('address') ?? '',
      contactPhone: r.ns('contact_phone'),
      accessHours: r.ns('access_hours'),
    });
  }

  /** The stored columns; neither the joined fields nor the row's timestamps. */
  toRow(): Record<string, SqlValue> {
    return {
      ...idColumn(this.id),
      plan_id: this.planId ?? null,
      client_id: this.clientId,
      location_id: this.locationId,
      title: this.title,
      date: Dates.key(this.date),
      start_minutes: this.startMinutes,
      duration_minutes: this.durationMinutes,
      price_cents: this.priceCents,
      status: VisitStatus.key(this.status),
      occurrence_key: this.occurrenceKey ?? null,
      notes: this.notes ?? null,
      reschedule_reason: this.rescheduleReason ?? null,
      started_at: stampOrNull(this.startedAt),
      finished_at: stampOrNull(this.finishedAt),
    };
  }
}

export interface VisitTaskFields {
  readonly id: number | undefined;
  readonly description: string;
  readonly status: TaskStatus;
  /** A remark, or why it was not done. */
  readonly note: string | undefined;
  readonly areaName?: string;
}

/** A checklist item of a visit. */
export class VisitTask extends record<VisitTaskFields, 'areaName'>({ areaName: '' }) {
  static fromRow(row: Row): VisitTask {
    const r = new RowX(row);
    return new VisitTask({
      id: r.ni('id'),
      description: r.s('description'),
      status: TaskStatus.parse(r.s('status')),
      note: r.ns('note'),
      areaName: r.ns('area_name') ?? '',
    });
  }
}

export interface VisitToolFields {
  readonly id: number | undefined;
  readonly toolId: number | undefined;
  readonly name: string;
  /** Already loaded for the trip. */
  readonly packed: boolean;
}

/** A tool line of a visit: a catalog tool, or free text without `toolId`. */
export class VisitTool extends record<VisitToolFields>() {
  static fromRow(row: Row): VisitTool {
    const r = new RowX(row);
    return new VisitTool({ id: r.ni('id'), toolId: r.ni('tool_id'), name: r.s('name'), packed: r.b('packed') });
  }
}

export interface VisitHelperFields {
  readonly id: number;
  readonly name: string;
}

/** A crew member assigned to a visit. */
export class VisitHelper extends record<VisitHelperFields>() {
  static fromRow(row: Row): VisitHelper {
    const r = new RowX(row);
    return new VisitHelper({ id: r.i('id'), name: r.s('name') });
  }
}

export interface VisitBundleFields {
  readonly visit: Visit;
  readonly tasks: readonly VisitTask[];
  readonly tools: readonly VisitTool[];
  readonly helpers: readonly VisitHelper[];
}

/** What the visit page loads in one step. */
export class VisitBundle extends record<VisitBundleFields>() {
  /** The checklist items marked done. */
  get doneCount(): number {
    return this.tasks.filter((task) => task.status === 'realizada').length;
  }
}
