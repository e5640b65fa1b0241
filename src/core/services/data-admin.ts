import { Injectable, inject } from '@angular/core';
import { Repository } from '../db/repository';
import { seedDefaults } from '../db/seed';
import { errorText } from '../errors';
import { fileStore } from '../../platform/file-store-token';
import { debugLog } from '../../platform/log';
import { AppPaths } from './app-paths';

/** Every table of the schema, each child before the tables it refers to. */
const tablesChildrenFirst = [
  'attachments',
  'media_permissions',
  'reports',
  'promotional_projects',
  'followups',
  'message_templates',
  'backup_metadata',
  'payments',
  'expenses',
  'irrigation_records',
  'incidents',
  'progress_events',
  'material_requirements',
  'change_requests',
  'acceptance_records',
  'quote_items',
  'quotes',
  'project_stages',
  'projects',
  'resource_assignments',
  'visit_tools',
  'visit_tasks',
  'visits',
  'plan_tasks',
  'recurring_plans',
  'assessments',
  'location_instructions',
  'plant_records',
  'garden_areas',
  'locations',
  'clients',
  'services',
  'helpers',
  'tool_items',
  'business_settings',
];

/** The statements of the wipe. */
@Injectable({ providedIn: 'root' })
export class WipeRepository extends Repository {
  async photoPaths(): Promise<string[]> {
    const rows = await this.db.all('SELECT relative_path FROM attachments');
    return rows.map((row) => String(row['relative_path'] ?? ''));
  }

  reseed(): Promise<void> {
    return this.database.transaction(async (tx) => {
      await tx.batch(tablesChildrenFirst.map((table) => ({ sql: `DELETE FROM ${table}` })));
      await seedDefaults(tx, this.clock.now());
    });
  }

  /**
   * Rewrites the file from its live rows alone: a deleted row's bytes linger
   * in free pages (a page merged away keeps its copies of rows still there),
   * and the write-ahead log holds the pages as they were before the erase.
   */
  async compact(): Promise<void> {
    await this.db.run('VACUUM');
    await this.database.checkpoint();
  }
}

/** Returns the app to a fresh installation's data while keeping its backups. */
@Injectable({ providedIn: 'root' })
export class DataAdmin {
  private readonly paths = inject(AppPaths);
  private readonly store = inject(fileStore);
  private readonly repository = inject(WipeRepository);

  /**
   * Deletes every row and writes the seed rows again in one transaction, then
   * every photo, receipt and generated document; last, the file is rewritten
   * so that no byte of a deleted row stays in it or in its log. Returns how
   * many photo records there were. A failing statement of the erase changes
   * nothing.
   */
  async wipeAll(): Promise<number> {
    const photos = await this.repository.photoPaths();
    await this.repository.reseed();
    await this.paths.deleteFiles(photos);
    await this.deleteEveryFile(this.paths.images);
    await this.deleteEveryFile(this.paths.documents);
    await this.repository.compact();
    return photos.length;
  }

  /** Never fails: a file that stays is a line in the debug log. */
  private async deleteEveryFile(folder: string): Promise<void> {
    try {
      for (const name of await this.store.list(folder)) {
        const path = `${folder}/${name}`;
        await this.store.delete(path).catch((e: unknown) => debugLog.write(`No se pudo borrar ${path}: ${errorText(e)}`));
      }
    } catch (e) {
      debugLog.write(`No se pudo vaciar ${folder}: ${errorText(e)}`);
    }
  }
}
