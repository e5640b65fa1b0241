import { notifyError } from './notify';
import type { UiContext } from './ui-context';

/**
 * The sheets and pages a screen opens, one at a time: while one is open further
 * taps do nothing (so a double tap opens one), and a flow that fails, a sheet or
 * page that cannot be opened say, becomes a notice.
 */
export class OneFlowAtATime {
  private open = false;

  constructor(private readonly ui: UiContext) {}

  run(flow: () => Promise<unknown>): void {
    if (this.open) return;
    this.open = true;
    flow()
      .catch((error: unknown) => notifyError(this.ui, error))
      .finally(() => (this.open = false));
  }
}
