import { Dates } from '../../../core/utils/dates';

/**
 * The day a logged record starts with: the edited record's stored day at midnight,
 * else (a new record, or a stored date that does not read) the moment `now`.
 */
export function startingDay(storedDay: string | undefined, now: Date): Date {
  const stored = Dates.tryParse(storedDay ?? '');
  return stored ? Dates.dateOnly(stored) : now;
}
