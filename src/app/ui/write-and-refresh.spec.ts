/*
 * Runs one successful and one failed write through `writeAndRefresh` in a test app, and compares
 * its result, the app's revision and the notices on screen.
 */
import { BusinessException } from '../../core/errors';
import { type TestApp, startTestApp } from '../app-testing';
import type { UiHarness } from './ui-testing';
import { writeAndRefresh } from './write-and-refresh';

describe('writeAndRefresh', () => {
  let app: TestApp;
  let h: UiHarness;
  beforeEach(async () => {
    app = await startTestApp();
    h = app.ui();
  });
  afterEach(() => app.close());

  const shown = () => [...h.overlay.querySelectorAll('.mat-mdc-snack-bar-container')].map((e) => e.textContent?.trim());

  // Each row gives the write, the expected return value, the expected revision and the expected
  // notices.
  it.each([
    ['a write that succeeds refreshes the app', () => Promise.resolve(), true, 1, []],
    ['a failed write is a notice and refreshes nothing', () => Promise.reject(new BusinessException('El registro ya no existe.')), false, 0, ['El registro ya no existe.']],
  ])('%s', async (_, write, written, revisions, notices) => {
    const state = app.state;
    expect(await writeAndRefresh(h.ui, state, write)).toBe(written);
    // The notice has to be rendered before `shown` reads the overlay.
    await h.settle();
    expect(state.revision).toBe(revisions);
    expect(shown()).toEqual(notices);
  });
});
