import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { FormSheet } from '../../../app/ui/frames/form-sheet';
import { openSheet } from '../../../app/ui/layers/open-sheet';
import { ErrorsAfterSave } from '../../../app/ui/flows/save-checks';
import type { UiContext } from '../../../app/ui/ui-context';
import { Money } from '../../../core/utils/money';
import type { Service } from '../../services/service-models';
import type { QuoteItem } from '../data/quote-models';
import { QuoteItemForm } from './quote-item-form';

export interface QuoteItemSheetData {
  /** The active catalog services a new line can start from. */
  readonly services: readonly Service[];
  /** The business currency, for the price field's symbol. */
  readonly currency: string;
  /** The line being changed; none for a new line. */
  readonly existing: QuoteItem | undefined;
}

/**
 * Lets the user write a new quote line or change one. Writes nothing: resolves
 * with the line when it is saved, undefined however else the sheet closes.
 */
export function showQuoteItemEditor(
  ui: UiContext,
  services: readonly Service[],
  currency: string,
  existing?: QuoteItem,
): Promise<QuoteItem | undefined> {
  return openSheet<QuoteItem, QuoteItemSheetData>(ui, QuoteItemSheet, { services, currency, existing });
}

/** The form of one quote line: kind, unit, description, quantity, price, who supplies a material, and whether it is charged. */
@Component({
  selector: 'tl-quote-item-sheet',
  imports: [FormSheet, MatButtonModule, MatFormFieldModule, MatInputModule, MatSelectModule, MatSlideToggleModule, ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './quote-item-editor.html',
})
export class QuoteItemSheet {
  protected readonly data = inject<QuoteItemSheetData>(MAT_BOTTOM_SHEET_DATA);
  protected readonly sheet = inject<MatBottomSheetRef<QuoteItemSheet, QuoteItem>>(MatBottomSheetRef);
  protected readonly form = new QuoteItemForm(this.data.existing, this.data.currency);
  protected readonly title = this.data.existing ? 'Editar concepto' : 'Agregar concepto';
  protected readonly symbol = Money.symbolFor(this.data.currency);
  /** The catalog is offered only to a new line. */
  protected readonly catalog = this.data.existing ? [] : this.data.services;
  /** Errors show only once "Guardar concepto" was pressed. */
  protected readonly onSave = new ErrorsAfterSave();

  protected fillFrom(serviceId: number | undefined): void {
    const service = this.catalog.find((candidate) => candidate.id === serviceId);
    if (service) this.form.fillFrom(service);
  }

  protected save(): void {
    this.onSave.saveTried();
    if (this.form.validate()) this.sheet.dismiss(this.form.toItem());
  }
}
