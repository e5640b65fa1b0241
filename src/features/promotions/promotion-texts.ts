import { type BusinessSettings, shownBusinessPhone } from '../settings/data/business-settings';

export const defaultTitle = 'Tu jardín, en las mejores manos';
export const defaultSupportingText = 'Mantenimiento, diseño y rescate de jardines. Presupuesto claro y trabajo cuidado.';
export const titleMaxLength = 70;
export const supportingTextMaxLength = 180;

/** The card's contact line: the business phone as people dial it, or the business name without one. */
export function contactLine(settings: BusinessSettings): string {
  return settings.phone === '' ? settings.businessName : shownBusinessPhone(settings);
}

/** The footer under the contact line, naming the given zones; an invitation alone without any. */
function footer(zones: readonly string[]): string {
  return zones.length === 0 ? 'Cotiza tu jardín sin compromiso' : `Cotiza tu jardín · ${zones.join(' · ')}`;
}

/** The card's footer: the first service zone only, as the card has little room. */
export function cardFooter(settings: BusinessSettings): string {
  return footer(settings.serviceZones.slice(0, 1));
}

/** The PDF's footer: every service zone, in their stored order. */
export function pdfFooter(settings: BusinessSettings): string {
  return footer(settings.serviceZones);
}

/** The title as the card shows it: the default one while the field is blank. */
export function shownTitle(title: string): string {
  return title.trim() || defaultTitle;
}
