import { debugLog } from '../../platform/log';
import { now } from '../../platform/clock';
import type { FileStore } from '../../platform/files';
import { StateError, errorText } from '../errors';

/** A picked file: its name (for the extension) and its bytes. */
export interface PickedFile {
  readonly name: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** A file under the support folder; it need not exist. */
export class AppFile {
  constructor(
    private readonly store: FileStore,
    /** The path from the private file system's root. */
    readonly path: string,
  ) {}

  exists(): Promise<boolean> {
    return this.store.exists(this.path);
  }

  read(): Promise<Uint8Array> {
    return this.store.read(this.path);
  }

  write(bytes: Uint8Array): Promise<void> {
    return this.store.write(this.path, bytes);
  }

  delete(): Promise<void> {
    return this.store.delete(this.path);
  }
}

const rootFolder = 'tolvena';
const imageExtensions = new Set(['.jpg', '.jpeg', '.png', '.webp']);
/** The only references the app ever deletes: one file name directly under images/. */
const deletableReference = /^images\/(?!\.{1,2}$)[^/\\]+$/;

/**
 * The app's support folder and its sub-folders: photos in images, backups in
 * backups, generated files in documents. Records store paths relative to it
 * ("images/visit_1767225600000.jpg").
 */
export class AppPaths {
  private static store: FileStore | undefined;

  static async init(store: FileStore): Promise<void> {
    for (const folder of ['images', 'backups', 'documents']) await store.createFolder(`${rootFolder}/${folder}`);
    AppPaths.store = store;
  }

  private static files(): FileStore {
    if (!AppPaths.store) throw new StateError('AppPaths.init() no se ha llamado.');
    return AppPaths.store;
  }

  static get root(): string {
    AppPaths.files();
    return rootFolder;
  }

  static get images(): string {
    return `${AppPaths.root}/images`;
  }

  static get backups(): string {
    return `${AppPaths.root}/backups`;
  }

  static get documents(): string {
    return `${AppPaths.root}/documents`;
  }

  static absolute(relative: string): string {
    return `${AppPaths.root}/${relative}`;
  }

  static file(relative: string): AppFile {
    return new AppFile(AppPaths.files(), AppPaths.absolute(relative));
  }

  /** Copies a picked image into images under a fresh name and returns its reference. */
  static async storeImage(file: PickedFile, prefix: string): Promise<string> {
    const store = AppPaths.files();
    await store.createFolder(AppPaths.images);
    const name = `${prefix}_${now().getTime()}${imageExtension(file.name)}`;
    const relative = `images/${name}`;
    await store.write(AppPaths.absolute(relative), new Uint8Array(await file.arrayBuffer()));
    return relative;
  }

  /**
   * Deletes the file of a stored photo reference if it exists. Never fails: a
   * problem is one line in the debug log. Only "images/<file name>" is ever
   * deleted, so a row carrying any other path cannot reach other files.
   */
  static async deleteFile(relative: string): Promise<void> {
    try {
      if (!deletableReference.test(relative)) throw new StateError('Solo se borran fotos de la carpeta images.');
      const file = AppPaths.file(relative);
      if (await file.exists()) await file.delete();
    } catch (e) {
      debugLog.write(`No se pudo borrar ${relative}: ${errorText(e)}`);
    }
  }
}

function imageExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot).toLowerCase();
  return imageExtensions.has(extension) ? extension : '.jpg';
}
