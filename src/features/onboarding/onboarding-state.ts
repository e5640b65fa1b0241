/*
 * Holds the parts of the first-run setup that need no screen: the reminder choices, the clock text
 * and the merge of answers into settings.
 */
import { mod } from '../../core/utils/numbers';
import type { BusinessSettings } from '../settings/data/business-settings';
import { type BusinessBasics, basicChanges } from '../settings/business-settings/business-settings-form';

/**
 * 0 days stands for no reminder at all, so it must not be read as a missing answer.
 */
export const backupChoices: readonly { readonly days: number; readonly label: string }[] = [
  { days: 0, label: 'No recordar' },
  { days: 3, label: '3 días' },
  { days: 7, label: '7 días' },
  { days: 14, label: '14 días' },
  { days: 30, label: '30 días' },
];

/** "08:00" for 480. */
export function hhmm(minutes: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // For 450, 450 / 60 is cut to 7 and the remainder is 30, giving "07:30".
  return `${two(Math.trunc(minutes / 60))}:${two(mod(minutes, 60))}`;
}

export interface OnboardingAnswers extends BusinessBasics {
  readonly backupReminderDays: number;
}

/** The settings the first-run setup stores: the answers over the current settings. */
export function settingsFromAnswers(current: BusinessSettings, answers: OnboardingAnswers): BusinessSettings {
  // Later keys win over the spread ones. The daily reminder is switched on whatever it was before,
  // and set to the start of work.
  return current.copyWith({
    ...basicChanges(answers),
    backupReminderDays: answers.backupReminderDays,
    onboardingComplete: true,
    notifyDailyEnabled: true,
    notifyDailyMinutes: answers.workStartMinutes,
  });
}
