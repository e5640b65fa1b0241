import { type Signal, signal } from '@angular/core';
import { notifyError } from './notify';
import type { UiContext } from '../ui-context';

/**
 * The guard of a screen's actions: the sheets and pages it opens and the writes
 * it makes run one at a time, so while one runs further taps do nothing (a
 * double tap opens one sheet and writes once). A flow that fails, a sheet or
 * page that cannot be opened say, becomes a notice.
 */
export class OneFlowAtATime {
  private readonly open = signal(false);
  /** True while a flow runs, with the sheets, dialogs and pages it opens. */
  readonly running: Signal<boolean> = this.open.asReadonly();

  constructor(private readonly ui: UiContext) {}

  /** Starts the flow at once unless one is running; true once it ran to its end. */
  run(flow: () => Promise<unknown>): Promise<boolean> {
    if (this.open()) return Promise.resolve(false);
    this.open.set(true);
    return flow()
      .then(
        () => true,
        (error: unknown) => {
          notifyError(this.ui, error);
          return false;
        },
      )
      .finally(() => this.open.set(false));
  }
}
