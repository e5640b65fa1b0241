import { mod, parseScaledDecimal } from './numbers';

const SYMBOLS = new Map<string, string>([
  ['MXN', '$'],
  ['USD', '$'],
  ['EUR', '€'],
  ['COP', '$'],
  ['ARS', '$'],
  ['CLP', '$'],
  ['PEN', 'S/'],
  ['GTQ', 'Q'],
  ['CRC', '₡'],
  ['DOP', 'RD$'],
]);

/** Integer cents written the Mexican way ("-$1,234.50") and typed amounts read back. */
export class Money {
  /** The symbol of a currency code in any case; an unknown code stands for itself, upper-cased. */
  static symbolFor(code: string): string {
    const upper = code.toUpperCase();
    return SYMBOLS.get(upper) ?? upper;
  }

  /** "$1,234.50"; without symbol "1,234.50", the form the amount fields are filled with. */
  static format(cents: number, currency = 'MXN', withSymbol = true): string {
    return Money.written(cents, withSymbol ? Money.symbolWithoutSpaces(currency) : '', true);
  }

  /** Like `format`, but whole amounts lose their ".00": "$1,500", "$1,500.50". */
  static compact(cents: number, currency: string): string {
    return Money.written(cents, Money.symbolWithoutSpaces(currency), mod(cents, 100) !== 0);
  }

  /**
   * Reads a typed amount into cents, accepting either mark as decimal mark ("1.234,50" and
   * "$1,234.50" are both 123450). Undefined when it cannot be read as an amount.
   */
  static tryParse(text: string): number | undefined {
    const kept = text.trim().replace(/[^0-9,.-]/g, '');
    if (kept === '' || kept === '-' || kept === '.' || kept === ',') return undefined;
    return parseScaledDecimal(Money.withDecimalPoint(kept), 2);
  }

  private static symbolWithoutSpaces(currency: string): string {
    return Money.symbolFor(currency).replace(/\s/g, '');
  }

  /** "¤#,##0.00": sign, symbol, digits grouped by three, and the cents when asked for. */
  private static written(cents: number, symbol: string, withCents: boolean): string {
    const magnitude = Math.abs(cents);
    const remainder = magnitude % 100;
    // (magnitude − remainder) is an exact multiple of 100, so the division is exact even near 2^53.
    const whole = String((magnitude - remainder) / 100).replace(/\B(?=(\d{3})+$)/g, ',');
    const sign = cents < 0 ? '-' : '';
    return `${sign}${symbol}${whole}${withCents ? `.${String(remainder).padStart(2, '0')}` : ''}`;
  }

  /** Settles which of "," and "." is the decimal mark and leaves only a "." for it. */
  private static withDecimalPoint(text: string): string {
    const lastDot = text.lastIndexOf('.');
    const lastComma = text.lastIndexOf(',');
    if (lastDot >= 0 && lastComma >= 0) {
      const [decimalMark, groupMark] = lastComma > lastDot ? [',', '.'] : ['.', ','];
      return text.replaceAll(groupMark, '').replaceAll(decimalMark, '.');
    }
    if (lastComma >= 0) {
      const decimals = text.length - lastComma - 1;
      return decimals === 1 || decimals === 2 ? text.replaceAll(',', '.') : text.replaceAll(',', '');
    }
    const onlyOneDot = lastDot >= 0 && text.indexOf('.') === lastDot;
    return onlyOneDot && text.length - lastDot - 1 === 3 ? text.replace('.', '') : text;
  }
}
