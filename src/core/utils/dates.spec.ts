import { Dates } from './dates';

/** Every local midnight of a year, found by calendar fields. */
function midnightsOf(year: number): Date[] {
  const days: Date[] = [];
  // Day numbers past the end of January roll into later months, so day 32 is 1 February. The loop
  // stops when the day falls in the next year.
  for (let n = 1; new Date(year, 0, n).getFullYear() === year; n++) days.push(new Date(year, 0, n));
  return days;
}

/** "yyyy-MM-dd" of the n-th day after 1 January of a year, counted without any local time. */
function keyOfDayOfYear(year: number, n: number): string {
  // n counts from 0: 0 is 1 January, and -1 is 31 December of the year before, which the sweep
  // needs for its first day.
  const utc = new Date(Date.UTC(year, 0, 1 + n));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${utc.getUTCFullYear()}-${pad(utc.getUTCMonth() + 1)}-${pad(utc.getUTCDate())}`;
}

// Mexico City still kept daylight-saving time in 2022 (3 April and 30 October), and so do most
// zones with DST: a day of 23 or 25 hours breaks any arithmetic that adds 24 hours.
const DST_YEAR = 2022;

describe('Dates stamps and keys', () => {
  // Single-digit fields and 45 milliseconds make missing zero padding visible.
  const moment = new Date(2026, 0, 5, 7, 8, 9, 45);

  it('writes the key, the stamp and the local ISO form', () => {
    expect(Dates.key(moment)).toBe('2026-01-05');
    expect(Dates.stamp(moment)).toBe('2026-01-05T07:08:09');
    expect(Dates.isoLocal(moment)).toBe('2026-01-05T07:08:09.045');
  });

  it('reads its own local ISO form back to the same instant', () => {
    expect(Dates.tryParse(Dates.isoLocal(moment))).toEqual(moment);
  });
});

describe('Dates.fromKey', () => {
  it.each([
    ['2026-01-05', new Date(2026, 0, 5)],
    ['2028-02-29', new Date(2028, 1, 29)],
    ['1999-12-31', new Date(1999, 11, 31)],
  ])('%s is local midnight', (key, expected) => {
    expect(Dates.fromKey(key)).toEqual(expected);
  });

  it.each([
    '2026-02-30',
    '2026-02-29',
    '2026-04-31',
    '2026-13-01',
    '2026-00-10',
    '2026-1-5',
    ' 2026-01-05',
    '2026-01-05T00:00',
    '0099-01-01',
    '',
  ])('"%s" is not a date key', (key) => {
    expect(Dates.fromKey(key)).toBeUndefined();
  });
});

describe('Dates.tryParse', () => {
  // A fraction is padded or cut to three digits, never rounded: .5 is 500 ms and .123456 is 123
  // ms. An offset is subtracted to reach UTC, so 08:30+05:30 is 3:00, and 20:30-0600 is 2:30 on
  // the next day.
  it.each([
    ['2026-01-05', new Date(2026, 0, 5)],
    ['2026-01-05T08:30', new Date(2026, 0, 5, 8, 30)],
    ['2026-01-05 08:30:15', new Date(2026, 0, 5, 8, 30, 15)],
    ['2026-01-05T08:30:15.5', new Date(2026, 0, 5, 8, 30, 15, 500)],
    ['2026-01-05T08:30:15.123456', new Date(2026, 0, 5, 8, 30, 15, 123)],
    ['2026-01-05T23:59:59.999', new Date(2026, 0, 5, 23, 59, 59, 999)],
    ['2026-01-05T08:30:00Z', new Date(Date.UTC(2026, 0, 5, 8, 30))],
    ['2026-01-05T08:30+05:30', new Date(Date.UTC(2026, 0, 5, 3, 0))],
    ['2026-01-05T20:30:00.250-0600', new Date(Date.UTC(2026, 0, 6, 2, 30, 0, 250))],
  ])('%s', (text, expected) => {
    expect(Dates.tryParse(text)).toEqual(expected);
  });

  it.each([
    '',
    'hoy',
    '2026-01-05T',
    '2026-01-05T08',
    '2026-01-05T8:30',
    '2026-01-05T24:00',
    '2026-01-05T08:60',
    '2026-01-05T08:30:60',
    '2026-01-05T08:30.5',
    '2026-01-05T08:30:00.1234567',
    '2026-01-05Z',
    '2026-01-05T08:30+5',
    '2026-01-05T08:30+24:00',
    '2026-01-05t08:30',
    '2026-02-30T08:00',
    '2026-01-05T08:30 ',
  ])('"%s" is not read', (text) => {
    expect(Dates.tryParse(text)).toBeUndefined();
  });
});

describe('Dates calendar arithmetic', () => {
  // The 18:45 case shows that the time of day is dropped. From 31 December 2026, 365 days lead to
  // 31 December 2027, and one more to 1 January 2028.
  it.each([
    [new Date(2026, 0, 31), 1, new Date(2026, 1, 1)],
    [new Date(2026, 0, 31), -31, new Date(2025, 11, 31)],
    [new Date(2028, 1, 28, 18, 45), 1, new Date(2028, 1, 29)],
    [new Date(2026, 11, 31), 366, new Date(2028, 0, 1)],
  ])('addDays(%s, %s) is %s', (date, days, expected) => {
    expect(Dates.addDays(date, days)).toEqual(expected);
  });

  it('keeps midnight across the daylight-saving changes', () => {
    const days = midnightsOf(DST_YEAR);
    days.forEach((day, n) => {
      const next = Dates.addDays(day, 1);
      const previous = Dates.addDays(day, -1);
      expect(Dates.key(next)).toBe(keyOfDayOfYear(DST_YEAR, n + 1));
      expect(Dates.key(previous)).toBe(keyOfDayOfYear(DST_YEAR, n - 1));
      // The key alone would accept 1:00 on the right day; comparing with dateOnly demands midnight
      // itself.
      expect(Dates.dateOnly(next)).toEqual(next);
      expect(Dates.dateOnly(previous)).toEqual(previous);
    });
  });

  it('drops the time of day', () => {
    expect(Dates.dateOnly(new Date(2026, 5, 15, 23, 59, 59, 999))).toEqual(new Date(2026, 5, 15));
  });

  // The same day number in another month or year does not match, nor do two moments a minute apart
  // across midnight.
  it.each([
    [new Date(2026, 0, 5, 10), new Date(2026, 0, 5, 23, 59), true],
    [new Date(2026, 0, 5), new Date(2026, 1, 5), false],
    [new Date(2026, 0, 5), new Date(2025, 0, 5), false],
    [new Date(2026, 0, 5, 23, 59), new Date(2026, 0, 6), false],
  ])('isSameDay(%s, %s) is %s', (a, b, expected) => {
    expect(Dates.isSameDay(a, b)).toBe(expected);
  });

  // Sunday closes the week, so the 11th goes back six days to the 5th. Thursday 1 January goes
  // back three, into the previous year.
  it.each([
    ['a Monday', new Date(2026, 0, 5, 9), new Date(2026, 0, 5)],
    ['a Sunday', new Date(2026, 0, 11, 22), new Date(2026, 0, 5)],
    ['a Thursday at the turn of the year', new Date(2026, 0, 1), new Date(2025, 11, 29)],
  ])('weekDays of %s starts on its Monday', (_, date, monday) => {
    const week = Dates.weekDays(date);
    expect(week).toHaveLength(7);
    expect(week[0]).toEqual(monday);
    expect(week[6]).toEqual(Dates.addDays(monday, 6));
  });

  it('gives seven consecutive midnights holding the day in every week of a daylight-saving year', () => {
    for (const day of midnightsOf(DST_YEAR)) {
      const week = Dates.weekDays(day);
      // getDay counts from Sunday as 0, so 1 is Monday.
      expect(week[0].getDay()).toBe(1);
      expect(week.filter((d) => Dates.isSameDay(d, day))).toHaveLength(1);
      week.forEach((d, i) => {
        expect(Dates.dateOnly(d)).toEqual(d);
        if (i > 0) expect(Dates.key(d)).toBe(Dates.key(Dates.addDays(week[i - 1], 1)));
      });
    }
  });

  // The end is midnight of the last day, not its last moment. December checks that asking for the
  // month after it rolls over correctly.
  it.each([
    [new Date(2028, 1, 1), new Date(2028, 1, 1), new Date(2028, 1, 29)],
    [new Date(2028, 1, 17, 15), new Date(2028, 1, 1), new Date(2028, 1, 29)],
    [new Date(2026, 1, 28), new Date(2026, 1, 1), new Date(2026, 1, 28)],
    [new Date(2026, 11, 31, 23), new Date(2026, 11, 1), new Date(2026, 11, 31)],
  ])('month of %s runs from %s to %s', (date, start, end) => {
    expect(Dates.monthStart(date)).toEqual(start);
    expect(Dates.monthEnd(date)).toEqual(end);
  });
});

describe('Dates texts', () => {
  it.each([
    [new Date(2026, 0, 5), 'Lunes 5 de enero', '5 ene', 'Enero 2026'],
    [new Date(2026, 8, 30, 18), 'Miércoles 30 de septiembre', '30 sept', 'Septiembre 2026'],
    [new Date(2026, 11, 13), 'Domingo 13 de diciembre', '13 dic', 'Diciembre 2026'],
    [new Date(2027, 4, 1), 'Sábado 1 de mayo', '1 may', 'Mayo 2027'],
  ])('%s', (date, long, short, month) => {
    expect(Dates.longDate(date)).toBe(long);
    expect(Dates.shortDate(date)).toBe(short);
    expect(Dates.monthYear(date)).toBe(month);
  });

  // Minutes outside one day wrap around: 1445 is 24 hours and 5 minutes, shown as 0:05, and -60 is
  // an hour before midnight.
  it.each([
    [480, '8:00'],
    [1080, '18:00'],
    [1445, '0:05'],
    [1440, '0:00'],
    [0, '0:00'],
    [1439, '23:59'],
    [-60, '23:00'],
  ])('time(%s) is %s', (minutes, expected) => {
    expect(Dates.time(minutes)).toBe(expected);
  });

  it('writes a time range', () => {
    expect(Dates.timeRange(480, 1050)).toBe('8:00 a 17:30');
  });
});

describe('Dates.relativeDay', () => {
  // Calendar days count, not elapsed hours. Ten minutes across midnight make "Ayer", while 23:59
  // on the 5th to midnight on the 7th is two days, though only 24 hours and a minute pass.
  it.each([
    ['today', new Date(2026, 0, 5, 10), new Date(2026, 0, 5, 23, 59), 'Hoy'],
    ['tomorrow late', new Date(2026, 0, 5, 10), new Date(2026, 0, 6, 23, 59), 'Mañana'],
    ['yesterday', new Date(2026, 0, 1, 0, 5), new Date(2025, 11, 31, 23, 55), 'Ayer'],
    ['the day after tomorrow', new Date(2026, 0, 5, 23, 59), new Date(2026, 0, 7), '7 ene'],
    ['two days ago', new Date(2026, 0, 5), new Date(2026, 0, 3, 23, 59), '3 ene'],
    // Around Mexico City's change of 3 April 2022 the day has 23 hours.
    ['tomorrow after a 23-hour day', new Date(2022, 3, 3, 10), new Date(2022, 3, 4), 'Mañana'],
    ['yesterday when it had 23 hours', new Date(2022, 3, 4, 10), new Date(2022, 3, 3, 12), 'Ayer'],
  ])('%s', (_, today, date, expected) => {
    expect(Dates.relativeDay(date, today)).toBe(expected);
  });

  it('counts calendar days on every day of a daylight-saving year', () => {
    for (const day of midnightsOf(DST_YEAR)) {
      // Noon as the current time puts today's clock away from midnight, so the neighbouring
      // midnights lie unequal spans away in calendar terms.
      const today = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12);
      expect(Dates.relativeDay(Dates.addDays(day, 1), today)).toBe('Mañana');
      expect(Dates.relativeDay(Dates.addDays(day, -1), today)).toBe('Ayer');
    }
  });
});
