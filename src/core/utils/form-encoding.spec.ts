/*
 * Pins the form encoding of single values and of joined pairs; a character outside ASCII gives one
 * "%XX" per UTF-8 byte, so "í" becomes "%C3%AD" and the four-byte "🌱" gives four groups.
 */
import { formEncode, formQuery } from './form-encoding';

describe('formEncode', () => {
  it.each([
    ['Hola días', 'Hola+d%C3%ADas'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ["!'()*", '%21%27%28%29%2A'],
    ['$1,250.00 & 50%', '%241%2C250.00+%26+50%25'],
    ['a+b=c?d#e/f', 'a%2Bb%3Dc%3Fd%23e%2Ff'],
    ['línea\nnueva', 'l%C3%ADnea%0Anueva'],
    ['Ñandú 🌱', '%C3%91and%C3%BA+%F0%9F%8C%B1'],
    ['', ''],
  ])('"%s" → "%s"', (value, expected) => {
    expect(formEncode(value)).toBe(expected);
  });

  it('joins pairs in their order', () => {
    expect(
      formQuery([
        ['api', '1'],
        ['query', 'Av. Juárez 5'],
      ]),
    ).toBe('api=1&query=Av.+Ju%C3%A1rez+5');
  });
});
