import { Dates } from '../utils/dates';
import { RowX } from './row';
import type { Row, SqlValue } from './sql';

/** The "id" entry of a record's column map: present only once the row exists. */
export function idColumn(id: number | undefined): { id?: number } {
  return id === undefined ? {} : { id };
}

export function flag(value: boolean): number {
  return value ? 1 : 0;
}

/** A calendar date as its date key, or NULL. */
export function dateKeyOrNull(date: Date | undefined): string | null {
  return date === undefined ? null : Dates.key(date);
}

/** A moment as local ISO text with milliseconds, or NULL. */
export function stampOrNull(moment: Date | undefined): string | null {
  return moment === undefined ? null : Dates.isoLocal(moment);
}

export function textOrNull(text: string | undefined): SqlValue {
  return text ?? null;
}

/** An optional real: NULL (or a missing column) reads as none, not 0. */
export function optionalReal(row: Row, name: string): number | undefined {
  return (row[name] ?? null) === null ? undefined : new RowX(row).d(name);
}
