/*
 * Opens the form for one garden area and stores the result through the client repository.
 * `showAreaEditor` packs the garden's id and the optional area into the sheet's data, from which
 * `AreaSheet` fills its form. Saving goes the other way: errors are switched on, an invalid form
 * stops there, and otherwise a fresh `GardenArea` is built and passed to `storeAndClose`. The
 * surface is text in the form and thousandths of a square metre in the record, converted once in
 * each direction.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { FormSheet } from '../../../app/ui/frames/form-sheet';
import { openEditorSheet } from '../../../app/ui/layers/open-editor-sheet';
import { SaveAction } from '../../../app/ui/flows/save-action';
import { ErrorsAfterSave } from '../../../app/ui/flows/save-checks';
import { storeAndClose } from '../../../app/ui/flows/store-and-close';
import { type UiContext, uiContext } from '../../../app/ui/ui-context';
import { parseSurfaceMilli, surfaceFieldText } from './area-surface';
import { AreaStatus, AreaType } from '../data/client-enums';
import { ClientRepository } from '../data/client-repository';
import { GardenArea } from '../data/location-record-models';
import { choiceField, optionalText, requiredTextField, textField } from './record-sheet-fields';

/**
 * Whether `area` is present decides between editing and adding: it sets the title, the starting
 * values, and the id and sort order that are written.
 */
export interface AreaSheetData {
  readonly locationId: number;
  readonly area?: GardenArea;
}

/**
 * Adds an area to the garden, or edits the one given. Resolves true once it
 * is saved, undefined when the sheet was closed without saving.
 */
export async function showAreaEditor(
  context: UiContext,
  locationId: number,
  { area }: { area?: GardenArea } = {},
): Promise<true | undefined> {
  const data: AreaSheetData = { locationId, area };
  return openEditorSheet(context, AreaSheet, data);
}

/** The form of one area: its name and kind, its measurements and where they came from, what it holds and its care. */
@Component({
  selector: 'tl-area-sheet',
  imports: [FormSheet, MatButtonModule, MatFormFieldModule, MatInputModule, MatSelectModule, ReactiveFormsModule, SaveAction],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './area-editor.html',
})
export class AreaSheet {
  /**
   * Has to come before `title` and `form`, whose initializers read it.
   */
  private readonly data = inject<AreaSheetData>(MAT_BOTTOM_SHEET_DATA);
  protected readonly sheet = inject<MatBottomSheetRef<AreaSheet, boolean>>(MatBottomSheetRef);
  private readonly ui = uiContext();
  private readonly clients = inject(ClientRepository);

  protected readonly title = this.data.area ? 'Editar área' : 'Nueva área';
  protected readonly types = AreaType.values.map((key) => ({ key, label: AreaType.label(key) }));
  protected readonly origins = AreaStatus.values.map((key) => ({ key, label: AreaStatus.label(key) }));
  protected readonly form = this.initialForm(this.data.area);
  /** Errors show only once "Guardar" was pressed. */
  protected readonly onSave = new ErrorsAfterSave();

  /**
   * An arrow function held in a field, so `this` stays the sheet even when the function is handed
   * on as a value.
   */
  protected readonly save = async (): Promise<void> => {
    // Comes before the validity check, so that a refused save is what makes the errors visible.
    this.onSave.saveTried();
    // Nothing is written and the sheet stays open with what was typed.
    if (this.form.invalid) return;
    // Built before the write starts, so what is stored is the form as it stood when saving began.
    const area = this.area();
    await storeAndClose(this.ui, this.sheet, () => this.clients.saveArea(area));
  };

  /**
   * A new area starts as a "jardin" whose surface is still "pendiente". A stored surface of 12500
   * fills the field with "12.5", which reads back as 12500.
   */
  private initialForm(area: GardenArea | undefined) {
    return new FormGroup({
      name: requiredTextField(area?.name),
      type: choiceField(area?.areaType ?? AreaType.jardin),
      dimensions: textField(area?.dimensionsText),
      surface: textField(surfaceFieldText(area?.areaM2Milli)),
      origin: choiceField<AreaStatus>(area?.areaStatus ?? AreaStatus.pendiente),
      description: textField(area?.description),
      elements: textField(area?.elements),
      usualTasks: textField(area?.usualTasks),
      care: textField(area?.instructions),
    });
  }

  /** A surface that does not read as a number is stored as none, and its origin as still to be checked. */
  private area(): GardenArea {
    const value = this.form.getRawValue();
    // "12,5" gives 12500 and keeps the chosen origin. An empty field or "doce" gives undefined,
    // and the origin chosen in the form is then ignored.
    const surface = parseSurfaceMilli(value.surface);
    // A new area has no id and gets sort order 0; an edited one keeps both. The garden comes from
    // the sheet's data, not from the area being edited.
    return new GardenArea({
      id: this.data.area?.id,
      locationId: this.data.locationId,
      name: value.name.trim(),
      areaType: value.type,
      description: optionalText(value.description),
      dimensionsText: optionalText(value.dimensions),
      areaM2Milli: surface,
      areaStatus: surface === undefined ? AreaStatus.pendiente : value.origin,
      elements: optionalText(value.elements),
      usualTasks: optionalText(value.usualTasks),
      instructions: optionalText(value.care),
      sortOrder: this.data.area?.sortOrder ?? 0,
    });
  }
}
