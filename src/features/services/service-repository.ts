import { Injectable } from '@angular/core';
import { Repository } from '../../core/db/repository';
import { Service } from './service-models';

/** Reads and saves the service catalog. Services are never deleted, only made inactive. */
@Injectable({ providedIn: 'root' })
export class ServiceRepository extends Repository {
  async all({ activeOnly = false }: { activeOnly?: boolean } = {}): Promise<Service[]> {
    const where = activeOnly ? ' WHERE active = 1' : '';
    const rows = await this.db.all(`SELECT * FROM services${where} ORDER BY sort_order, name COLLATE NOCASE`);
    return rows.map(Service.fromRow);
  }

  /** Inserts a new service stamped with its creation time, or updates a stored one; returns its id. */
  async save(service: Service): Promise<number> {
    const { id: _id, ...columns } = service.toRow();
    if (service.id === undefined) {
      return this.db.insert('services', { ...columns, created_at: this.nowStamp() });
    }
    await this.db.update('services', columns, 'id = ?', [service.id]);
    return service.id;
  }
}
