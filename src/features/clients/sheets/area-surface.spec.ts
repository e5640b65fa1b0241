/*
 * Pins down how typed surfaces become whole thousandths of a square metre, and how such
 * thousandths read back as form text and as a card label. The parser and the two formatters are
 * tested apart, so no case depends on a round trip.
 */
import { parseSurfaceMilli, surfaceFieldText, surfaceLabel } from './area-surface';

describe('parseSurfaceMilli', () => {
  it.each([
    ['24', 24000],
    ['12,5', 12500],
    [' 12.5 ', 12500],
    ['+3', 3000],
    ['-2.5', -2500],
    ['.5', 500],
    ['7.', 7000],
    ['0.0004', 0],
    ['0.0005', 1],
    ['1.0005', 1001],
    ['-0.0004', 0],
    ['2.4e1', 24000],
    ['1E-3', 1],
  ])('%j → %s', (text, milli) => {
    // Object.is tells -0 from 0, so "-0.0004", which rounds to nothing, has to come back as a
    // plain 0.
    expect(Object.is(parseSurfaceMilli(text), milli)).toBe(true);
  });

  // 1e400 overflows to Infinity, and 9007199254740.992 is 2^53 thousandths, one past the largest
  // safe integer.
  it.each(['', '  ', 'unos 20', '1.2.3', '12 m', 'Infinity', 'NaN', '1e400', '9007199254740.992'])('%j is not a surface', (text) => {
    expect(parseSurfaceMilli(text)).toBeUndefined();
  });
});

describe('surface texts', () => {
  it.each([
    [24000, '24.0', '24 m²'],
    [24375, '24.4', '24.4 m²'],
    [12500, '12.5', '12.5 m²'],
    [12345, '12.3', '12.3 m²'],
    [12350, '12.4', '12.4 m²'],
    [0, '0.0', '0 m²'],
    [400, '0.4', '0.4 m²'],
    [-2500, '-2.5', '-2.5 m²'],
  ])('%s shows %j in the form and %j on a card', (milli, field, label) => {
    expect(surfaceFieldText(milli)).toBe(field);
    expect(surfaceLabel(milli)).toBe(label);
  });

  it('shows an empty field and "sin medida" without a surface', () => {
    expect(surfaceFieldText(undefined)).toBe('');
    expect(surfaceLabel(undefined)).toBe('sin medida');
  });
});
