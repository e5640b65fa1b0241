import { Injectable, inject } from '@angular/core';
import { Repository } from '../../core/db/repository';
import { type Row, placeholders } from '../../core/db/sql';
import { StateError } from '../../core/errors';
import { AppPaths } from '../../core/services/app-paths';
import { Attachment, AttachmentEntity, AttachmentKind, MediaPermissions } from './media-models';
import { photoPicker } from '../../platform/image-picker';

/** Photos are scaled down to this width and compressed at this JPEG quality when picked. */
export const photoRequest = { maxWidth: 2200, quality: 0.85 } as const;
const projectPageKinds: readonly AttachmentKind[] = [AttachmentKind.proyecto, AttachmentKind.evidencia];
const attachmentColumns = 'SELECT id, relative_path, caption FROM attachments';

/** Photos attached to records, the camera and photo library they come from, and each garden's photo consent. */
@Injectable({ providedIn: 'root' })
export class MediaService extends Repository {
  private readonly picker = inject(photoPicker);
  private readonly paths = inject(AppPaths);

  /** The record's photos, of one kind when given, newest first. */
  async list(entityType: AttachmentEntity, entityId: number, kind?: AttachmentKind): Promise<Attachment[]> {
    const byKind = kind === undefined ? '' : ' AND kind = ?';
    const params = kind === undefined ? [entityType, entityId] : [entityType, entityId, kind];
    const sql = `${attachmentColumns} WHERE entity_type = ? AND entity_id = ?${byKind} ORDER BY created_at DESC`;
    return (await this.db.all(sql, params)).map((row) => this.attachment(row));
  }

  /** The project's own photos and the evidence photos stored for it, newest first. */
  async listKinds(projectId: number): Promise<Attachment[]> {
    const sql = `${attachmentColumns} WHERE entity_type = ? AND entity_id = ? AND kind IN (${placeholders(projectPageKinds)}) ORDER BY created_at DESC`;
    return (await this.db.all(sql, [AttachmentEntity.project, projectId, ...projectPageKinds])).map((row) => this.attachment(row));
  }

  /**
   * Asks for one photo from the camera or the library, copies it into images
   * and records it for the entity. Undefined when the user picked none. A
   * failure after the copy leaves the file without a row.
   */
  async addPhoto(
    fromCamera: boolean,
    entityId: number,
    entityType: AttachmentEntity,
    kind: AttachmentKind,
  ): Promise<Attachment | undefined> {
    const picked = await this.picker.pick({ camera: fromCamera, ...photoRequest });
    if (!picked) return undefined;
    const relativePath = await this.paths.storeImage(picked, entityType);
    const id = await this.db.insert('attachments', {
      entity_type: entityType,
      entity_id: entityId,
      kind,
      relative_path: relativePath,
      caption: null,
      created_at: this.nowStamp(),
    });
    const row = await this.db.get(`${attachmentColumns} WHERE id = ?`, [id]);
    if (!row) throw new StateError('La foto guardada no se encontró.');
    return this.attachment(row);
  }

  /** Removes the row, then the file; a file that cannot be removed is only logged. */
  async delete(attachment: Attachment): Promise<void> {
    await this.db.run('DELETE FROM attachments WHERE id = ?', [attachment.id]);
    await this.paths.deleteFile(attachment.relativePath);
  }

  /** The garden's consent; nothing granted when none was ever stored. */
  async permissionsFor(locationId: number): Promise<MediaPermissions> {
    const row = await this.db.get('SELECT * FROM media_permissions WHERE location_id = ?', [locationId]);
    return row ? MediaPermissions.fromRow(row) : new MediaPermissions({ locationId });
  }

  /** Updates the garden's consent row, or inserts it when the garden has none yet. */
  async savePermissions(permissions: MediaPermissions): Promise<void> {
    const columns = permissions.toRow();
    const changed = await this.db.update('media_permissions', columns, 'location_id = ?', [permissions.locationId]);
    if (changed === 0) await this.db.insert('media_permissions', columns);
  }

  private attachment(row: Row): Attachment {
    return Attachment.fromRow(row, this.paths);
  }
}
