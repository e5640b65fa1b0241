/*
 * Runs the helper over an array, a Set and an empty array, where the result is undefined.
 */
import { firstOrNull } from './iterables';

describe('firstOrNull', () => {
  it('gives the first element of any iterable, or undefined when it is empty', () => {
    expect(firstOrNull([4, 5])).toBe(4);
    expect(firstOrNull(new Set(['a', 'b']))).toBe('a');
    expect(firstOrNull([])).toBeUndefined();
  });
});
