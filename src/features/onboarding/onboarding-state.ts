/*
 * Holds the choices, limits and pure rules of the first-run setup, with no state of its own. Each
 * function returns a new value and leaves its input untouched, so callers can pass them straight
 * to signal updates.
 */
import { mod } from '../../core/utils/numbers';
import type { BusinessSettings } from '../settings/data/business-settings';
import { type BusinessBasics, basicChanges } from '../settings/business-settings/business-settings-form';

export const backupChoices: readonly { readonly days: number; readonly label: string }[] = [
  { days: 0, label: 'No recordar' },
  { days: 3, label: '3 días' },
  { days: 7, label: '7 días' },
  { days: 14, label: '14 días' },
  { days: 30, label: '30 días' },
];

export const dayChips: readonly { readonly day: number; readonly label: string }[] = [
  { day: 1, label: 'Lun' },
  { day: 2, label: 'Mar' },
  { day: 3, label: 'Mié' },
  { day: 4, label: 'Jue' },
  { day: 5, label: 'Vie' },
  { day: 6, label: 'Sáb' },
  { day: 7, label: 'Dom' },
];

/** A value changed in steps and kept within its limits. */
export interface Stepper {
  readonly step: number;
  readonly min: number;
  readonly max: number;
}

export const depositStepper: Stepper = { step: 5, min: 0, max: 100 };
export const validityStepper: Stepper = { step: 1, min: 1, max: 90 };
/**
 * The maximum is not a multiple of the step: 175 goes up to 180, and from there one step down
 * gives 173.
 */
export const horizonStepper: Stepper = { step: 7, min: 7, max: 180 };

/**
 * Limits the result, not the step, so a start value outside the range is also pulled in: 120 with
 * `depositStepper` and direction 1 gives 100.
 */
export function stepped(value: number, stepper: Stepper, direction: 1 | -1): number {
  return Math.min(stepper.max, Math.max(stepper.min, value + direction * stepper.step));
}

/** "08:00" for 480. */
export function hhmm(minutes: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // For 1085, 1085 / 60 is cut to 18 and the remainder is 5, giving "18:05".
  return `${two(Math.trunc(minutes / 60))}:${two(mod(minutes, 60))}`;
}

/** Adds a day; removes it only while another day stays selected. */
export function toggledWorkday(days: ReadonlySet<number>, day: number): Set<number> {
  // Works on a copy because a signal compares by identity: changing the same set in place would
  // not notify its readers.
  const next = new Set(days);
  if (!next.has(day)) next.add(day);
  else if (next.size > 1) next.delete(day);
  return next;
}

export interface OnboardingAnswers extends BusinessBasics {
  readonly backupReminderDays: number;
}

/** The settings the first-run setup stores: the answers over the current settings. */
export function settingsFromAnswers(current: BusinessSettings, answers: OnboardingAnswers): BusinessSettings {
  return current.copyWith({
    ...basicChanges(answers),
    backupReminderDays: answers.backupReminderDays,
    onboardingComplete: true,
    notifyDailyEnabled: true,
    notifyDailyMinutes: answers.workStartMinutes,
  });
}
