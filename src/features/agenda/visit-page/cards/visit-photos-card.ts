import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { AppState } from '../../../../app/app-state';
import { SectionCard } from '../../../../app/ui/section-card';
import { uiContext } from '../../../../app/ui/ui-context';
import { AttachmentImage } from '../../../media/attachment-image';
import { type Attachment, AttachmentEntity, AttachmentKind } from '../../../media/media-models';
import { mediaOf } from '../../../media/media-of';
import { addPhotoFlow, showAttachment } from '../../../media/photo-flows';
import type { VisitData } from '../visit-data';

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
export class VisitPhotosCard {
  readonly data = input.required<VisitData>();
  /** After a photo was added: the page refreshes the app and reloads. */
  readonly changed = output<void>();
  /** After a photo was deleted: the page reloads itself. */
  readonly reload = output<void>();

  private readonly state = inject(AppState);
  private readonly ui = uiContext();

  protected async addEvidence(): Promise<void> {
    const visit = this.data().bundle.visit;
    if (visit.id === undefined) return;
    const added = await addPhotoFlow(this.ui, visit.id, AttachmentEntity.visit, AttachmentKind.evidencia, visit.locationId);
    if (added && this.ui.isAlive()) this.changed.emit();
  }

  protected show(photo: Attachment): void {
    showAttachment(this.ui, photo, async () => {
      await mediaOf(this.state).delete(photo);
      if (this.ui.isAlive()) this.reload.emit();
    });
  }
}
