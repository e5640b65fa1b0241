import { Injectable } from '@angular/core';
import { Repository } from '../../../core/db/repository';
import type { Executor } from '../../../core/db/executor';
import { RowX } from '../../../core/db/row';
import type { Row, SqlValue } from '../../../core/db/sql';
import { StateError } from '../../../core/errors';
import { Dates } from '../../../core/utils/dates';
import { Helper } from './helper-models';
import { ToolItem } from '../../services/service-models';
import { BusinessSettings } from './business-settings';

interface StoredRecord {
  readonly id: number | undefined;
  toRow(): Record<string, SqlValue>;
}

/** Loads and saves the settings row, and stores the crew members and the tools. */
@Injectable({ providedIn: 'root' })
export class SettingsRepository extends Repository {
  async load(): Promise<BusinessSettings> {
    const row = await this.db.get('SELECT * FROM business_settings WHERE id = 1');
    if (!row) throw new StateError('No hay configuración del negocio.');
    return BusinessSettings.fromRow(row);
  }

  /** Writes every setting but the quote counter, which only the folio allocation moves. */
  async save(settings: BusinessSettings): Promise<void> {
    const { id: _id, next_quote_number: _counter, ...columns } = settings.toRow();
    await this.db.update('business_settings', { ...columns, updated_at: this.nowStamp() }, 'id = 1', []);
  }

  async setLastBackup(moment: Date): Promise<void> {
    const stamp = Dates.isoLocal(moment);
    await this.db.update('business_settings', { last_backup_at: stamp, updated_at: stamp }, 'id = 1', []);
  }

  async tools({ activeOnly = false } = {}): Promise<ToolItem[]> {
    return (await this.list('tool_items', activeOnly)).map(ToolItem.fromRow);
  }

  async helpers({ activeOnly = false } = {}): Promise<Helper[]> {
    return (await this.list('helpers', activeOnly)).map(Helper.fromRow);
  }

  saveTool(tool: ToolItem): Promise<number> {
    return this.store('tool_items', tool);
  }

  saveHelper(helper: Helper): Promise<number> {
    return this.store('helpers', helper);
  }

  /** Deletes a tool no visit lists; one that a visit lists is only made inactive. */
  async deleteTool(id: number): Promise<void> {
    const uses = await this.db.get('SELECT COUNT(*) AS n FROM visit_tools WHERE tool_id = ?', [id]);
    await this.deleteOrDeactivate('tool_items', id, uses);
  }

  /** Deletes a crew member with no assignments; one with assignments is only made inactive. */
  async deleteHelper(id: number): Promise<void> {
    const uses = await this.db.get('SELECT COUNT(*) AS n FROM resource_assignments WHERE helper_id = ?', [id]);
    await this.deleteOrDeactivate('helpers', id, uses);
  }

  /**
   * Takes the next quote folio ("P-2026-0007") and moves the counter on, inside
   * the caller's transaction: a rolled-back quote gives its number back.
   */
  async allocateQuoteFolio(tx: Executor): Promise<string> {
    const row = await tx.get('SELECT next_quote_number FROM business_settings WHERE id = 1');
    const number = row ? new RowX(row).i('next_quote_number') : 1;
    const moment = this.clock.now();
    await tx.update('business_settings', { next_quote_number: number + 1, updated_at: Dates.isoLocal(moment) }, 'id = 1', []);
    return `P-${moment.getFullYear()}-${String(number).padStart(4, '0')}`;
  }

  private list(table: 'tool_items' | 'helpers', activeOnly: boolean): Promise<Row[]> {
    const where = activeOnly ? ' WHERE active = 1' : '';
    return this.db.all(`SELECT * FROM ${table}${where} ORDER BY name`);
  }

  private async store(table: 'tool_items' | 'helpers', record: StoredRecord): Promise<number> {
    if (record.id === undefined) return this.db.insert(table, record.toRow());
    const { id: _id, ...columns } = record.toRow();
    await this.db.update(table, columns, 'id = ?', [record.id]);
    return record.id;
  }

  private async deleteOrDeactivate(table: 'tool_items' | 'helpers', id: number, uses: Row | undefined): Promise<void> {
    const count = uses ? new RowX(uses).i('n') : 0;
    if (count < 1) {
      await this.db.run(`DELETE FROM ${table} WHERE id = ?`, [id]);
    } else {
      await this.db.update(table, { active: 0 }, 'id = ?', [id]);
    }
  }
}
