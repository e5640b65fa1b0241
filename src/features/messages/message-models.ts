import type { Row } from '../../core/db/sql';
import { RowX } from '../../core/db/row';

/** A stored message template: a fixed key, a title for the user and a body with placeholders. */
export class MessageTemplate {
  constructor(
    readonly key: string,
    readonly title: string,
    readonly body: string,
    readonly isCustom: boolean,
  ) {}

  static fromRow(row: Row): MessageTemplate {
    const r = new RowX(row);
    return new MessageTemplate(r.s('key'), r.s('title'), r.s('body'), r.b('is_custom'));
  }
}
