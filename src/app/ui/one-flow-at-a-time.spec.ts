/*
 * Checks that `OneFlowAtATime` drops a flow while another is open and frees itself after success
 * or failure. The harness supplies the UI context and the overlay where notices appear.
 */
import { BusinessException } from '../../core/errors';
import { OneFlowAtATime } from './one-flow-at-a-time';
import { type UiHarness, uiHarness } from './ui-testing';

describe('OneFlowAtATime', () => {
  let h: UiHarness;
  beforeEach(() => (h = uiHarness()));

  const shown = () => [...h.overlay.querySelectorAll('.mat-mdc-snack-bar-container')].map((e) => e.textContent?.trim());

  it('ignores a second tap while the first flow is open, and runs again once it ended', async () => {
    const flows = new OneFlowAtATime(h.ui);
    let runs = 0;
    let close!: () => void;
    const flow = () => {
      runs++;
      return new Promise<void>((done) => (close = done));
    };
    // `run` calls the flow synchronously, so the count can be checked without waiting.
    flows.run(flow);
    flows.run(flow);
    expect(runs).toBe(1);
    close();
    // The open flag is cleared in a promise callback after the flow ends; running again before
    // this wait would be ignored.
    await h.settle();
    flows.run(flow);
    expect(runs).toBe(2);
  });

  it('shows a flow that fails as a notice and lets the next one run', async () => {
    const flows = new OneFlowAtATime(h.ui);
    flows.run(() => Promise.reject(new BusinessException('No se pudo abrir la página.')));
    await h.settle();
    expect(shown()).toEqual(['No se pudo abrir la página.']);
    let ran = false;
    flows.run(async () => (ran = true));
    expect(ran).toBe(true);
  });
});
