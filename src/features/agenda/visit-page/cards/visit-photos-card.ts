import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { SectionCard } from '../../../../app/ui/section-card';
import { AttachmentImage } from '../../../media/attachment-image';
import { type Attachment, AttachmentEntity, AttachmentKind } from '../../../media/media-models';
import { MediaService } from '../../../media/media-service';
import { addPhotoFlow, showAttachment } from '../../../media/photo-flows';
import { VisitCard } from './visit-card';

/** The evidence photos taken in the garden, kept on the phone. */
@Component({
  selector: 'tl-visit-photos-card',
  imports: [AttachmentImage, MatButtonModule, MatIconModule, SectionCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-section-card title="Fotos de evidencia" subtitle="Se quedan en el teléfono y sólo salen si tú las compartes.">
      <button trailing mat-icon-button type="button" title="Tomar foto" aria-label="Tomar foto" (click)="addEvidence()">
        <mat-icon fontSet="material-symbols-outlined">photo_camera</mat-icon>
      </button>
      @if (data().photos.length === 0) {
        <p class="tl-card-note">Todavía no hay fotos de esta visita.</p>
      } @else {
        <div class="strip">
          @for (photo of data().photos; track photo.id) {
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
      padding: 0;
      border: 0;
      border-radius: 12px;
      overflow: hidden;
      background: var(--mat-sys-surface-container-highest);
      cursor: pointer;
    }
    .thumbnail {
      width: 96px;
      height: 96px;
    }
  `,
})
export class VisitPhotosCard extends VisitCard {
  /** After a photo was deleted: the page reloads itself. */
  readonly reload = output<void>();

  private readonly media = inject(MediaService);

  protected addEvidence(): void {
    void this.flows.run(async () => {
      const visit = this.data().bundle.visit;
      if (visit.id === undefined) return;
      const added = await addPhotoFlow(this.ui, visit.id, AttachmentEntity.visit, AttachmentKind.evidencia, visit.locationId);
      if (added && this.ui.isAlive()) this.changed.emit();
    });
  }

  protected show(photo: Attachment): void {
    showAttachment(this.ui, photo, () =>
      this.flows.run(async () => {
        await this.media.delete(photo);
        if (this.ui.isAlive()) this.reload.emit();
      }),
    );
  }
}
