/**
 * Helpers for the tests of backups: an app whose database lives in files of
 * a host, as on the phone, and backups built by hand from chosen entries.
 */
import { type TestApp, startTestApp } from '../../../app/app-testing';
import { AppDatabase } from '../../db/app-database';
import { BusinessException } from '../../errors';
import { MemoryHost } from '../../db/memory-host';
import type { Clock } from '../../../platform/clock';
import { AppPaths } from '../app-paths';
import { type ArchiveEntry, buildArchive } from './backup-archive';
import { encryptBackup, sha256 } from './backup-format';
import { BackupService } from './backup-service';

export const password = 'hojas verdes';

export interface BackupTestApp extends TestApp {
  readonly host: MemoryHost;
  readonly service: BackupService;
  readonly paths: AppPaths;
}

/** The test app over a database file of a memory host, with the app's folders made. */
export async function startBackupApp(clock?: Clock, host = new MemoryHost()): Promise<BackupTestApp> {
  const database = await AppDatabase.openFile(host, { clock });
  const app = await startTestApp({ database, clock });
  const paths = app.get(AppPaths);
  await paths.init();
  return { ...app, host, service: app.get(BackupService), paths };
}

/** Writes a photo file under images. */
export async function addPhoto(app: TestApp, relative: string, bytes: Uint8Array): Promise<void> {
  const path = `tolvena/images/${relative}`;
  await app.files.createFolder(path.slice(0, path.lastIndexOf('/')));
  await app.files.write(path, bytes);
}

export function text(value: string): Uint8Array {
  return new TextEncoder().encode(value);
}

/** The manifest's listing of entries as a writer of this app gives it. */
export async function listed(entries: readonly ArchiveEntry[]): Promise<{ path: string; size: number; sha256: string }[]> {
  return Promise.all(entries.map(async (entry) => ({ path: entry.name, size: entry.bytes.length, sha256: await sha256(entry.bytes) })));
}

/** A manifest object as this app writes it, with some members replaced. */
export async function manifestFor(entries: readonly ArchiveEntry[], changes: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  return {
    format: 'TL-BACKUP',
    format_version: 1,
    app: 'Tolvena',
    app_version: '1.0.0',
    schema_version: 1,
    created_at: '2026-03-05T14:07:09.123',
    counts: { clients: 2, locations: 1 },
    encrypted: true,
    entries: await listed(entries),
    ...changes,
  };
}

/** A backup file sealing a ZIP of exactly these entries, in this order. */
export function sealEntries(entries: readonly ArchiveEntry[]): Promise<Uint8Array> {
  return encryptBackup(buildArchive(entries, new Date(2026, 2, 5)), password);
}

/** The message of a refusal for the user, "accepted" when the promise fulfils, or the text of another error. */
export function refusal(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => 'accepted',
    (e: unknown) => (e instanceof BusinessException ? e.message : `other: ${e}`),
  );
}
