import { InjectionToken } from '@angular/core';
import type { PickedFile } from './picked-file';
import { chooseFile } from './file-input';

/** The system's document picker. */
export interface DocumentPicker {
  /** One file of any type, or undefined when the user picked none. */
  pick(): Promise<PickedFile | undefined>;
}

/** The browser's file chooser, offering every file. */
export class WebDocumentPicker implements DocumentPicker {
  pick(): Promise<PickedFile | undefined> {
    return chooseFile();
  }
}

/** The document picker of the restore; tests provide a fake. */
export const documentPicker = new InjectionToken<DocumentPicker>('documentPicker', {
  providedIn: 'root',
  factory: () => new WebDocumentPicker(),
});
