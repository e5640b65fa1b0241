/*
 * Edits one garden of a client in a bottom sheet and saves it. The opening function passes the
 * client id and the garden, if there is one, as the sheet's data; the component fills a form of
 * text fields from it and, on save, turns the texts back into a `ClientLocation` for the
 * repository. The form holds only part of the record, so the id, the client and the active flag
 * are taken from the sheet's data again at save time.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { FormSheet } from '../../../app/ui/frames/form-sheet';
import { openEditorSheet } from '../../../app/ui/layers/open-editor-sheet';
import { SaveAction } from '../../../app/ui/flows/save-action';
import { ErrorsAfterSave } from '../../../app/ui/flows/save-checks';
import { storeAndClose } from '../../../app/ui/flows/store-and-close';
import { type UiContext, uiContext } from '../../../app/ui/ui-context';
import { ClientLocation } from '../data/client-models';
import { ClientRepository } from '../data/client-repository';
import { coordinateText, parseCoordinate } from './location-coordinates';
import { optionalText, requiredTextField, textField } from './record-sheet-fields';

interface GardenSheetData {
  readonly clientId: number;
  /**
   * Absent for a new garden; the title, the starting texts, the id and the active flag all follow
   * from it.
   */
  readonly location?: ClientLocation;
}

/** Opens the garden sheet of a client, new or editing `location`; true after a save. */
export async function showLocationEditor(
  context: UiContext,
  clientId: number,
  { location }: { location?: ClientLocation } = {},
): Promise<true | undefined> {
  const data: GardenSheetData = { clientId, location };
  return openEditorSheet(context, GardenSheet, data);
}

/** The form of one garden: where it is, how to get in, whom to ask for on site, and its notes. */
@Component({
  selector: 'tl-garden-sheet',
  imports: [FormSheet, MatButtonModule, MatFormFieldModule, MatInputModule, ReactiveFormsModule, SaveAction],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './location-editor.html',
  styleUrl: './location-editor.scss',
})
export class GardenSheet {
  /**
   * Must stay above `title` and `form`: field initializers run in order, and both read it.
   */
  private readonly data = inject<GardenSheetData>(MAT_BOTTOM_SHEET_DATA);
  protected readonly sheet = inject<MatBottomSheetRef<GardenSheet, boolean>>(MatBottomSheetRef);
  private readonly ui = uiContext();
  private readonly clients = inject(ClientRepository);

  protected readonly title = this.data.location ? 'Editar jardín' : 'Nuevo jardín';
  protected readonly form = initialForm(this.data.location);
  /** Errors show only once "Guardar" was pressed. */
  protected readonly onSave = new ErrorsAfterSave();

  protected readonly save = async (): Promise<void> => {
    // Comes before the validity check, so that a refused save still brings the errors out.
    this.onSave.saveTried();
    if (this.form.invalid) return;
    // Built before the write starts, so the callback saves the values as they were at the press.
    const location = this.location();
    await storeAndClose(this.ui, this.sheet, () => this.clients.saveLocation(location));
  };

  /** The garden always belongs to the sheet's client; a new garden is active, and a map link is never kept. */
  private location(): ClientLocation {
    const value = this.form.getRawValue();
    // An edited garden keeps its id and so its row. An unreadable coordinate does not stop the
    // save: "norte" reads as undefined and the garden is stored without it.
    return new ClientLocation({
      id: this.data.location?.id,
      clientId: this.data.clientId,
      name: value.name.trim(),
      address: value.address.trim(),
      referencesText: optionalText(value.references),
      zone: optionalText(value.zone),
      lat: parseCoordinate(value.lat),
      lng: parseCoordinate(value.lng),
      mapUrl: undefined,
      contactName: optionalText(value.contactName),
      contactPhone: optionalText(value.contactPhone),
      accessHours: optionalText(value.accessHours),
      active: this.data.location?.active ?? true,
      notes: optionalText(value.notes),
    });
  }
}

/**
 * The coordinates become text here and numbers again in `location()`: a stored 19 starts as "19.0"
 * and is saved as 19. Without a garden the coordinates start as "" and the other fields from
 * undefined.
 */
function initialForm(location: ClientLocation | undefined) {
  return new FormGroup({
    name: requiredTextField(location?.name),
    address: requiredTextField(location?.address),
    references: textField(location?.referencesText),
    zone: textField(location?.zone),
    contactName: textField(location?.contactName),
    contactPhone: textField(location?.contactPhone),
    accessHours: textField(location?.accessHours),
    lat: textField(coordinateText(location?.lat)),
    lng: textField(coordinateText(location?.lng)),
    notes: textField(location?.notes),
  });
}
