import type { FileStore, FolderEntry } from './files';

/** Files held in memory, for unit tests. */
export class FakeFileStore implements FileStore {
  readonly folders = new Set<string>();
  readonly files = new Map<string, Uint8Array>();
  /** When each file was last written, in milliseconds since the epoch; tests may set it. */
  readonly modified = new Map<string, number>();
  /** Paths whose deletion fails, to test error handling. */
  readonly undeletable = new Set<string>();

  async createFolder(path: string): Promise<void> {
    const parts = path.split('/').filter((part) => part !== '');
    parts.forEach((_, index) => this.folders.add(parts.slice(0, index + 1).join('/')));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new DOMException(`No existe ${path}`, 'NotFoundError');
    return bytes;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const folder = path.slice(0, path.lastIndexOf('/'));
    if (folder !== '' && !this.folders.has(folder)) throw new DOMException(`No existe ${folder}`, 'NotFoundError');
    this.files.set(path, bytes);
    this.modified.set(path, Date.now());
  }

  async delete(path: string): Promise<void> {
    if (this.undeletable.has(path)) throw new DOMException(`No se permite borrar ${path}`, 'NoModificationAllowedError');
    this.files.delete(path);
    this.modified.delete(path);
  }

  async list(path: string): Promise<FolderEntry[]> {
    const folder = path.split('/').filter((part) => part !== '').join('/');
    if (!this.folders.has(folder)) throw new DOMException(`No existe ${folder}`, 'NotFoundError');
    const inFolder = (entry: string) => entry.startsWith(`${folder}/`) && !entry.slice(folder.length + 1).includes('/');
    const name = (entry: string) => entry.slice(folder.length + 1);
    return [
      ...[...this.folders].filter(inFolder).map((entry): FolderEntry => ({ name: name(entry), kind: 'folder', size: 0, modified: 0 })),
      ...[...this.files]
        .filter(([entry]) => inFolder(entry))
        .map(([entry, bytes]): FolderEntry => ({ name: name(entry), kind: 'file', size: bytes.length, modified: this.modified.get(entry) ?? 0 })),
    ];
  }
}
