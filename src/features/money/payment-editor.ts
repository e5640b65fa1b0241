/*
 * Opens a bottom sheet that records one payment and tells the caller whether it was stored.
 * `showPaymentEditor` packs the client, title and links into the sheet's data; the component
 * builds its form from that data once, on creation. Saving turns the form, the chosen day and the
 * links into a `Payment`, hands it to the repository and closes the sheet with a result. Amounts
 * are text in the form and whole cents everywhere else, with `Money` converting both ways.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { type AbstractControl, FormControl, FormGroup, ReactiveFormsModule, type ValidationErrors } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { BusinessSettingsService } from '../settings/data/business-settings-service';
import { DateField } from '../../app/ui/fields/date-field';
import { FormSheet } from '../../app/ui/frames/form-sheet';
import { openSheet } from '../../app/ui/layers/open-sheet';
import { SaveAction } from '../../app/ui/flows/save-action';
import { storeAndClose } from '../../app/ui/flows/store-and-close';
import { ErrorsAfterSave } from '../../app/ui/flows/save-checks';
import { type UiContext, uiContext } from '../../app/ui/ui-context';
import { Dates } from '../../core/utils/dates';
import { Money } from '../../core/utils/money';
import { Clock } from '../../platform/clock';
import { Payment } from './data/money-models';
import { PaymentKind, PaymentMethod } from './data/money-enums';
import { MoneyRepository } from './data/money-repository';

/** What a payment is linked to (at most one piece of work), and the amount still owed on it. */
export interface PaymentOptions {
  readonly projectId?: number;
  readonly quoteId?: number;
  readonly visitId?: number;
  readonly suggestedCents?: number;
}

export interface PaymentSheetData extends PaymentOptions {
  readonly clientId: number;
  readonly title: string;
}

/** An amount of at least one cent, read as `Money.tryParse` reads it. */
function validAmount(control: AbstractControl<string>): ValidationErrors | null {
  // Text that cannot be read counts as 0, so it fails like zero and negative amounts do: "abc" and
  // "0.00" give the error, "15.5" gives 1550 and passes.
  return (Money.tryParse(control.value) ?? 0) >= 1 ? null : { amount: true };
}

/**
 * Records money received from the client, or given back, linked to at most
 * one piece of work. A suggestion of at least one cent fills in the amount as
 * a final payment. Resolves true when a payment was saved, false however else
 * the sheet closed.
 */
export async function showPaymentEditor(
  context: UiContext,
  clientId: number,
  title: string,
  { projectId, quoteId, visitId, suggestedCents }: PaymentOptions = {},
): Promise<boolean> {
  const data: PaymentSheetData = { clientId, title, projectId, quoteId, visitId, suggestedCents };
  // A sheet dismissed without a result yields undefined; comparing with true turns that into
  // false.
  return (await openSheet<boolean, PaymentSheetData>(context, PaymentSheet, data)) === true;
}

/** The form of one payment: amount, kind, method, day and note. */
@Component({
  selector: 'tl-payment-sheet',
  imports: [
    DateField,
    FormSheet,
    MatButtonModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatSelectModule,
    ReactiveFormsModule,
    SaveAction,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './payment-editor.html',
  styleUrl: './payment-editor.scss',
})
export class PaymentSheet {
  protected readonly data = inject<PaymentSheetData>(MAT_BOTTOM_SHEET_DATA);
  protected readonly sheet = inject<MatBottomSheetRef<PaymentSheet, boolean>>(MatBottomSheetRef);
  private readonly ui = uiContext();
  private readonly money = inject(MoneyRepository);
  private readonly clock = inject(Clock);
  private readonly currency = inject(BusinessSettingsService).current().currency;
  /**
   * A suggestion of zero or less is treated as none, so the amount and the kind below depend on
   * one test. Field initialisers run from top to bottom: this has to stay above `form` and below
   * `data`.
   */
  private readonly suggested = (this.data.suggestedCents ?? 0) >= 1 ? this.data.suggestedCents : undefined;

  protected readonly symbol = Money.symbolFor(this.currency);
  protected readonly kinds = PaymentKind.values.map((key) => ({ key, label: PaymentKind.label(key) }));
  protected readonly methods = PaymentMethod.values.map((key) => ({ key, label: PaymentMethod.label(key) }));

  /**
   * With 2500 suggested the form starts at "25.00" and a final payment; without a suggestion it
   * starts empty, as a part payment. The amount is formatted without the currency symbol.
   * Non-nullable controls keep null out of the values that `payment` reads.
   */
  protected readonly form = new FormGroup({
    amount: new FormControl(this.suggested === undefined ? '' : Money.format(this.suggested, this.currency, false), {
      nonNullable: true,
      validators: validAmount,
    }),
    kind: new FormControl<PaymentKind>(this.suggested === undefined ? PaymentKind.abono : PaymentKind.liquidacion, { nonNullable: true }),
    method: new FormControl<string>(PaymentMethod.efectivo, { nonNullable: true }),
    note: new FormControl('', { nonNullable: true }),
  });
  /**
   * `valueChanges` emits only on a change, so the starting kind is passed as the initial value. As
   * a signal it lets `refund` update the view under OnPush.
   */
  private readonly kind = toSignal(this.form.controls.kind.valueChanges, { initialValue: this.form.controls.kind.value });
  protected readonly refund = computed(() => this.kind() === PaymentKind.reembolso);
  /**
   * The day lives outside the form group, so `form.invalid` says nothing about it. `today` reads
   * `clock`, which therefore has to be declared above.
   */
  protected readonly day = signal(this.today());
  /** The latest day a date can be: today. */
  protected readonly lastDay = this.today();

  /** Errors show only once "Guardar pago" was pressed. */
  protected readonly onSave = new ErrorsAfterSave();

  /**
   * An arrow function keeps `this` when the function itself is handed on as a value.
   */
  protected readonly save = async (): Promise<void> => {
    // Comes before the validity check, so that a refused save also makes the errors visible.
    this.onSave.saveTried();
    if (this.form.invalid) return;
    // The payment is built inside the callback, from the values the form holds when the callback
    // runs.
    await storeAndClose(this.ui, this.sheet, () => this.money.addPayment(this.payment()));
  };

  private today(): Date {
    // Drops the time of day: 10 March at 15:45 becomes 10 March.
    return Dates.dateOnly(this.clock.now());
  }

  /**
   * Expects a form that passed validation, so the fallback to 0 cents is there for the type only.
   * A refund keeps its positive amount, and the kind alone marks it as money given back. A blank
   * note becomes undefined, which is stored as NULL.
   */
  private payment(): Payment {
    const { clientId, quoteId, projectId, visitId } = this.data;
    const { amount, kind, method, note } = this.form.getRawValue();
    return new Payment({
      clientId,
      quoteId,
      projectId,
      visitId,
      amountCents: Money.tryParse(amount) ?? 0,
      paidAt: this.day(),
      method,
      kind,
      note: note.trim() === '' ? undefined : note.trim(),
      confirmed: true,
    });
  }
}
