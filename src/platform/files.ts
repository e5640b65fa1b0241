import { InjectionToken } from '@angular/core';

/**
 * The app's private files, addressed by "/"-separated paths relative to the
 * private file system's root.
 */
export interface FileStore {
  /** Creates the folder and any missing parents; an existing folder is left as it is. */
  createFolder(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Uint8Array>;
  /** Writes the file, replacing one of the same name; the folder must exist. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Deletes the file; a missing file is no error. */
  delete(path: string): Promise<void>;
  /** The direct content of a folder, in no particular order; the folder must exist. */
  entries(path: string): Promise<FolderEntry[]>;
  /** Every file below the folder, as paths relative to it, in the order the walk finds them; none for a missing folder. */
  list(folder: string): Promise<string[]>;
  /** Deletes the folder with everything in it; a missing folder is no error. */
  deleteFolder(path: string): Promise<void>;
}

/** One entry of a folder: a file with its length and last change, or a sub-folder (length and time 0). */
export interface FolderEntry {
  readonly name: string;
  readonly kind: 'file' | 'folder';
  readonly size: number;
  /** Milliseconds since the epoch. */
  readonly modified: number;
}

function segments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

/** The browser's origin-private file system. */
export class OpfsFileStore implements FileStore {
  private async folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = await navigator.storage.getDirectory();
    for (const part of parts) folder = await folder.getDirectoryHandle(part, { create });
    return folder;
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = segments(path);
    const name = parts.pop();
    if (!name) throw new DOMException(`Ruta vacía: ${path}`, 'NotFoundError');
    return (await this.folder(parts, false)).getFileHandle(name, { create });
  }

  async createFolder(path: string): Promise<void> {
    await this.folder(segments(path), true);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.fileHandle(path, false);
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const file = await (await this.fileHandle(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const writable = await (await this.fileHandle(path, true)).createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  }

  async delete(path: string): Promise<void> {
    const parts = segments(path);
    const name = parts.pop();
    if (!name) return;
    try {
      await (await this.folder(parts, false)).removeEntry(name);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }

  async entries(path: string): Promise<FolderEntry[]> {
    const folder = (await this.folder(segments(path), false)) as ListedFolder;
    const entries: FolderEntry[] = [];
    for await (const [, handle] of folder.entries()) {
      if (handle.kind === 'directory') {
        entries.push({ name: handle.name, kind: 'folder', size: 0, modified: 0 });
        continue;
      }
      const file = await (handle as FileSystemFileHandle).getFile();
      entries.push({ name: handle.name, kind: 'file', size: file.size, modified: file.lastModified });
    }
    return entries;
  }

  async list(path: string): Promise<string[]> {
    const found: string[] = [];
    try {
      await walk(await this.folder(segments(path), false), '', found);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
    return found;
  }

  async deleteFolder(path: string): Promise<void> {
    const parts = segments(path);
    const name = parts.pop();
    if (!name) return;
    try {
      await (await this.folder(parts, false)).removeEntry(name, { recursive: true });
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }
}

/** A folder's children; the compiler's DOM library does not list them yet. */
type ListedFolder = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };

async function walk(folder: FileSystemDirectoryHandle, prefix: string, found: string[]): Promise<void> {
  for await (const [name, handle] of (folder as ListedFolder).entries()) {
    if (handle.kind === 'file') found.push(prefix + name);
    else await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`, found);
  }
}

/** Asks the browser to keep the app's storage, the phone's only copy of the data, under storage pressure. */
export async function requestPersistentStorage(): Promise<boolean> {
  try {
    return (await navigator.storage?.persist?.()) ?? false;
  } catch {
    return false;
  }
}

/** The private files of the app; tests provide a fake. */
export const fileStore = new InjectionToken<FileStore>('fileStore', { providedIn: 'root', factory: () => new OpfsFileStore() });
