import { type UnzipFileInfo, type Zippable, strFromU8, unzipSync, zipSync } from 'fflate';
import { BusinessException } from '../../errors';

export const manifestName = 'manifest.json';
/** Files besides the manifest that a backup may hold. */
export const maxFiles = 4001;
/** The uncompressed total a backup may hold, manifest included: 700 MiB. */
export const maxTotalBytes = 734003200;

const unixFile = (0o100644 << 16) >>> 0;
/** Photos barely shrink; the fastest Deflate level keeps a phone's backup quick. */
const deflateLevel = 1;

export interface ArchiveEntry {
  readonly name: string;
  readonly bytes: Uint8Array;
}

const tooManyFiles = () => new BusinessException('El respaldo contiene demasiados archivos.');
const tooLarge = () => new BusinessException('El respaldo es demasiado grande para esta aplicación.');

/** The ZIP of the entries in their order: Deflate, UTF-8 names, Unix 0644, written now. */
export function buildArchive(entries: readonly ArchiveEntry[], mtime: Date): Uint8Array {
  const files: Zippable = {};
  for (const entry of entries) files[entry.name] = [entry.bytes, { level: deflateLevel, os: 3, attrs: unixFile, mtime }];
  return zipSync(files);
}

/** Inflating an entry's content failed (broken Deflate data or an unknown method), after its directory was read. */
function readingEntry(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'number' && (code <= 3 || code === 14);
}

/** What a backup's ZIP holds: the manifest's bytes and every other file by name, in ZIP order. */
export interface ArchiveContent {
  readonly manifest: Uint8Array | undefined;
  readonly files: ReadonlyMap<string, Uint8Array>;
}

/**
 * The bytes an entry takes once read: a stored entry is copied at its stored
 * length, whatever it declares; a deflated one inflates into a buffer of the
 * size it declares and never grows past it.
 */
function lengthOnceRead(entry: UnzipFileInfo): number {
  return entry.compression === 0 ? entry.size : entry.originalSize;
}

/**
 * Reads the ZIP's entries in the order of its directory, refusing too many
 * files, an unsafe name or too many bytes before an entry is read, so no
 * more than `maxBytes` are ever held. Names are UTF-8, flagged so or not.
 */
export function readArchive(zip: Uint8Array, safePath: (path: string) => boolean, maxBytes = maxTotalBytes): ArchiveContent {
  const held = new Set<string>();
  const order: string[] = [];
  let total = 0;
  let inflating = false;
  const take = (entry: UnzipFileInfo): boolean => {
    inflating = false;
    if (entry.name.endsWith('/')) return false;
    if (held.size >= maxFiles) throw tooManyFiles();
    const name = entry.name.replaceAll('\\', '/');
    if (!safePath(name)) throw new BusinessException('El respaldo contiene una ruta no válida.');
    total += lengthOnceRead(entry);
    if (total > maxBytes) throw tooLarge();
    if (name !== manifestName) held.add(name);
    order.push(entry.name);
    inflating = true;
    return true;
  };
  let unzipped: Record<string, Uint8Array>;
  try {
    unzipped = unzipSync(zip, { filter: take, filenameDecoder: (name) => strFromU8(name) });
  } catch (e) {
    if (e instanceof BusinessException || (inflating && readingEntry(e))) throw e;
    throw new BusinessException('El archivo no es un respaldo válido o está dañado.');
  }
  let manifest: Uint8Array | undefined;
  const files = new Map<string, Uint8Array>();
  for (const name of order) {
    const bytes = unzipped[name]!;
    const held = name.replaceAll('\\', '/');
    if (held === manifestName) manifest = bytes;
    else files.set(held, bytes);
  }
  return { manifest, files };
}
