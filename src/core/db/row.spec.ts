/*
 * Pins the conversion rules of `RowX`. The tables of cases put one value in a one-column row
 * through `reader` and compare what a single method gives for it. The remaining tests use a row
 * lacking the column, check the error text, and read values that SQLite itself returned.
 */
import { RowX } from './row';
import type { SqlValue } from './sql';
import { openMemoryDatabase } from './testing';

/** A reader over a row holding `value` in the column "v". */
function reader(value: SqlValue): RowX {
  return new RowX({ v: value });
}

describe('RowX', () => {
  // Truncation goes toward zero, so -3.7 gives -3 where rounding down would give -4.
  it.each<[SqlValue, number]>([
    [3, 3],
    [3.7, 3],
    [-3.7, -3],
    [0.2, 0],
    [null, 0],
    [42n, 42],
  ])('i of %s → %s', (value, expected) => {
    expect(reader(value).i('v')).toBe(expected);
  });

  it.each<[SqlValue, number | undefined]>([
    [null, undefined],
    [-3.7, -3],
    [0, 0],
  ])('ni of %s → %s', (value, expected) => {
    expect(reader(value).ni('v')).toBe(expected);
  });

  it.each<[SqlValue, number]>([
    [null, 0],
    [2.5, 2.5],
    [-7, -7],
    [9n, 9],
  ])('d of %s → %s', (value, expected) => {
    expect(reader(value).d('v')).toBe(expected);
  });

  // Text is not parsed even when it looks like a number: '3' fails just as '' does.
  it.each<[SqlValue]>([['3'], [''], [new Uint8Array([51])]])('i, ni and d of %j fail with a type error', (value) => {
    const row = reader(value);
    expect(() => row.i('v')).toThrow(TypeError);
    expect(() => row.ni('v')).toThrow(TypeError);
    expect(() => row.d('v')).toThrow(TypeError);
  });

  it.each<[SqlValue, string]>([
    [null, ''],
    [12, '12'],
    [1.5, '1.5'],
    ['', ''],
    [' ', ' '],
    [Uint8Array.from(new TextEncoder().encode('césped')), 'césped'],
  ])('s of %j → %j', (value, expected) => {
    expect(reader(value).s('v')).toBe(expected);
  });

  // Only NULL and the empty text give none; a single space or the number 0 is content and stays.
  it.each<[SqlValue, string | undefined]>([
    [null, undefined],
    ['', undefined],
    [' ', ' '],
    ['  Norte ', '  Norte '],
    [0, '0'],
  ])('ns of %j → %j', (value, expected) => {
    expect(reader(value).ns('v')).toBe(expected);
  });

  // `b` compares the truncated integer with 1, so 1.9 counts as true while 2 and -1 do not.
  it.each<[SqlValue, boolean]>([
    [1, true],
    [2, false],
    [0, false],
    [-1, false],
    [1.9, true],
    [null, false],
  ])('b of %s → %s', (value, expected) => {
    expect(reader(value).b('v')).toBe(expected);
  });

  // Text without an offset is local time, while 08:00 at -06:00 is 14:00 UTC. A day that does not
  // exist, such as 30 February, gives none and does not roll over into March.
  it.each<[SqlValue, Date | undefined]>([
    ['2026-03-01', new Date(2026, 2, 1)],
    ['2026-03-01T14:05:09.120', new Date(2026, 2, 1, 14, 5, 9, 120)],
    ['2026-03-01T14:05:09Z', new Date(Date.UTC(2026, 2, 1, 14, 5, 9))],
    ['2026-03-01T08:00:00-06:00', new Date(Date.UTC(2026, 2, 1, 14, 0, 0))],
    ['nope', undefined],
    ['2026-02-30', undefined],
    ['', undefined],
    [null, undefined],
  ])('dt of %j → %s', (value, expected) => {
    expect(reader(value).dt('v')).toEqual(expected);
  });

  it('reads a column the row lacks like NULL', () => {
    const row = new RowX({ other: 5 });
    expect([row.s('v'), row.ns('v'), row.i('v'), row.ni('v'), row.d('v'), row.b('v'), row.dt('v')]).toEqual([
      '',
      undefined,
      0,
      undefined,
      0,
      false,
      undefined,
    ]);
  });

  it('names the column in the type error', () => {
    expect(() => new RowX({ quantity: '3' }).i('quantity')).toThrow(/quantity/);
  });

  it('reads the values SQLite gives back', async () => {
    const database = await openMemoryDatabase();
    // 9007199254740991 is the top of the range in which a number holds every integer exactly, so
    // `big` must come through unchanged.
    const row = new RowX(
      (await database.db.get("SELECT 3.7 AS real, -3.7 AS negative, '3' AS text, 9007199254740991 AS big, x'6869' AS blob"))!,
    );
    expect([row.i('real'), row.i('negative'), row.i('big'), row.s('blob')]).toEqual([3, -3, 9007199254740991, 'hi']);
    expect(() => row.i('text')).toThrow(TypeError);
    expect(() => row.i('blob')).toThrow(TypeError);
  });
});
