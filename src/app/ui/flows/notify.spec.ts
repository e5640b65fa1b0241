/*
 * Checks through the rendered snack bars that a new notice replaces the one before it, and that a
 * guarded action ends in a single notice, or in none once its screen has gone. Tests get a new
 * harness, act through its `ui` context, wait for `settle()` and then read the texts left in the
 * overlay.
 */
import { AppException, StateError } from '../../../core/errors';
import { notify, runGuarded } from './notify';
import { type UiHarness, uiHarness } from '../ui-testing';

describe('notices', () => {
  let h: UiHarness;
  beforeEach(() => (h = uiHarness()));

  const shown = () => [...h.overlay.querySelectorAll('.mat-mdc-snack-bar-container')].map((e) => e.textContent?.trim());

  it('shows only the second of two notices in a row', async () => {
    notify(h.ui, 'Primero');
    notify(h.ui, 'Segundo');
    await h.settle();
    expect(shown()).toEqual(['Segundo']);
  });

  it.each([
    ['a success', () => Promise.resolve(), 'Gasto eliminado.'],
    [
      'a state error by its message',
      () => Promise.reject(new StateError('Este presupuesto ya está aceptado.')),
      'Este presupuesto ya está aceptado.',
    ],
    [
      'any other failure prefixed',
      () => Promise.reject(new AppException('sin espacio')),
      'No se pudo completar la acción: Exception: sin espacio',
    ],
  ])('runGuarded turns %s into its notice', async (_, action, notice) => {
    await runGuarded(h.ui, action, 'Gasto eliminado.');
    await h.settle();
    expect(shown()).toEqual([notice]);
  });

  it('runGuarded whose action fails after the screen closed shows nothing and raises nothing', async () => {
    let fail!: (e: unknown) => void;
    // `runGuarded` calls the action before its first await, so `fail` is already set when the
    // fixture is destroyed on the next line.
    const guarded = runGuarded(h.ui, () => new Promise((_, reject) => (fail = reject)), 'Listo.');
    h.fixture.destroy();
    fail(new Error('tarde'));
    await expect(guarded).resolves.toBeUndefined();
    await h.settle();
    expect(shown()).toEqual([]);
  });
});
