import type { UiContext } from '../../app/ui/ui-context';
import type { Attachment, AttachmentEntity, AttachmentKind } from './media-models';

export async function addPhotoFlow(
  _context: UiContext,
  _entityId: number,
  _entityType: AttachmentEntity,
  _kind: AttachmentKind,
  _gardenId: number,
): Promise<boolean> {
  return false;
}

export function showAttachment(_context: UiContext, _attachment: Attachment, _onDelete: () => unknown): void {}
