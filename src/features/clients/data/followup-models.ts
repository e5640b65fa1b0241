import { record } from '../../../core/db/record';
import { RowX } from '../../../core/db/row';
import { idColumn, stampOrNull, textOrNull } from '../../../core/db/row-values';
import type { Row, SqlValue } from '../../../core/db/sql';
import { AppException } from '../../../core/errors';
import { Dates } from '../../../core/utils/dates';
import { AssessmentStatus, FeeKind, FollowupKind } from './client-enums';

export interface AssessmentFields {
  readonly id?: number | undefined;
  readonly clientId: number;
  readonly locationId: number;
  readonly date: Date;
  /** What the client needs. */
  readonly need?: string | undefined;
  /** The areas reviewed. */
  readonly areasSummary?: string | undefined;
  readonly notes?: string | undefined;
  /** Charge for the visit in cents; 0 when free. */
  readonly feeCents?: number;
  /** "gratis" when not given. */
  readonly feeKind?: FeeKind;
  readonly status?: AssessmentStatus;
  /** Kept as held; the quote holds the link to its assessment instead. */
  readonly quoteId?: number | undefined;
}

/** An assessment visit to a garden (table `assessments`). */
export class Assessment extends record<AssessmentFields, 'feeCents' | 'feeKind' | 'status'>({
  feeCents: 0,
  feeKind: FeeKind.gratis,
  status: AssessmentStatus.agendada,
}) {
  /** Fails when the date does not parse. */
  static fromRow(row: Row): Assessment {
    const r = new RowX(row);
    return new Assessment({
      id: r.ni('id'),
      clientId: r.i('client_id'),
      locationId: r.i('location_id'),
      date: requiredDate(r, 'date'),
      need: r.ns('need'),
      areasSummary: r.ns('areas_summary'),
      notes: r.ns('notes'),
      feeCents: r.i('fee_cents'),
      feeKind: FeeKind.parse(r.s('fee_kind')),
      status: AssessmentStatus.parse(r.s('status')),
      quoteId: r.ni('quote_id'),
    });
  }

  toRow(): Record<string, SqlValue> {
    return {
      ...idColumn(this.id),
      client_id: this.clientId,
      location_id: this.locationId,
      date: Dates.key(this.date),
      need: textOrNull(this.need),
      areas_summary: textOrNull(this.areasSummary),
      notes: textOrNull(this.notes),
      fee_cents: this.feeCents,
      fee_kind: FeeKind.key(this.feeKind),
      status: this.status,
      quote_id: this.quoteId ?? null,
    };
  }
}

export interface FollowupFields {
  readonly id?: number | undefined;
  readonly clientId?: number | undefined;
  /** None once the garden is deleted. */
  readonly locationId?: number | undefined;
  /** None once the project is deleted. */
  readonly projectId?: number | undefined;
  readonly kind?: FollowupKind;
  readonly dueDate: Date;
  readonly note?: string | undefined;
  /** When it was marked done; none while pending. */
  readonly doneAt?: Date | undefined;
  /** Kept as held; nothing in the app sets it. */
  readonly linkedVisitId?: number | undefined;
  /** Joined by the follow-up query; never written. */
  readonly clientName?: string;
  /** Joined by the follow-up query; never written. */
  readonly locationName?: string;
}

/** A dated follow-up about a client, a garden or a project (table `followups`). */
export class Followup extends record<FollowupFields, 'kind' | 'clientName' | 'locationName'>({
  kind: FollowupKind.contacto,
  clientName: '',
  locationName: '',
}) {
  /** Fails when the due date does not parse. */
  static fromRow(row: Row): Followup {
    const r = new RowX(row);
    return new Followup({
      id: r.ni('id'),
      clientId: r.ni('client_id'),
      locationId: r.ni('location_id'),
      projectId: r.ni('project_id'),
      kind: FollowupKind.parse(r.s('kind')),
      dueDate: requiredDate(r, 'due_date'),
      note: r.ns('note'),
      doneAt: r.dt('done_at'),
      linkedVisitId: r.ni('linked_visit_id'),
      clientName: r.s('client_name'),
      locationName: r.s('location_name'),
    });
  }

  toRow(): Record<string, SqlValue> {
    return {
      ...idColumn(this.id),
      client_id: this.clientId ?? null,
      location_id: this.locationId ?? null,
      project_id: this.projectId ?? null,
      kind: this.kind,
      due_date: Dates.key(this.dueDate),
      note: textOrNull(this.note),
      done_at: stampOrNull(this.doneAt),
      linked_visit_id: this.linkedVisitId ?? null,
    };
  }
}

/** A required date: text that does not parse fails the read. */
function requiredDate(r: RowX, name: string): Date {
  const text = r.s(name);
  const date = Dates.tryParse(text);
  if (date === undefined) throw new AppException(`Fecha no válida en ${name}: "${text}"`);
  return date;
}
