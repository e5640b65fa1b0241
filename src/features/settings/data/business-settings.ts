import { record } from '../../../core/db/record';
import { RowX } from '../../../core/db/row';
import { stampOrNull } from '../../../core/db/row-values';
import type { Row, SqlValue } from '../../../core/db/sql';

/** The seed colour of the app's scheme while the settings choose none (`themeSeed` undefined). */
export const defaultSeed = 0xff2f6b3c;

/**
 * Used when the stored text yields no usable day. `readWorkdays` hands out a copy of it.
 */
const defaultWorkdays: readonly number[] = [1, 2, 3, 4, 5, 6];
/**
 * Matches the whole piece, so '1.5' and '3x' are refused, while '+2' and '-1' pass.
 */
const signedInteger = /^[+-]?\d+$/;

export interface BusinessSettingsFields {
  readonly businessName: string;
  readonly ownerName: string;
  readonly phone: string;
  readonly country: string;
  readonly dialCode: string;
  readonly currency: string;
  /**
   * Undefined is stored as NULL. `SettingsChanges` leaves this field out, so `copyWith` does not
   * offer to replace it.
   */
  readonly logoPath: string | undefined;
  /** Undefined for the default seed colour. */
  readonly themeSeed: number | undefined;
  readonly serviceZones: readonly string[];
  readonly workdays: readonly number[];
  readonly workStartMinutes: number;
  readonly workEndMinutes: number;
  readonly defaultDepositPercent: number;
  readonly quoteValidityDays: number;
  readonly travelMarginCents: number;
  readonly horizonDays: number;
  readonly terms: string | undefined;
  readonly paymentInstructions: string | undefined;
  readonly onboardingComplete: boolean;
  readonly lockEnabled: boolean;
  readonly backupReminderDays: number;
  readonly lastBackupAt: Date | undefined;
  readonly nextQuoteNumber: number;
  readonly notifyDailyEnabled: boolean;
  readonly notifyDailyMinutes: number;
}

/** The fields that `copyWith` can replace; the others change only through their own operations. */
export type SettingsChanges = Partial<
  Omit<BusinessSettingsFields, 'country' | 'logoPath' | 'travelMarginCents' | 'lastBackupAt' | 'nextQuoteNumber'>
>;

/** The fields that `copyWith` clears when given as `undefined`. */
const clearable: ReadonlySet<string> = new Set<keyof SettingsChanges>(['terms', 'paymentInstructions', 'themeSeed']);

/** The business profile and the app's preferences: the single settings row. */
export class BusinessSettings extends record<BusinessSettingsFields>() {
  /**
   * Takes partial rows too: a NULL or absent text column reads as '', so missing zones become an
   * empty list and missing workdays the default days. A number column holding text throws a
   * TypeError.
   */
  static fromRow(row: Row): BusinessSettings {
    const r = new RowX(row);
    return new BusinessSettings({
      businessName: r.s('business_name'),
      ownerName: r.s('owner_name'),
      phone: r.s('phone'),
      country: r.s('country'),
      dialCode: r.s('dial_code'),
      currency: r.s('currency'),
      logoPath: r.ns('logo_path'),
      themeSeed: r.ni('theme_seed'),
      serviceZones: readZones(r.s('service_zones')),
      workdays: readWorkdays(r.s('workdays')),
      workStartMinutes: r.i('work_start_minutes'),
      workEndMinutes: r.i('work_end_minutes'),
      defaultDepositPercent: r.i('default_deposit_percent'),
      quoteValidityDays: r.i('quote_validity_days'),
      travelMarginCents: r.i('travel_margin_cents'),
      horizonDays: r.i('horizon_days'),
      terms: r.ns('terms'),
      paymentInstructions: r.ns('payment_instructions'),
      onboardingComplete: r.b('onboarding_complete'),
      lockEnabled: r.b('lock_enabled'),
      backupReminderDays: r.i('backup_reminder_days'),
      lastBackupAt: r.dt('last_backup_at'),
      nextQuoteNumber: r.i('next_quote_number'),
      notifyDailyEnabled: r.b('notify_daily_enabled'),
      notifyDailyMinutes: r.i('notify_daily_minutes'),
    });
  }

  /** Every column from `id` to `notify_daily_minutes`, in stored form. */
  toRow(): Record<string, SqlValue> {
    // The id is fixed because there is a single settings row. Keys follow the column order of the
    // table, which the repository's spec compares with the real schema, so a new column needs its
    // entry at the matching place.
    return {
      id: 1,
      business_name: this.businessName,
      owner_name: this.ownerName,
      phone: this.phone,
      country: this.country,
      dial_code: this.dialCode,
      currency: this.currency,
      logo_path: this.logoPath ?? null,
      theme_seed: this.themeSeed ?? null,
      service_zones: this.serviceZones.join('\n'),
      workdays: this.workdays.join(','),
      work_start_minutes: this.workStartMinutes,
      work_end_minutes: this.workEndMinutes,
      default_deposit_percent: this.defaultDepositPercent,
      quote_validity_days: this.quoteValidityDays,
      travel_margin_cents: this.travelMarginCents,
      horizon_days: this.horizonDays,
      terms: this.terms ?? null,
      payment_instructions: this.paymentInstructions ?? null,
      onboarding_complete: this.onboardingComplete ? 1 : 0,
      lock_enabled: this.lockEnabled ? 1 : 0,
      backup_reminder_days: this.backupReminderDays,
      last_backup_at: stampOrNull(this.lastBackupAt),
      next_quote_number: this.nextQuoteNumber,
      notify_daily_enabled: this.notifyDailyEnabled ? 1 : 0,
      notify_daily_minutes: this.notifyDailyMinutes,
    };
  }

  /**
   * A copy with the given fields replaced. `terms`, `paymentInstructions` and
   * `themeSeed` given as `undefined` are cleared; any other field given as
   * `undefined` keeps its value.
   */
  override copyWith(changes: SettingsChanges = {}): this {
    // Given { terms: undefined, currency: undefined }, only `terms` passes the filter and is
    // cleared, while `currency` keeps its value. A key that is absent never appears among the
    // entries, so its field is kept as well.
    const given = Object.entries(changes).filter(([key, value]) => value !== undefined || clearable.has(key));
    return super.copyWith(Object.fromEntries(given));
  }
}

/**
 * 'Norte\n\n  Centro \n' gives ['Norte', 'Centro']: blank lines disappear and outer spaces are
 * cut. An empty text gives an empty list.
 */
function readZones(text: string): string[] {
  return text
    .split('\n')
    .map((zone) => zone.trim())
    .filter((zone) => zone !== '');
}

/**
 * Keeps order and duplicates and does not check the range: '7,1' gives [7, 1] and '1,1,9' stays as
 * it is.
 */
function readWorkdays(text: string): number[] {
  const days = text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => signedInteger.test(piece))
    .map(Number);
  // An empty list of workdays therefore does not survive storage: it is written as '' and read
  // back as the default days. The spread keeps callers from sharing the constant's array.
  return days.length > 0 ? days : [...defaultWorkdays];
}

/** The business phone as shown to people: "+52 5512345678", whether the dial code is stored as "52" or "+52". */
export function shownBusinessPhone(settings: BusinessSettings): string {
  return `+${settings.dialCode.replaceAll('+', '')} ${settings.phone}`;
}
