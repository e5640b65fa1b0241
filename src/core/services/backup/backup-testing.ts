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

/** Bytes of the given length that start as a database file does. */
export function databaseLike(length: number): Uint8Array {
  const bytes = new Uint8Array(length).fill(7);
  bytes.set(text('SQLite format 3\0'));
  return bytes;
}

/** The manifest's listing of entries as a writer of this app gives it. */
export async function listed(entries: readonly ArchiveEntry[]): Promise<{ path: string; size: number; sha256: string }[]> {
  return Promise.all(entries.map(async (entry) => ({ path: entry.name, size: entry.bytes.length, sha256: await sha256(entry.bytes) })));
}

/** A manifest object as this app writes it, with some members replaced. */
export async function manifestFor(
  entries: readonly ArchiveEntry[],
  changes: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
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

/** Where one entry's headers lie in a ZIP: its local header and its record in the central directory. */
export interface EntryHeaders {
  readonly view: DataView;
  readonly local: number;
  readonly central: number;
}

/** Changes the headers of each entry of a ZIP in place, in directory order, and gives the ZIP back. */
export function editHeaders(zip: Uint8Array, edit: (entry: EntryHeaders, index: number) => void): Uint8Array {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const end = zip.length - 22;
  let central = view.getUint32(end + 16, true);
  for (let index = 0; index < view.getUint16(end + 10, true); index++) {
    edit({ view, local: view.getUint32(central + 42, true), central }, index);
    central += 46 + view.getUint16(central + 28, true) + view.getUint16(central + 30, true) + view.getUint16(central + 32, true);
  }
  return zip;
}

/** Makes an entry declare another uncompressed size than the one it was written with. */
export function declareSize({ view, local, central }: EntryHeaders, size: number): void {
  view.setUint32(local + 22, size, true);
  view.setUint32(central + 24, size, true);
}

/** Clears the flag saying an entry's name is UTF-8, as some other programs write it. */
export function dropUtf8Flag({ view, local, central }: EntryHeaders): void {
  const utf8 = 0x800;
  view.setUint16(local + 6, view.getUint16(local + 6, true) & ~utf8, true);
  view.setUint16(central + 8, view.getUint16(central + 8, true) & ~utf8, true);
}

/** The message of a refusal for the user, "accepted" when the promise fulfils, or the text of another error. */
export function refusal(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => 'accepted',
    (e: unknown) => (e instanceof BusinessException ? e.message : `other: ${e}`),
  );
}
