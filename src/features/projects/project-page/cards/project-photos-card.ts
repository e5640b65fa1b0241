import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { SectionCard } from '../../../../app/ui/section-card';
import { AttachmentImage } from '../../../media/attachment-image';
import { type Attachment, AttachmentEntity, AttachmentKind } from '../../../media/media-models';
import { MediaService } from '../../../media/media-service';
import { addPhotoFlow, showAttachment } from '../../../media/photo-flows';
import { ProjectCard } from './project-card';

/** The project's photos, taken with the client's consent and kept on the phone. */
@Component({
  selector: 'tl-project-photos-card',
  imports: [AttachmentImage, MatButtonModule, MatIconModule, SectionCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-section-card title="Fotos del proyecto" subtitle="Autorizadas por el cliente. Se quedan en el teléfono.">
      <button trailing mat-icon-button type="button" title="Tomar foto" aria-label="Tomar foto" (click)="add()">
        <mat-icon fontSet="material-symbols-outlined">photo_camera</mat-icon>
      </button>
      @if (view().photos.length === 0) {
        <p class="tl-card-note">Todavía no hay fotos.</p>
      } @else {
        <div class="strip">
          @for (photo of view().photos; track photo.id) {
            <button type="button" class="photo" aria-label="Ver foto" (click)="show(photo)">
              <tl-attachment-image class="thumbnail" [attachment]="photo" />
            </button>
          }
        </div>
      }
    </tl-section-card>
  `,
  styles: `
    .strip {
      display: flex;
      gap: 8px;
      height: 96px;
      overflow-x: auto;
      scrollbar-width: none;
    }
    .photo {
      flex: 0 0 auto;
      width: 96px;
      height: 96px;
      padding: 0;
      border: 0;
      border-radius: 12px;
      overflow: hidden;
      background: var(--mat-sys-surface-container-highest);
      cursor: pointer;
    }
    .thumbnail {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
})
export class ProjectPhotosCard extends ProjectCard {
  private readonly media = inject(MediaService);

  /** Asks for the garden's consent when needed, then for the photo; a stored photo reloads the page. */
  protected add(): void {
    void this.flows.run(async () => {
      const { id, locationId } = this.view().project;
      if (id === undefined) return;
      const added = await addPhotoFlow(this.ui, id, AttachmentEntity.project, AttachmentKind.proyecto, locationId);
      if (added && this.ui.isAlive()) this.reload.emit();
    });
  }

  /** The viewer's "Borrar" removes the photo at once, without asking. */
  protected show(photo: Attachment): void {
    showAttachment(this.ui, photo, () =>
      this.flows.run(async () => {
        await this.media.delete(photo);
        if (this.ui.isAlive()) this.reload.emit();
      }),
    );
  }
}
