/*
 * Checks that the avatar letter is a whole grapheme, so "e" plus a combining accent stays together
 * when upper-cased.
 */
import { initialOf } from './initial-of';

describe('initialOf', () => {
  it.each([
    { name: 'émilio', letter: 'É' },
    { name: 'e\u0301va', letter: 'E\u0301' },
    { name: 'ñoño', letter: 'Ñ' },
    { name: '', letter: '?' },
    { name: '  ', letter: '?' },
  ])('shows "$letter" in the avatar of "$name"', ({ name, letter }) => {
    expect(initialOf(name)).toBe(letter);
  });
});
