import type { FileStore, FolderEntry } from './files';

/**
 * Called before every operation with its name and path; throwing makes the
 * operation fail untouched, except a write's 'fill' step, which leaves the
 * file it created empty.
 */
export type FileFault = (operation: string, path: string) => void;

/** Files held in memory, for unit tests. */
export class FakeFileStore implements FileStore {
  readonly folders = new Set<string>();
  readonly files = new Map<string, Uint8Array>();
  /** When each file was last written, in milliseconds since the epoch; tests may set it. */
  readonly modified = new Map<string, number>();
  /** Paths whose deletion fails, to test error handling. */
  readonly undeletable = new Set<string>();
  /** Lets a test fail any step, or stop every step from one on, as a killed app would. */
  fault: FileFault = () => undefined;

  async createFolder(path: string): Promise<void> {
    this.fault('createFolder', path);
    const parts = path.split('/').filter((part) => part !== '');
    parts.forEach((_, index) => this.folders.add(parts.slice(0, index + 1).join('/')));
  }

  async exists(path: string): Promise<boolean> {
    this.fault('exists', path);
    return this.files.has(path);
  }

  async read(path: string): Promise<Uint8Array> {
    this.fault('read', path);
    const bytes = this.files.get(path);
    if (!bytes) throw new DOMException(`No existe ${path}`, 'NotFoundError');
    return bytes;
  }

  /** As the browser's store does, a new file is created empty before its content replaces it whole. */
  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.fault('write', path);
    const folder = path.slice(0, path.lastIndexOf('/'));
    if (folder !== '' && !this.folders.has(folder)) throw new DOMException(`No existe ${folder}`, 'NotFoundError');
    if (!this.files.has(path)) {
      this.files.set(path, new Uint8Array());
      this.fault('fill', path);
    }
    this.files.set(path, bytes.slice());
    this.modified.set(path, Date.now());
  }

  async delete(path: string): Promise<void> {
    this.fault('delete', path);
    if (this.undeletable.has(path)) throw new DOMException(`No se permite borrar ${path}`, 'NoModificationAllowedError');
    this.files.delete(path);
    this.modified.delete(path);
  }

  async entries(path: string): Promise<FolderEntry[]> {
    this.fault('entries', path);
    const folder = path
      .split('/')
      .filter((part) => part !== '')
      .join('/');
    if (!this.folders.has(folder)) throw new DOMException(`No existe ${folder}`, 'NotFoundError');
    const inFolder = (entry: string) => entry.startsWith(`${folder}/`) && !entry.slice(folder.length + 1).includes('/');
    const name = (entry: string) => entry.slice(folder.length + 1);
    return [
      ...[...this.folders].filter(inFolder).map((entry): FolderEntry => ({ name: name(entry), kind: 'folder', size: 0, modified: 0 })),
      ...[...this.files]
        .filter(([entry]) => inFolder(entry))
        .map(([entry, bytes]): FolderEntry => ({
          name: name(entry),
          kind: 'file',
          size: bytes.length,
          modified: this.modified.get(entry) ?? 0,
        })),
    ];
  }

  async list(folder: string): Promise<string[]> {
    this.fault('list', folder);
    const prefix = `${folder}/`;
    return [...this.files.keys()].filter((path) => path.startsWith(prefix)).map((path) => path.slice(prefix.length));
  }

  async deleteFolder(path: string): Promise<void> {
    this.fault('deleteFolder', path);
    const prefix = `${path}/`;
    for (const file of [...this.files.keys()]) {
      if (!file.startsWith(prefix)) continue;
      this.files.delete(file);
      this.modified.delete(file);
    }
    for (const folder of [...this.folders]) if (folder === path || folder.startsWith(prefix)) this.folders.delete(folder);
  }
}
