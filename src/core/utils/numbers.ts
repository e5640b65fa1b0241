/** Rounds to the nearest integer; a value exactly halfway goes away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAwayFromZero(x: number): number {
  const magnitude = Math.round(Math.abs(x));
  // `0 - magnitude` rather than `-magnitude`, so that −0.4 gives 0 and not −0.
  return x < 0 ? 0 - magnitude : magnitude;
}

/** Euclidean remainder: always in [0, |b|), also for negative `a` (mod(−1, 7) = 6). */
export function mod(a: number, b: number): number {
  const remainder = a % b;
  // `%` keeps the sign of `a` and gives −0 for −7 % 7; both are moved into range here.
  return remainder < 0 ? remainder + Math.abs(b) : remainder + 0;
}

const PLAIN_DECIMAL = /^(-?)(\d*)(?:\.(\d*))?$/;

/**
 * Reads a plain decimal such as "-12.345", ".5" or "7." as a whole number of
 * 10^−scale units (scale 2: cents), rounding halves away from zero. The digits are
 * used as written, so no floating-point error creeps in. Gives undefined when the
 * text is not such a decimal or the result is not a safe integer.
 */
export function parseScaledDecimal(text: string, scale: number): number | undefined {
  const match = PLAIN_DECIMAL.exec(text);
  if (!match) return undefined;
  const [, sign, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') return undefined;
  const kept = fraction.slice(0, scale).padEnd(scale, '0');
  const roundsUp = (fraction[scale] ?? '0') >= '5';
  const magnitude = BigInt(whole + kept || '0') + (roundsUp ? 1n : 0n);
  if (magnitude > BigInt(Number.MAX_SAFE_INTEGER)) return undefined;
  const value = Number(magnitude);
  return sign === '-' ? 0 - value : value;
}

/** One "%" closing a typed number, with spaces on either side of it. */
const TRAILING_PERCENT = /\s*%\s*$/;

/**
 * A typed percent as the number it holds, without the one "%" people write after it:
 * "16%", "16 %" and " 16,5% " give "16", "16" and "16,5". Only that last sign goes, so
 * what is left of "%16" or "16%%" still reads as no number.
 */
export function withoutPercentSign(text: string): string {
  return text.trim().replace(TRAILING_PERCENT, '');
}

/**
 * Reads a typed percent ("16", "16,5", "+8.25", "16 %") as a whole number of 10^−scale
 * percent (scale 2: basis points), with "," or "." as decimal mark and halves rounded away
 * from zero. Undefined when no number is there: an empty text, "%", "%16", "16%%", "1 6%".
 */
export function parsePercent(text: string, scale: number): number | undefined {
  // A "+" is only a sign when a number follows it: "+-56" is not a number.
  const decimal = withoutPercentSign(text)
    .replaceAll(',', '.')
    .replace(/^\+(?=[\d.])/, '');
  return parseScaledDecimal(decimal, scale);
}

/**
 * Whether a typed number is too long to be held once scaled by 10^scale: only a text
 * of 16 − scale digits or more can leave the safe-integer range. A reader that found no
 * number in such a text refuses it as too large instead of taking it as none.
 */
export function tooManyDigits(text: string, scale: number): boolean {
  return text.replace(/\D/g, '').length >= 16 - scale;
}
