import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatIconModule } from '@angular/material/icon';
import { MatListModule } from '@angular/material/list';

/** Where the next photo comes from: closes with true for the camera, false for the gallery. */
@Component({
  selector: 'tl-camera-choice-sheet',
  imports: [MatIconModule, MatListModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-action-list>
      <button mat-list-item type="button" (click)="sheet.dismiss(true)">
        <mat-icon matListItemIcon fontSet="material-symbols-outlined">photo_camera</mat-icon>
        <span matListItemTitle>Tomar foto ahora</span>
      </button>
      <button mat-list-item type="button" (click)="sheet.dismiss(false)">
        <mat-icon matListItemIcon fontSet="material-symbols-outlined">photo_library</mat-icon>
        <span matListItemTitle>Elegir de la galería</span>
      </button>
    </mat-action-list>
  `,
  styles: `
    :host {
      display: block;
      padding-bottom: env(safe-area-inset-bottom, 0px);
    }
  `,
})
export class CameraChoiceSheet {
  protected readonly sheet = inject<MatBottomSheetRef<CameraChoiceSheet, boolean>>(MatBottomSheetRef);
}
