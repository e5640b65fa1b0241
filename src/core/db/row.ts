import { Dates } from '../utils/dates';
import type { Row, SqlValue } from './sql';

/** Typed readers over one result row, with fixed rules for NULL and for values of the wrong kind. */
export class RowX {
  constructor(private readonly row: Row) {}

  private value(name: string): SqlValue {
    return this.row[name] ?? null;
  }

  /** Text; NULL gives "". */
  s(name: string): string {
    const value = this.value(name);
    return value === null ? '' : textOf(value);
  }

  /** Optional text; NULL and "" give none. Nothing is trimmed. */
  ns(name: string): string | undefined {
    const value = this.value(name);
    if (value === null) return undefined;
    const text = textOf(value);
    return text === '' ? undefined : text;
  }

  /** Integer; NULL gives 0, a real is truncated toward zero, a text or blob fails. */
  i(name: string): number {
    return this.ni(name) ?? 0;
  }

  ni(name: string): number | undefined {
    const value = this.value(name);
    if (value === null) return undefined;
    if (typeof value === 'bigint') return Number(value);
    if (typeof value === 'number') return Math.trunc(value);
    throw new TypeError(`La columna ${name} no guarda un número: ${describe(value)}`);
  }

  /** Real; NULL gives 0, a text or blob fails. */
  d(name: string): number {
    const value = this.value(name);
    if (value === null) return 0;
    if (typeof value === 'bigint') return Number(value);
    if (typeof value === 'number') return value;
    throw new TypeError(`La columna ${name} no guarda un número: ${describe(value)}`);
  }

  /** Flag: true only for the integer 1. */
  b(name: string): boolean {
    return this.i(name) === 1;
  }

  /** Optional moment parsed from ISO-8601 text; "" or text that does not parse gives none. */
  dt(name: string): Date | undefined {
    return Dates.tryParse(this.s(name));
  }
}

function textOf(value: Exclude<SqlValue, null>): string {
  return value instanceof Uint8Array ? new TextDecoder().decode(value) : String(value);
}

function describe(value: Exclude<SqlValue, null>): string {
  return value instanceof Uint8Array ? `blob de ${value.length} bytes` : JSON.stringify(value);
}
