/*
 * Converts a crew member between its database row and a record with typed fields, where a missing
 * phone or note is undefined in the record and NULL in the row.
 */
import { record } from '../../../core/db/record';
import { RowX } from '../../../core/db/row';
import { idColumn } from '../../../core/db/row-values';
import type { Row, SqlValue } from '../../../core/db/sql';

export interface HelperFields {
  /**
   * Undefined until the record is stored; saving inserts a record without an id and updates one
   * that has it.
   */
  readonly id: number | undefined;
  readonly name: string;
  readonly phone: string | undefined;
  readonly active: boolean;
  readonly notes: string | undefined;
}

/** A crew member, assigned to plans and visits. */
export class Helper extends record<HelperFields>() {
  static fromRow(row: Row): Helper {
    const r = new RowX(row);
    return new Helper({ id: r.ni('id'), name: r.s('name'), phone: r.ns('phone'), active: r.b('active'), notes: r.ns('notes') });
  }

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
