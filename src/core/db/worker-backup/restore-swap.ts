import type { DatabaseFiles } from '../database-host';
import { schemaVersion } from '../schema';
import { BusinessException, StateError, errorText } from '../../errors';
import type { FileStore } from '../../../platform/files';
import { debugLog } from '../../../platform/log';
import { newerData } from '../../services/backup/backup-manifest';
import type { BackupContent } from '../../services/backup/backup-package';

const imagesPrefix = 'images/';
const sqliteHeader = new TextEncoder().encode('SQLite format 3\0');

/** Where a restore puts its files: the live ones, their staged copies beside them and the switch record. */
export interface RestorePlaces {
  readonly host: DatabaseFiles;
  readonly store: FileStore;
  /** The database file, as the host names it. */
  readonly database: string;
  /** The photo folder, as the file store names it. */
  readonly images: string;
  /** The record whose presence, whole, says the restored files are the current ones. */
  readonly switchRecord: string;
}

interface SwitchRecord {
  /** The restored photos, relative to the photo folder. */
  readonly images: readonly string[];
}

/**
 * The record as written whole, or nothing: the file store creates the file
 * before it writes its content, so a write cut off leaves it empty, and no
 * part of a record is one.
 */
function readRecord(bytes: Uint8Array): SwitchRecord | undefined {
  try {
    const record: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    const images = (record as Partial<SwitchRecord> | null)?.images;
    return Array.isArray(images) && images.every((name) => typeof name === 'string') ? { images } : undefined;
  } catch {
    return undefined;
  }
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}

/**
 * Replaces the database and the photos with a backup's without a moment in
 * which a killed app would lose both or keep a mix: the restored files are
 * written beside the live ones and checked, then one small record makes them
 * the current ones. Until that record is there whole the live files are
 * untouched, and the staged copies and any part of the record are thrown
 * away; once it is whole the switch is finished, at once or at the next
 * start, and only then are the old files removed.
 */
export class RestoreSwap {
  private readonly stagedDatabase: string;
  private readonly stagedImages: string;

  constructor(private readonly places: RestorePlaces) {
    this.stagedDatabase = `${places.database}.restore`;
    this.stagedImages = `${places.images}.restore`;
  }

  /** Whether the switch record is there whole, so the restored files are the current ones. */
  async switched(): Promise<boolean> {
    return (await this.record()) !== undefined;
  }

  /** Removes the staged copies of a restore that never switched, and what a cut-off write of its record left. */
  async discard(): Promise<void> {
    if (await this.switched()) throw new StateError('Hay una restauración a medio terminar; vuelve a abrir la app.');
    await this.places.host.remove(this.stagedDatabase);
    await this.places.store.deleteFolder(this.stagedImages);
    await deleteLogged(this.places.store, this.places.switchRecord);
    await this.removeRecordLeftovers();
  }

  /** Writes the package's database and photos beside the live ones. */
  async stage(backup: BackupContent): Promise<void> {
    const { host, store } = this.places;
    await host.write(this.stagedDatabase, backup.files.get(backup.databaseEntry)!);
    await store.createFolder(this.stagedImages);
    for (const [name, bytes] of photosOf(backup)) {
      const target = `${this.stagedImages}/${name}`;
      await store.createFolder(parentOf(target));
      await store.write(target, bytes);
    }
  }

  /** Reads the staged copies back and refuses a database the app could not open or that is not whole. */
  async verify(backup: BackupContent): Promise<void> {
    const { host, store } = this.places;
    const database = await host.read(this.stagedDatabase);
    if (!sameBytes(database.subarray(0, sqliteHeader.length), sqliteHeader)) {
      throw new BusinessException('El respaldo no contiene una base de datos válida.');
    }
    if (!sameDatabase(database, backup.files.get(backup.databaseEntry)!)) throw unsaved();
    const facts = await host.inspect(this.stagedDatabase);
    if (facts.integrity !== 'ok') throw new BusinessException('La base de datos del respaldo está dañada.');
    if (facts.userVersion > schemaVersion) throw newerData(facts.userVersion);
    if (facts.userVersion < 1) throw new BusinessException('El respaldo no indica una versión de datos.');
    if (facts.settingsRows === 0) throw new BusinessException('El respaldo no contiene la configuración del negocio.');
    for (const [name, bytes] of photosOf(backup)) {
      if (!sameBytes(await store.read(`${this.stagedImages}/${name}`), bytes)) throw unsaved();
    }
  }

