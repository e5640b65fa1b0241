import type { RowX } from '../../../core/db/row';
import type { SqlValue } from '../../../core/db/sql';
import { Dates } from '../../../core/utils/dates';

const integerText = /^[+-]?\d+$/;

/** A local calendar day read from a date column; text that is not a date fails the read. */
export function requiredDate(r: RowX, column: string): Date {
  const text = r.s(column);
  const date = Dates.tryParse(text);
  if (!date) throw new RangeError(`La columna ${column} no guarda una fecha: ${JSON.stringify(text)}`);
  return Dates.dateOnly(date);
}

/** An optional calendar day: none for NULL, "" or text that is not a date. */
export function optionalDate(r: RowX, column: string): Date | undefined {
  const text = r.ns(column);
  const date = text === undefined ? undefined : Dates.tryParse(text);
  return date && Dates.dateOnly(date);
}

/** "3, 5,x,8" → [3, 5, 8]: pieces trimmed, those that are not integers dropped. */
export function idList(text: string): number[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => integerText.test(piece))
    .map(Number)
    .filter(Number.isSafeInteger);
}

/** Comma-separated date keys → calendar days; empty pieces and pieces that are not dates dropped. */
export function dateList(text: string): Date[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .flatMap((piece) => {
      const date = Dates.tryParse(piece);
      return date ? [Dates.dateOnly(date)] : [];
    });
}

/** A record's columns for an UPDATE: every column but `id`, with `updated_at` set. */
export function updatedColumns(row: Record<string, SqlValue>, stamp: string): Record<string, SqlValue> {
  const columns: Record<string, SqlValue> = { ...row, updated_at: stamp };
  delete columns['id'];
  return columns;
}
