/*
 * Opens a bottom sheet for one irrigation record and saves it through the client repository. The
 * data passed in fills a date signal and a form of text fields. On saving, both are put together
 * into a new IrrigationRecord, which keeps the id of the record being edited, if there is one. The
 * date lives outside the form group, so the form's validity says nothing about it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { DateField } from '../../../app/ui/fields/date-field';
import { FormSheet } from '../../../app/ui/frames/form-sheet';
import { openEditorSheet } from '../../../app/ui/layers/open-editor-sheet';
import { SaveAction } from '../../../app/ui/flows/save-action';
import { ErrorsAfterSave } from '../../../app/ui/flows/save-checks';
import { storeAndClose } from '../../../app/ui/flows/store-and-close';
import { type UiContext, uiContext } from '../../../app/ui/ui-context';
import { Dates } from '../../../core/utils/dates';
import { Clock } from '../../../platform/clock';
import { ClientRepository } from '../data/client-repository';
import { IrrigationRecord } from '../data/location-log-models';
import { startingDay } from './location-log-fields';
import { optionalText, requiredTextField, textField } from './record-sheet-fields';

export interface IrrigationSheetData {
  readonly locationId: number;
  /**
   * Absent for a new record. Its presence alone switches the sheet to editing.
   */
  readonly record?: IrrigationRecord;
}

/**
 * Logs what was observed or adjusted in one irrigation zone of the garden, or
 * edits the record given. Resolves true once it
 * is saved, undefined when the sheet was closed without saving.
 */
export async function showIrrigationEditor(
  context: UiContext,
  locationId: number,
  { record }: { record?: IrrigationRecord } = {},
): Promise<true | undefined> {
  // The date comes first and has a value, so no field takes the focus (and no keyboard covers the sheet).
  const data: IrrigationSheetData = { locationId, record };
  return openEditorSheet(context, IrrigationSheet, data, 'dialog');
}

/** The form of one irrigation record: the zone and its system, what was found, tested and repaired. */
@Component({
  selector: 'tl-irrigation-sheet',
  imports: [DateField, FormSheet, MatButtonModule, MatFormFieldModule, MatInputModule, ReactiveFormsModule, SaveAction],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './irrigation-editor.html',
})
export class IrrigationSheet {
  private readonly data = inject<IrrigationSheetData>(MAT_BOTTOM_SHEET_DATA);
  protected readonly sheet = inject<MatBottomSheetRef<IrrigationSheet, boolean>>(MatBottomSheetRef);
  private readonly ui = uiContext();
  private readonly clients = inject(ClientRepository);
  private readonly clock = inject(Clock);

  /**
   * Has to stay above the title, date and form: class fields are initialised in order, and those
   * three read it.
   */
  private readonly stored = this.data.record;
  protected readonly title = this.stored ? 'Editar registro de riego' : 'Registro de riego';
  /**
   * An edited record opens on its own day, a new one on today.
   */
  protected readonly date = signal(startingDay(this.stored?.date, this.clock.now()));
  protected readonly form = this.initialForm(this.stored);
  /** Errors show only once "Guardar" was pressed. */
  protected readonly onSave = new ErrorsAfterSave();

  /**
   * An arrow function held in a field, so `this` stays bound when it is handed on as a value.
   */
  protected readonly save = async (): Promise<void> => {
    // Comes before the validity check, because a refused save is exactly when the errors have to
    // appear.
    this.onSave.saveTried();
    if (this.form.invalid) return;
    // Built before the write starts, so what is stored is what the form held when the save was
    // pressed.
    const record = this.edited();
    // The write is passed as a callback and not started here, so that storeAndClose can close the
    // sheet after a success and keep it open, with the text typed, after a failure.
    await storeAndClose(this.ui, this.sheet, () => this.clients.saveIrrigation(record));
  };

  /**
   * Columns without a value become empty strings, since the inputs hold text. edited() turns blank
   * ones back into undefined, so opening and saving a record leaves it unchanged. Only the zone is
   * required.
   */
  private initialForm(record: IrrigationRecord | undefined) {
    return new FormGroup({
      zone: requiredTextField(record?.zoneName ?? ''),
      system: textField(record?.systemType ?? ''),
      components: textField(record?.components ?? ''),
      valves: textField(record?.valveLocation ?? ''),
      previousProgramme: textField(record?.previousProgramming ?? ''),
      newProgramme: textField(record?.newProgramming ?? ''),
      tests: textField(record?.tests ?? ''),
      leaks: textField(record?.leaks ?? ''),
      repairs: textField(record?.repairs ?? ''),
      notes: textField(record?.notes ?? ''),
    });
  }

  /**
   * Makes a new record and leaves the stored one untouched, so a failed save does not alter the
   * object the caller passed. The garden comes from the sheet's data, not from the record.
   */
  private edited(): IrrigationRecord {
    const value = this.form.getRawValue();
    // Without an id this is stored as a new row, with one it replaces the row in place. Text is
    // trimmed: a zone '  Zona 1 frente ' becomes 'Zona 1 frente', and a system of three blanks
    // becomes undefined and is stored as NULL. The zone needs no such fallback because a blank one
    // never gets past the validity check. The date is reduced to its day, such as '2026-03-09'.
    return new IrrigationRecord({
      id: this.stored?.id,
      locationId: this.data.locationId,
      zoneName: value.zone.trim(),
      systemType: optionalText(value.system),
      components: optionalText(value.components),
      valveLocation: optionalText(value.valves),
      previousProgramming: optionalText(value.previousProgramme),
      newProgramming: optionalText(value.newProgramme),
      tests: optionalText(value.tests),
      leaks: optionalText(value.leaks),
      repairs: optionalText(value.repairs),
      date: Dates.key(this.date()),
      notes: optionalText(value.notes),
    });
  }
}
