import { RowX } from '../../core/db/row';
import type { Row, SqlValue } from '../../core/db/sql';

/** How a catalogue service is charged; each member is its own stored key. */
export const BillingUnit = {
  visita: 'visita',
  hora: 'hora',
  m2: 'm2',
  ml: 'ml',
  pieza: 'pieza',
  proyecto: 'proyecto',
} as const;
export type BillingUnit = (typeof BillingUnit)[keyof typeof BillingUnit];

const billingUnitTexts: Readonly<Record<BillingUnit, { label: string; choice: string }>> = {
  visita: { label: 'Por visita', choice: 'visita' },
  hora: { label: 'Por hora', choice: 'hora' },
  m2: { label: 'Por metro cuadrado', choice: 'm²' },
  ml: { label: 'Por metro lineal', choice: 'ml' },
  pieza: { label: 'Por pieza', choice: 'pieza' },
  proyecto: { label: 'Por proyecto', choice: 'proyecto' },
};

export const BillingUnitX = {
  /** Every unit in the order of the service sheet's choice list. */
  values: Object.values(BillingUnit) as readonly BillingUnit[],

  /** The unit whose key is exactly `key`; any other text gives `visita`. */
  parse(key: string): BillingUnit {
    return Object.hasOwn(billingUnitTexts, key) ? (key as BillingUnit) : BillingUnit.visita;
  },

  /** Shown in catalogue rows: "Por hora". */
  label(unit: BillingUnit): string {
    return billingUnitTexts[unit].label;
  },

  /** Shown in the service sheet's choice list: "m²". */
  choiceText(unit: BillingUnit): string {
    return billingUnitTexts[unit].choice;
  },
};

/** A service of the business's catalogue, the reference from which work is priced and planned. */
export class Service {
  constructor(
    readonly id: number | undefined,
    readonly name: string,
    readonly description: string | undefined,
    readonly includes: string | undefined,
    readonly excludes: string | undefined,
    readonly durationMinutes: number,
    readonly billingUnit: BillingUnit,
    readonly suggestedPriceCents: number,
    readonly tools: string | undefined,
    readonly materials: string | undefined,
    readonly requiresSpecialist: boolean,
    readonly active: boolean,
    readonly sortOrder: number,
  ) {}

  static fromRow(row: Row): Service {
    const r = new RowX(row);
    return new Service(
      r.ni('id'),
      r.s('name'),
      r.ns('description'),
      r.ns('includes'),
      r.ns('excludes'),
      r.i('duration_minutes'),
      BillingUnitX.parse(r.s('billing_unit')),
      r.i('suggested_price_cents'),
      r.ns('tools'),
      r.ns('materials'),
      r.b('requires_specialist'),
      r.b('active'),
      r.i('sort_order'),
    );
  }

  toRow(): Record<string, SqlValue> {
    return {
      ...(this.id === undefined ? {} : { id: this.id }),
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

/** A tool of the crew's tool list, packed for visits. */
export class ToolItem {
  constructor(
    readonly id: number | undefined,
    readonly name: string,
    readonly active: boolean,
    readonly notes: string | undefined,
  ) {}

  static fromRow(row: Row): ToolItem {
    const r = new RowX(row);
    return new ToolItem(r.ni('id'), r.s('name'), r.b('active'), r.ns('notes'));
  }

  toRow(): Record<string, SqlValue> {
    return {
      ...(this.id === undefined ? {} : { id: this.id }),
      name: this.name,
      active: this.active ? 1 : 0,
      notes: this.notes ?? null,
    };
  }
}
