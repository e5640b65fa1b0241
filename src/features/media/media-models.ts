import { record } from '../../core/db/record';
import { RowX } from '../../core/db/row';
import { stampOrNull } from '../../core/db/row-values';
import type { Row, SqlValue } from '../../core/db/sql';
import type { AppFile, AppPaths } from '../../core/services/app-paths';

/** The kinds of record photos are attached to (`attachments.entity_type`). */
export const AttachmentEntity = {
  client: 'client',
  location: 'location',
  area: 'area',
  plant: 'plant',
  visit: 'visit',
  project: 'project',
  quote: 'quote',
} as const;
export type AttachmentEntity = (typeof AttachmentEntity)[keyof typeof AttachmentEntity];

/** What a photo is for (`attachments.kind`); the column's default "otro" is never written. */
export const AttachmentKind = {
  jardin: 'jardin',
  planta: 'planta',
  evidencia: 'evidencia',
  proyecto: 'proyecto',
} as const;
export type AttachmentKind = (typeof AttachmentKind)[keyof typeof AttachmentKind];

export interface AttachmentFields {
  readonly id: number;
  /** "images/" and the file name, relative to the support folder. */
  readonly relativePath: string;
  readonly caption?: string | undefined;
  /** The stored file of `relativePath`. */
  readonly file: AppFile;
}

/** A photo attached to a record. */
export class Attachment extends record<AttachmentFields>() {
  static fromRow(row: Row, paths: AppPaths): Attachment {
    const r = new RowX(row);
    const relativePath = r.s('relative_path');
    return new Attachment({ id: r.i('id'), relativePath, caption: r.ns('caption'), file: paths.file(relativePath) });
  }
}

export interface MediaPermissionsFields {
  readonly locationId: number;
  /** Photos of the garden may be taken and kept as a record of the work. */
  readonly documentGranted?: boolean;
  /** The garden's photos may be used in promotion cards. */
  readonly publishGranted?: boolean;
  /** When the consent was last stored. */
  readonly grantedAt?: Date | undefined;
  readonly note?: string | undefined;
}

/** A garden's photo consent (table `media_permissions`, one row per garden). */
export class MediaPermissions extends record<MediaPermissionsFields, 'documentGranted' | 'publishGranted'>({
  documentGranted: false,
  publishGranted: false,
}) {
  static fromRow(row: Row): MediaPermissions {
    const r = new RowX(row);
    return new MediaPermissions({
      locationId: r.i('location_id'),
      documentGranted: r.b('document_granted'),
      publishGranted: r.b('publish_granted'),
      grantedAt: r.dt('granted_at'),
      note: r.ns('note'),
    });
  }

  toRow(): Record<string, SqlValue> {
    return {
      location_id: this.locationId,
      document_granted: this.documentGranted ? 1 : 0,
      publish_granted: this.publishGranted ? 1 : 0,
      granted_at: stampOrNull(this.grantedAt),
      note: this.note ?? null,
    };
  }
}
