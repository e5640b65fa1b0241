import { Injectable } from '@angular/core';
import { Repository } from '../../core/db/repository';
import { MessageTemplate } from './message-models';

export { MessageTemplate } from './message-models';

/** "{nombre}": lower-case ASCII letters and underscores between braces. */
const placeholder = /\{([a-z_]+)\}/g;
const missingValue = '—';

/** Reads and edits the message templates; the user edits them but never adds or removes one. */
@Injectable({ providedIn: 'root' })
export class MessageRepository extends Repository {
  async all(): Promise<MessageTemplate[]> {
    const rows = await this.db.all('SELECT * FROM message_templates ORDER BY key');
    return rows.map((row) => MessageTemplate.fromRow(row));
  }

  async byKey(key: string): Promise<MessageTemplate | undefined> {
    const row = await this.db.get('SELECT * FROM message_templates WHERE key = ?', [key]);
    return row ? MessageTemplate.fromRow(row) : undefined;
  }

  /** Stores the user's title and body; a key without a template changes nothing. */
  async save(key: string, title: string, body: string): Promise<void> {
    await this.db.update('message_templates', { title, body, is_custom: 1, updated_at: this.nowStamp() }, 'key = ?', [key]);
  }

  /** The body with each placeholder replaced by its value, or "—" when the value is missing or blank. */
  static render(body: string, values: Readonly<Record<string, string>>): string {
    return body.replace(placeholder, (_match, name: string) => {
      const value = Object.hasOwn(values, name) ? values[name] : undefined;
      return value !== undefined && value.trim() !== '' ? value : missingValue;
    });
  }
}
