/*
 * Draws the consent line, the add button and the photo grid from the `data` its page hands in, and
 * keeps no copy of its own. Each action goes through the inherited `flows`, so a second tap does
 * nothing while one runs. The page learns of changes in two ways: consent edits and stored photos
 * emit `reload`, while a delete relies on the data revision it raises.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { EmptyState } from '../../../../app/ui/blocks/empty-state';
import { type Attachment, AttachmentEntity, AttachmentKind } from '../../../media/media-models';
import { MediaService } from '../../../media/media-service';
import { addPhotoFlow, showAttachment } from '../../../media/photo-flows';
import { showMediaPermissionsEditor } from '../../sheets/media-permissions-editor';
import { PhotosTabCell } from './photos-tab-cell';
import { LocationPageTab } from './location-page-tab';

/** The "Fotos" tab of a garden page: the client's photo consent and the garden's own photos, newest first. */
@Component({
  selector: 'tl-location-photos-tab',
  imports: [EmptyState, MatButtonModule, MatIconModule, PhotosTabCell],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="lead-row">
      <p class="lead-text">
        {{ data().permissions.documentGranted ? 'Fotos autorizadas para el expediente.' : 'Aún no hay autorización para guardar fotos.' }}
      </p>
      <button mat-button type="button" (click)="editPermissions()">
        <mat-icon fontSet="material-symbols-outlined">privacy_tip</mat-icon>Permisos
      </button>
    </div>
    <button mat-flat-button type="button" class="add" (click)="addPhoto()">
      <mat-icon fontSet="material-symbols-outlined">add_a_photo</mat-icon>Agregar foto
    </button>
    @if (data().photos.length === 0) {
      <tl-empty-state icon="photo_library" title="Sin fotos" message="Las fotos ayudan a recordar el estado y documentar el trabajo." />
    } @else {
      <div class="grid">
        @for (photo of data().photos; track photo.id) {
          <button type="button" class="cell tl-tap-row" aria-label="Ver foto" (click)="show(photo)">
            <tl-photos-tab-cell [attachment]="photo" />
          </button>
        }
      </div>
    }
  `,
  styleUrls: ['./location-page-tabs.scss', './photos-tab.scss'],
})
export class PhotosTab extends LocationPageTab {
  readonly locationId = input.required<number>();

  private readonly media = inject(MediaService);

  /**
   * Reloads however the sheet ends, cancelled or failed included, since `reloadAfter` asks in a
   * `finally` block.
   */
  protected editPermissions(): void {
    void this.flows.reloadAfter(() => showMediaPermissionsEditor(this.ui, this.locationId(), this.data().permissions));
  }

  /** The page reloads only when a photo was stored. */
  protected addPhoto(): void {
    // Read once before the flow starts, so the photo goes to the garden shown at the tap even if
    // the input changes meanwhile. It is passed twice: as the garden and as the record that owns
    // the photo.
    const gardenId = this.locationId();
    void this.flows.run(async () => {
      if (await addPhotoFlow(this.ui, gardenId, AttachmentEntity.location, AttachmentKind.jardin, gardenId)) this.flows.reloadIfShown();
    });
  }

  /** The viewer's "Borrar" removes the photo's row and file at once; the data revision that raises reloads the page. */
  protected show(photo: Attachment): void {
    // Only the delete runs as a flow, not the viewer, so looking at a photo does not hold up the
    // tab's other actions.
    showAttachment(this.ui, photo, () => this.flows.run(() => this.media.delete(photo)));
  }
}
