const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * Reads a typed whole number ("15", " 7 ", "-3"); undefined for anything else:
 * an empty text, decimals, letters, or a value beyond the safe integers.
 */
export function parseWholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value + 0 : undefined;
}

/** Whether the text reads as a whole number from `min` to `max`, both included. */
export function isWholeNumberWithin(text: string, min: number, max: number): boolean {
  const value = parseWholeNumber(text);
  return value !== undefined && value >= min && value <= max;
}
