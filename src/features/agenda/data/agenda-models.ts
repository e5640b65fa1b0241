/*
 * Converts a crew member between its database row and a read-only object.
 */
import { RowX } from '../../../core/db/row';
import { idColumn } from '../../../core/db/row-values';
import type { Row, SqlValue } from '../../../core/db/sql';

/** A crew member, assigned to plans and visits. */
export class Helper {
  constructor(
    readonly id: number | undefined,
    readonly name: string,
    readonly phone: string | undefined,
    readonly active: boolean,
    readonly notes: string | undefined,
  ) {}

  static fromRow(row: Row): Helper {
    const r = new RowX(row);
    return new Helper(r.ni('id'), r.s('name'), r.ns('phone'), r.b('active'), r.ns('notes'));
  }

  /**
   * Optional fields turn from undefined into null, the value SQL stores, and the active flag into
   * 1 or 0, mirroring what fromRow reads.
   */
  toRow(): Record<string, SqlValue> {
    return {
      ...idColumn(this.id),
      name: this.name,
      phone: this.phone ?? null,
      active: this.active ? 1 : 0,
      notes: this.notes ?? null,
    };
  }
}
