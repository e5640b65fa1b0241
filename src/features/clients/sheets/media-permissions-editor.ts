/*
 * Asks for a garden's photo consent in a bottom sheet and stores the answer as a newly built
 * record. The opener passes the garden's id and its current permissions as the sheet's data, from
 * which the form is filled once. Saving turns the form back into a `MediaPermissions` and gives it
 * to the media service through `storeAndClose`, which closes the sheet on success and leaves it
 * open when storing fails.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { FormSheet } from '../../../app/ui/frames/form-sheet';
import { openEditorSheet } from '../../../app/ui/layers/open-editor-sheet';
import { SaveAction } from '../../../app/ui/flows/save-action';
import { storeAndClose } from '../../../app/ui/flows/store-and-close';
import { type UiContext, uiContext } from '../../../app/ui/ui-context';
import { Clock } from '../../../platform/clock';
import { MediaPermissions } from '../../media/media-models';
import { MediaService } from '../../media/media-service';
import { choiceField, optionalText, textField } from './record-sheet-fields';

export interface PhotoConsentSheetData {
  /**
   * This id goes into the saved record; the one inside `permissions` is not read here.
   */
  readonly locationId: number;
  readonly permissions: MediaPermissions;
}

/**
 * Records whether the garden's client lets its photos be kept and be
 * published. Resolves true once saved, undefined when closed without saving.
 */
export async function showMediaPermissionsEditor(
  context: UiContext,
  locationId: number,
  permissions: MediaPermissions,
): Promise<true | undefined> {
  const data: PhotoConsentSheetData = { locationId, permissions };
  // The sheet opens as it is stored, with no switch in focus.
  return openEditorSheet(context, PhotoConsentSheet, data, 'dialog');
}

/** The garden's photo consent: two independent switches and a note. */
@Component({
  selector: 'tl-photo-consent-sheet',
  imports: [FormSheet, MatButtonModule, MatFormFieldModule, MatInputModule, MatSlideToggleModule, ReactiveFormsModule, SaveAction],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './media-permissions-editor.html',
})
export class PhotoConsentSheet {
  /**
   * Must stay above `form`: fields are initialised in order, and the form reads its starting
   * values from here.
   */
  private readonly data = inject<PhotoConsentSheetData>(MAT_BOTTOM_SHEET_DATA);
  protected readonly sheet = inject<MatBottomSheetRef<PhotoConsentSheet, boolean>>(MatBottomSheetRef);
  private readonly ui = uiContext();
  private readonly media = inject(MediaService);
  private readonly clock = inject(Clock);

  /**
   * The controls are non-nullable, so the raw values are plain booleans and a string. None has a
   * validator, which is why saving needs no validity check.
   */
  protected readonly form = new FormGroup({
    document: choiceField(this.data.permissions.documentGranted),
    publish: choiceField(this.data.permissions.publishGranted),
    note: textField(this.data.permissions.note),
  });

  protected readonly save = async (): Promise<void> => {
    // Built before the storing begins, so the record holds the values and time of this press even
    // if the form changes meanwhile.
    const permissions = this.permissions();
    await storeAndClose(this.ui, this.sheet, () => this.media.savePermissions(permissions));
  };

  /** Stamped with the time of this save, whatever the switches say. */
  private permissions(): MediaPermissions {
    // Here `document` is the switch's value and hides the browser's global of that name. A note of
    // "  Firmó el aviso  " is saved without its outer blanks, and one of blanks alone as
    // undefined.
    const { document, publish, note } = this.form.getRawValue();
    return new MediaPermissions({
      locationId: this.data.locationId,
      documentGranted: document,
      publishGranted: publish,
      grantedAt: this.clock.now(),
      note: optionalText(note),
    });
  }
}
