import { Money } from '../../../core/utils/money';
import type { Service } from '../service-models';
import { BillingUnit } from '../service-enums';

/** What the catalog shows of its services: the only-active flag and the search text. */
export interface CatalogFilter {
  readonly onlyActive: boolean;
  readonly search: string;
}

/**
 * The services shown, in the loaded order: the active ones only while the flag is on, and
 * those whose name holds the search text, both lower-cased (accents count, nothing is trimmed).
 */
export function shownServices(services: readonly Service[], { onlyActive, search }: CatalogFilter): Service[] {
  const wanted = search.toLowerCase();
  return services.filter((service) => (!onlyActive || service.active) && service.name.toLowerCase().includes(wanted));
}

/** "Por visita · 120 min · especialista · inactivo". */
export function serviceSubtitle(service: Service): string {
  const parts = [BillingUnit.label(service.billingUnit), `${service.durationMinutes} min`];
  if (service.requiresSpecialist) parts.push('especialista');
  if (!service.active) parts.push('inactivo');
  return parts.join(' · ');
}

/** The suggested price in the business currency, or "—" for a service without one. */
export function servicePrice(service: Service, currency: string): string {
  return service.suggestedPriceCents === 0 ? '—' : Money.format(service.suggestedPriceCents, currency);
}

/** Keywords of a service's name and the icon they give it; the first that matches decides. */
const iconsByKeyword: readonly (readonly [readonly string[], string])[] = [
  [['riego'], 'water_drop'],
  [['poda', 'tala'], 'content_cut'],
  [['césped', 'pasto'], 'grass'],
  [['planta', 'árbol'], 'park'],
  [['tierra', 'sustrato'], 'landscape'],
  [['residuo'], 'delete'],
];

/** The icon of a service's badge, from the first keyword its name holds; the garden otherwise. */
export function serviceIcon(name: string): string {
  const lower = name.toLowerCase();
  return iconsByKeyword.find(([keywords]) => keywords.some((keyword) => lower.includes(keyword)))?.[1] ?? 'yard';
}
