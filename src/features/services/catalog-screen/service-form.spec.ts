/*
 * Checks the form model of the service sheet without rendering it: the values it starts with, the
 * texts it refuses and the service it builds. Tests fill the fields with text, as the sheet does,
 * then read either the validity and message of a field or the result of toService. The tables
 * separate text that is refused from text that is accepted but replaced by a default.
 */
import { fieldMessage } from '../../../app/ui/flows/save-checks';
import { Service } from '../service-models';
import { BillingUnit } from '../service-enums';
import { ServiceForm, serviceFieldMessages } from './service-form';

/**
 * Nearly every value differs from a new service's defaults, so a field that was lost or reset on
 * the way through the form would show in the comparison.
 */
const stored = new Service({
  id: 7,
  name: 'Poda de seto',
  description: 'Recorte a mano',
  includes: undefined,
  excludes: 'Retiro de ramas',
  durationMinutes: 90,
  billingUnit: BillingUnit.ml,
  suggestedPriceCents: 123450,
  tools: 'Tijeras',
  materials: undefined,
  requiresSpecialist: true,
  active: false,
  sortOrder: 4,
});

/**
 * Supplies a valid name, the one field a new service lacks, so that validity depends on the values
 * a test passes.
 */
function newForm(values: Partial<Record<'name' | 'minutes' | 'price', string>> = {}): ServiceForm {
  const form = new ServiceForm(undefined, 'MXN');
  form.fields.patchValue({ name: 'Deshierbe', ...values });
  return form;
}

describe('ServiceForm', () => {
  it('starts a new service with its defaults', () => {
    expect(new ServiceForm(undefined, 'MXN').fields.getRawValue()).toEqual({
      name: '',
      description: '',
      unit: BillingUnit.visita,
      minutes: '120',
      price: '',
      includes: '',
      excludes: '',
      tools: '',
      materials: '',
      requiresSpecialist: false,
      active: true,
    });
  });

  it('fills an edited service and gives it back unchanged', () => {
    const form = new ServiceForm(stored, 'MXN');
    expect(form.fields.getRawValue()).toMatchObject({
      name: 'Poda de seto',
      description: 'Recorte a mano',
      includes: '',
      minutes: '90',
      price: '1,234.50',
    });
    // The id 7 and sort order 4 have no field and are taken from the edited service. The price
    // goes out as "1,234.50" and is read back as 123450, and empty texts become undefined again.
    expect(form.toService()).toEqual(stored);
  });

  it('builds a new service at the end of the catalog with trimmed texts', () => {
    const form = newForm({ name: '  Deshierbe  ', price: '350', minutes: ' 45 ' });
    form.fields.patchValue({ description: '   ', includes: ' Bolsas ', unit: BillingUnit.m2 });
    expect(form.toService()).toEqual(
      new Service({
        id: undefined,
        name: 'Deshierbe',
        description: undefined,
        includes: 'Bolsas',
        excludes: undefined,
        durationMinutes: 45,
        billingUnit: BillingUnit.m2,
        suggestedPriceCents: 35000,
        tools: undefined,
        materials: undefined,
        requiresSpecialist: false,
        active: true,
        sortOrder: 999,
      }),
    );
  });

  // Text that is not a whole number is accepted and saved as 120. "0" is a whole number and stays
  // 0, since the default replaces just an unreadable value.
  it.each([
    ['', 120],
    ['90 min', 120],
    ['1.5', 120],
    ['0', 0],
    ['+30', 30],
  ])('minutes %j save %d', (minutes, saved) => {
    const form = newForm({ minutes });
    expect(form.fields.valid).toBe(true);
    expect(form.toService().durationMinutes).toBe(saved);
  });

  // A comma can be a decimal mark or a thousands separator: "7,50" is 750 cents, while "$1,234.56"
  // is 123456. Text that is no amount counts as no price.
  it.each([
    ['', 0],
    ['gratis', 0],
    ['7,50', 750],
    ['$1,234.56', 123456],
    ['0', 0],
  ])('price %j saves %d cents', (price, cents) => {
    const form = newForm({ price });
    expect(form.fields.valid).toBe(true);
    expect(form.toService().suggestedPriceCents).toBe(cents);
  });

  // The size limit applies to cents, not to the amount typed: 100000000000000 would be 10^16
  // cents, above the largest safe integer of about 9.007 × 10^15. The long minutes value passes
  // that limit as it stands.
  it.each([
    ['name', { name: '   ' }, serviceFieldMessages.name],
    ['minutes', { minutes: '-30' }, serviceFieldMessages.negativeMinutes],
    ['minutes', { minutes: '99999999999999999' }, serviceFieldMessages.tooManyMinutes],
    ['price', { price: '-350' }, serviceFieldMessages.negativePrice],
    ['price', { price: '$-0.01' }, serviceFieldMessages.negativePrice],
    ['price', { price: '100000000000000' }, serviceFieldMessages.tooLargePrice],
    ['price', { price: '$900,719,925,474,100' }, serviceFieldMessages.tooLargePrice],
  ] as const)('refuses %s %j', (field, values, message) => {
    const form = newForm(values);
    expect(form.fields.invalid).toBe(true);
    expect(fieldMessage(form.fields.controls[field])).toBe(message);
  });

  it('keeps the largest price that can be held', () => {
    // This amount is exactly 9007199254740991 cents, the last integer before neighbouring whole
    // numbers can no longer be told apart.
    const form = newForm({ price: '90071992547409.91' });
    expect(form.fields.valid).toBe(true);
    expect(form.toService().suggestedPriceCents).toBe(Number.MAX_SAFE_INTEGER);
  });
});
