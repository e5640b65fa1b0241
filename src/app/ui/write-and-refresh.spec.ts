import { openMemoryDatabase } from '../../core/db/testing';
import { BusinessException } from '../../core/errors';
import { appStateOver } from '../screen-testing';
import { type UiHarness, uiHarness } from './ui-testing';
import { writeAndRefresh } from './write-and-refresh';

describe('writeAndRefresh', () => {
  let h: UiHarness;
  beforeEach(() => (h = uiHarness()));

  const shown = () => [...h.overlay.querySelectorAll('.mat-mdc-snack-bar-container')].map((e) => e.textContent?.trim());

  it.each([
    ['a write that succeeds refreshes the app', () => Promise.resolve(), true, 1, []],
    ['a failed write is a notice and refreshes nothing', () => Promise.reject(new BusinessException('El registro ya no existe.')), false, 0, ['El registro ya no existe.']],
  ])('%s', async (_, write, written, revisions, notices) => {
    const database = await openMemoryDatabase();
    const state = await appStateOver(database);
    expect(await writeAndRefresh(h.ui, state, write)).toBe(written);
    await h.settle();
    expect(state.revision).toBe(revisions);
    expect(shown()).toEqual(notices);
    await database.close();
  });
});
