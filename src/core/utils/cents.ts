import type { Row } from '../db/sql';
import { BusinessException, StateError } from '../errors';

/**
 * The largest amount a single payment, expense, budget or scope change may
 * carry: $99,999,999,999.99. Far below 2^53, so that the sums the app adds up
 * (a budget with its changes, hundreds of payments) stay exact integers.
 */
export const maxAmountCents = 9_999_999_999_999;

/** The amount when it is a whole number of cents within the allowed range; otherwise the field's message. */
export function checkedAmount(cents: number, message: string): number {
  if (!Number.isSafeInteger(cents) || Math.abs(cents) > maxAmountCents) throw new BusinessException(message);
  return cents;
}

const outOfRange = 'El total excede el rango de importes que la app puede manejar.';

/** A sum of cents computed by SQL; NULL is 0, a real is truncated, a total beyond 2^53 is refused rather than rounded. */
export function readCents(row: Row | undefined, column: string): number {
  const value = row?.[column] ?? null;
  if (value === null) return 0;
  if (typeof value === 'bigint') {
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) throw new StateError(outOfRange);
    return Number(value);
  }
  if (typeof value === 'number') return safeSum(Math.trunc(value));
  throw new TypeError(`La columna ${column} no guarda un número: ${JSON.stringify(value)}`);
}

/** Adds cents exactly; a total beyond 2^53 is refused rather than rounded. */
export function sumCents(values: Iterable<number>): number {
  let total = 0n;
  for (const value of values) total += BigInt(value);
  return readCents({ total }, 'total');
}

function safeSum(value: number): number {
  if (!Number.isSafeInteger(value)) throw new StateError(outOfRange);
  return value;
}
