/*
 * Pins the SQL value each helper writes for a record field, and how an optional real is read back.
 */
import { dateKeyOrNull, flag, idColumn, optionalReal, stampOrNull, textOrNull } from './row-values';

describe('row values', () => {
  it('writes the id only once the row exists', () => {
    expect(idColumn(undefined)).toEqual({});
    // Only `undefined` counts as no id; a truthiness check would lose 0.
    expect(idColumn(0)).toEqual({ id: 0 });
    expect(idColumn(42)).toEqual({ id: 42 });
  });

  it('writes a flag as 1 or 0', () => {
    expect([flag(true), flag(false)]).toEqual([1, 0]);
  });

  it('writes a day as its date key and a moment as local ISO text, or NULL', () => {
    // Months count from 0, so this is January; both expected texts are local time, whatever zone
    // the tests run in.
    const moment = new Date(2026, 0, 5, 9, 30, 15, 125);
    expect(dateKeyOrNull(moment)).toBe('2026-01-05');
    expect(stampOrNull(moment)).toBe('2026-01-05T09:30:15.125');
    expect(dateKeyOrNull(undefined)).toBeNull();
    expect(stampOrNull(undefined)).toBeNull();
  });

  it('writes missing text as NULL and keeps the empty text', () => {
    expect(textOrNull(undefined)).toBeNull();
    expect(textOrNull('')).toBe('');
    expect(textOrNull('Poda')).toBe('Poda');
  });

  it('reads an optional real, NULL and a missing column as none', () => {
    expect(optionalReal({ v: 12.5 }, 'v')).toBe(12.5);
    expect(optionalReal({ v: 0 }, 'v')).toBe(0);
    // A bigint comes out as a plain number, since `RowX.d` converts it.
    expect(optionalReal({ v: 3n }, 'v')).toBe(3);
    expect(optionalReal({ v: null }, 'v')).toBeUndefined();
    expect(optionalReal({}, 'v')).toBeUndefined();
  });
});
