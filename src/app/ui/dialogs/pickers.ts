import { Dates } from '../../../core/utils/dates';
import { mod } from '../../../core/utils/numbers';
import { Clock } from '../../../platform/clock';
import type { DatePickerData } from './date-picker-dialog';
import { openDialog } from '../layers/open-dialog';
import type { TimePickerData } from './time-picker-dialog';
import type { UiContext } from '../ui-context';

const firstBusinessDate = new Date(2020, 0, 1);
const lastBusinessDate = new Date(2100, 0, 1);

/**
 * Lets the user pick a day between `first` and `last`, opening on `opening`
 * (today when none); resolves with that day at local midnight, or undefined.
 */
export async function pickBusinessDate(
  context: UiContext,
  opening: Date | undefined,
  { first = firstBusinessDate, last = lastBusinessDate }: { first?: Date; last?: Date } = {},
): Promise<Date | undefined> {
  const data: DatePickerData = { opening: opening ?? context.injector.get(Clock).now(), first, last };
  const { DatePickerDialog } = await import('./date-picker-dialog');
  const chosen = await openDialog<Date | null, DatePickerData>(context, DatePickerDialog, data);
  return chosen ? Dates.dateOnly(chosen) : undefined;
}

/** Lets the user pick a time of day; minutes after midnight in and out, undefined when cancelled. */
export async function pickMinutes(context: UiContext, minutes: number): Promise<number | undefined> {
  // Held on a fixed day that no clock change falls on, so every time of day exists on it.
  const opening = new Date(2020, 0, 15, Math.trunc(minutes / 60), mod(minutes, 60));
  const { TimePickerDialog } = await import('./time-picker-dialog');
  const chosen = await openDialog<Date | null, TimePickerData>(context, TimePickerDialog, { opening });
  return chosen ? chosen.getHours() * 60 + chosen.getMinutes() : undefined;
}
