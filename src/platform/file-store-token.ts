import { InjectionToken } from '@angular/core';
import type { FileStore } from './files';
import { OpfsFileStore } from './opfs-file-store';

/** The private files of the app; tests provide a fake. */
export const fileStore = new InjectionToken<FileStore>('fileStore', { providedIn: 'root', factory: () => new OpfsFileStore() });
