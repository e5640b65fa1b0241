/*
 * Pins down the quote arithmetic, which works in whole cents, thousandths of a unit and basis
 * points (1600 is 16 %). The first part feeds lines and rates to `computeTotals` and checks the
 * five amounts, or the `QuoteFieldError` thrown for input it refuses. The second part covers the
 * readers of typed text, which return such an error instead of throwing it. The last part ties
 * `lineAmountRefusal` to the totals, so that both refuse the same line.
 */
import { MaterialOwner, QuoteItemKind } from './quote-enums';
import {
  QuoteFieldError,
  lineAmountRefusal,
  quoteFieldMessages,
  readDepositPercent,
  readDiscountCents,
  readTaxRateBp,
  readUnitPriceCents,
} from './quote-arithmetic';
import { QuoteItem } from './quote-models';
import { QuoteRepository } from './quote-repository';

/** A line of `qtyMilli` thousandths at `unitPriceCents`; `included` unless told otherwise. */
function line(qtyMilli: number, unitPriceCents: number, included = true): QuoteItem {
  // `id` and `quoteId` are undefined, as for a line not yet saved. The tests vary just the
  // quantity, the price and `included`.
  return new QuoteItem({
    id: undefined,
    quoteId: undefined,
    kind: QuoteItemKind.material,
    description: 'Tierra negra',
    qtyMilli,
    unit: 'pieza',
    unitPriceCents,
    materialOwner: MaterialOwner.negocio,
    included,
    sortOrder: 0,
  });
}

/**
 * 2.5 × 123 is 307.5, rounded to 308; 1 × 450 is 450; the third line, 297, is not included. The
 * subtotal is 758.
 */
const example = [line(2500, 123), line(1000, 450), line(3000, 99, false)];

