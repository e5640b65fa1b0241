import { parseScaledDecimal } from './numbers';

/** Quantities as whole thousandths of a unit (1000 = one unit). */
export class Qty {
  /**
   * Cents of `qtyMilli` thousandths at `unitPriceCents` per unit, rounded to the cent with halves
   * away from zero. Computed in exact integers; a RangeError when the amount is not a safe integer.
   */
  static lineTotal(qtyMilli: number, unitPriceCents: number): number {
    const product = BigInt(qtyMilli) * BigInt(unitPriceCents);
    const magnitude = product < 0n ? -product : product;
    const rounded = (magnitude + 500n) / 1000n;
    if (rounded > BigInt(Number.MAX_SAFE_INTEGER)) {
      throw new RangeError(`The amount of ${qtyMilli} thousandths at ${unitPriceCents} cents is too large.`);
    }
    return Number(product < 0n ? -rounded : rounded);
  }

  /** "2", "2.5", "2.25", "2.125": as many decimals as the thousandths need, "." as mark. */
  static format(milli: number): string {
    const magnitude = Math.abs(milli);
    const thousandths = magnitude % 1000;
    const sign = milli < 0 ? '-' : '';
    const whole = `${sign}${(magnitude - thousandths) / 1000}`;
    if (thousandths === 0) return whole;
    return `${whole}.${String(thousandths).padStart(3, '0').replace(/0+$/, '')}`;
  }

  /** Reads a typed quantity ("1,5", "2 kg") into thousandths; what cannot be read counts as 0. */
  static parseMilli(text: string): number {
    const kept = text
      .trim()
      .replaceAll(',', '.')
      .replace(/[^0-9.-]/g, '');
    return parseScaledDecimal(kept, 3) ?? 0;
  }
}
