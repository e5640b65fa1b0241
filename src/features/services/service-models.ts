import { RowX } from '../../core/db/row';
import type { Row, SqlValue } from '../../core/db/sql';

/** A tool of the crew's tool list, packed for visits. */
export class ToolItem {
  constructor(
    readonly id: number | undefined,
    readonly name: string,
    readonly active: boolean,
    readonly notes: string | undefined,
  ) {}

  static fromRow(row: Row): ToolItem {
    const r = new RowX(row);
    return new ToolItem(r.ni('id'), r.s('name'), r.b('active'), r.ns('notes'));
  }

  toRow(): Record<string, SqlValue> {
    return {
      ...(this.id === undefined ? {} : { id: this.id }),
      name: this.name,
      active: this.active ? 1 : 0,
      notes: this.notes ?? null,
    };
  }
}
