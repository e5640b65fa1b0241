import { BusinessException } from '../../../core/errors';
import { Money } from '../../../core/utils/money';
import { parsePercent, parseScaledDecimal, tooManyDigits, withoutPercentSign } from '../../../core/utils/numbers';
import type { QuoteItem, QuoteTotals } from './quote-models';

/** The editor field a refused value belongs to. */
export type QuoteField = 'items' | 'discount' | 'tax' | 'deposit';

/** A value of the quote's arithmetic that is refused, with the message shown at its field. */
export class QuoteFieldError extends BusinessException {
  constructor(
    readonly field: QuoteField,
    message: string,
    /** The place of the refused line in the list, for a line's own amount. */
    readonly itemIndex?: number,
  ) {
    super(message);
  }
}

export const quoteFieldMessages = {
  line: 'El importe de este concepto es demasiado grande.',
  price: 'El precio es demasiado grande.',
  negativePrice: 'El precio no puede ser negativo.',
  subtotal: 'La suma de los conceptos es demasiado grande.',
  discount: 'El descuento es demasiado grande.',
  tax: 'El impuesto es demasiado grande.',
  deposit: 'El anticipo es demasiado grande.',
  depositPercent: 'El anticipo debe ser un porcentaje entero de 0 a 100.',
} as const;

/** A typed value read for the arithmetic, or why it is refused. */
export type FieldReading = number | QuoteFieldError;

const maxSafe = BigInt(Number.MAX_SAFE_INTEGER);
/** Both readers scale by 100: cents, basis points. */
const readScale = 2;

/**
 * The five money figures of a quote, reached as `QuoteRepository.computeTotals`
 * by the editor and by every save. Products are exact (BigInt) and each of
 * the three divisions rounds halves away from zero. Fails with a
 * `QuoteFieldError` when an input or a figure leaves the safe-integer range,
 * or when the deposit percent is not a whole percent from 0 to 100.
 */
export function quoteTotals(
  items: readonly QuoteItem[],
  depositPercent: number,
  discountCents: number,
  taxRateBp: number,
  { fixedDepositCents = 0 }: { fixedDepositCents?: number } = {},
): QuoteTotals {
  const subtotal = includedSubtotal(items);
  const discount = clamp(safe(discountCents, 'discount', quoteFieldMessages.discount), 0n, subtotal);
  const base = subtotal - discount;
  const tax = checked(roundedQuotient(base * safe(taxRateBp, 'tax', quoteFieldMessages.tax), 10000n), 'tax', quoteFieldMessages.tax);
  const total = checked(base + tax, 'tax', quoteFieldMessages.tax);
  const deposit = depositOf(total, depositPercent, safe(fixedDepositCents, 'deposit', quoteFieldMessages.deposit));
  return {
    itemsSubtotalCents: Number(subtotal),
    discountCents: Number(discount),
    taxCents: Number(tax),
    totalCents: Number(total),
    depositCents: Number(deposit),
  };
}

/** The discount field through `Money.tryParse`; text that gives no amount counts as 0. */
export function readDiscountCents(text: string): FieldReading {
  return readCents(text, new QuoteFieldError('discount', quoteFieldMessages.discount));
}

/** A line's unit price through `Money.tryParse`; text that gives no amount is a price of 0, a negative price is refused. */
export function readUnitPriceCents(text: string): FieldReading {
  const cents = readCents(text, new QuoteFieldError('items', quoteFieldMessages.price));
  return typeof cents === 'number' && cents < 0 ? new QuoteFieldError('items', quoteFieldMessages.negativePrice) : cents;
}

/** Why a line of this quantity and unit price cannot be priced, or undefined when its amount fits. */
export function lineAmountRefusal(qtyMilli: number, unitPriceCents: number): string | undefined {
  return safeLineAmount(qtyMilli, unitPriceCents) === undefined ? quoteFieldMessages.line : undefined;
}

/** The tax field as a percent ("16", "16,5 %") in basis points; unreadable text counts as 0. */
export function readTaxRateBp(text: string): FieldReading {
  const basisPoints = parsePercent(text, readScale);
  if (basisPoints !== undefined) return basisPoints;
  return tooManyDigits(text, readScale) ? new QuoteFieldError('tax', quoteFieldMessages.tax) : 0;
}

/** The deposit field: a whole percent from 0 to 100, with or without "%"; empty counts as 0. */
export function readDepositPercent(text: string): FieldReading {
  const digits = withoutPercentSign(text);
  if (digits === '') return 0;
  const percent = /^\d{1,3}$/.test(digits) ? parseScaledDecimal(digits, 0) : undefined;
  if (percent === undefined || percent > 100) return new QuoteFieldError('deposit', quoteFieldMessages.depositPercent);
  return percent;
}

function includedSubtotal(items: readonly QuoteItem[]): bigint {
  let subtotal = 0n;
  items.forEach((item, index) => {
    const line = lineAmount(item, index);
    if (item.included) subtotal = checked(subtotal + line, 'items', quoteFieldMessages.subtotal);
  });
  return subtotal;
}

/** Every line is checked, included or not: its amount is stored either way. */
function lineAmount(item: QuoteItem, index: number): bigint {
  const amount = safeLineAmount(item.qtyMilli, item.unitPriceCents);
  if (amount === undefined) throw new QuoteFieldError('items', quoteFieldMessages.line, index);
  return amount;
}

/** The line amount in exact integers, or undefined when an input or the amount leaves the safe-integer range. */
function safeLineAmount(qtyMilli: number, unitPriceCents: number): bigint | undefined {
  if (!Number.isSafeInteger(qtyMilli) || !Number.isSafeInteger(unitPriceCents)) return undefined;
  const amount = roundedQuotient(BigInt(qtyMilli) * BigInt(unitPriceCents), 1000n);
  return amount > maxSafe || amount < -maxSafe ? undefined : amount;
}

function depositOf(total: bigint, percent: number, fixed: bigint): bigint {
  if (!Number.isInteger(percent) || percent < 0 || percent > 100) {
    throw new QuoteFieldError('deposit', quoteFieldMessages.depositPercent);
  }
  return percent > 0 ? roundedQuotient(total * BigInt(percent), 100n) : clamp(fixed, 0n, total);
}

/** n ÷ d (d > 0) to the nearest integer, halves away from zero. */
function roundedQuotient(n: bigint, d: bigint): bigint {
  const magnitude = ((n < 0n ? -n : n) * 2n + d) / (2n * d);
  return n < 0n ? -magnitude : magnitude;
}

/** `value` limited to [low, high]; when the range is empty (high below low) the result is `low`. */
function clamp(value: bigint, low: bigint, high: bigint): bigint {
  const limited = value > high ? high : value;
  return limited < low ? low : limited;
}

function safe(value: number, field: QuoteField, message: string): bigint {
  if (!Number.isSafeInteger(value)) throw new QuoteFieldError(field, message);
  return BigInt(value);
}

function checked(value: bigint, field: QuoteField, message: string): bigint {
  if (value > maxSafe || value < -maxSafe) throw new QuoteFieldError(field, message);
  return value;
}

/** A typed amount in cents; no amount counts as 0, unless it failed only for having too many digits. */
function readCents(text: string, tooLarge: QuoteFieldError): FieldReading {
  const cents = Money.tryParse(text);
  if (cents !== undefined) return cents;
  return tooManyDigits(text, readScale) ? tooLarge : 0;
}
