import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { DateField } from '../../../app/ui/fields/date-field';
import { FormSheet } from '../../../app/ui/frames/form-sheet';
import { openEditorSheet } from '../../../app/ui/layers/open-editor-sheet';
import { SaveAction } from '../../../app/ui/flows/save-action';
import { ErrorsAfterSave } from '../../../app/ui/flows/save-checks';
import { storeAndClose } from '../../../app/ui/flows/store-and-close';
import { type UiContext, uiContext } from '../../../app/ui/ui-context';
import { InstructionScope } from '../data/client-enums';
import { ClientRepository } from '../data/client-repository';
import { LocationInstruction } from '../data/location-record-models';
import { choiceField, requiredTextField } from './record-sheet-fields';

export interface InstructionSheetData {
  readonly locationId: number;
  readonly instruction?: LocationInstruction;
}

/** The days an instruction may hold until. */
export const validUntilDays = { first: new Date(2020, 0, 1), last: new Date(2100, 0, 1) } as const;

/**
 * Adds a standing instruction to the garden, or edits the one given. The text
 * takes the focus at once. Resolves true once it is saved, undefined when the
 * sheet was closed without saving.
 */
export async function showInstructionEditor(
  context: UiContext,
  locationId: number,
  { instruction }: { instruction?: LocationInstruction } = {},
): Promise<true | undefined> {
  const data: InstructionSheetData = { locationId, instruction };
  return openEditorSheet(context, InstructionSheet, data, 'first-tabbable');
}

/** The form of one standing instruction: what to keep in mind in the garden, and for how long. */
@Component({
  selector: 'tl-instruction-sheet',
  imports: [DateField, FormSheet, MatButtonModule, MatFormFieldModule, MatInputModule, MatSelectModule, ReactiveFormsModule, SaveAction],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './instruction-editor.html',
})
export class InstructionSheet {
  private readonly data = inject<InstructionSheetData>(MAT_BOTTOM_SHEET_DATA);
  protected readonly sheet = inject<MatBottomSheetRef<InstructionSheet, boolean>>(MatBottomSheetRef);
  private readonly ui = uiContext();
  private readonly clients = inject(ClientRepository);

  protected readonly title = this.data.instruction ? 'Editar indicación' : 'Nueva indicación';
  protected readonly scopes = InstructionScope.values.map((key) => ({ key, label: InstructionScope.label(key) }));
  protected readonly validUntilDays = validUntilDays;
  protected readonly form = new FormGroup({
    body: requiredTextField(this.data.instruction?.body),
    scope: choiceField<InstructionScope>(this.data.instruction?.scope ?? InstructionScope.permanente),
  });
  protected readonly scope = toSignal(this.form.controls.scope.valueChanges, { initialValue: this.form.controls.scope.value });
  protected readonly datedScope = InstructionScope.vigencia;
  /** Kept whatever the scope: a date chosen, or one the instruction had, stays when the scope changes. */
  protected readonly validUntil = signal(this.data.instruction?.validUntil);
  /** Errors show only once "Guardar" was pressed. */
  protected readonly onSave = new ErrorsAfterSave();

  protected readonly save = async (): Promise<void> => {
    this.onSave.saveTried();
    if (this.form.invalid) return;
    const instruction = this.instruction();
    await storeAndClose(this.ui, this.sheet, () => this.clients.saveInstruction(instruction));
  };

  private instruction(): LocationInstruction {
    const { body, scope } = this.form.getRawValue();
    return new LocationInstruction({
      id: this.data.instruction?.id,
      locationId: this.data.locationId,
      body: body.trim(),
      scope,
      validUntil: this.validUntil(),
      createdAt: this.data.instruction?.createdAt,
    });
  }
}
