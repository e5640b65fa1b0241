import { type Signal, computed, effect, signal, untracked } from '@angular/core';
import { revisionRefresh } from './revision-refresh';
import { screenContext } from '../screen-context';
import { LatestLoad, type LoadState, loadFailure, loadedData } from './load-state';

export interface ScreenLoadOptions {
  /** Loads again after every write elsewhere in the app (each new revision); false unless said. */
  readonly followRevision?: boolean;
  /** Shows the loading view during every reload instead of the last outcome. */
  readonly blankOnReload?: boolean;
}

/** A screen's data, loaded in one async step: its outcome, and loading it again. */
export interface ScreenLoad<T> {
  /** The indicator, the reason the last load failed, or the data. */
  readonly view: Signal<LoadState<T>>;
  /** The loaded data; undefined while loading and after a failure. */
  readonly data: Signal<T | undefined>;
  /** The last load's failure as the user reads it; undefined unless it failed. */
  readonly failure: Signal<string | undefined>;
  readonly loading: Signal<boolean>;
  /** True while any load runs, also a reload that keeps the last outcome shown. */
  readonly running: Signal<boolean>;
  /** Loads again; resolves once the outcome is shown (or dropped for a newer load or a closed screen). */
  reload(): Promise<void>;
  /** The data of the load in progress or of the last one; undefined before any load and after a failure. */
  latest(): Promise<T | undefined>;
}

/**
 * The load of the screen being created; call it in an injection context. The
 * first load starts once the screen's inputs are set (its first change
 * detection); only the outcome of the load started last is shown, and only
 * while the screen is shown.
 */
export function screenLoad<T>(loader: () => Promise<T>, options: ScreenLoadOptions = {}): ScreenLoad<T> {
  const { followRevision = false, blankOnReload = false } = options;
  const screen = screenContext();
  const view = signal<LoadState<T>>({ status: 'loading' });
  const loads = new LatestLoad<T>(screen, (outcome) => view.set(outcome));
  const running = signal(false);
  let started = 0;
  const reload = (): Promise<void> => {
    if (!screen.isAlive()) return Promise.resolve();
    if (blankOnReload) view.set({ status: 'loading' });
    const load = ++started;
    running.set(true);
    return loads.start(loader).finally(() => {
      if (load === started) running.set(false);
    });
  };
  const first = effect(() => {
    first.destroy();
    untracked(() => void reload());
  });
  if (followRevision) revisionRefresh(() => void reload());
  return {
    view: view.asReadonly(),
    data: computed(() => loadedData(view())),
    failure: computed(() => loadFailure(view())),
    loading: computed(() => view().status === 'loading'),
    running: running.asReadonly(),
    reload,
    latest: () => loads.data(),
  };
}
