/*
 * Runs `settledLoad` on loads that resolve, reject or throw, and reads the outcome back through
 * `loadedData` and `loadFailure`.
 */
import { describe, expect, it } from 'vitest';
import { BusinessException } from '../../core/errors';
import { loadFailure, loadedData, settledLoad } from './load-state';

describe('settledLoad', () => {
  it('gives the data of a load that succeeded', async () => {
    const state = await settledLoad(() => Promise.resolve([1, 2]));
    expect(loadedData(state)).toEqual([1, 2]);
    expect(loadFailure(state)).toBeUndefined();
  });

  it.each([
    [new BusinessException('Ya no existe'), 'Ya no existe'],
    [new Error('disco lleno'), 'No se pudo completar la acción: Error: disco lleno'],
  ])('describes a failed load for the user', async (error, message) => {
    // A `BusinessException` shows its bare message; the plain `Error` gets a general sentence in
    // front.
    const state = await settledLoad(() => Promise.reject(error));
    expect(loadFailure(state)).toBe(message);
    expect(loadedData(state)).toBeUndefined();
  });

  it('describes a load that throws before it starts', async () => {
    // No promise exists here, yet `load()` is called inside the `try`, so the throw still becomes
    // a failed state.
    const state = await settledLoad<number>(() => {
      throw new BusinessException('La base de datos está cerrada');
    });
    expect(loadFailure(state)).toBe('La base de datos está cerrada');
  });

  it('keeps a loaded value that is itself falsy', async () => {
    // `loadedData` goes by the status, not the value, so 0 is not mistaken for missing data.
    expect(loadedData(await settledLoad(() => Promise.resolve(0)))).toBe(0);
  });
});
