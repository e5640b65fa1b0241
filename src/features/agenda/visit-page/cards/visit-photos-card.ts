/*
 * Connects the shared photos card to a visit: it passes the loaded photos in, tells the card who
 * owns new ones, and sorts its events. An added photo goes out as changed, a deleted one as
 * reload.
 */
import { ChangeDetectionStrategy, Component, computed, output } from '@angular/core';
import { AttachmentEntity, AttachmentKind } from '../../../media/media-models';
import { type PhotoOwner, PhotosCard } from '../../../media/photos-card';
import { VisitCard } from './visit-card';

/** The evidence photos taken in the garden, kept on the phone. */
@Component({
  selector: 'tl-visit-photos-card',
  imports: [PhotosCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-photos-card
      title="Fotos de evidencia"
      subtitle="Se quedan en el teléfono y sólo salen si tú las compartes."
      emptyText="Todavía no hay fotos de esta visita."
      [photos]="data().photos"
      [owner]="owner()"
      (added)="changed.emit()"
      (deleted)="reload.emit()"
    />
  `,
})
export class VisitPhotosCard extends VisitCard {
  /** After a photo was deleted: the page reloads itself. */
  readonly reload = output<void>();

  /**
   * The entity type and kind must match those loadVisitData lists by. A photo stored under another
   * kind would be missing after the next load.
   */
  protected readonly owner = computed<PhotoOwner>(() => {
    const { id, locationId } = this.data().bundle.visit;
    return { entityId: id, entityType: AttachmentEntity.visit, kind: AttachmentKind.evidencia, gardenId: locationId };
  });
}
