/*
 * Checks the strict reading of typed integers and the range test built on it.
 */
import { isWholeNumberWithin, parseWholeNumber } from './whole-number';

describe('parseWholeNumber', () => {
  it.each([
    ['15', 15],
    [' 7 ', 7],
    ['+3', 3],
    ['-3', -3],
    ['007', 7],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
  ])('reads %j as %d', (text, value) => {
    expect(parseWholeNumber(text)).toBe(value);
  });

  // The last text is 2^53, one beyond the largest safe integer.
  it.each(['', ' ', '1.5', '1,5', '1e3', '0x1F', '12a', '- 3', '9007199254740992'])('refuses %j', (text) => {
    expect(parseWholeNumber(text)).toBeUndefined();
  });

  // Both bounds count as inside, and text that cannot be read is outside any range.
  it.each([
    ['14', false],
    ['15', true],
    ['720', true],
    ['721', false],
    ['abc', false],
  ])('%j within 15 to 720: %s', (text, within) => {
    expect(isWholeNumberWithin(text, 15, 720)).toBe(within);
  });
});
