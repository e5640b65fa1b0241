import { signal } from '@angular/core';
import { FormControl, FormGroup, type ValidationErrors } from '@angular/forms';
import { notBlank } from '../../../app/ui/flows/save-checks';
import { Money } from '../../../core/utils/money';
import { Qty } from '../../../core/utils/qty';
import type { Service } from '../../services/service-models';
import { BillingUnit } from '../../services/service-enums';
import { lineAmountRefusal, readUnitPriceCents } from '../data/quote-arithmetic';
import { MaterialOwner, QuoteItemKind } from '../data/quote-enums';
import { QuoteItem } from '../data/quote-models';

/** The units a line can be counted in, as stored and as shown. */
const units: readonly { readonly key: string; readonly label: string }[] = BillingUnit.values.map((unit) => ({
  key: unit,
  label: BillingUnit.choiceText(unit),
}));

const quantityMessage = 'Mayor que cero';

/** The message a field's check left, or undefined. */
function messageOf(errors: ValidationErrors | null): string | undefined {
  return errors?.['message'] as string | undefined;
}

/**
 * The working state of the item sheet: the start values from the edited line
 * (or a new line's), filling from a catalog service, the checks run on save
 * and the line they build. Nothing is stored from here.
 */
export class QuoteItemForm {
  readonly description = new FormControl('', { nonNullable: true, validators: notBlank });
  readonly quantity = new FormControl('1', {
    nonNullable: true,
    validators: (control) => (Qty.parseMilli(control.value) > 0 ? null : { message: quantityMessage }),
  });
  /** Refused when negative, too large, or when its product with the quantity cannot be priced. */
  readonly price = new FormControl('', { nonNullable: true, validators: (control) => this.priceRefusal(String(control.value)) });
  readonly kind = new FormControl<QuoteItemKind>(QuoteItemKind.manoObra, { nonNullable: true });
  readonly unit = new FormControl('visita', { nonNullable: true });
  readonly owner = new FormControl<MaterialOwner>(MaterialOwner.negocio, { nonNullable: true });
  readonly included = new FormControl(true, { nonNullable: true });
  readonly group = new FormGroup({
    description: this.description,
    quantity: this.quantity,
    price: this.price,
    kind: this.kind,
    unit: this.unit,
    owner: this.owner,
    included: this.included,
  });
  /** The kind chosen, which decides whether the owner is asked for. */
  readonly kindShown = signal<QuoteItemKind>(QuoteItemKind.manoObra);

  readonly kinds = QuoteItemKind.values.map((key) => ({ key, label: QuoteItemKind.label(key) }));
  readonly owners = MaterialOwner.values.map((key) => ({ key, label: MaterialOwner.label(key) }));
  readonly units: readonly { readonly key: string; readonly label: string }[];

  constructor(
    private readonly existing: QuoteItem | undefined,
    private readonly currency: string,
  ) {
    if (existing) {
      this.group.setValue({
        description: existing.description,
        quantity: Qty.format(existing.qtyMilli),
        price: existing.unitPriceCents === 0 ? '' : Money.format(existing.unitPriceCents, currency, false),
        kind: existing.kind,
        unit: existing.unit,
        owner: existing.materialOwner,
        included: existing.included,
      });
      this.kindShown.set(existing.kind);
    }
    // A unit stored by other means stays choosable, so editing the line does not change it.
    const unit = this.unit.value;
    this.units = units.some((known) => known.key === unit) ? units : [...units, { key: unit, label: unit }];
    this.kind.valueChanges.subscribe((kind) => this.kindShown.set(kind));
    this.quantity.valueChanges.subscribe(() => this.price.updateValueAndValidity({ emitEvent: false }));
  }

  /** A catalog service chosen: its name, labour, its billing unit, and its suggested price when none is typed. */
  fillFrom(service: Service): void {
    this.description.setValue(service.name);
    this.kind.setValue(QuoteItemKind.manoObra);
    this.unit.setValue(service.billingUnit);
    if (service.suggestedPriceCents > 0 && this.price.value.trim() === '') {
      this.price.setValue(Money.format(service.suggestedPriceCents, this.currency, false));
    }
  }

  quantityError(): string | undefined {
    return messageOf(this.quantity.errors);
  }

  priceError(): string | undefined {
    return messageOf(this.price.errors);
  }

  private priceRefusal(text: string): ValidationErrors | null {
    const cents = readUnitPriceCents(text);
    if (typeof cents !== 'number') return { message: cents.message };
    const refusal = lineAmountRefusal(Qty.parseMilli(this.quantity.value), cents);
    return refusal === undefined ? null : { message: refusal };
  }

  /** Runs the field checks; false when any fails. */
  validate(): boolean {
    for (const control of [this.description, this.quantity, this.price]) control.updateValueAndValidity();
    return this.group.valid;
  }

  /** The line the sheet hands back; its owner is kept whatever the kind. */
  toItem(): QuoteItem {
    const value = this.group.getRawValue();
    const price = readUnitPriceCents(value.price);
    return new QuoteItem({
      id: this.existing?.id,
      quoteId: this.existing?.quoteId,
      kind: value.kind,
      description: value.description.trim(),
      qtyMilli: Qty.parseMilli(value.quantity),
      unit: value.unit,
      unitPriceCents: typeof price === 'number' ? price : 0,
      materialOwner: value.owner,
      included: value.included,
      sortOrder: this.existing?.sortOrder ?? 0,
    });
  }
}
