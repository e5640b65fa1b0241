import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { type Choice, ChoiceList } from '../../app/ui/fields/choice-list';

/** The two places a photo comes from: true the camera, false the gallery. */
export const cameraSources: readonly Choice<boolean>[] = [
  { value: true, icon: 'photo_camera', title: 'Tomar foto ahora' },
  { value: false, icon: 'photo_library', title: 'Elegir de la galería' },
];

/** Where the next photo comes from: closes with true for the camera, false for the gallery. */
@Component({
  selector: 'tl-camera-choice-sheet',
  imports: [ChoiceList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<tl-choice-list label="Agregar foto" [choices]="sources" (chosen)="sheet.dismiss($event)" />`,
})
export class CameraChoiceSheet {
  protected readonly sources = cameraSources;
  protected readonly sheet = inject<MatBottomSheetRef<CameraChoiceSheet, boolean>>(MatBottomSheetRef);
}
