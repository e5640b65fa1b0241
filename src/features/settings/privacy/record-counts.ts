import { Injectable } from '@angular/core';
import { Repository } from '../../../core/db/repository';
import { RowX } from '../../../core/db/row';

/** The kinds of records the privacy page counts, in the order it shows them. */
export const countedRecords = [
  { key: 'clients', table: 'clients', label: 'Clientes' },
  { key: 'locations', table: 'locations', label: 'Jardines' },
  { key: 'visits', table: 'visits', label: 'Visitas' },
  { key: 'photos', table: 'attachments', label: 'Archivos' },
  { key: 'payments', table: 'payments', label: 'Pagos' },
] as const;

export type CountedRecord = (typeof countedRecords)[number]['key'];
export type RecordCounts = Readonly<Record<CountedRecord, number>>;

const countsQuery = `SELECT ${countedRecords.map(({ key, table }) => `(SELECT COUNT(*) FROM ${table}) AS ${key}`).join(', ')}`;

/** How many records of each counted kind the phone holds; every row counts. */
@Injectable({ providedIn: 'root' })
export class RecordCounter extends Repository {
  async count(): Promise<RecordCounts> {
    const row = new RowX((await this.db.get(countsQuery)) ?? {});
    return Object.fromEntries(countedRecords.map(({ key }) => [key, row.i(key)])) as RecordCounts;
  }
}
