/*
 * Checks the number helpers that the money and quantity code builds on: rounding, remainders, and
 * typed decimals and percents read as scaled integers. Zero results are compared with `Object.is`
 * where −0 could slip through.
 */
import { mod, parsePercent, parseScaledDecimal, roundHalfAwayFromZero, tooManyDigits } from './numbers';

describe('roundHalfAwayFromZero', () => {
  // 0.49999999999999994 guards against rounding by adding 0.5 and flooring: that sum becomes 1 in
  // floating point.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-0.5, -1],
    [1.4, 1],
    [-1.6, -2],
    [0.49999999999999994, 0],
    [123, 123],
  ])('%s → %s', (x, expected) => {
    expect(roundHalfAwayFromZero(x)).toBe(expected);
  });

  it('gives 0, not −0, for a small negative value', () => {
    expect(Object.is(roundHalfAwayFromZero(-0.4), 0)).toBe(true);
  });
});

describe('mod', () => {
  it.each([
    [7, 3, 1],
    [-1, 7, 6],
    [-8, 7, 6],
    [-7, 7, 0],
    [-5, -3, 1],
  ])('mod(%s, %s) = %s', (a, b, expected) => {
    expect(Object.is(mod(a, b), expected)).toBe(true);
  });
});

describe('parsePercent', () => {
  it.each([
    ['16', 1600],
    ['16%', 1600],
    ['16 %', 1600],
    [' 16,5% ', 1650],
    ['16.5 % ', 1650],
    ['8.25%', 825],
    ['+16%', 1600],
    ['-16 %', -1600],
    [',5%', 50],
    ['0%', 0],
  ])('%j gives %d hundredths of a percent', (text, hundredths) => {
    expect(parsePercent(text, 2)).toBe(hundredths);
  });

  // Only one closing "%" is removed, so "16%%" still holds a sign and "1 6%" its inner space, and
  // the decimal pattern refuses both.
  it.each(['%16', '16%%', '16 % %', '1 6%', '16% 5', '%', ' % ', '', '+-16%', '16‰'])('%j is no number', (text) => {
    expect(parsePercent(text, 2)).toBeUndefined();
  });
});

describe('parseScaledDecimal', () => {
  // "1.005" at scale 2 keeps the digits 100 and rounds up on the third decimal, giving 101;
  // multiplying the float by 100 would fall just below 100.5.
  it.each([
    ['1.5', 2, 150],
    ['.5', 2, 50],
    ['7.', 2, 700],
    ['-12.345', 3, -12345],
    ['1.005', 2, 101],
    ['-0.005', 2, -1],
    ['0.00499', 2, 0],
    ['1234567.895', 2, 123456790],
    ['0.0005', 3, 1],
    ['00012', 2, 1200],
    ['90071992547409.91', 2, Number.MAX_SAFE_INTEGER],
  ])('%s at scale %s → %s', (text, scale, expected) => {
    expect(parseScaledDecimal(text, scale)).toBe(expected);
  });

  it('reads "-0" as 0, not −0', () => {
    expect(Object.is(parseScaledDecimal('-0.001', 2), 0)).toBe(true);
  });

  it.each(['', '.', '-', '-.', '1.2.3', '1-2', '--1', '+1', ' 1', '1e5', '90071992547409.92'])('"%s" is not read', (text) => {
    expect(parseScaledDecimal(text, 2)).toBeUndefined();
  });
});

describe('tooManyDigits', () => {
  // At scale 2 the limit is 16 − 2 = 14 digits: "$900,719,925,474,10" has 14 once its marks are
  // dropped, "9007199254741" has 13.
  it.each([
    ['9007199254740991', 0, true],
    ['900719925474099', 0, false],
    ['$900,719,925,474,10', 2, true],
    ['9007199254741', 2, false],
    ['90 min', 0, false],
  ])('%j at scale %d: %s', (text, scale, expected) => {
    expect(tooManyDigits(text, scale)).toBe(expected);
  });
});
