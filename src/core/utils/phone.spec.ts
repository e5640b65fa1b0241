/*
 * Follows typed phones through digit filtering, normalizing and display. Each row checks the
 * normalized digits beside the shown text, since the display falls back to the typed text or a
 * fixed label when normalizing gives undefined.
 */
import { Phones } from './phone';

describe('Phones.digitsOnly', () => {
  it.each([
    ['(55) 1234-5678', '5512345678'],
    ['+52 ١٢٣ １２３', '52'],
    ['sin número', ''],
  ])('"%s" → "%s"', (text, expected) => {
    expect(Phones.digitsOnly(text)).toBe(expected);
  });
});

// Zeros are dropped before the digits are counted, so "0 55 1234 5678" has ten and gets the dial
// code, itself cut from "0052" to "52".
describe('Phones.normalize and Phones.pretty', () => {
  it.each([
    ['(55) 1234-5678', '+52', '525512345678', '+525512345678'],
    ['+1 415 555 0100', '+52', '14155550100', '+14155550100'],
    ['044 55 1234 5678', '+52', '445512345678', '+445512345678'],
    ['55 1234 5678', '', '5512345678', '+5512345678'],
    ['0 55 1234 5678', '0052', '525512345678', '+525512345678'],
    ['0000', '+52', undefined, '0000'],
    ['pedir a la vecina', '+52', undefined, 'pedir a la vecina'],
    ['', '+52', undefined, 'Sin teléfono'],
    [undefined, '+52', undefined, 'Sin teléfono'],
  ])('"%s" with dial code "%s"', (phone, dialCode, normalized, pretty) => {
    expect(Phones.normalize(phone, dialCode)).toBe(normalized);
    expect(Phones.pretty(phone, dialCode)).toBe(pretty);
  });
});
