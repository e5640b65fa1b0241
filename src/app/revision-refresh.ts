import { DestroyRef, inject } from '@angular/core';
import { AppState } from './app-state';

/**
 * Reloads a screen after a write elsewhere in the app: `onDataChanged` runs
 * once for every new revision, never for the screen's own first load and
 * never for a notification that did not raise the revision.
 */
export function revisionRefresh(onDataChanged: () => void): void {
  const state = inject(AppState);
  let seenRevision = state.revision;
  const stop = state.addListener(() => {
    if (state.revision === seenRevision) return;
    seenRevision = state.revision;
    onDataChanged();
  });
  inject(DestroyRef).onDestroy(stop);
}
