import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { DateField } from '../../../app/ui/date-field';
import { FormSheet } from '../../../app/ui/form-sheet';
import { openEditorSheet } from '../../../app/ui/open-editor-sheet';
import { SaveAction } from '../../../app/ui/save-action';
import { ErrorsAfterSave } from '../../../app/ui/save-checks';
import { storeRefreshAndClose } from '../../../app/ui/store-and-close';
import { type UiContext, uiContext } from '../../../app/ui/ui-context';
import type { ColumnValues } from '../../../core/db/executor';
import { RowX } from '../../../core/db/row';
import { idColumn } from '../../../core/db/row-values';
import type { Row } from '../../../core/db/sql';
import { Dates } from '../../../core/utils/dates';
import { Clock } from '../../../platform/clock';
import { ClientRepository } from '../data/client-repository';
import { optionalColumn, startingDay } from './garden-log-fields';
import { requiredTextField, textField } from './record-sheet-fields';

export interface IrrigationSheetData {
  readonly locationId: number;
  /** A row of `irrigation_records`. */
  readonly record?: Row;
}

/**
 * Logs what was observed or adjusted in one irrigation zone of the garden, or
 * edits the record given (a row of `irrigation_records`). Resolves true once it
 * is saved, undefined when the sheet was closed without saving.
 */
export async function showIrrigationEditor(
  context: UiContext,
  locationId: number,
  { record }: { record?: Row } = {},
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

  /** The edited row's values; an empty row for a new record. */
  private readonly stored = new RowX(this.data.record ?? {});
  protected readonly title = this.data.record ? 'Editar registro de riego' : 'Registro de riego';
  protected readonly date = signal(startingDay(this.data.record, this.clock.now()));
  protected readonly form = this.initialForm(this.stored);
  /** Errors show only once "Guardar" was pressed. */
  protected readonly onSave = new ErrorsAfterSave();

  protected readonly save = async (): Promise<void> => {
    this.onSave.saveTried();
    if (this.form.invalid) return;
    const columns = this.columns();
    await storeRefreshAndClose(this.ui, this.sheet, () => this.clients.saveIrrigation(columns));
  };

  private initialForm(record: RowX) {
    return new FormGroup({
      zone: requiredTextField(record.s('zone_name')),
      system: textField(record.s('system_type')),
      components: textField(record.s('components')),
      valves: textField(record.s('valve_location')),
      previousProgramme: textField(record.s('previous_programming')),
      newProgramme: textField(record.s('new_programming')),
      tests: textField(record.s('tests')),
      leaks: textField(record.s('leaks')),
      repairs: textField(record.s('repairs')),
      notes: textField(record.s('notes')),
    });
  }

  private columns(): ColumnValues {
    const value = this.form.getRawValue();
    return {
      ...idColumn(this.stored.ni('id')),
      location_id: this.data.locationId,
      zone_name: value.zone.trim(),
      system_type: optionalColumn(value.system),
      components: optionalColumn(value.components),
      valve_location: optionalColumn(value.valves),
      previous_programming: optionalColumn(value.previousProgramme),
      new_programming: optionalColumn(value.newProgramme),
      tests: optionalColumn(value.tests),
      leaks: optionalColumn(value.leaks),
      repairs: optionalColumn(value.repairs),
      date: Dates.key(this.date()),
      notes: optionalColumn(value.notes),
    };
  }
}
