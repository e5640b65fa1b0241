import { confirmAction } from '../../../../app/ui/dialogs/dialogs';
import { OneFlowAtATime } from '../../../../app/ui/flows/one-flow-at-a-time';
import type { UiContext } from '../../../../app/ui/ui-context';

/**
 * The actions of a garden tab, one at a time (a double tap acts once). The
 * tab shows the garden page's data, so after a sheet or page it opened the
 * page loads again; its writes reload it through the data revision they raise.
 */
export class TabFlows extends OneFlowAtATime {
  constructor(
    private readonly context: UiContext,
    private readonly reload: () => void,
  ) {
    super(context);
  }

  /**
   * Opens a sheet or page as a flow; once it ends, whatever it gave back and
   * even when it failed (shown as a notice), the garden page loads again.
   */
  reloadAfter(flow: () => Promise<unknown>): Promise<boolean> {
    return this.run(async () => {
      try {
        await flow();
      } finally {
        this.reloadIfShown();
      }
    });
  }

  /**
   * Asks "Borrar" with the title and message, then deletes; the data revision
   * the delete raises reloads the page. A failure is shown and changes nothing.
   */
  deleteOnceConfirmed(title: string, message: string, remove: () => Promise<unknown>): Promise<boolean> {
    return this.run(async () => {
      if (!(await confirmAction(this.context, title, message, 'Borrar', { destructive: true })) || !this.context.isAlive()) return;
      await remove();
    });
  }

  /** Asks the garden page to load again while the tab is shown. */
  reloadIfShown(): void {
    if (this.context.isAlive()) this.reload();
  }
}
