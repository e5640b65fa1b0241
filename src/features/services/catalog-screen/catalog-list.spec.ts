/*
 * Checks the pure functions behind the service catalog's list, with no page, database or Angular
 * set-up. One group covers which services stay for a flag and a search text, and the others cover
 * the subtitle, price and icon of a row. Services come from one builder, so each case names just
 * the values it depends on.
 */
import { Service } from '../service-models';
import { BillingUnit } from '../service-enums';
import { serviceIcon, servicePrice, serviceSubtitle, shownServices } from './catalog-list';

function service(name: string, changes: Partial<ConstructorParameters<typeof Service>[0]> = {}): Service {
  return new Service({
    id: undefined,
    name,
    description: undefined,
    includes: undefined,
    excludes: undefined,
    durationMinutes: 120,
    billingUnit: BillingUnit.visita,
    suggestedPriceCents: 0,
    tools: undefined,
    materials: undefined,
    requiresSpecialist: false,
    active: true,
    sortOrder: 0,
    ...changes,
  });
}

describe('shownServices', () => {
  const catalog = [service('Corte de césped'), service('Poda de seto', { active: false }), service('Riego por goteo')];
  const names = (onlyActive: boolean, search: string) => shownServices(catalog, { onlyActive, search }).map((s) => s.name);

  // Searching lower-cases both sides but keeps accents and spaces: "CÉSPED" finds "Corte de
  // césped", while "cesped" finds nothing. " poda" also finds nothing, because its leading space
  // is searched for and "Poda de seto" starts with the P.
  it.each([
    [true, '', ['Corte de césped', 'Riego por goteo']],
    [false, '', ['Corte de césped', 'Poda de seto', 'Riego por goteo']],
    [true, 'cesped', []],
    [true, 'CÉSPED', ['Corte de césped']],
    [false, 'de', ['Corte de césped', 'Poda de seto']],
    [true, 'poda', []],
    [false, ' poda', []],
  ])('only active %s, search %j', (onlyActive, search, expected) => {
    expect(names(onlyActive, search)).toEqual(expected);
  });
});

describe('serviceSubtitle', () => {
  it.each([
    [service('Poda'), 'Por visita · 120 min'],
    [
      service('Poda', { billingUnit: BillingUnit.m2, durationMinutes: 45, requiresSpecialist: true }),
      'Por metro cuadrado · 45 min · especialista',
    ],
    [service('Poda', { billingUnit: BillingUnit.hora, active: false }), 'Por hora · 120 min · inactivo'],
    [service('Poda', { requiresSpecialist: true, active: false }), 'Por visita · 120 min · especialista · inactivo'],
  ])('%#: %s', (shown, expected) => {
    expect(serviceSubtitle(shown)).toBe(expected);
  });
});

describe('servicePrice', () => {
  // Prices are whole cents, so 123456 reads as 1,234.56. Zero stands for no suggested price and
  // gives the dash in place of a formatted zero.
  it.each([
    [0, 'MXN', '—'],
    [35000, 'MXN', '$350.00'],
    [123456, 'GTQ', 'Q1,234.56'],
  ])('%d cents in %s is %j', (cents, currency, expected) => {
    expect(servicePrice(service('Poda', { suggestedPriceCents: cents }), currency)).toBe(expected);
  });
});

describe('serviceIcon', () => {
  // Some names hold keywords of two icons, and the order of the keyword table settles them: "Riego
  // y poda" gets water_drop because "riego" is tried before "poda", and "Poda de árbol" gets
  // content_cut because "poda" is tried before "árbol". "Deshierbe" holds no keyword and falls
  // back to yard.
  it.each([
    ['Reparación de riego', 'water_drop'],
    ['Poda de árbol', 'content_cut'],
    ['Tala controlada', 'content_cut'],
    ['Corte de CÉSPED', 'grass'],
    ['Pasto en rollo', 'grass'],
    ['Plantación', 'park'],
    ['Árbol frutal', 'park'],
    ['Tierra negra', 'landscape'],
    ['Cambio de sustrato', 'landscape'],
    ['Retiro de residuos', 'delete'],
    ['Deshierbe', 'yard'],
    ['Riego y poda', 'water_drop'],
  ])('%s gets %s', (name, icon) => {
    expect(serviceIcon(name)).toBe(icon);
  });
});
