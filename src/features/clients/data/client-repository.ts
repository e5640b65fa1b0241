import { Injectable, inject } from '@angular/core';
import { Repository } from '../../../core/db/repository';
import { RowX } from '../../../core/db/row';
import type { SqlValue } from '../../../core/db/sql';
import { AppPaths } from '../../../core/services/app-paths';
import { NotificationService } from '../../../core/services/notification-service';
import { Visit } from '../../agenda/data/visit-models';
import { clientSql, summaryParams } from './client-sql';
import { Client, ClientLocation } from './client-models';
import { Assessment, Followup } from './followup-models';
import { GardenArea, LocationInstruction, PlantRecord } from './location-record-models';
import { Incident, IrrigationRecord } from './location-log-models';

/** The five figures of one garden, as its cards and header show them. */
export type LocationSummary = Readonly<Record<'areas' | 'visitas' | 'proyectos' | 'presupuestos' | 'cobrado', number>>;

const summaryKeys = ['areas', 'visitas', 'proyectos', 'presupuestos', 'cobrado'] as const;

/** Tables whose rows also carry `updated_at`. */
type StampedTable = 'clients' | 'locations' | 'assessments';
/** Tables whose rows carry only `created_at`. */
type LogTable = 'garden_areas' | 'plant_records' | 'location_instructions' | 'followups' | 'irrigation_records' | 'incidents';

interface StoredRecord {
  readonly id?: number | undefined;
  toRow(): Record<string, SqlValue>;
}

interface Photo {
  readonly id: number;
  readonly relativePath: string;
}

/**
 * Reads and writes clients, their gardens and everything kept per garden:
 * areas, plants, standing instructions, irrigation records, incidents,
 * assessments and follow-ups. Deleting a client, a garden or a plant also
 * removes the photos under it and the reminders of what went with it.
 */
@Injectable({ providedIn: 'root' })
export class ClientRepository extends Repository {
  private readonly notifications = inject(NotificationService);
  private readonly paths = inject(AppPaths);

  async clients(): Promise<Client[]> {
    return (await this.db.all(clientSql.clients)).map(Client.fromRow);
  }

  /** Whether any client is stored, without reading them. */
  async hasClients(): Promise<boolean> {
    return (await this.db.get('SELECT EXISTS (SELECT 1 FROM clients) AS any_client'))?.['any_client'] === 1;
  }

  async client(id: number): Promise<Client | undefined> {
    const row = await this.db.get(clientSql.client, [id]);
    return row && Client.fromRow(row);
  }

  /** The client's gardens, active ones first, then by name ignoring case. */
  async locations(clientId: number): Promise<ClientLocation[]> {
    const sql = `${clientSql.gardens} WHERE l.client_id = ? ${clientSql.clientGardensOrder}`;
    return (await this.db.all(sql, [clientId])).map(ClientLocation.fromRow);
  }

  /** Every garden by client name, then garden name, both ignoring case; inactive ones only when asked for. */
  async allLocations({ activeOnly = true }: { activeOnly?: boolean } = {}): Promise<ClientLocation[]> {
    const where = activeOnly ? ' WHERE l.active = 1' : '';
    return (await this.db.all(`${clientSql.gardens}${where} ${clientSql.allGardensOrder}`)).map(ClientLocation.fromRow);
  }

  async location(id: number): Promise<ClientLocation | undefined> {
    const row = await this.db.get(`${clientSql.gardens} WHERE l.id = ?`, [id]);
    return row && ClientLocation.fromRow(row);
  }

  async areas(locationId: number): Promise<GardenArea[]> {
    return (await this.db.all(clientSql.areas, [locationId])).map(GardenArea.fromRow);
  }

  async plants(locationId: number): Promise<PlantRecord[]> {
    return (await this.db.all(clientSql.plants, [locationId])).map(PlantRecord.fromRow);
  }

  /** Newest first. */
  async instructions(locationId: number): Promise<LocationInstruction[]> {
    return (await this.db.all(clientSql.instructions, [locationId])).map(LocationInstruction.fromRow);
  }

  /** The irrigation log, latest date first. */
  async irrigation(locationId: number): Promise<IrrigationRecord[]> {
    return (await this.db.all(clientSql.irrigation, [locationId])).map(IrrigationRecord.fromRow);
  }

