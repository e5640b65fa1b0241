import { parseScaledDecimal, roundHalfAwayFromZero } from '../../../core/utils/numbers';

const PLAIN_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const WITH_EXPONENT = /^[+-]?(\d+\.?\d*|\.\d+)[eE][+-]?\d+$/;

/**
 * Reads a typed surface in square metres ("24", "12,5", " -3.2 ", "2.4e1") as
 * thousandths of a square metre, halves away from zero. Undefined for text that
 * is not a number, and for a figure too large to keep exactly.
 */
export function parseSurfaceMilli(text: string): number | undefined {
  const typed = text.replaceAll(',', '.').trim();
  if (PLAIN_DECIMAL.test(typed)) {
    // Read digit by digit, so 1.0005 gives 1001 and not the float's 1000.
    const value = parseScaledDecimal(typed.replace(/^\+/, ''), 3);
    return value === undefined ? undefined : value + 0;
  }
  if (!WITH_EXPONENT.test(typed)) return undefined;
  const milli = roundHalfAwayFromZero(Number(typed) * 1000);
  return Number.isSafeInteger(milli) ? milli + 0 : undefined;
}

/** Whole tenths of a square metre, halves away from zero. */
function tenths(milli: number): number {
  return roundHalfAwayFromZero(milli / 100);
}

function withOneDecimal(tenthsOfMetre: number): string {
  const sign = tenthsOfMetre < 0 ? '-' : '';
  const magnitude = Math.abs(tenthsOfMetre);
  return `${sign}${Math.trunc(magnitude / 10)}.${magnitude % 10}`;
}

/** The surface as the area form shows it: one decimal (24000 → "24.0", 24375 → "24.4"), empty without one. */
export function surfaceFieldText(milli: number | undefined): string {
  return milli === undefined ? '' : withOneDecimal(tenths(milli));
}

/** The surface as a card shows it: "24 m²", "12.5 m²", "sin medida" without one. */
export function surfaceLabel(milli: number | undefined): string {
  if (milli === undefined) return 'sin medida';
  if (milli % 1000 === 0) return `${milli / 1000} m²`;
  return `${withOneDecimal(tenths(milli))} m²`;
}
