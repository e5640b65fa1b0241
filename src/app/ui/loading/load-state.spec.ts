/*
 * Checks how a one-step load becomes a state and which of several loads gets shown. The first
 * group turns promises into states with `settledLoad` and reads them back through `loadedData` and
 * `loadFailure`, which never both give a value. The second drives `LatestLoad` with a recording
 * callback, so `shown` lists the outcomes that passed its checks, in order.
 */
import { describe, expect, it } from 'vitest';
import { BusinessException } from '../../../core/errors';
import { LatestLoad, type LoadState, loadFailure, loadedData, settledLoad } from './load-state';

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
    const state = await settledLoad(() => Promise.reject(error));
    expect(loadFailure(state)).toBe(message);
    expect(loadedData(state)).toBeUndefined();
  });

  // The load is called inside the `try` of `settledLoad`, so a throw before any promise exists
  // ends up as the same failed state as a rejection.
  it('describes a load that throws before it starts', async () => {
    const state = await settledLoad<number>(() => {
      throw new BusinessException('La base de datos está cerrada');
    });
    expect(loadFailure(state)).toBe('La base de datos está cerrada');
  });

  // `loadedData` decides by the status, so 0 comes back as 0; a truthiness test would lose it.
  it('keeps a loaded value that is itself falsy', async () => {
    expect(loadedData(await settledLoad(() => Promise.resolve(0)))).toBe(0);
  });
});

describe('LatestLoad', () => {
  // Gives a promise together with its resolver, so a test decides when a load finishes.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((done) => (resolve = done));
    return { promise, resolve };
  }

  it('shows only the outcome of the load started last, even when an older one finishes later', async () => {
    const shown: LoadState<string>[] = [];
    const loads = new LatestLoad<string>({ isAlive: () => true }, (view) => shown.push(view));
    const older = deferred<string>();
    const first = loads.start(() => older.promise);
    const second = loads.start(() => Promise.resolve('nueva'));
    await second;
    // By now the second load is the current one, so this outcome is dropped; `first` still
    // resolves, which lets the test await it.
    older.resolve('vieja');
    await first;
    expect(shown).toEqual([{ status: 'loaded', data: 'nueva' }]);
    expect(await loads.data()).toBe('nueva');
  });

  it('shows nothing once the screen has gone', async () => {
    const shown: LoadState<number>[] = [];
    let alive = true;
    const loads = new LatestLoad<number>({ isAlive: () => alive }, (view) => shown.push(view));
    const load = deferred<number>();
    const started = loads.start(() => load.promise);
    // Liveness is read when the load settles, so closing the screen after the start is enough to
    // drop the result.
    alive = false;
    load.resolve(1);
    await started;
    expect(shown).toEqual([]);
  });

  it('shows a failure and gives no data after it', async () => {
    const shown: LoadState<number>[] = [];
    const loads = new LatestLoad<number>({ isAlive: () => true }, (view) => shown.push(view));
    await loads.start(() => Promise.reject(new BusinessException('El plan ya no existe.')));
    expect(shown).toEqual([{ status: 'failed', message: 'El plan ya no existe.' }]);
    expect(await loads.data()).toBeUndefined();
  });
});
