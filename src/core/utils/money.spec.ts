/*
 * Checks amounts in both directions: integer cents written as text, and typed text read back into
 * cents. The last test joins the two, since the amount fields are filled with `format` without a
 * symbol and `tryParse` must return the same cents.
 */
import { Money } from './money';

describe('Money.format', () => {
  it.each([
    [123450, 'MXN', '$1,234.50'],
    [-250000, 'MXN', '-$2,500.00'],
    [5, 'MXN', '$0.05'],
    [-5, 'MXN', '-$0.05'],
    [0, 'MXN', '$0.00'],
    [99999, 'MXN', '$999.99'],
    [123456789, 'MXN', '$1,234,567.89'],
    [Number.MAX_SAFE_INTEGER, 'MXN', '$90,071,992,547,409.91'],
    [123450, 'EUR', '€1,234.50'],
    [123450, 'pen', 'S/1,234.50'],
    [123450, 'Dop', 'RD$1,234.50'],
    [123450, 'abc', 'ABC1,234.50'],
    [123450, ' usd ', 'USD1,234.50'],
  ])('%s cents in %s → %s', (cents, currency, expected) => {
    expect(Money.format(cents, currency)).toBe(expected);
  });

  it('writes MXN when no currency is given', () => {
    expect(Money.format(123450)).toBe('$1,234.50');
  });

  it.each([
    [123450, '1,234.50'],
    [-250000, '-2,500.00'],
  ])('%s cents without symbol → %s', (cents, expected) => {
    expect(Money.format(cents, 'EUR', false)).toBe(expected);
  });
});

describe('Money.compact', () => {
  // -150001 keeps its cents because `mod` gives 99, not 0; the digits ".01" come from the absolute
  // value.
  it.each([
    [150000, '$1,500'],
    [150050, '$1,500.50'],
    [-150000, '-$1,500'],
    [-150001, '-$1,500.01'],
    [0, '$0'],
  ])('%s cents → %s', (cents, expected) => {
    expect(Money.compact(cents, 'MXN')).toBe(expected);
  });
});

describe('Money.tryParse', () => {
  // With both marks present the later one is the decimal mark. A lone dot followed by exactly
  // three digits groups, so "1.500" is 150000 cents but "1.5000" is 150.
  it.each([
    ['$1,234.50', 123450],
    ['1.234,50', 123450],
    ['1.234,5', 123450],
    ['1,234.5', 123450],
    ['1,5', 150],
    ['1,50', 150],
    ['1,500', 150000],
    ['1.500', 150000],
    ['1.5', 150],
    ['1.5000', 150],
    ['12', 1200],
    ['-20', -2000],
    ['.5', 50],
    ['1,234,567', 123456700],
    ['1.234.567,89', 123456789],
    ['  MXN 2 500  ', 250000],
    ['1,234,567.895', 123456790],
    ['-1.000,005', -100001],
    ['1,234.5049', 123450],
  ])('"%s" → %s cents', (text, expected) => {
    expect(Money.tryParse(text)).toBe(expected);
  });

  // "1.234.567" keeps both dots and "1,2,3" turns into "1.2.3", and neither is a plain decimal;
  // the twenty nines exceed the safe integers.
  it.each(['', '   ', '-', '.', ',', 'abc', '1.234.567', '1-2', '1,2,3', '99999999999999999999'])('"%s" is not an amount', (text) => {
    expect(Money.tryParse(text)).toBeUndefined();
  });

  it.each([0, 5, -5, 99, 100, 123450, -250000, 100000000, 123456789, -98765432101234, Number.MAX_SAFE_INTEGER])(
    'reads back the field text of %s cents',
    (cents) => {
      expect(Money.tryParse(Money.format(cents, 'MXN', false))).toBe(cents);
    },
  );
});
