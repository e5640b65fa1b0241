/*
 * Checks quantities held as whole thousandths: pricing a line, writing the quantity and reading it
 * back. Unlike a typed amount, a quantity that cannot be read becomes 0, not undefined.
 */
import { Qty } from './qty';

// 1500 × 333 is 499500, exactly halfway between 499 and 500 cents, so it rounds to 500, and to
// -500 for the negative quantity.
describe('Qty.lineTotal', () => {
  it.each([
    [1500, 333, 500],
    [-1500, 333, -500],
    [1499, 333, 499],
    [1, 500, 1],
    [-1, 500, -1],
    [1, 499, 0],
    [2500, 0, 0],
    [1000, 12345, 12345],
    // The product is beyond 2^53: a floating-point product would end in …746.
    [999999, 9007199254741, 9007190247541745],
  ])('%s thousandths at %s cents → %s', (qtyMilli, unitPriceCents, expected) => {
    expect(Qty.lineTotal(qtyMilli, unitPriceCents)).toBe(expected);
  });

  // The result would be twice the largest safe integer. The call sits in an arrow function so that
  // `expect` can catch the error.
  it('refuses an amount that is not a safe integer', () => {
    expect(() => Qty.lineTotal(Number.MAX_SAFE_INTEGER, 2000)).toThrow(RangeError);
  });
});

describe('Qty.format', () => {
  it.each([
    [2000, '2'],
    [2500, '2.5'],
    [2250, '2.25'],
    [2125, '2.125'],
    [1010, '1.01'],
    [500, '0.5'],
    [100, '0.1'],
    [10, '0.01'],
    [1, '0.001'],
    [0, '0'],
    [-1500, '-1.5'],
    [-2000, '-2'],
    [-1, '-0.001'],
    [12345678000, '12345678'],
  ])('%s → %s', (milli, expected) => {
    expect(Qty.format(milli)).toBe(expected);
  });
});

// Every comma becomes a dot, so "1,000.5" turns into "1.000.5" and counts as 0; there are no group
// marks here.
describe('Qty.parseMilli', () => {
  it.each([
    ['1,5', 1500],
    ['2 kg', 2000],
    ['0.25', 250],
    [' -0,5 ', -500],
    ['.75', 750],
    ['0.0005', 1],
    ['-0.0005', -1],
    ['0.0004', 0],
    ['', 0],
    ['kg', 0],
    ['-', 0],
    ['1.2.3', 0],
    ['1,000.5', 0],
    ['1-2', 0],
    ['99999999999999999', 0],
  ])('"%s" → %s', (text, expected) => {
    expect(Qty.parseMilli(text)).toBe(expected);
  });

  // `format` drops trailing zeros and the reader pads them again: 2500 is written "2.5" and read
  // as 2500.
  it.each([2000, 2500, 2125, 1, -1500, 987654321])('reads back the text of %s', (milli) => {
    expect(Qty.parseMilli(Qty.format(milli))).toBe(milli);
  });
});
