import { Dates } from '../../utils/dates';
import { BusinessException } from '../../errors';
import type { ArchiveEntry } from './backup-archive';
import { safePath, sha256 } from './backup-format';
import type { BackupManifest } from './backup-package';

export const databaseEntry = 'database/tolvena.db';
/** The first bytes of every SQLite database file. */
const sqliteHeader = new TextEncoder().encode('SQLite format 3\0');
/** The database schema this app reads and writes. */
const dataVersion = 1;
const formatName = 'TL-BACKUP';

/** The eight record counts, in the order the manifest lists them, with the table each counts. */
export const countedTables = [
  ['clients', 'clients'],
  ['locations', 'locations'],
  ['areas', 'garden_areas'],
  ['projects', 'projects'],
  ['quotes', 'quotes'],
  ['visits', 'visits'],
  ['payments', 'payments'],
  ['followups', 'followups'],
] as const;

export type RecordCounts = Readonly<Record<(typeof countedTables)[number][0], number>>;

/** The manifest's bytes: compact UTF-8 JSON, members in their fixed order. */
export async function writeManifest(entries: readonly ArchiveEntry[], counts: RecordCounts, createdAt: Date): Promise<Uint8Array> {
  const listed = [];
  for (const entry of entries) listed.push({ path: entry.name, size: entry.bytes.length, sha256: await sha256(entry.bytes) });
  const manifest = {
    format: formatName,
    format_version: 1,
    app: 'Tolvena',
    app_version: '1.0.0',
    schema_version: dataVersion,
    created_at: Dates.isoLocal(createdAt),
    counts,
    encrypted: true,
    entries: listed,
  };
  return new TextEncoder().encode(JSON.stringify(manifest));
}

const damaged = () => new BusinessException('El manifiesto del respaldo está dañado.');

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parse(bytes: Uint8Array): Json {
  let value: unknown;
  try {
    const text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    value = JSON.parse(text);
  } catch {
    throw damaged();
  }
  if (!isObject(value)) throw damaged();
  return value;
}

/** The manifest's schema version by its whole part; absent or null is 0, anything else not a number is unreadable. */
function schemaVersionOf(manifest: Json): number {
  const value = manifest['schema_version'] ?? 0;
  if (typeof value !== 'number') throw damaged();
  return Math.trunc(value);
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Checks the manifest against the files of the ZIP and returns what it says
 * with the files it lists, in its order; the first failing test refuses.
 */
export async function verifyManifest(
  bytes: Uint8Array,
  held: ReadonlyMap<string, Uint8Array>,
  now: Date,
): Promise<{ manifest: BackupManifest; files: Map<string, Uint8Array> }> {
  const manifest = parse(bytes);
  if (manifest['format'] !== formatName) throw new BusinessException('El archivo no corresponde a un respaldo de esta app.');
  const version = schemaVersionOf(manifest);
  if (version < 1) throw new BusinessException('El respaldo no indica una versión de datos.');
  if (version > dataVersion) throw newerData(version);
  const entries = manifest['entries'];
  if (!Array.isArray(entries) || entries.length === 0) throw new BusinessException('El respaldo no tiene archivos verificables.');
  // The digests run side by side (WebCrypto works off the main thread); the checks keep their order.
  const digests = new Map(await Promise.all([...held].map(async ([name, content]) => [name, await sha256(content)] as const)));
  const files = new Map<string, Uint8Array>();
  for (const entry of entries) {
    if (!isObject(entry)) throw new BusinessException('El manifiesto del respaldo está incompleto.');
    const path = text(entry['path']);
    const digest = text(entry['sha256']);
    if (!safePath(path) || digest.length !== 64) throw damaged();
    const content = held.get(path);
    if (!content) throw new BusinessException(`Falta el archivo ${path} dentro del respaldo.`);
    if (digests.get(path) !== digest) {
      throw new BusinessException(`El archivo ${path} no coincide con su firma. El respaldo está dañado.`);
    }
    files.set(path, content);
  }
  const database = files.get(databaseEntry);
  if (!database || database.length < 100) throw new BusinessException('El respaldo no contiene la base de datos.');
  if (sqliteHeader.some((byte, index) => database[index] !== byte)) {
    throw new BusinessException('El respaldo no contiene una base de datos válida.');
  }
  return { manifest: { createdAt: createdAt(manifest['created_at'], now), counts: countsOf(manifest['counts']) }, files };
}

export function newerData(version: number): BusinessException {
  return new BusinessException(
    `El respaldo viene de una versión más nueva de la app (datos ${version}). Actualice la aplicación antes de restaurar.`,
  );
}

function createdAt(value: unknown, now: Date): Date {
  return (typeof value === 'string' && Dates.tryParse(value)) || now;
}

function countsOf(value: unknown): Map<string, number> {
  const counts = new Map<string, number>();
  if (!isObject(value)) return counts;
  for (const [key, count] of Object.entries(value)) if (typeof count === 'number') counts.set(key, Math.trunc(count));
  return counts;
}
