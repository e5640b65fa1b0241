import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { DateField } from '../../../app/ui/fields/date-field';
import { FormSheet } from '../../../app/ui/frames/form-sheet';
import { openEditorSheet } from '../../../app/ui/layers/open-editor-sheet';
import { OptionalChoiceField } from '../../../app/ui/fields/optional-choice-field';
import { SaveAction } from '../../../app/ui/flows/save-action';
import { ErrorsAfterSave } from '../../../app/ui/flows/save-checks';
import { storeAndClose } from '../../../app/ui/flows/store-and-close';
import { type UiContext, uiContext } from '../../../app/ui/ui-context';
import { parseWholeNumber } from '../../../core/utils/whole-number';
import { ClientRepository } from '../data/client-repository';
import type { GardenArea } from '../data/location-record-models';
import { PlantRecord } from '../data/location-record-models';
import { optionalText, requiredTextField, textField } from './record-sheet-fields';

export interface PlantSheetData {
  readonly areas: readonly GardenArea[];
  readonly locationId: number;
  readonly plant?: PlantRecord;
}

/** The days a planting date may fall on. */
export const plantingDays = { first: new Date(1990, 0, 1), last: new Date(2100, 0, 1) } as const;

/**
 * Adds a plant to the garden, or edits the one given; `areas` are the garden's
 * areas it may grow in. Resolves true once it is saved, undefined when the sheet
 * was closed without saving.
 */
export async function showPlantEditor(
  context: UiContext,
  areas: readonly GardenArea[],
  locationId: number,
  { plant }: { plant?: PlantRecord } = {},
): Promise<true | undefined> {
  const data: PlantSheetData = { areas, locationId, plant };
  return openEditorSheet(context, PlantSheet, data);
}

/** The form of one plant: its names, how many, when it was planted, where it grows, where it came from and its care. */
@Component({
  selector: 'tl-plant-sheet',
  imports: [
    DateField,
    FormSheet,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    OptionalChoiceField,
    ReactiveFormsModule,
    SaveAction,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './plant-editor.html',
})
export class PlantSheet {
  private readonly data = inject<PlantSheetData>(MAT_BOTTOM_SHEET_DATA);
  protected readonly sheet = inject<MatBottomSheetRef<PlantSheet, boolean>>(MatBottomSheetRef);
  private readonly ui = uiContext();
  private readonly clients = inject(ClientRepository);

  protected readonly title = this.data.plant ? 'Editar planta' : 'Nueva planta';
  protected readonly areas = this.data.areas;
  protected readonly plantingDays = plantingDays;
  protected readonly form = this.initialForm(this.data.plant);
  protected readonly plantedOn = signal(this.data.plant?.plantedOn);
  /** Errors show only once "Guardar" was pressed. */
  protected readonly onSave = new ErrorsAfterSave();

  protected readonly save = async (): Promise<void> => {
    this.onSave.saveTried();
    if (this.form.invalid) return;
    const plant = this.plant();
    await storeAndClose(this.ui, this.sheet, () => this.clients.savePlant(plant));
  };

  private initialForm(plant: PlantRecord | undefined) {
    const area = this.data.areas.find((a) => a.id !== undefined && a.id === plant?.areaId);
    return new FormGroup({
      commonName: requiredTextField(plant?.commonName),
      technicalName: textField(plant?.technicalName),
      quantity: textField(String(plant?.quantity ?? 1)),
      area: new FormControl<number | null>(area?.id ?? null),
      provider: textField(plant?.provider),
      notes: textField(plant?.notes),
      care: textField(plant?.instructions),
    });
  }

  /**
   * A quantity that is not a whole number counts as one plant. The plant keeps
   * its stored area, also one not among those offered, until an area is chosen.
   */
  private plant(): PlantRecord {
    const { plant, locationId } = this.data;
    const value = this.form.getRawValue();
    const areaChosen = this.form.controls.area.dirty;
    return new PlantRecord({
      id: plant?.id,
      locationId,
      areaId: areaChosen ? (value.area ?? undefined) : plant?.areaId,
      commonName: value.commonName.trim(),
      technicalName: optionalText(value.technicalName),
      quantity: parseWholeNumber(value.quantity) ?? 1,
      plantedOn: this.plantedOn(),
      photoPath: plant?.photoPath,
      provider: optionalText(value.provider),
      notes: optionalText(value.notes),
      instructions: optionalText(value.care),
    });
  }
}
