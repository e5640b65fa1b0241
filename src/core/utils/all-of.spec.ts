/*
 * Checks that allOf resolves to an object with the same keys, and that one rejected read rejects
 * the whole.
 */
import { allOf } from './all-of';

describe('allOf', () => {
  it('gives each value under its key, and fails as soon as one read fails', async () => {
    expect(await allOf({ a: Promise.resolve(1), b: Promise.resolve('dos') })).toEqual({ a: 1, b: 'dos' });
    await expect(allOf({ a: Promise.resolve(1), b: Promise.reject(new Error('disco lleno')) })).rejects.toThrow('disco lleno');
  });
});
