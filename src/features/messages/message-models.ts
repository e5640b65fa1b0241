import { record } from '../../core/db/record';
import type { Row } from '../../core/db/sql';
import { RowX } from '../../core/db/row';

export interface MessageTemplateFields {
  readonly key: string;
  readonly title: string;
  readonly body: string;
  readonly isCustom: boolean;
}

/** A stored message template: a fixed key, a title for the user and a body with placeholders. */
export class MessageTemplate extends record<MessageTemplateFields>() {
  static fromRow(row: Row): MessageTemplate {
    const r = new RowX(row);
    return new MessageTemplate({ key: r.s('key'), title: r.s('title'), body: r.s('body'), isCustom: r.b('is_custom') });
  }
}
