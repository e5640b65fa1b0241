/** The fields of a record made from `F`, with the defaulted ones `D` always set. */
export type RecordFields<F, D extends keyof F = never> = Readonly<Omit<F, D> & Required<Pick<F, D>>>;

/** The values that stand in for the defaulted fields when they are not given. */
export type RecordDefaults<F, D extends keyof F> = { readonly [K in D]-?: Exclude<F[K], undefined> };

interface RecordMethods<F> {
  /** A copy of the same class with the given fields changed. */
  copyWith(changes: Partial<F>): this;
}

type RecordClass<F, D extends keyof F> = new (fields: F) => RecordFields<F, D> & RecordMethods<F>;

/**
 * The base of a plain record class: one props object fills its read-only
 * fields, a field left undefined takes its default. A subclass adds its
 * `fromRow`, `toRow` and derived getters and declares no fields of its own
 * (a declared field would be reset after the base has filled it).
 *
 * ```ts
 * export class Client extends record<ClientFields, 'commPref'>({ commPref: 'whatsapp' }) { … }
 * ```
 */
export function record<F extends object, D extends keyof F = never>(defaults: RecordDefaults<F, D> = {} as RecordDefaults<F, D>) {
  const base = class {
    constructor(fields: F) {
      Object.assign(this, fields);
      const own = this as Record<PropertyKey, unknown>;
      for (const [name, value] of Object.entries(defaults)) if (own[name] === undefined) own[name] = value;
    }

    copyWith(changes: Partial<F>): this {
      const make = this.constructor as new (fields: F) => this;
      return new make({ ...this, ...changes } as unknown as F);
    }
  };
  return base as unknown as RecordClass<F, D>;
}