  /** The incidents with the linked area's name, latest date first. */
  async incidents(locationId: number): Promise<Incident[]> {
    return (await this.db.all(clientSql.incidents, [locationId])).map(Incident.fromRow);
  }

  /** Latest date first; fails when a stored date does not parse. */
  async assessments(locationId: number): Promise<Assessment[]> {
    return (await this.db.all(clientSql.assessments, [locationId])).map(Assessment.fromRow);
  }

  /**
   * Soonest due first, done ones included unless `onlyPending`, the first
   * `limit` of them when given; fails when a stored due date read does not parse.
   */
  async followups({
    clientId,
    locationId,
    onlyPending = false,
    limit,
  }: { clientId?: number; locationId?: number; onlyPending?: boolean; limit?: number } = {}): Promise<Followup[]> {
    const conditions: string[] = [];
    const params: SqlValue[] = [];
    if (onlyPending) conditions.push('f.done_at IS NULL');
    if (clientId !== undefined) {
      conditions.push('f.client_id = ?');
      params.push(clientId);
    }
    if (locationId !== undefined) {
      conditions.push('f.location_id = ?');
      params.push(locationId);
    }
    const where = conditions.length === 0 ? '' : ` WHERE ${conditions.join(' AND ')}`;
    const limited = limit === undefined ? '' : ' LIMIT ?';
    if (limit !== undefined) params.push(limit);
    const rows = await this.db.all(`${clientSql.followups}${where} ${clientSql.followupsOrder}${limited}`, params);
    return rows.map(Followup.fromRow);
  }

  /** How many follow-ups are not done yet. */
  async pendingFollowupCount(): Promise<number> {
    return new RowX((await this.db.get(clientSql.pendingFollowupCount)) ?? {}).i('count');
  }

  /** The garden's `limit` newest visits, any status; of two on the same day, the later start first. */
  async newestVisits(locationId: number, limit: number): Promise<Visit[]> {
    return (await this.db.all(clientSql.newestVisits, [locationId, limit])).map(Visit.fromRow);
  }

  /** How many visits the garden has, any status. */
  async visitCount(locationId: number): Promise<number> {
    return new RowX((await this.db.get(clientSql.visitCount, [locationId])) ?? {}).i('count');
  }

  /** The notes of the garden's latest visit that has any, whatever its status. */
  async latestVisitNotes(locationId: number): Promise<string | undefined> {
    const row = await this.db.get(clientSql.latestVisitNotes, [locationId]);
    return row && new RowX(row).ns('notes');
  }

  /** Areas, completed visits, open projects, open quotes and the net amount collected on its visits, in one query. */
  async summaryForLocation(locationId: number): Promise<LocationSummary> {
    const row = await this.db.get(clientSql.summary, summaryParams(locationId));
    const r = new RowX(row ?? {});
    return Object.fromEntries(summaryKeys.map((key) => [key, r.i(key)])) as LocationSummary;
  }

  saveClient(client: Client): Promise<number> {
    return this.saveStamped('clients', client);
  }

  saveLocation(location: ClientLocation): Promise<number> {
    return this.saveStamped('locations', location);
  }

  saveAssessment(assessment: Assessment): Promise<number> {
    return this.saveStamped('assessments', assessment);
  }

  saveArea(area: GardenArea): Promise<number> {
    return this.saveLogged('garden_areas', area);
  }

  savePlant(plant: PlantRecord): Promise<number> {
    return this.saveLogged('plant_records', plant);
  }

  saveInstruction(instruction: LocationInstruction): Promise<number> {
    return this.saveLogged('location_instructions', instruction);
  }

  saveFollowup(followup: Followup): Promise<number> {
    return this.saveLogged('followups', followup);
  }

  saveIrrigation(record: IrrigationRecord): Promise<number> {
    return this.saveLogged('irrigation_records', record);
  }

  saveIncident(incident: Incident): Promise<number> {
    return this.saveLogged('incidents', incident);
  }

  /** Marks the follow-up done now and cancels its reminder. */
  async completeFollowup(id: number): Promise<void> {
    await this.db.update('followups', { done_at: this.nowStamp() }, 'id = ?', [id]);
    await this.notifications.cancelFollowupReminder(id);
  }

  async deleteInstruction(id: number): Promise<void> {
    await this.db.run('DELETE FROM location_instructions WHERE id = ?', [id]);
  }

