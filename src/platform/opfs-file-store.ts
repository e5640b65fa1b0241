/*
 * Keeps files in the browser's origin-private file system by walking from its root directory, one
 * handle per path segment. No handle is kept between calls, so each operation resolves its path
 * again. Only `createFolder` makes missing folders. The deletions and `list` take a missing path
 * as nothing to do, while `read`, `write` and `entries` let the error through.
 */
import type { FileStore, FolderEntry } from './files';

function segments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/**
 * A type mismatch means the name exists as the other kind, so `exists` answers false for a
 * folder's path.
 */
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
    // Paths such as "" or "/" leave no segment; the error's name makes `exists` answer false for
    // them.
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
    // The bytes go to a temporary copy that replaces the file only on `close`; if writing fails
    // before that, an existing file keeps its old content and a new one stays empty.
    const writable = await (await this.fileHandle(path, true)).createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  }

  async delete(path: string): Promise<void> {
    const parts = segments(path);
    const name = parts.pop();
    if (!name) return;
    try {
      // Without `recursive`, a folder that still has content is refused, and that error is
      // rethrown.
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
      // `found` fills during the walk, so if an entry vanishes midway the paths gathered so far
      // are still returned.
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

/**
 * Depth first: listing "a" with the file "a/b/c.txt" enters "b" with prefix "b/" and adds
 * "b/c.txt". Empty folders leave no trace.
 */
async function walk(folder: FileSystemDirectoryHandle, prefix: string, found: string[]): Promise<void> {
  for await (const [name, handle] of (folder as ListedFolder).entries()) {
    if (handle.kind === 'file') found.push(prefix + name);
    else await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`, found);
  }
}
