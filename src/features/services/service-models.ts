/*
 * Carries catalog services and crew tools between database rows and typed, read-only records.
 * Reading goes through RowX, which picks a value per column by its snake_case name. Writing builds
 * a plain object under those same names, with undefined turned into null and flags into 1 or 0.
 * The two directions must agree, so a field added to one has to be added to the other.
 */
import { record } from '../../core/db/record';
import { RowX } from '../../core/db/row';
import { idColumn } from '../../core/db/row-values';
import type { Row, SqlValue } from '../../core/db/sql';
import { BillingUnit } from './service-enums';

export interface ServiceFields {
  /**
   * Undefined until the service is stored; the repository's save inserts when it is undefined and
   * updates otherwise.
   */
  readonly id: number | undefined;
  readonly name: string;
  /**
   * An empty text in the column reads as undefined and goes back as null.
   */
  readonly description: string | undefined;
  readonly includes: string | undefined;
  readonly excludes: string | undefined;
  readonly durationMinutes: number;
  readonly billingUnit: BillingUnit;
  /**
   * Whole cents, so 25000 is 250.00.
   */
  readonly suggestedPriceCents: number;
  readonly tools: string | undefined;
  readonly materials: string | undefined;
  readonly requiresSpecialist: boolean;
  readonly active: boolean;
  /**
   * Lower numbers are listed first; equal ones are ordered by name.
   */
  readonly sortOrder: number;
}

/** A service of the business's catalog, the reference from which work is priced and planned. */
export class Service extends record<ServiceFields>() {
  /**
   * The repository passes this method unbound to rows.map, so it must not use `this`, and a second
   * parameter would receive the row's index.
   */
  static fromRow(row: Row): Service {
    const r = new RowX(row);
    return new Service({
      id: r.ni('id'),
      name: r.s('name'),
      description: r.ns('description'),
      includes: r.ns('includes'),
      excludes: r.ns('excludes'),
      durationMinutes: r.i('duration_minutes'),
      billingUnit: BillingUnit.parse(r.s('billing_unit')),
      suggestedPriceCents: r.i('suggested_price_cents'),
      tools: r.ns('tools'),
      materials: r.ns('materials'),
      requiresSpecialist: r.b('requires_specialist'),
      active: r.b('active'),
      sortOrder: r.i('sort_order'),
    });
  }

  /**
   * Leaves out created_at, so an update built from these columns keeps the stored creation time;
   * save adds the stamp itself when it inserts.
   */
  toRow(): Record<string, SqlValue> {
    return {
      ...idColumn(this.id),
      name: this.name,
      description: this.description ?? null,
      includes: this.includes ?? null,
      excludes: this.excludes ?? null,
      duration_minutes: this.durationMinutes,
      billing_unit: this.billingUnit,
      suggested_price_cents: this.suggestedPriceCents,
      tools: this.tools ?? null,
      materials: this.materials ?? null,
      requires_specialist: this.requiresSpecialist ? 1 : 0,
      active: this.active ? 1 : 0,
      sort_order: this.sortOrder,
    };
  }
}

export interface ToolItemFields {
  readonly id: number | undefined;
  readonly name: string;
  readonly active: boolean;
  readonly notes: string | undefined;
}

/** A tool of the crew's tool list, packed for visits. */
export class ToolItem extends record<ToolItemFields>() {
  static fromRow(row: Row): ToolItem {
    const r = new RowX(row);
    return new ToolItem({ id: r.ni('id'), name: r.s('name'), active: r.b('active'), notes: r.ns('notes') });
  }

  toRow(): Record<string, SqlValue> {
    return {
      ...idColumn(this.id),
      name: this.name,
      active: this.active ? 1 : 0,
      notes: this.notes ?? null,
    };
  }
}
