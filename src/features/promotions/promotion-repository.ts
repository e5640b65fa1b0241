import { Injectable } from '@angular/core';
import { Repository } from '../../core/db/repository';
import type { PromotionalProject } from './promotion-models';

/** The record of the promotion cards made: one row per export. */
@Injectable({ providedIn: 'root' })
export class PromotionRepository extends Repository {
  /** Stores the export's row; gives its id. */
  record(promotion: PromotionalProject): Promise<number> {
    return this.db.insert('promotional_projects', promotion.toRow());
  }

  /** Takes back the row of an export that made no card. */
  async forget(id: number): Promise<void> {
    await this.db.run('DELETE FROM promotional_projects WHERE id = ?', [id]);
  }
}
