import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { openDialog } from '../../app/ui/layers/open-dialog';
import type { UiContext } from '../../app/ui/ui-context';
import { AttachmentImage } from './attachment-image';
import type { Attachment } from './media-models';
import { ZoomView } from './zoom-view';

/** What the viewer closes with when the photo is to be deleted. */
const deletePhoto = 'delete';

/** Shows the photo until the viewer closes; true when it closed on "Borrar". */
export async function viewPhoto(context: UiContext, attachment: Attachment): Promise<boolean> {
  const result = await openDialog<typeof deletePhoto, Attachment>(
    context,
    PhotoViewerDialog,
    attachment,
    // The container takes the focus, so no key press deletes by accident.
    'dialog',
    { ariaLabel: 'Foto', width: 'calc(100vw - 24px)', maxWidth: 'calc(100vw - 24px)', maxHeight: 'calc(100dvh - 24px)' },
  );
  return result === deletePhoto;
}

/**
 * One photo, fitted inside the screen and zoomable, with its caption; closes
 * with `deletePhoto` on "Borrar", with nothing on "Cerrar".
 */
@Component({
  selector: 'tl-photo-viewer-dialog',
  imports: [AttachmentImage, MatButtonModule, MatDialogModule, MatIconModule, ZoomView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-zoom-view class="photo">
      <tl-attachment-image [attachment]="attachment" alt="Foto" />
    </tl-zoom-view>
    @if (attachment.caption; as caption) {
      <p class="caption">{{ caption }}</p>
    }
    <div class="actions">
      <button mat-button type="button" [mat-dialog-close]="deletePhoto">
        <mat-icon fontSet="material-symbols-outlined">delete</mat-icon>
        Borrar
      </button>
      <button mat-button type="button" mat-dialog-close>Cerrar</button>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: calc(100dvh - 24px);
      overflow: hidden;
    }
    .photo {
      flex: 1 1 0;
      min-height: 0;
      background: var(--mat-sys-surface-container-highest);
    }
    tl-attachment-image {
      width: 100%;
      height: 100%;
      --tl-attachment-fit: contain;
    }
    .caption {
      margin: 0;
      padding: 12px 16px 0;
      font: var(--mat-sys-body-medium);
      color: var(--mat-sys-on-surface);
    }
    .actions {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      padding: 8px;
    }
  `,
})
export class PhotoViewerDialog {
  /**
   * Typed by the type argument alone, with no check at run time, so the opener has to pass an
   * `Attachment` as the data.
   */
  protected readonly attachment = inject<Attachment>(MAT_DIALOG_DATA);
  /**
   * Templates reach only members of the class, so the module's constant is repeated here for the
   * close binding.
   */
  protected readonly deletePhoto = deletePhoto;
}
