import { record } from '../../../core/db/record';
import { RowX } from '../../../core/db/row';
import { idColumn } from '../../../core/db/row-values';
import type { Row, SqlValue } from '../../../core/db/sql';
import { AppException } from '../../../core/errors';
import { Dates } from '../../../core/utils/dates';
import { MaterialOwner, QuoteItemKind, QuoteStatus } from './quote-enums';

export interface QuoteFields {
  readonly id: number | undefined;
  readonly folio: string;
  readonly clientId: number;
  readonly locationId: number;
  readonly projectId: number | undefined;
  readonly assessmentId: number | undefined;
  readonly date: Date;
  readonly validUntil: Date;
  readonly scope: string | undefined;
  readonly itemsSubtotalCents: number;
  readonly discountCents: number;
  readonly taxRateBp: number;
  readonly taxCents: number;
  readonly totalCents: number;
  readonly depositCents: number;
  readonly depositPercent: number;
  readonly leadDays: string | undefined;
  readonly exclusions: string | undefined;
  readonly terms: string | undefined;
  readonly notes: string | undefined;
  readonly status: QuoteStatus;
  readonly version: number;
  readonly previousQuoteId: number | undefined;
  readonly replacedById: number | undefined;
  readonly clientName: string;
  readonly locationName: string;
  /** When the quote was read; whether it has expired is judged on that day. */
  readonly readAt: Date;
}

/** A priced proposal for one client and one of the client's gardens. */
export class Quote extends record<QuoteFields>() {
  /** The quote of a stored row, read at `readAt`. */
  static fromRow(row: Row, readAt: Date): Quote {
    const r = new RowX(row);
    return new Quote({
      id: r.ni('id'),
      folio: r.s('folio'),
      clientId: r.i('client_id'),
      locationId: r.i('location_id'),
      projectId: r.ni('project_id'),
      assessmentId: r.ni('assessment_id'),
      date: storedDate(r.s('date')),
      validUntil: storedDate(r.s('valid_until')),
      scope: r.ns('scope'),
      itemsSubtotalCents: r.i('items_subtotal_cents'),
      discountCents: r.i('discount_cents'),
      taxRateBp: r.i('tax_rate_bp'),
      taxCents: r.i('tax_cents'),
      totalCents: r.i('total_cents'),
      depositCents: r.i('deposit_cents'),
      depositPercent: r.i('deposit_percent'),
      leadDays: r.ns('lead_days'),
      exclusions: r.ns('exclusions'),
      terms: r.ns('terms'),
      notes: r.ns('notes'),
      status: QuoteStatus.parse(r.s('status')),
      version: r.i('version'),
      previousQuoteId: r.ni('previous_quote_id'),
      replacedById: r.ni('replaced_by_id'),
      clientName: r.ns('client_name') ?? '',
      locationName: r.ns('location_name') ?? '',
      readAt,
    });
  }

  /** The stored columns, without the timestamps, the joined names and the moment of reading. */
  toRow(): Record<string, SqlValue> {
    return {
      ...idColumn(this.id),
      folio: this.folio,
      client_id: this.clientId,
      location_id: this.locationId,
      project_id: this.projectId ?? null,
      assessment_id: this.assessmentId ?? null,
      date: Dates.key(this.date),
      valid_until: Dates.key(this.validUntil),
      scope: this.scope ?? null,
      items_subtotal_cents: this.itemsSubtotalCents,
      discount_cents: this.discountCents,
      tax_rate_bp: this.taxRateBp,
      tax_cents: this.taxCents,
      total_cents: this.totalCents,
      deposit_cents: this.depositCents,
      deposit_percent: this.depositPercent,
      lead_days: this.leadDays ?? null,
      exclusions: this.exclusions ?? null,
      terms: this.terms ?? null,
      notes: this.notes ?? null,
      status: this.status,
      version: this.version,
      previous_quote_id: this.previousQuoteId ?? null,
      replaced_by_id: this.replacedById ?? null,
    };
  }

  /** A draft or shared quote whose validity day has passed by the day it was read; it is still valid on that day. */
  get isExpired(): boolean {
    if (this.status !== QuoteStatus.borrador && this.status !== QuoteStatus.compartido) return false;
    return Dates.dateOnly(this.validUntil).getTime() < Dates.dateOnly(this.readAt).getTime();
  }

  /** `vencido` for an expired quote, else the stored status. */
  get effectiveStatus(): QuoteStatus {
    return this.isExpired ? QuoteStatus.vencido : this.status;
  }

  /** A draft or shared quote that has not expired. */
  get isOpen(): boolean {
    return !this.isExpired && (this.status === QuoteStatus.borrador || this.status === QuoteStatus.compartido);
  }
}

function storedDate(text: string): Date {
  const date = Dates.tryParse(text);
  if (!date) throw new AppException(`Fecha no válida en el presupuesto: "${text}"`);
  return date;
}

export interface QuoteItemFields {
  readonly id: number | undefined;
  readonly quoteId: number | undefined;
  readonly kind: QuoteItemKind;
  readonly description: string;
  readonly qtyMilli: number;
  readonly unit: string;
  readonly unitPriceCents: number;
  readonly materialOwner: MaterialOwner;
  readonly included: boolean;
  readonly sortOrder: number;
}

/**
 * One line of a quote. It has no `toRow`: the repository writes item rows
 * itself, numbering them by their place in the list.
 */
export class QuoteItem extends record<QuoteItemFields>() {
  static fromRow(row: Row): QuoteItem {
    const r = new RowX(row);
    return new QuoteItem({
      id: r.ni('id'),
      quoteId: r.ni('quote_id'),
      kind: QuoteItemKind.parse(r.s('kind')),
      description: r.s('description'),
      qtyMilli: r.i('qty_milli'),
      unit: r.s('unit'),
      unitPriceCents: r.i('unit_price_cents'),
      materialOwner: MaterialOwner.parse(r.s('material_owner')),
      included: r.b('included'),
      sortOrder: r.i('sort_order'),
    });
  }
}

export interface AcceptanceRecordFields {
  readonly person: string;
  readonly acceptedAt: Date;
  readonly medium: string;
  readonly note: string | undefined;
}

/** A client's recorded acceptance of a quote. */
export class AcceptanceRecord extends record<AcceptanceRecordFields>() {
  /** A missing or unreadable acceptance time reads as `readAt`, the moment of reading. */
  static fromRow(row: Row, readAt: Date): AcceptanceRecord {
    const r = new RowX(row);
    return new AcceptanceRecord({
      person: r.s('person'),
      acceptedAt: r.dt('accepted_at') ?? readAt,
      medium: r.s('medium'),
      note: r.ns('note'),
    });
  }
}

/** The money figures of a quote, in cents. */
export interface QuoteTotals {
  readonly itemsSubtotalCents: number;
  readonly discountCents: number;
  readonly taxCents: number;
  readonly totalCents: number;
  readonly depositCents: number;
}
