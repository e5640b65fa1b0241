/*
 * Offers a payment or an expense in a bottom sheet and closes the sheet with the tapped choice as
 * its result, which `MoneyScreen.newMenu` awaits to start the matching editor.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { type Choice, ChoiceList } from '../../../app/ui/fields/choice-list';

/** What the "Registrar" menu chose. */
export type NewMoneyRecord = 'payment' | 'expense';

const entries: readonly Choice<NewMoneyRecord>[] = [
  { value: 'payment', icon: 'payments', title: 'Registrar cobro', line: 'Anticipo, abono o liquidación de un cliente.' },
  { value: 'expense', icon: 'receipt_long', title: 'Registrar gasto', line: 'Material, transporte o servicio pagado.' },
];

/** The sheet of the "Registrar" button: money received or money spent. */
@Component({
  selector: 'tl-money-new-menu',
  imports: [ChoiceList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<tl-choice-list label="Registrar" [choices]="entries" (chosen)="sheet.dismiss($event)" />`,
  styles: `
    :host {
      display: block;
      padding-bottom: 8px;
    }
  `,
})
export class MoneyNewMenu {
  protected readonly entries = entries;
  /**
   * The second type is the sheet's result, so `dismiss` accepts no other value. Closing without a
   * choice yields undefined, and `newMenu` then starts nothing.
   */
  protected readonly sheet = inject<MatBottomSheetRef<MoneyNewMenu, NewMoneyRecord>>(MatBottomSheetRef);
}
