import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { BusinessSettingsService } from '../../settings/data/business-settings-service';
import { DateField } from '../../../app/ui/fields/date-field';
import { FormSheet } from '../../../app/ui/frames/form-sheet';
import { openEditorSheet } from '../../../app/ui/layers/open-editor-sheet';
import { SaveAction } from '../../../app/ui/flows/save-action';
import { storeAndClose } from '../../../app/ui/flows/store-and-close';
import { type UiContext, uiContext } from '../../../app/ui/ui-context';
import { Money } from '../../../core/utils/money';
import { Clock } from '../../../platform/clock';
import { FeeKind } from '../data/client-enums';
import { ClientRepository } from '../data/client-repository';
import { Assessment } from '../data/followup-models';
import { choiceField, optionalText, textField } from './record-sheet-fields';

export interface AssessmentSheetData {
  readonly clientId: number;
  readonly locationId: number;
  readonly assessment?: Assessment;
}

/**
 * Records a first visit to see what the client needs in the garden, or edits the
 * assessment given. Resolves true once it is saved, undefined when the sheet was
 * closed without saving.
 */
export async function showAssessmentEditor(
  context: UiContext,
  clientId: number,
  locationId: number,
  { assessment }: { assessment?: Assessment } = {},
): Promise<true | undefined> {
  // The date comes first and has a value, so no field takes the focus (and no keyboard covers the sheet).
  const data: AssessmentSheetData = { clientId, locationId, assessment };
  return openEditorSheet(context, AssessmentSheet, data, 'dialog');
}

/**
 * The fee of an assessment as stored: nothing when free, whatever the hidden
 * amount holds; otherwise the typed amount in cents, or 0 when it does not read
 * as an amount (a negative one included: a visit is never charged below nothing).
 */
export function assessmentFeeCents(kind: FeeKind, amountText: string): number {
  if (kind === FeeKind.gratis) return 0;
  const cents = Money.tryParse(amountText);
  return cents === undefined || cents < 0 ? 0 : cents;
}

/** The form of one assessment visit: what the client needs, the areas seen, whether the visit is charged, and notes. */
@Component({
  selector: 'tl-assessment-sheet',
  imports: [DateField, FormSheet, MatButtonModule, MatFormFieldModule, MatInputModule, MatSelectModule, ReactiveFormsModule, SaveAction],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './assessment-editor.html',
})
export class AssessmentSheet {
  private readonly data = inject<AssessmentSheetData>(MAT_BOTTOM_SHEET_DATA);
  protected readonly sheet = inject<MatBottomSheetRef<AssessmentSheet, boolean>>(MatBottomSheetRef);
  private readonly ui = uiContext();
  private readonly businessSettings = inject(BusinessSettingsService);
  private readonly clients = inject(ClientRepository);
  private readonly clock = inject(Clock);

  private readonly currency = this.businessSettings.current().currency;
  protected readonly symbol = Money.symbolFor(this.currency);
  protected readonly title = this.data.assessment ? 'Editar evaluación' : 'Visita de evaluación';
  protected readonly feeKinds = FeeKind.values.map((key) => ({ key, label: FeeKind.label(key) }));
  protected readonly chargedKind = FeeKind.acordado;
  protected readonly date = signal(this.data.assessment?.date ?? this.clock.now());
  protected readonly form = this.initialForm(this.data.assessment);
  protected readonly feeKind = toSignal(this.form.controls.feeKind.valueChanges, { initialValue: this.form.controls.feeKind.value });

  protected readonly save = async (): Promise<void> => {
    const assessment = this.assessment();
    await storeAndClose(this.ui, this.sheet, () => this.clients.saveAssessment(assessment));
  };

  /** A visit charged nothing opens with an empty amount. */
  private initialForm(assessment: Assessment | undefined) {
    const feeCents = assessment?.feeCents ?? 0;
    return new FormGroup({
      need: textField(assessment?.need),
      areasSummary: textField(assessment?.areasSummary),
      feeKind: choiceField<FeeKind>(assessment?.feeKind ?? FeeKind.gratis),
      amount: textField(feeCents === 0 ? '' : Money.format(feeCents, this.currency, false)),
      notes: textField(assessment?.notes),
    });
  }

  /** The ids given are always written; the status and the quote stay as they were (a new one is scheduled, without quote). */
  private assessment(): Assessment {
    const { assessment, clientId, locationId } = this.data;
    const value = this.form.getRawValue();
    return new Assessment({
      id: assessment?.id,
      clientId,
      locationId,
      date: this.date(),
      need: optionalText(value.need),
      areasSummary: optionalText(value.areasSummary),
      notes: optionalText(value.notes),
      feeKind: value.feeKind,
      feeCents: assessmentFeeCents(value.feeKind, value.amount),
      status: assessment?.status,
      quoteId: assessment?.quoteId,
    });
  }
}