  /**
   * The one atomic step: once the record's content is written the restored
   * files are the current ones; a write cut off before that leaves a record
   * that reads as none, and the live files as they were.
   */
  async commit(backup: BackupContent): Promise<void> {
    const record: SwitchRecord = { images: photosOf(backup).map(([name]) => name) };
    await this.places.store.write(this.places.switchRecord, new TextEncoder().encode(JSON.stringify(record)));
  }

  /**
   * Moves the staged copies into place and removes the old files; every step
   * can run again, so a start after a kill finishes what was left. Returns
   * false when there was no switch to finish.
   */
  async finish(): Promise<boolean> {
    const { host, store, database, images, switchRecord } = this.places;
    const record = await this.record();
    if (!record) return false;
    if (await host.exists(this.stagedDatabase)) {
      const bytes = await host.read(this.stagedDatabase);
      for (const log of ['-wal', '-shm', '-journal']) await host.remove(database + log);
      await host.write(database, bytes);
      await host.remove(this.stagedDatabase);
    }
    for (const name of record.images) {
      const staged = `${this.stagedImages}/${name}`;
      if (!(await store.exists(staged))) continue;
      const target = `${images}/${name}`;
      await store.createFolder(parentOf(target));
      await store.write(target, await store.read(staged));
      await store.delete(staged);
    }
    await this.removeOldPhotos(new Set(record.images));
    await store.delete(switchRecord);
    await this.removeRecordLeftovers();
    return true;
  }

  /**
   * At start-up: finishes a restore that had switched, or throws away what one
   * that had not left behind. Those leftovers never keep the app from opening
   * the live files: what cannot be removed now is tried again later.
   */
  async recover(): Promise<void> {
    if (await this.finish()) return;
    try {
      await this.discard();
    } catch (e) {
      debugLog.write(`No se pudo limpiar una restauración interrumpida: ${errorText(e)}`);
    }
  }

  /** The switch record when it is there whole; a failure to read an existing one is passed on, never guessed at. */
  private async record(): Promise<SwitchRecord | undefined> {
    const { store, switchRecord } = this.places;
    return (await store.exists(switchRecord)) ? readRecord(await store.read(switchRecord)) : undefined;
  }

  /**
   * Best effort: what writes of the record cut off left beside it under its
   * name and a suffix (the browser's swap file, when the browser itself was
   * stopped in the middle of one). None of them is ever read as the record.
   */
  private async removeRecordLeftovers(): Promise<void> {
    const { store, switchRecord } = this.places;
    const folder = parentOf(switchRecord);
    const prefix = `${switchRecord.slice(folder.length + 1)}.`;
    try {
      for (const entry of await store.entries(folder)) {
        if (entry.kind === 'file' && entry.name.startsWith(prefix)) await deleteLogged(store, `${folder}/${entry.name}`);
      }
    } catch (e) {
      debugLog.write(`No se pudieron borrar los restos del registro de la restauración: ${errorText(e)}`);
    }
  }

  /** Best effort: a photo that stays behind is a log line, never a failed restore. */
  private async removeOldPhotos(restored: ReadonlySet<string>): Promise<void> {
    const { store, images } = this.places;
    try {
      for (const name of await store.list(images)) {
        if (!restored.has(name)) await deleteLogged(store, `${images}/${name}`);
      }
      await store.deleteFolder(this.stagedImages);
    } catch (e) {
      debugLog.write(`No se pudieron borrar las fotos anteriores: ${errorText(e)}`);
    }
  }
}

async function deleteLogged(store: FileStore, path: string): Promise<void> {
  try {
    await store.delete(path);
  } catch (e) {
    debugLog.write(`No se pudo borrar ${path}: ${errorText(e)}`);
  }
}

/** Header bytes 18 and 19 name the journal mode, which writing a database file resets. */
const journalModeBytes = [18, 19];

function sameDatabase(written: Uint8Array, expected: Uint8Array): boolean {
  return written.length === expected.length && written.every((byte, index) => byte === expected[index] || journalModeBytes.includes(index));
}

function unsaved(): Error {
  return new Error('la copia escrita no coincide con el respaldo');
}

/** The package's photos, named relative to the photo folder. */
function photosOf(backup: BackupContent): [string, Uint8Array][] {
  return [...backup.files]
    .filter(([name]) => name.startsWith(imagesPrefix) && name.length > imagesPrefix.length)
    .map(([name, bytes]) => [name.slice(imagesPrefix.length), bytes]);
}
