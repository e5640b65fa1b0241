/*
 * Drives the guard with flows whose end the test controls, then with writes into a started test
 * app. The first group needs only the UI harness and looks at how often a flow ran, the `running`
 * signal and the notices. The second takes its harness from the app, so that a write can also be
 * followed to `state.revision`, and closes the app after each case.
 */
import { CurrentDatabase } from '../../../core/db/current-database';
import { BusinessException } from '../../../core/errors';
import { OneFlowAtATime } from './one-flow-at-a-time';
import { type TestApp, startTestApp } from '../../app-testing';
import { type UiHarness, uiHarness } from '../ui-testing';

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
      // Keeps the flow open until the test calls `close`, which stands for the user leaving a
      // sheet.
      return new Promise<void>((done) => (close = done));
    };
    flows.run(flow);
    flows.run(flow);
    expect(runs).toBe(1);
    close();
    // The guard is lowered in a `finally` callback, which runs after `close()` has returned, so a
    // third tap without this wait would still be ignored.
    await h.settle();
    flows.run(flow);
    expect(runs).toBe(2);
  });

  it('says it is running from the start of a flow to its end, also when it fails', async () => {
    const flows = new OneFlowAtATime(h.ui);
    let fail!: (error: Error) => void;
    expect(flows.running()).toBe(false);
    flows.run(() => new Promise<void>((_, reject) => (fail = reject)));
    expect(flows.running()).toBe(true);
    fail(new BusinessException('No se pudo abrir la página.'));
    await h.settle();
    expect(flows.running()).toBe(false);
  });

  it('shows a flow that fails as a notice and lets the next one run', async () => {
    const flows = new OneFlowAtATime(h.ui);
    flows.run(() => Promise.reject(new BusinessException('No se pudo abrir la página.')));
    await h.settle();
    expect(shown()).toEqual(['No se pudo abrir la página.']);
    let ran = false;
    flows.run(async () => (ran = true));
    // No wait is needed, since `run` calls the flow synchronously when the guard is down.
    expect(ran).toBe(true);
  });
});

describe('OneFlowAtATime with a write', () => {
  let app: TestApp;
  let h: UiHarness;
  beforeEach(async () => {
    app = await startTestApp();
    h = app.ui();
  });
  afterEach(() => app.close());

  const shown = () => [...h.overlay.querySelectorAll('.mat-mdc-snack-bar-container')].map((e) => e.textContent?.trim());
  /** A write into the app's records, as a repository makes it. */
  const store = () => app.get(CurrentDatabase).db.run("UPDATE business_settings SET business_name = 'Verde Vivo'");

  it.each([
    ['a write that succeeds refreshes the app', store, true, 1, []],
    [
      'a failed write is a notice and refreshes nothing',
      () => Promise.reject(new BusinessException('El registro ya no existe.')),
      false,
      0,
      ['El registro ya no existe.'],
    ],
  ])('%s', async (_, write, written, revisions, notices) => {
    const state = app.state;
    expect(await new OneFlowAtATime(h.ui).run(write)).toBe(written);
    await h.settle();
    // The revision counts from 0 in the newly started app: one stored write makes it 1, a rejected
    // one leaves it at 0.
    expect(state.revision).toBe(revisions);
    expect(shown()).toEqual(notices);
  });

  it('writes once for a double tap', async () => {
    const flows = new OneFlowAtATime(h.ui);
    let writes = 0;
    const write = async () => {
      writes++;
      await store();
    };
    // The second call comes while the first write is pending, so it resolves to false without
    // calling `write`: `[true, false]`, one write, one revision.
    const taps = await Promise.all([flows.run(write), flows.run(write)]);
    await h.settle();
    expect(taps).toEqual([true, false]);
    expect([writes, app.state.revision]).toEqual([1, 1]);
  });
});
