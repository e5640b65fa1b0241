import { DestroyRef, inject } from '@angular/core';
import { DataRevision } from '../../../core/services/data-revision';

/**
 * Reloads a screen after a write elsewhere in the app: `onDataChanged` runs
 * once for every new revision, never for the screen's own first load.
 */
export function revisionRefresh(onDataChanged: () => void): void {
  inject(DestroyRef).onDestroy(inject(DataRevision).onRaise(onDataChanged));
}
