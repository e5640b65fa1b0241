import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { OneFlowAtATime } from '../../app/ui/flows/one-flow-at-a-time';
import { SectionCard } from '../../app/ui/blocks/section-card';
import { uiContext } from '../../app/ui/ui-context';
import { AttachmentImage } from './attachment-image';
import type { Attachment, AttachmentEntity, AttachmentKind } from './media-models';
import { MediaService } from './media-service';
import { addPhotoFlow, showAttachment } from './photo-flows';

/** The record new photos are attached to, and the garden whose consent they need. */
export interface PhotoOwner {
  readonly entityId: number | undefined;
  readonly entityType: AttachmentEntity;
  readonly kind: AttachmentKind;
  readonly gardenId: number;
}

/**
 * A card with a record's photos in one scrolling strip and a camera button:
 * "Tomar foto" asks for the garden's consent when needed, then for the photo;
 * a tapped photo opens in the viewer, whose "Borrar" removes it at once.
 */
@Component({
  selector: 'tl-photos-card',
  imports: [AttachmentImage, MatButtonModule, MatIconModule, SectionCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.title]': 'null' },
  template: `
    <tl-section-card [title]="title()" [subtitle]="subtitle()">
      <button trailing mat-icon-button type="button" title="Tomar foto" aria-label="Tomar foto" (click)="add()">
        <mat-icon fontSet="material-symbols-outlined">photo_camera</mat-icon>
      </button>
      @if (photos().length === 0) {
        <p class="tl-card-note">{{ emptyText() }}</p>
      } @else {
        <div class="strip">
          @for (photo of photos(); track photo.id) {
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
export class PhotosCard {
  readonly title = input.required<string>();
  readonly subtitle = input.required<string>();
  /** Shown in place of the strip while there is no photo. */
  readonly emptyText = input.required<string>();
  readonly photos = input.required<readonly Attachment[]>();
  readonly owner = input.required<PhotoOwner>();
  /** After a photo was stored. */
  readonly added = output<void>();
  /** After a photo was deleted. */
  readonly deleted = output<void>();

  private readonly media = inject(MediaService);
  private readonly ui = uiContext();
  private readonly flows = new OneFlowAtATime(this.ui);

  protected add(): void {
    void this.flows.run(async () => {
      const { entityId, entityType, kind, gardenId } = this.owner();
      if (entityId === undefined) return;
      const added = await addPhotoFlow(this.ui, entityId, entityType, kind, gardenId);
      if (added && this.ui.isAlive()) this.added.emit();
    });
  }

  protected show(photo: Attachment): void {
    showAttachment(this.ui, photo, () =>
      this.flows.run(async () => {
        await this.media.delete(photo);
        if (this.ui.isAlive()) this.deleted.emit();
      }),
    );
  }
}