  /** Deletes the plant record with its photos, rows and files. */
  async deletePlant(id: number): Promise<void> {
    await this.deleteWithPhotos(clientSql.plantPhotos, 'DELETE FROM plant_records WHERE id = ?', id);
  }

  async deleteIrrigation(id: number): Promise<void> {
    await this.db.run('DELETE FROM irrigation_records WHERE id = ?', [id]);
  }

  async deleteIncident(id: number): Promise<void> {
    await this.db.run('DELETE FROM incidents WHERE id = ?', [id]);
  }

  async deleteAssessment(id: number): Promise<void> {
    await this.db.run('DELETE FROM assessments WHERE id = ?', [id]);
  }

  /** Deletes the area and its attachment rows in one write; its plants, incidents and visit tasks lose the area. */
  async deleteArea(id: number): Promise<void> {
    await this.database.atomically([
      { sql: 'DELETE FROM garden_areas WHERE id = ?', params: [id] },
      { sql: "DELETE FROM attachments WHERE entity_type = 'area' AND entity_id = ?", params: [id] },
    ]);
  }

  /**
   * Deletes the client with everything under it, removes the photos of it, its
   * gardens, their plants and its visits, projects and quotes, and cancels the
   * reminders of its visits and follow-ups. Gives the photos' references.
   */
  async deleteClient(id: number): Promise<string[]> {
    const visitIds = await this.ids(clientSql.clientVisitIds, id);
    const followupIds = await this.ids(clientSql.clientFollowupIds, id);
    const paths = await this.deleteWithPhotos(clientSql.clientPhotos, 'DELETE FROM clients WHERE id = ?', id);
    await this.cancelReminders(visitIds, followupIds);
    return paths;
  }

  /**
   * Deletes the garden with everything under it, removes the photos of it, its
   * plants and its visits, projects and quotes, and cancels the reminders of
   * its visits. Its follow-ups stay, without a garden, and keep their reminders.
   * Gives the photos' references.
   */
  async deleteLocation(id: number): Promise<string[]> {
    const visitIds = await this.ids(clientSql.gardenVisitIds, id);
    const paths = await this.deleteWithPhotos(clientSql.gardenPhotos, 'DELETE FROM locations WHERE id = ?', id);
    await this.cancelReminders(visitIds, []);
    return paths;
  }

  private async saveStamped(table: StampedTable, record: StoredRecord): Promise<number> {
    const stamp = this.nowStamp();
    const { id: _id, ...columns } = record.toRow();
    if (record.id === undefined) return this.db.insert(table, { ...columns, created_at: stamp, updated_at: stamp });
    await this.db.update(table, { ...columns, updated_at: stamp }, 'id = ?', [record.id]);
    return record.id;
  }

  /** Inserts a record without an id stamped `created_at`; updates the row of its id otherwise. */
  private async saveLogged(table: LogTable, record: StoredRecord): Promise<number> {
    const { id, ...columns } = record.toRow();
    if (id === undefined || id === null) return this.db.insert(table, { ...columns, created_at: this.nowStamp() });
    const rowId = new RowX({ id }).i('id');
    await this.db.update(table, columns, 'id = ?', [rowId]);
    return rowId;
  }

  private async ids(sql: string, param: number): Promise<number[]> {
    return (await this.db.all(sql, [param])).map((row) => new RowX(row).i('id'));
  }

  /**
   * Collects the photos `photosSql` finds for `id`, runs `deleteSql` for it
   * and deletes those attachment rows in one all-or-nothing write, then
   * deletes their files. Gives the references in the order the query found them.
   */
  private async deleteWithPhotos(photosSql: string, deleteSql: string, id: number): Promise<string[]> {
    const photos: Photo[] = (await this.db.all(photosSql, [id])).map((row) => {
      const r = new RowX(row);
      return { id: r.i('id'), relativePath: r.s('relative_path') };
    });
    await this.database.atomically([
      { sql: deleteSql, params: [id] },
      ...photos.map((photo) => ({ sql: 'DELETE FROM attachments WHERE id = ?', params: [photo.id] })),
    ]);
    const paths = photos.map((photo) => photo.relativePath);
    await this.paths.deleteFiles(paths);
    return paths;
  }

  private async cancelReminders(visitIds: readonly number[], followupIds: readonly number[]): Promise<void> {
    for (const id of visitIds) await this.notifications.cancelVisitReminder(id);
    for (const id of followupIds) await this.notifications.cancelFollowupReminder(id);
  }
}
