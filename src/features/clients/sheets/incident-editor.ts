import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { DateField } from '../../../app/ui/fields/date-field';
import { FormSheet } from '../../../app/ui/frames/form-sheet';
import { openEditorSheet } from '../../../app/ui/layers/open-editor-sheet';
import { OptionalChoiceField } from '../../../app/ui/fields/optional-choice-field';
import { SaveAction } from '../../../app/ui/flows/save-action';
import { ErrorsAfterSave } from '../../../app/ui/flows/save-checks';
import { storeAndClose } from '../../../app/ui/flows/store-and-close';
import { type UiContext, uiContext } from '../../../app/ui/ui-context';
import { Dates } from '../../../core/utils/dates';
import { Clock } from '../../../platform/clock';
import { ClientRepository } from '../data/client-repository';
import { Incident } from '../data/location-log-models';
import { startingDay } from './location-log-fields';
import type { GardenArea } from '../data/location-record-models';
import { choiceField, optionalText, requiredTextField, textField } from './record-sheet-fields';

export interface IncidentSheetData {
  readonly areas: readonly GardenArea[];
  readonly locationId: number;
  readonly incident?: Incident;
}

/**
 * Records something found in the garden, or edits the incident given; `areas` are the garden's areas it may be about. Resolves true
 * once it is saved, undefined when the sheet was closed without saving.
 */
export async function showIncidentEditor(
  context: UiContext,
  areas: readonly GardenArea[],
  locationId: number,
  { incident }: { incident?: Incident } = {},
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

  private readonly stored = this.data.incident;
  protected readonly title = this.stored ? 'Editar incidencia' : 'Nueva incidencia';
  protected readonly areas = this.data.areas;
  protected readonly date = signal(startingDay(this.stored?.date, this.clock.now()));
  protected readonly form = this.initialForm(this.stored);
  protected readonly pending = toSignal(this.form.controls.pending.valueChanges, { initialValue: this.form.controls.pending.value });
  /** Errors show only once "Guardar" was pressed. */
  protected readonly onSave = new ErrorsAfterSave();

  protected readonly save = async (): Promise<void> => {
    this.onSave.saveTried();
    if (this.form.invalid) return;
    const incident = this.edited();
    await storeAndClose(this.ui, this.sheet, () => this.clients.saveIncident(incident));
  };

  /** A new incident is pending. */
  private initialForm(incident: Incident | undefined) {
    const areaId = incident?.areaId;
    const area = this.data.areas.find((a) => a.id !== undefined && a.id === areaId);
    return new FormGroup({
      area: new FormControl<number | null>(area?.id ?? null),
      description: requiredTextField(incident?.description ?? ''),
      action: textField(incident?.action ?? ''),
      informedPerson: textField(incident?.informedPerson ?? ''),
      pending: choiceField(incident?.pending ?? true),
      resolution: textField(incident?.resolution ?? ''),
    });
  }

  /**
   * The incident keeps its visit, its project and its stored area (also one not
   * among those offered) until an area is chosen. The resolution is kept whatever
   * the switch shows, so text typed while it was off survives turning it back on.
   */
  private edited(): Incident {
    const value = this.form.getRawValue();
    const areaChosen = this.form.controls.area.dirty;
    return new Incident({
      id: this.stored?.id,
      locationId: this.data.locationId,
      visitId: this.stored?.visitId,
      projectId: this.stored?.projectId,
      areaId: areaChosen ? (value.area ?? undefined) : this.stored?.areaId,
      date: Dates.key(this.date()),
      description: value.description.trim(),
      action: optionalText(value.action),
      informedPerson: optionalText(value.informedPerson),
      pending: value.pending,
      resolution: optionalText(value.resolution),
    });
  }
}
