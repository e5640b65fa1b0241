import { record } from '../../core/db/record';
import type { SqlValue } from '../../core/db/sql';
import { Dates } from '../../core/utils/dates';

export interface PromotionalProjectFields {
  readonly locationId: number;
  /** Trimmed; never empty. */
  readonly title: string;
  /** Trimmed; none when it was blank. */
  readonly description?: string | undefined;
  readonly beforeAttachmentId?: number | undefined;
  readonly afterAttachmentId?: number | undefined;
  /** The garden's publication consent was on record when the garden was chosen. */
  readonly authorized: boolean;
  readonly createdAt: Date;
}

/** One card exported, PNG or PDF (table `promotional_projects`); written once, read by no screen. */
export class PromotionalProject extends record<PromotionalProjectFields>() {
  toRow(): Record<string, SqlValue> {
    return {
      location_id: this.locationId,
      title: this.title,
      description: this.description ?? null,
      before_attachment_id: this.beforeAttachmentId ?? null,
      after_attachment_id: this.afterAttachmentId ?? null,
      authorized: this.authorized ? 1 : 0,
      created_at: Dates.isoLocal(this.createdAt),
    };
  }
}
