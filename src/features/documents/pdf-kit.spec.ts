/*
 * Pins the text rules that the client documents share: file-name slugs, characters the standard
 * fonts can print, and currency amounts. The cases are tables of input and exact output, run
 * without rendering a PDF.
 */
import { drawable, label, moneyWriter, safe } from './pdf-kit';

const now = new Date(2026, 2, 12, 9, 30, 15, 250);

describe('the file-name slug', () => {
  it.each([
    ['P-2025-0007', 'p_2025_0007'],
    ['Jardín de la entrada', 'jard_n_de_la_entrada'],
    ['¡Poda!', 'poda'],
    ['Poda 1', 'poda_1'],
    ['poda-1', 'poda_1'],
    ['  __Año   nuevo__  ', 'a_o_nuevo'],
  ])('%s gives %s', (text, slug) => {
    expect(safe(text, now)).toBe(slug);
  });

  it('is the current milliseconds when no letter or digit is left', () => {
    expect(safe('¿?', now)).toBe(String(now.getTime()));
    expect(safe('', now)).toBe(String(now.getTime()));
  });

  it('is cut to 80 characters, with no "_" left at the cut', () => {
    // The blank becomes the 80th character, "_", so the cut leaves 79 letters and a "_". It goes
    // only because trimming comes after cutting.
    const slug = safe(`${'a'.repeat(79)} ${'b'.repeat(500)}`, now);
    expect(slug).toBe('a'.repeat(79));
    expect(safe('x'.repeat(5000), now)).toHaveLength(80);
  });
});

describe('text the standard fonts can draw', () => {
  // A dropped emoji leaves the blanks on both sides, hence the double blanks. Unsupported letters
  // give one "?" each.
  it.each([
    ['Ñandú, acción — “comillas” · 50 % €', 'Ñandú, acción — “comillas” · 50 % €'],
    ['Rosa 🌹 y 👍🏽 hojas', 'Rosa  y  hojas'],
    ['Familia 👨‍👩‍👧 feliz', 'Familia  feliz'],
    ['Ruso: Да', 'Ruso: ??'],
    ['₡ colones', '? colones'],
    ['tab\tuno\r\ndos', 'tab uno\ndos'],
    ['Jardi\u0301n', 'Jardín'],
  ])('%s prints as %s', (text, printed) => {
    expect(drawable(text)).toBe(printed);
  });

  it('upper-cases section labels with their accents', () => {
    expect(label('Evidencia fotográfica')).toMatchObject({ text: 'EVIDENCIA FOTOGRÁFICA' });
    expect(label('Jardín')).toMatchObject({ text: 'JARDÍN' });
  });
});

describe('amounts in the business currency', () => {
  // The code replaces the symbol inside the formatted amount, so a minus sign stays in front of
  // it.
  it.each([
    ['MXN', 123456, '$1,234.56'],
    ['EUR', -500, '-€5.00'],
    ['PEN', 100, 'S/1.00'],
    ['CRC', 150000, 'CRC 1,500.00'],
    ['crc', -150000, '-CRC 1,500.00'],
    ['XYZ', 100, 'XYZ1.00'],
  ])('%s: %i cents print as %s', (currency, cents, text) => {
    expect(moneyWriter(currency)(cents)).toBe(text);
  });
});
