import { RowX } from '../../../core/db/row';
import type { Row } from '../../../core/db/sql';
import { Dates } from '../../../core/utils/dates';
import { optionalText } from './record-sheet-fields';

/** An optional text column of a logged row: the trimmed text, NULL when nothing is left. */
export function optionalColumn(text: string): string | null {
  return optionalText(text) ?? null;
}

/**
 * The day a logged record starts with: the edited row's stored day at midnight,
 * else (a new record, or a stored date that does not read) the moment `now`.
 */
export function startingDay(row: Row | undefined, now: Date): Date {
  const stored = row && new RowX(row).dt('date');
  return stored ? Dates.dateOnly(stored) : now;
}
