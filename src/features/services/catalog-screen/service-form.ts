import { FormControl, FormGroup, type ValidatorFn } from '@angular/forms';
import { checkedWith } from '../../../app/ui/flows/save-checks';
import { Money } from '../../../core/utils/money';
import { tooManyDigits } from '../../../core/utils/numbers';
import { parseWholeNumber } from '../../../core/utils/whole-number';
import { Service } from '../service-models';
import { BillingUnit } from '../service-enums';

/** The usual duration of a new service, and of one whose minutes do not read as a whole number. */
const defaultMinutes = 120;
/** A service added here lists after the seeded ones, which hold the places 0 to 16. */
const newServiceSortOrder = 999;

export const serviceFieldMessages = {
  name: 'Escribe un nombre',
  negativeMinutes: 'Los minutos no pueden ser negativos.',
  tooManyMinutes: 'Son demasiados minutos.',
  negativePrice: 'El precio no puede ser negativo.',
  tooLargePrice: 'El precio es demasiado grande.',
} as const;

function nameProblem(text: string): string | undefined {
  return text.trim() === '' ? serviceFieldMessages.name : undefined;
}

/** Why the minutes are refused: a negative whole number, or one too long to hold. Other text saves the default. */
function minutesProblem(text: string): string | undefined {
  const minutes = parseWholeNumber(text);
  if (minutes !== undefined) return minutes < 0 ? serviceFieldMessages.negativeMinutes : undefined;
  return tooManyDigits(text, 0) ? serviceFieldMessages.tooManyMinutes : undefined;
}

/** Why the price is refused: a negative amount, or one too large to hold. Other text saves no price. */
function priceProblem(text: string): string | undefined {
  const cents = Money.tryParse(text);
  if (cents !== undefined) return cents < 0 ? serviceFieldMessages.negativePrice : undefined;
  return tooManyDigits(text, 2) ? serviceFieldMessages.tooLargePrice : undefined;
}

function optional(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

const text = (value: string | undefined, validators: ValidatorFn[] = []) => new FormControl(value ?? '', { nonNullable: true, validators });

/** The fields of the edited service, or of a new one: minutes 120, billed per visit, active. */
function serviceFields(service: Service | undefined, currency: string) {
  const price = service && service.suggestedPriceCents !== 0 ? Money.format(service.suggestedPriceCents, currency, false) : '';
  return new FormGroup({
    name: text(service?.name, [checkedWith(nameProblem)]),
    description: text(service?.description),
    unit: new FormControl<BillingUnit>(service?.billingUnit ?? BillingUnit.visita, { nonNullable: true }),
    minutes: text(String(service?.durationMinutes ?? defaultMinutes), [checkedWith(minutesProblem)]),
    price: text(price, [checkedWith(priceProblem)]),
    includes: text(service?.includes),
    excludes: text(service?.excludes),
    tools: text(service?.tools),
    materials: text(service?.materials),
    requiresSpecialist: new FormControl(service?.requiresSpecialist ?? false, { nonNullable: true }),
    active: new FormControl(service?.active ?? true, { nonNullable: true }),
  });
}

/**
 * The service sheet's fields, filled from the edited service or with a new
 * one's defaults, their checks, and the service they make. Nothing is stored here.
 */
export class ServiceForm {
  readonly fields: ReturnType<typeof serviceFields>;

  constructor(
    private readonly service: Service | undefined,
    currency: string,
  ) {
    this.fields = serviceFields(service, currency);
  }

  get isNew(): boolean {
    return this.service === undefined;
  }

  /** The service to store; call it once the fields are valid. */
  toService(): Service {
    const values = this.fields.getRawValue();
    return new Service({
      id: this.service?.id,
      name: values.name.trim(),
      description: optional(values.description),
      includes: optional(values.includes),
      excludes: optional(values.excludes),
      durationMinutes: parseWholeNumber(values.minutes) ?? defaultMinutes,
      billingUnit: values.unit,
      suggestedPriceCents: Money.tryParse(values.price) ?? 0,
      tools: optional(values.tools),
      materials: optional(values.materials),
      requiresSpecialist: values.requiresSpecialist,
      active: values.active,
      sortOrder: this.service?.sortOrder ?? newServiceSortOrder,
    });
  }
}
