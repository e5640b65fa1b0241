import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { DateField } from '../../../app/ui/date-field';
import { FormSheet } from '../../../app/ui/form-sheet';
import { openEditorSheet } from '../../../app/ui/open-editor-sheet';
import { OptionalChoiceField } from '../../../app/ui/optional-choice-field';
import { SaveAction } from '../../../app/ui/save-action';
import { ErrorsAfterSave } from '../../../app/ui/save-checks';
import { storeRefreshAndClose } from '../../../app/ui/store-and-close';
import { type UiContext, uiContext } from '../../../app/ui/ui-context';
import type { ColumnValues } from '../../../core/db/executor';
import { RowX } from '../../../core/db/row';
import { flag, idColumn } from '../../../core/db/row-values';
import type { Row } from '../../../core/db/sql';
import { Dates } from '../../../core/utils/dates';
import { Clock } from '../../../platform/clock';
import { ClientRepository } from '../data/client-repository';
import { optionalColumn, startingDay } from './garden-log-fields';
import type { GardenArea } from '../data/garden-models';
import { choiceField, requiredTextField, textField } from './record-sheet-fields';

export interface IncidentSheetData {
  readonly areas: readonly GardenArea[];
  readonly locationId: number;
  /** A row of `incidents`. */
  readonly incident?: Row;
}

/**
 * Records something found in the garden, or edits the incident given (a row of
 * `incidents`); `areas` are the garden's areas it may be about. Resolves true
 * once it is saved, undefined when the sheet was closed without saving.
 */
export async function showIncidentEditor(
  context: UiContext,
  areas: readonly GardenArea[],
  locationId: number,
  { incident }: { incident?: Row } = {},
): Promise<true | undefined> {
  // The date comes first and has a value, so no field takes the focus (and no keyboard covers the sheet).
  const data: IncidentSheetData = { areas, locationId, incident };
  return openEditorSheet(context, IncidentSheet, data, 'dialog');
}

/** The form of one incident: where, what was found and done, whom it was reported to, and whether it is settled. */
@Component({
  selector: 'tl-incident-sheet',
  imports: [
    FormSheet,
    DateField,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatSlideToggleModule,
    OptionalChoiceField,
    ReactiveFormsModule,
    SaveAction,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './incident-editor.html',
})
export class IncidentSheet {
  private readonly data = inject<IncidentSheetData>(MAT_BOTTOM_SHEET_DATA);
  protected readonly sheet = inject<MatBottomSheetRef<IncidentSheet, boolean>>(MatBottomSheetRef);
  private readonly ui = uiContext();
  private readonly clients = inject(ClientRepository);
  private readonly clock = inject(Clock);

  /** The edited row's values; an empty row for a new incident. */
  private readonly stored = new RowX(this.data.incident ?? {});
  protected readonly title = this.data.incident ? 'Editar incidencia' : 'Nueva incidencia';
  protected readonly areas = this.data.areas;
  protected readonly date = signal(startingDay(this.data.incident, this.clock.now()));
  protected readonly form = this.initialForm(this.stored);
  protected readonly pending = toSignal(this.form.controls.pending.valueChanges, { initialValue: this.form.controls.pending.value });
  /** Errors show only once "Guardar" was pressed. */
  protected readonly onSave = new ErrorsAfterSave();

  protected readonly save = async (): Promise<void> => {
    this.onSave.saveTried();
    if (this.form.invalid) return;
    const columns = this.columns();
    await storeRefreshAndClose(this.ui, this.sheet, () => this.clients.saveIncident(columns));
  };

  /** An incident is pending unless stored as settled (0); a new one is pending. */
  private initialForm(incident: RowX) {
    const areaId = incident.ni('area_id');
    const area = this.data.areas.find((a) => a.id !== undefined && a.id === areaId);
    return new FormGroup({
      area: new FormControl<number | null>(area?.id ?? null),
      description: requiredTextField(incident.s('description')),
      action: textField(incident.s('action')),
      informedPerson: textField(incident.s('informed_person')),
      pending: choiceField(incident.ni('pending') !== 0),
      resolution: textField(incident.s('resolution')),
    });
  }

  /**
   * The incident keeps its visit, its project and its stored area (also one not
   * among those offered) until an area is chosen. The resolution is kept whatever
   * the switch shows, so text typed while it was off survives turning it back on.
   */
  private columns(): ColumnValues {
    const value = this.form.getRawValue();
    const areaChosen = this.form.controls.area.dirty;
    return {
      ...idColumn(this.stored.ni('id')),
      location_id: this.data.locationId,
      visit_id: this.stored.ni('visit_id') ?? null,
      project_id: this.stored.ni('project_id') ?? null,
      area_id: areaChosen ? value.area : (this.stored.ni('area_id') ?? null),
      date: Dates.key(this.date()),
      description: value.description.trim(),
      action: optionalColumn(value.action),
      informed_person: optionalColumn(value.informedPerson),
      pending: flag(value.pending),
      resolution: optionalColumn(value.resolution),
    };
  }
}
