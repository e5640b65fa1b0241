/*
 * Shows a set of photos in a bottom sheet and hands back the one tapped. The caller's title and
 * photos go in as the sheet's data, and each grid button dismisses the sheet with its own
 * attachment. The sheet has a fixed height and only the grid scrolls, so the title stays in view.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { openSheet } from '../../app/ui/layers/open-sheet';
import type { UiContext } from '../../app/ui/ui-context';
import { PhotosTabCell } from '../clients/location-page/tabs/photos-tab-cell';
import type { Attachment } from '../media/media-models';

export interface PhotoChoiceData {
  readonly title: string;
  /**
   * Shown in the order given, which also numbers the buttons for screen readers: the third is
   * "Foto 3". Ids must be distinct, since the grid tracks photos by them. An empty list leaves
   * just the title.
   */
  readonly photos: readonly Attachment[];
}

/** A tall sheet with the photos three to a row; a tap closes it with that photo. */
@Component({
  selector: 'tl-photo-choice-sheet',
  imports: [PhotosTabCell],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="title">{{ data.title }}</h2>
    <div class="grid">
      @for (photo of data.photos; track photo.id; let n = $index) {
        <button type="button" class="cell tl-tap-row" [attr.aria-label]="'Foto ' + (n + 1)" (click)="sheet.dismiss(photo)">
          <tl-photos-tab-cell [attachment]="photo" />
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 75dvh;
      padding: 0 16px 16px;
      box-sizing: border-box;
    }
    .title {
      margin: 0 0 12px;
      font: var(--mat-sys-title-large);
    }
    .grid {
      display: grid;
      grid-template-columns: repeat(3, minmax(0, 1fr));
      gap: 8px;
      overflow-y: auto;
    }
    .cell {
      display: block;
      padding: 0;
    }
    .cell tl-photos-tab-cell {
      border-radius: 10px;
    }
  `,
})
export class PhotoChoiceSheet {
  protected readonly data = inject<PhotoChoiceData>(MAT_BOTTOM_SHEET_DATA);
  /**
   * The second type argument is what `dismiss` accepts, and it has to match the result type given
   * to openSheet below.
   */
  protected readonly sheet = inject<MatBottomSheetRef<PhotoChoiceSheet, Attachment>>(MatBottomSheetRef);
}

/** Lets the user pick one of the photos; undefined when the sheet is closed otherwise. */
export function choosePhoto(ui: UiContext, title: string, photos: readonly Attachment[]): Promise<Attachment | undefined> {
  return openSheet<Attachment, PhotoChoiceData>(ui, PhotoChoiceSheet, { title, photos });
}
