import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TextFieldModule } from '@angular/cdk/text-field';
import { ReactiveFormsModule } from '@angular/forms';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { BusinessSettingsService } from '../../settings/data/business-settings-service';
import { FormSheet } from '../../../app/ui/frames/form-sheet';
import { openSheet } from '../../../app/ui/layers/open-sheet';
import { SaveAction } from '../../../app/ui/flows/save-action';
import { ErrorsAfterSave, fieldMessage } from '../../../app/ui/flows/save-checks';
import { storeAndClose } from '../../../app/ui/flows/store-and-close';
import { type UiContext, uiContext } from '../../../app/ui/ui-context';
import { Money } from '../../../core/utils/money';
import type { Service } from '../service-models';
import { BillingUnit } from '../service-enums';
import { ServiceRepository } from '../service-repository';
import { ServiceForm } from './service-form';

interface ServiceSheetData {
  readonly service: Service | undefined;
}

/** Opens the sheet of a catalog service, a new one when none is given; true once it has been stored. */
export async function showServiceEditor(context: UiContext, service?: Service): Promise<boolean> {
  const stored = await openSheet<boolean, ServiceSheetData>(context, ServiceSheet, { service }, 'first-tabbable');
  return stored === true;
}

/**
 * The form of one catalog service: what it is, how it is charged, its usual
 * minutes and suggested price, what it includes and needs, and whether it is
 * still offered. Closes with true after a save, false on "Cancelar"; a failed
 * save keeps it open with everything typed.
 */
@Component({
  selector: 'tl-service-sheet',
  imports: [
    FormSheet,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    MatSlideToggleModule,
    ReactiveFormsModule,
    SaveAction,
    TextFieldModule,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './service-editor.html',
})
export class ServiceSheet {
  private readonly data = inject<ServiceSheetData>(MAT_BOTTOM_SHEET_DATA);
  protected readonly sheet = inject<MatBottomSheetRef<ServiceSheet, boolean>>(MatBottomSheetRef);
  private readonly ui = uiContext();
  private readonly services = inject(ServiceRepository);
  private readonly currency = inject(BusinessSettingsService).current().currency;

  protected readonly form = new ServiceForm(this.data.service, this.currency);
  protected readonly fields = this.form.fields.controls;
  protected readonly messageOf = fieldMessage;
  protected readonly symbol = Money.symbolFor(this.currency);
  protected readonly units = BillingUnit.values.map((unit) => ({ unit, text: BillingUnit.choiceText(unit) }));
  /** Field messages show only once "Guardar servicio" was pressed. */
  protected readonly onSave = new ErrorsAfterSave();

  protected readonly save = async (): Promise<void> => {
    this.onSave.saveTried();
    if (this.form.fields.invalid) return;
    await storeAndClose(this.ui, this.sheet, () => this.services.save(this.form.toService()));
  };
}
