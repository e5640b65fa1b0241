import { OneFlowAtATime } from '../../../../app/ui/one-flow-at-a-time';
import type { UiContext } from '../../../../app/ui/ui-context';

/**
 * The sheets and pages a garden tab opens, one at a time (a double tap opens
 * one). When one closes, whatever it gives back, the garden page loads again;
 * a sheet or page that cannot be opened becomes a notice.
 */
export class TabFlows {
  private readonly flows: OneFlowAtATime;

  constructor(
    private readonly ui: UiContext,
    private readonly reload: () => void,
  ) {
    this.flows = new OneFlowAtATime(ui);
  }

  run(flow: () => Promise<unknown>): void {
    this.flows.run(async () => {
      await flow();
      if (this.ui.isAlive()) this.reload();
    });
  }
}
