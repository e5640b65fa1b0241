/*
 * Turns the garden data it is handed into a permission line, an add button and a grid of photos,
 * and sends each tap on to a sheet, the photo flow or the viewer. It keeps no copy of the photos,
 * so a change shows once new `data` arrives. That is asked for through the `reload` output, or
 * through the app state's refresh after a deletion in the viewer.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { AppState } from '../../../../app/app-state';
import { EmptyState } from '../../../../app/ui/empty-state';
import { notifyError } from '../../../../app/ui/notify';
import { uiContext } from '../../../../app/ui/ui-context';
import { type Attachment, AttachmentEntity, AttachmentKind } from '../../../media/media-models';
import { mediaOf } from '../../../media/media-of';
import { addPhotoFlow, showAttachment } from '../../../media/photo-flows';
import type { LocationData } from '../location-data';
import { showMediaPermissionsEditor } from '../../sheets/media-permissions-editor';
import { PhotosTabCell } from './photos-tab-cell';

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
  styleUrls: ['./garden-page-tabs.scss', './photos-tab.scss'],
})
export class PhotosTab {
  readonly data = input.required<LocationData>();
  readonly locationId = input.required<number>();
  /** Asks the garden page to load again. */
  readonly reload = output<void>();

  private readonly state = inject(AppState);
  private readonly ui = uiContext();

  /**
   * The sheet's result is not looked at, so the page reloads after a save and after a cancel
   * alike.
   */
  protected async editPermissions(): Promise<void> {
    try {
      await showMediaPermissionsEditor(this.ui, this.locationId(), this.data().permissions);
    } finally {
      // Asked after the await because the tab can be gone by the time the sheet closes, and
      // Angular throws when a destroyed component's output emits.
      if (this.ui.isAlive()) this.reload.emit();
    }
  }

  /** The page reloads only when a photo was stored. */
  protected async addPhoto(): Promise<void> {
    const gardenId = this.locationId();
    // Stays false when the flow throws, so a failure gives a notice and no reload.
    let added = false;
    try {
      // The garden id goes in twice: first as the record the photo hangs on, then as the garden. A
      // plant's photo passes the plant's id first instead.
      added = await addPhotoFlow(this.ui, gardenId, AttachmentEntity.location, AttachmentKind.jardin, gardenId);
    } catch (error) {
      notifyError(this.ui, error);
    }
    if (added && this.ui.isAlive()) this.reload.emit();
  }

  /** The viewer's "Borrar" removes the photo's row and file at once; the refresh reloads the page. */
  protected show(photo: Attachment): void {
    showAttachment(this.ui, photo, async () => {
      // Awaited before the refresh, or the reload could still read the photo's row. If the
      // deletion rejects, the refresh is skipped.
      await mediaOf(this.state).delete(photo);
      this.state.refresh();
    });
  }
}
