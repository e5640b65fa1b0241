import { notifyError } from '../../app/ui/notify';
import type { UiContext } from '../../app/ui/ui-context';

/**
 * The sheets and pages a garden tab opens, one at a time (a double tap opens
 * one). When one closes, whatever it gives back, the garden page loads again;
 * a sheet or page that cannot be opened becomes a notice.
 */
export class TabFlows {
  private open = false;

  constructor(
    private readonly ui: UiContext,
    private readonly reload: () => void,
  ) {}

  run(flow: () => Promise<unknown>): void {
    if (this.open) return;
    this.open = true;
    flow()
      .then(() => {
        if (this.ui.isAlive()) this.reload();
      })
      .catch((error: unknown) => notifyError(this.ui, error))
      .finally(() => (this.open = false));
  }
}
