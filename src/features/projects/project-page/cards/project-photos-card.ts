import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { AttachmentEntity, AttachmentKind } from '../../../media/media-models';
import { type PhotoOwner, PhotosCard } from '../../../media/photos-card';
import { ProjectCard } from './project-card';

/** The project's photos, taken with the client's consent and kept on the phone; a stored or deleted photo reloads the page. */
@Component({
  selector: 'tl-project-photos-card',
  imports: [PhotosCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-photos-card
      title="Fotos del proyecto"
      subtitle="Autorizadas por el cliente. Se quedan en el teléfono."
      emptyText="Todavía no hay fotos."
      [photos]="view().photos"
      [owner]="owner()"
      (added)="reload.emit()"
      (deleted)="reload.emit()"
    />
  `,
})
export class ProjectPhotosCard extends ProjectCard {
  protected readonly owner = computed<PhotoOwner>(() => {
    const { id, locationId } = this.view().project;
    return { entityId: id, entityType: AttachmentEntity.project, kind: AttachmentKind.proyecto, gardenId: locationId };
  });
}
