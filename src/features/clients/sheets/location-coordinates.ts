// An exponent is read too, so that every coordinate the field shows reads back as itself (1e-7).
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Reads a typed coordinate: a decimal comma reads as a point ("19,4326" as 19.4326),
 * a sign and surrounding blanks are accepted. Undefined for anything else, an empty field included.
 */
export function parseCoordinate(text: string): number | undefined {
  const typed = text.replaceAll(',', '.').trim();
  if (!DECIMAL.test(typed)) return undefined;
  const value = Number(typed);
  return Number.isFinite(value) ? value + 0 : undefined;
}

/** A stored coordinate as its field shows it: a whole number with one decimal zero (19 → "19.0"), empty without one. */
export function coordinateText(value: number | undefined): string {
  if (value === undefined) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
