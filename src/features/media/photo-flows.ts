import { notify, notifyError } from '../../app/ui/flows/notify';
import { openSheet } from '../../app/ui/layers/open-sheet';
import type { UiContext } from '../../app/ui/ui-context';
import { Clock } from '../../platform/clock';
import { CameraChoiceSheet } from './camera-choice-sheet';
import { askMediaConsent } from './media-consent-dialog';
import { type Attachment, type AttachmentEntity, type AttachmentKind, MediaPermissions } from './media-models';
import { MediaService } from './media-service';
import { viewPhoto } from './photo-viewer-dialog';

/**
 * Adds a photo to a record once the garden's client agreed to photos: asks
 * for that consent when needed, then for the camera or the gallery. True only
 * when a photo was stored and the screen is still shown. A failure of the
 * consent's own reading or storing reaches the caller; one of the adding is
 * shown as a notice.
 */
export async function addPhotoFlow(
  context: UiContext,
  entityId: number,
  entityType: AttachmentEntity,
  kind: AttachmentKind,
  gardenId: number,
): Promise<boolean> {
  if (!(await ensureMediaPermission(context, gardenId, false))) return false;
  if (!context.isAlive()) return false;
  const fromCamera = await chooseCamera(context);
  if (fromCamera === undefined || !context.isAlive()) return false;
  try {
    const attachment = await context.injector.get(MediaService).addPhoto(fromCamera, entityId, entityType, kind);
    // A photo stored after the screen went stays stored, without a notice.
    if (!attachment || !context.isAlive()) return false;
    notify(context, 'Foto guardada.');
    return true;
  } catch (error) {
    notifyError(context, error);
    return false;
  }
}

/**
 * Whether the garden's client agreed to its photos being kept (or, with
 * `publish`, published), asking when not yet. A yes adds the asked grant to
 * the stored ones and is stored even when the screen has gone meanwhile.
 */
export async function ensureMediaPermission(context: UiContext, gardenId: number, publish: boolean): Promise<boolean> {
  const media = context.injector.get(MediaService);
  const stored = await media.permissionsFor(gardenId);
  if (publish ? stored.publishGranted : stored.documentGranted) return true;
  if (!context.isAlive()) return false;
  if (!(await askMediaConsent(context, publish))) return false;
  await media.savePermissions(
    new MediaPermissions({
      locationId: gardenId,
      documentGranted: stored.documentGranted || !publish,
      publishGranted: stored.publishGranted || publish,
      grantedAt: context.injector.get(Clock).now(),
      note: stored.note,
    }),
  );
  return true;
}

/** True for the camera, false for the gallery, undefined when the sheet was dismissed. */
export function chooseCamera(context: UiContext): Promise<boolean | undefined> {
  return openSheet<boolean>(context, CameraChoiceSheet);
}

/**
 * Shows the photo in a viewer and returns at once. "Borrar" closes the viewer
 * and then runs `onDelete` without asking; a failure of it is shown as a notice.
 */
export function showAttachment(context: UiContext, attachment: Attachment, onDelete: () => unknown): void {
  void viewPhoto(context, attachment).then(async (toDelete) => {
    if (!toDelete) return;
    try {
      await onDelete();
    } catch (error) {
      notifyError(context, error);
    }
  });
}
