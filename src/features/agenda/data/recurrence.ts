import { Dates } from '../../../core/utils/dates';
import type { RecurringPlan } from './plan-models';

/** The rule fields of a plan that decide its dates. */
export type PlanRule = Pick<RecurringPlan, 'frequency' | 'frequencyDays' | 'monthDay' | 'customDates' | 'startDate' | 'endDate'>;

interface Bounds {
  readonly start: Date;
  readonly lower: Date;
  readonly upper: Date;
}

const isBefore = (a: Date, b: Date): boolean => a.getTime() < b.getTime();

/**
 * The date rule of recurring plans, as pure functions of calendar days: every
 * step is taken on the day number (`Dates.addDays`), never by adding hours, so
 * daylight-saving changes never move an occurrence off its day.
 */
export class RecurrenceEngine {
  /** The plan's occurrence days from `from` to `to` (only their days count, both included), ascending, at local midnight. */
  static datesFor(plan: PlanRule, from: Date, to: Date): Date[] {
    const bounds = windowOf(plan, from, to);
    if (!bounds) return [];
    switch (plan.frequency) {
      case 'semanal':
        return intervalDates(bounds, 7);
      case 'dosSemanas':
        return intervalDates(bounds, 14);
      case 'dias':
        return intervalDates(bounds, Math.max(1, plan.frequencyDays ?? 1));
      case 'mensual':
        return monthlyDates(bounds, plan.monthDay ?? bounds.start.getDate());
      case 'fechas':
        return chosenDates(bounds, plan.customDates);
    }
  }
}

/** The window clipped to the plan's own days; none when it is empty. */
function windowOf(plan: PlanRule, from: Date, to: Date): Bounds | undefined {
  const start = Dates.dateOnly(plan.startDate);
  const fromDay = Dates.dateOnly(from);
  const lower = isBefore(start, fromDay) ? fromDay : start;
  const toDay = Dates.dateOnly(to);
  const end = plan.endDate && Dates.dateOnly(plan.endDate);
  const upper = end && isBefore(end, toDay) ? end : toDay;
  return isBefore(upper, lower) ? undefined : { start, lower, upper };
}

/** The start day and every `step` days after it, walked from the start so the window never shifts the series. */
function intervalDates({ start, lower, upper }: Bounds, step: number): Date[] {
  const dates: Date[] = [];
  let cursor = start;
  while (isBefore(cursor, lower)) cursor = Dates.addDays(cursor, step);
  while (!isBefore(upper, cursor)) {
    dates.push(cursor);
    cursor = Dates.addDays(cursor, step);
  }
  return dates;
}

/** One day a month from the start month: the target day, kept within 1 and the month's last day. */
function monthlyDates({ start, lower, upper }: Bounds, targetDay: number): Date[] {
  const dates: Date[] = [];
  for (let month = Dates.monthStart(start); ; month = new Date(month.getFullYear(), month.getMonth() + 1, 1)) {
    const lastDay = Dates.monthEnd(month).getDate();
    const day = new Date(month.getFullYear(), month.getMonth(), Math.min(lastDay, Math.max(1, targetDay)));
    if (isBefore(upper, day)) return dates;
    if (!isBefore(day, lower) && !isBefore(day, start)) dates.push(day);
  }
}

/** The chosen days inside the window, ascending; duplicates kept. */
function chosenDates({ lower, upper }: Bounds, chosen: readonly Date[]): Date[] {
  return chosen
    .map(Dates.dateOnly)
    .filter((day) => !isBefore(day, lower) && !isBefore(upper, day))
    .sort((a, b) => a.getTime() - b.getTime());
}
