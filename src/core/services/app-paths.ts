import { Injectable, inject } from '@angular/core';
import { Clock } from '../../platform/clock';
import type { FileStore } from '../../platform/files';
import { fileStore } from '../../platform/file-store-token';
import { debugLog } from '../../platform/log';
import { StateError, errorText } from '../errors';
import type { PickedFile } from '../../platform/picked-file';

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
/** A plain file name: no folder part and no "." or ".." of its own. */
const documentName = /^(?!\.{1,2}$)[^/\\]+$/;
const deletableReference = /^images\/(?!\.{1,2}$)[^/\\]+$/;

/**
 * The app's support folder and its sub-folders: photos in images, backups in
 * backups, generated files in documents. Records store paths relative to it
 * ("images/visit_1767225600000.jpg").
 */
@Injectable({ providedIn: 'root' })
export class AppPaths {
  private readonly store = inject(fileStore);
  private readonly clock = inject(Clock);
  readonly root = rootFolder;

  /** Creates the sub-folders that are missing; run once at start-up. */
  async init(): Promise<void> {
    for (const folder of ['images', 'backups', 'documents']) await this.store.createFolder(`${rootFolder}/${folder}`);
  }

  get images(): string {
    return `${this.root}/images`;
  }

  get backups(): string {
    return `${this.root}/backups`;
  }

  get documents(): string {
    return `${this.root}/documents`;
  }

  absolute(relative: string): string {
    return `${this.root}/${relative}`;
  }

  file(relative: string): AppFile {
    return new AppFile(this.store, this.absolute(relative));
  }

  /** Copies a picked image into images under a fresh name and returns its reference. */
  async storeImage(file: PickedFile, prefix: string): Promise<string> {
    await this.store.createFolder(this.images);
    const name = `${prefix}_${this.clock.now().getTime()}${imageExtension(file.name)}`;
    const relative = `images/${name}`;
    await this.store.write(this.absolute(relative), new Uint8Array(await file.arrayBuffer()));
    return relative;
  }

  /** Writes a generated document into documents, creating the folder if needed and replacing a file of that name. */
  async writeDocument(name: string, bytes: Uint8Array): Promise<AppFile> {
    if (!documentName.test(name)) throw new StateError(`Nombre de documento no válido: ${name}`);
    await this.store.createFolder(this.documents);
    const file = new AppFile(this.store, `${this.documents}/${name}`);
    await file.write(bytes);
    return file;
  }

  /**
   * Deletes the file of a stored photo reference if it exists. Never fails: a
   * problem is one line in the debug log. Only "images/<file name>" is ever
   * deleted, so a row carrying any other path cannot reach other files.
   */
  async deleteFile(relative: string): Promise<void> {
    try {
      if (!deletableReference.test(relative)) throw new StateError('Solo se borran fotos de la carpeta images.');
      const file = this.file(relative);
      if (await file.exists()) await file.delete();
    } catch (e) {
      debugLog.write(`No se pudo borrar ${relative}: ${errorText(e)}`);
    }
  }

  /** `deleteFile` of each reference, one after another; never fails. */
  async deleteFiles(relatives: readonly string[]): Promise<void> {
    for (const relative of relatives) await this.deleteFile(relative);
  }
}

function imageExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot).toLowerCase();
  return imageExtensions.has(extension) ? extension : '.jpg';
}