describe('QuoteRepository.computeTotals', () => {
  // The worked example: 758 − 50 = 708; 16 % of it is 113.28, so 113; the total is 821 and 30 % of
  // that is 246.3, so 246. Halves round away from zero: −307.5 becomes −308, which leaves 692 of
  // 1000. The discount is held between 0 and the subtotal, and the fixed deposit between 0 and the
  // total, both ending at 0 where that upper limit is negative.
  it.each([
    // name, items, percent, discount, tax bp, fixed deposit → subtotal, discount, tax, total, deposit
    ['the worked example', example, 30, 50, 1600, 0, [758, 50, 113, 821, 246]],
    ['no items', [], 30, 0, 1600, 0, [0, 0, 0, 0, 0]],
    ['only lines not included', [line(1000, 500, false)], 0, 0, 1600, 300, [0, 0, 0, 0, 0]],
    ['a discount above the subtotal', [line(1000, 1000)], 0, 5000, 1600, 0, [1000, 1000, 0, 0, 0]],
    ['a negative discount', [line(1000, 1000)], 0, -200, 0, 0, [1000, 0, 0, 1000, 0]],
    ['tax rate 0', [line(1000, 1000)], 0, 100, 0, 0, [1000, 100, 0, 900, 0]],
    ['a line amount of 307.5 cents', [line(2500, 123)], 0, 0, 0, 0, [308, 0, 0, 308, 0]],
    ['a negative line amount of −307.5 cents', [line(2500, -123), line(1000, 1000)], 0, 0, 0, 0, [692, 0, 0, 692, 0]],
    ['half a cent of tax', [line(1000, 50)], 0, 0, 1000, 0, [50, 0, 5, 55, 0]],
    ['50 % of 101 cents', [line(1000, 101)], 50, 0, 0, 0, [101, 0, 0, 101, 51]],
    ['deposit percent 100', [line(1000, 999)], 100, 0, 1600, 0, [999, 0, 160, 1159, 1159]],
    ['a fixed deposit above the total', [line(1000, 1000)], 0, 0, 0, 5000, [1000, 0, 0, 1000, 1000]],
    ['a negative fixed deposit', [line(1000, 1000)], 0, 0, 0, -10, [1000, 0, 0, 1000, 0]],
    ['a fixed deposit ignored when a percent is given', [line(1000, 1000)], 10, 0, 0, 700, [1000, 0, 0, 1000, 100]],
    ['a negative subtotal takes no discount', [line(1000, -500)], 0, 100, 0, 0, [-500, 0, 0, -500, 0]],
    ['a tax below −100 % takes no fixed deposit', [line(1000, 1000)], 0, 0, -20000, 300, [1000, 0, -2000, -1000, 0]],
  ])('%s', (_name, items, percent, discount, taxBp, fixed, expected) => {
    // The fixed deposit counts just while the percent is 0: with 10 % of 1000 the deposit is 100,
    // whatever the 700 passed beside it.
    const totals = QuoteRepository.computeTotals(items, percent, discount, taxBp, { fixedDepositCents: fixed });
    expect([totals.itemsSubtotalCents, totals.discountCents, totals.taxCents, totals.totalCents, totals.depositCents]).toEqual(expected);
  });

  it('leaves out the fixed deposit when it is not passed', () => {
    expect(QuoteRepository.computeTotals([line(1000, 1000)], 0, 0, 0).depositCents).toBe(0);
  });

  // 2^53 − 1, the largest integer up to which whole numbers are exact.
  const huge = Number.MAX_SAFE_INTEGER;
  // The amount has to fit, not the raw product: 1000 thousandths at `huge` cents is a valid line,
  // and two of them fail as a subtotal. A quantity of 2^60 is refused for itself, although its
  // amount at 1 cent would fit. Tax of 16 % on `huge` fits alone but not once added to the
  // subtotal, and the error is put on the tax. The last column is the position of the faulty line,
  // undefined when the error concerns the whole quote.
  it.each([
    ['a line whose product leaves the safe range', [line(1000, 10), line(huge, 2000)], 0, 0, 0, 0, 'items', quoteFieldMessages.line, 1],
    ['a line not included is checked too', [line(huge, 2000, false)], 0, 0, 0, 0, 'items', quoteFieldMessages.line, 0],
    ['a quantity that is not a safe integer', [line(2 ** 60, 1)], 0, 0, 0, 0, 'items', quoteFieldMessages.line, 0],
    [
      'lines whose sum leaves the safe range',
      [line(1000, huge), line(1000, huge)],
      0,
      0,
      0,
      0,
      'items',
      quoteFieldMessages.subtotal,
      undefined,
    ],
    ['a discount that is not a safe integer', [line(1000, 100)], 0, 2 ** 60, 0, 0, 'discount', quoteFieldMessages.discount, undefined],
    ['a tax that leaves the safe range', [line(1000, huge)], 0, 0, 1600, 0, 'tax', quoteFieldMessages.tax, undefined],
    ['a fractional deposit percent', [line(1000, 100)], 12.5, 0, 0, 0, 'deposit', quoteFieldMessages.depositPercent, undefined],
    ['a deposit percent above 100', [line(1000, 100)], 125, 0, 0, 0, 'deposit', quoteFieldMessages.depositPercent, undefined],
    ['a negative deposit percent', [line(1000, 100)], -10, 0, 0, 0, 'deposit', quoteFieldMessages.depositPercent, undefined],
    ['a fixed deposit that is not a safe integer', [line(1000, 100)], 0, 0, 0, 0.5, 'deposit', quoteFieldMessages.deposit, undefined],
  ])('refuses %s with a field message', (_name, items, percent, discount, taxBp, fixed, field, message, index) => {
    // Stays undefined when nothing is thrown, so the class check below fails instead of the test
    // passing unnoticed.
    let thrown: unknown;
    try {
      QuoteRepository.computeTotals(items, percent, discount, taxBp, { fixedDepositCents: fixed });
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(QuoteFieldError);
    expect(thrown).toMatchObject({ field, message, itemIndex: index });
  });

  it('does not change its inputs', () => {
    const items = [line(2500, 123)];
    const before = JSON.stringify(items);
    QuoteRepository.computeTotals(items, 30, 10, 1600);
    expect(JSON.stringify(items)).toBe(before);
  });
});

describe('reading the typed inputs', () => {
  // Point and comma can each be the decimal sign: '$1,234.50' and '1.234,50' both give 123450. A
  // lone sign or point counts as 0. The last row is the largest amount accepted, exact to the
  // cent.
  it.each([
    ['', 0],
    ['-', 0],
    ['.', 0],
    ['150', 15000],
    ['$1,234.50', 123450],
    ['1.234,50', 123450],
    ['-20', -2000],
    ['90071992547409.91', 9007199254740991],
  ])('discount %j gives %d cents', (text, cents) => {
    expect(readDiscountCents(text)).toBe(cents);
  });

  // The percent is scaled by 100, so '16,5' gives 1650. One leading sign and one trailing '%' are
  // accepted; text that cannot be read, such as '++16' or '16%%', gives 0 and no error.
  it.each([
    ['16', 1600],
    ['16,5', 1650],
    ['16.5', 1650],
    ['8.25', 825],
    ['16.00', 1600],
    ['16,00', 1600],
    [' 16 ', 1600],
    ['', 0],
    ['abc', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['-16', -1600],
    ['+16', 1600],
    ['+,5', 50],
    ['+-56', 0],
    ['+-16,5', 0],
    ['++16', 0],
    ['+', 0],
    ['16%', 1600],
    ['16 %', 1600],
    [' 16,5% ', 1650],
    ['%16', 0],
    ['16%%', 0],
  ])('tax %j gives %d basis points', (text, basisPoints) => {
    expect(readTaxRateBp(text)).toBe(basisPoints);
  });

  // The percent stays unscaled here, and both limits, 0 and 100, are valid. A blank field means no
  // deposit.
  it.each([
    ['30', 30],
    ['50%', 50],
    ['50 %', 50],
    [' 50% ', 50],
    ['0', 0],
    ['100', 100],
    ['', 0],
    ['  ', 0],
  ])('deposit %j gives %d %%', (text, percent) => {
    expect(readDepositPercent(text)).toBe(percent);
  });

  // Unlike the tax reader, this one refuses unreadable text instead of taking it as 0. '1e2' is
  // refused too, though JavaScript's `Number` would read it as 100.
  it.each(['12.5', '-10', '101', '125', '1e2', 'treinta', '%50', '50%%'])('deposit %j is refused', (text) => {
    expect(readDepositPercent(text)).toMatchObject({ field: 'deposit', message: quoteFieldMessages.depositPercent });
  });

  // The limit applies after scaling: 90071992547410 is a safe integer, but times 100 it is
  // 9007199254741000, which is 9 above the largest one.
  it.each([
    [readDiscountCents, '99999999999999999999', 'discount', quoteFieldMessages.discount],
    [readDiscountCents, '100000000000000', 'discount', quoteFieldMessages.discount],
    [readDiscountCents, '$900,719,925,474,100', 'discount', quoteFieldMessages.discount],
    [readTaxRateBp, '99999999999999999999', 'tax', quoteFieldMessages.tax],
    [readTaxRateBp, '90071992547410', 'tax', quoteFieldMessages.tax],
  ])('a typed number beyond the safe range once scaled is refused', (read, text, field, message) => {
    expect(read(text)).toMatchObject({ field, message });
  });

  // Blank and unreadable text give a price of 0, as for a discount.
  it.each([
    ['', 0],
    ['abc', 0],
    ['0', 0],
    ['1.234,50', 123450],
    ['$ 450', 45000],
  ])('unit price %j gives %d cents', (text, cents) => {
    expect(readUnitPriceCents(text)).toBe(cents);
  });

  // A discount may be read as negative, a price may not, not even by a single cent as in '-0,01'.
  // The negative sign has a message of its own, apart from the one for a price too large.
  it.each([
    ['-1', quoteFieldMessages.negativePrice],
    ['-0,01', quoteFieldMessages.negativePrice],
    ['99999999999999999999', quoteFieldMessages.price],
  ])('unit price %j is refused', (text, message) => {
    expect(readUnitPriceCents(text)).toMatchObject({ field: 'items', message });
  });
});

describe('lineAmountRefusal', () => {
  // The second row comes to 18517.5 cents: a fraction is no reason to refuse. The last two rows
  // have the same product with the factors swapped, and both are refused at twice the limit.
  it.each([
    [1000, 10000, undefined],
    [1500, 12345, undefined],
    [1000, Number.MAX_SAFE_INTEGER, undefined],
    [2000, Number.MAX_SAFE_INTEGER, quoteFieldMessages.line],
    [Number.MAX_SAFE_INTEGER, 2000, quoteFieldMessages.line],
  ])('%d thousandths at %d cents: %j', (qtyMilli, priceCents, refusal) => {
    expect(lineAmountRefusal(qtyMilli, priceCents)).toBe(refusal);
  });

  // The line checked alone above must also stop the totals, with the same message; if the two
  // rules drifted apart, a line could pass its own check and still make the whole quote fail.
  it('refuses exactly the lines that the totals refuse', () => {
    expect(() => QuoteRepository.computeTotals([line(2000, Number.MAX_SAFE_INTEGER)], 0, 0, 0)).toThrow(quoteFieldMessages.line);
  });
});
