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

/** Asks the browser to keep the app's storage, the phone's only copy of the data, under storage pressure. */
export async function requestPersistentStorage(): Promise<boolean> {
  try {
    return (await navigator.storage?.persist?.()) ?? false;
  } catch {
    return false;
  }
}
