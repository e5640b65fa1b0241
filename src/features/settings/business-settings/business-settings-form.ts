import { type BusinessSettings, type SettingsChanges, defaultSeed } from '../data/business-settings';

/** The theme colours offered (ARGB), the app's default first; `name` is what a screen reader says. */
export const themeSwatches: readonly { readonly seed: number; readonly name: string }[] = [
  { seed: defaultSeed, name: 'Verde' },
  { seed: 0xff356b6b, name: 'Verde azulado' },
  { seed: 0xff6b5d2f, name: 'Ocre' },
  { seed: 0xff7a4b2f, name: 'Terracota' },
  { seed: 0xff3e5b8a, name: 'Azul' },
  { seed: 0xff5e5a55, name: 'Gris' },
];

/** "#2f6b3c" for 0xFF2F6B3C: the colour without its alpha, for CSS. */
export function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The answers the first-run setup and the business form both ask for, text fields as typed. */
export interface BusinessBasics {
  readonly businessName: string;
  readonly ownerName: string;
  readonly phone: string;
  readonly zones: string;
  readonly workdays: ReadonlySet<number>;
  readonly workStartMinutes: number;
  readonly workEndMinutes: number;
  readonly defaultDepositPercent: number;
  readonly quoteValidityDays: number;
  readonly horizonDays: number;
}

/** What the business form holds when it is saved, text fields as typed. */
export interface BusinessFormValues extends BusinessBasics {
  readonly dialCode: string;
  readonly terms: string;
  readonly paymentInstructions: string;
  readonly currency: string;
  readonly themeSeed: number | undefined;
}

/** The zone names of a comma-separated text: trimmed, empty ones dropped, in the order typed. */
export function zonesFromText(text: string): string[] {
  return text
    .split(',')
    .map((zone) => zone.trim())
    .filter((zone) => zone !== '');
}

/**
 * The settings the business form stores: `base` with the form's fields
 * replaced; everything the form does not show is kept from `base`.
 */
export function settingsFromForm(base: BusinessSettings, form: BusinessFormValues): BusinessSettings {
  return base.copyWith({
    ...basicChanges(form),
    dialCode: form.dialCode.trim().replaceAll('+', ''),
    currency: form.currency,
    terms: optionalText(form.terms),
    paymentInstructions: optionalText(form.paymentInstructions),
    themeSeed: form.themeSeed,
  });
}

/** The stored form of the shared answers: names trimmed, zones split, workdays in week order. */
export function basicChanges(answers: BusinessBasics): SettingsChanges {
  return {
    businessName: answers.businessName.trim(),
    ownerName: answers.ownerName.trim(),
    phone: answers.phone.trim(),
    serviceZones: zonesFromText(answers.zones),
    workdays: [...answers.workdays].sort((a, b) => a - b),
    workStartMinutes: answers.workStartMinutes,
    workEndMinutes: answers.workEndMinutes,
    defaultDepositPercent: answers.defaultDepositPercent,
    quoteValidityDays: answers.quoteValidityDays,
    horizonDays: answers.horizonDays,
  };
}

function optionalText(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}
