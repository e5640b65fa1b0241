/*
 * Checks which calendar days `RecurrenceEngine.datesFor` returns for a plan's rule within a window
 * of two days. A table of cases covers each frequency and the limits set by the start, the end and
 * the window; rules and days are written as text and compared as day keys. Further tests cover
 * bounds with a time of day and weekly steps across a clock change. These last ones depend on the
 * time zone of the test run, and the final test fails if that zone makes them pointless.
 */
import { Dates } from '../../../core/utils/dates';
import type { FrequencyType } from './agenda-enums';
import { day } from '../agenda-testing';
import { type PlanRule, RecurrenceEngine } from './recurrence';

/**
 * A plan's rule with its days as text. Fields left out reach the engine as undefined, except
 * `dates`, which becomes an empty list; the cases on missing values depend on this.
 */
interface RuleText {
  frequency: FrequencyType;
  start: string;
  end?: string;
  frequencyDays?: number;
  monthDay?: number;
  dates?: string[];
}

function rule(text: RuleText): PlanRule {
  return {
    frequency: text.frequency,
    frequencyDays: text.frequencyDays,
    monthDay: text.monthDay,
    customDates: (text.dates ?? []).map(day),
    startDate: day(text.start),
    endDate: text.end === undefined ? undefined : day(text.end),
  };
}

/**
 * Day keys drop the time of day, so a wrong hour goes unnoticed here; the tests below the table
 * check the hours themselves.
 */
function keys(plan: RuleText, from: string, to: string): string[] {
  return RecurrenceEngine.datesFor(rule(plan), day(from), day(to)).map(Dates.key);
}

describe('RecurrenceEngine.datesFor', () => {
  // Each row holds the title, the rule, the first and last day of the window and the expected
  // days. The start fixes the rhythm: weekly from 6 January gives the 20th and the 27th, so a
  // window from the 21st to the 26th is empty. Clipping a month does not carry over: day 31 gives
  // 28 February and then 31 March again.
  it.each<[string, RuleText, string, string, string[]]>([
    [
      'weekly, both window ends included',
      { frequency: 'semanal', start: '2025-01-06' },
      '2025-01-20',
      '2025-02-03',
      ['2025-01-20', '2025-01-27', '2025-02-03'],
    ],
    ['weekly, counted from the start, not the window', { frequency: 'semanal', start: '2025-01-06' }, '2025-01-21', '2025-01-26', []],
    [
      'every two weeks',
      { frequency: 'dosSemanas', start: '2025-01-06' },
      '2025-01-07',
      '2025-02-17',
      ['2025-01-20', '2025-02-03', '2025-02-17'],
    ],
    [
      'every 10 days across month ends',
      { frequency: 'dias', frequencyDays: 10, start: '2025-01-31' },
      '2025-02-01',
      '2025-03-15',
      ['2025-02-10', '2025-02-20', '2025-03-02', '2025-03-12'],
    ],
    [
      'every 0 days steps one day',
      { frequency: 'dias', frequencyDays: 0, start: '2025-03-01' },
      '2025-03-01',
      '2025-03-03',
      ['2025-03-01', '2025-03-02', '2025-03-03'],
    ],
    [
      'every −3 days steps one day',
      { frequency: 'dias', frequencyDays: -3, start: '2025-03-01' },
      '2025-03-02',
      '2025-03-03',
      ['2025-03-02', '2025-03-03'],
    ],
    [
      'every "none" days steps one day',
      { frequency: 'dias', start: '2025-02-27' },
      '2025-02-28',
      '2025-03-01',
      ['2025-02-28', '2025-03-01'],
    ],
    [
      'monthly on the 31st, clipped to short months',
      { frequency: 'mensual', monthDay: 31, start: '2025-01-31' },
      '2025-01-31',
      '2025-04-30',
      ['2025-01-31', '2025-02-28', '2025-03-31', '2025-04-30'],
    ],
    [
      'monthly on the 31st in a leap year',
      { frequency: 'mensual', monthDay: 31, start: '2024-01-31' },
      '2024-02-01',
      '2024-03-01',
      ['2024-02-29'],
    ],
    [
      'monthly day before the start day skips the start month',
      { frequency: 'mensual', monthDay: 5, start: '2025-01-20' },
      '2025-01-01',
      '2025-03-31',
      ['2025-02-05', '2025-03-05'],
    ],
    [
      'monthly without a day takes the start day',
      { frequency: 'mensual', start: '2025-01-15' },
      '2025-01-01',
      '2025-03-01',
      ['2025-01-15', '2025-02-15'],
    ],
    [
      'monthly day 0 is the 1st',
      { frequency: 'mensual', monthDay: 0, start: '2025-01-01' },
      '2025-01-01',
      '2025-02-10',
      ['2025-01-01', '2025-02-01'],
    ],
    [
      'monthly across the year end',
      { frequency: 'mensual', monthDay: 10, start: '2024-11-10' },
      '2024-12-01',
      '2025-01-31',
      ['2024-12-10', '2025-01-10'],
    ],
    [
      'chosen dates: outside dropped, sorted, duplicates kept',
      { frequency: 'fechas', start: '2025-01-01', dates: ['2025-03-20', '2025-02-01', '2025-03-05', '2025-03-05', '2025-05-01'] },
      '2025-03-01',
      '2025-03-31',
      ['2025-03-05', '2025-03-05', '2025-03-20'],
    ],
    [
      'chosen dates before the start are dropped',
      { frequency: 'fechas', start: '2025-03-10', dates: ['2025-03-09', '2025-03-10'] },
      '2025-03-01',
      '2025-03-31',
      ['2025-03-10'],
    ],
    [
      'an end date inside the window cuts it, inclusive',
      { frequency: 'semanal', start: '2025-01-06', end: '2025-01-20' },
      '2025-01-01',
      '2025-02-28',
      ['2025-01-06', '2025-01-13', '2025-01-20'],
    ],
    ['a window ending before the start', { frequency: 'semanal', start: '2025-01-06' }, '2024-12-01', '2025-01-05', []],
    ['an end date before the window', { frequency: 'mensual', start: '2024-01-06', end: '2024-12-31' }, '2025-01-01', '2025-06-30', []],
    ['to before from', { frequency: 'dias', frequencyDays: 1, start: '2025-01-01' }, '2025-02-10', '2025-02-09', []],
    ['equal bounds make a one-day window', { frequency: 'semanal', start: '2025-01-06' }, '2025-01-13', '2025-01-13', ['2025-01-13']],
  ])('%s', (_, plan, from, to, expected) => {
    // Compares the whole list, so order and repeated days count as well.
    expect(keys(plan, from, to)).toEqual(expected);
  });

  it('counts only the calendar day of the bounds', () => {
    // The 13th at midnight lies before the first bound of 23:59, so comparing instants would lose
    // that day.
    const dates = RecurrenceEngine.datesFor(
      rule({ frequency: 'semanal', start: '2025-01-06' }),
      new Date(2025, 0, 13, 23, 59),
      new Date(2025, 0, 20, 0, 1),
    );
    expect(dates.map(Dates.key)).toEqual(['2025-01-13', '2025-01-20']);
    expect(dates.every((date) => date.getHours() === 0 && date.getMinutes() === 0)).toBe(true);
  });

  // Each case crosses a daylight-saving change in its own zone: Santiago left
  // summer time on 6 April 2025, Mexico City entered it on 3 April 2022. So
  // whichever of the two zones the tests run in, one case steps across a day
  // that is not 24 hours long.
  const daylightSaving: [string, string, string[]][] = [
    ['America/Santiago', '2025-03-29', ['2025-03-29', '2025-04-05', '2025-04-12']],
    ['America/Mexico_City', '2022-03-26', ['2022-03-26', '2022-04-02', '2022-04-09']],
  ];

  // The zone only names the case; nothing here switches to it.
  it.each(daylightSaving)('a weekly plan keeps its weekday across the change of %s', (_, start, expected) => {
    // Steps of 7 × 24 hours would go wrong in both zones. In Santiago, 5 April at midnight would
    // lead to 11 April at 23:00, a Friday; in Mexico City, 2 April would lead to 9 April at 01:00,
    // the right day at the wrong hour. Hence the checks on day, weekday and hour.
    const dates = RecurrenceEngine.datesFor(rule({ frequency: 'semanal', start }), day(start), day(expected[2]));
    expect(dates.map(Dates.key)).toEqual(expected);
    // Day 6 is Saturday, the weekday of both start dates.
    expect(new Set(dates.map((date) => date.getDay()))).toEqual(new Set([6]));
    expect(dates.every((date) => date.getHours() === 0)).toBe(true);
  });

  it('has a daylight-saving case that is meaningful in the zone the tests run in', () => {
    // A different offset at the two ends means that the clocks changed in between: in Santiago 180
    // minutes on 29 March and 240 on 12 April. In UTC both cases have equal offsets, so the test
    // fails there.
    const crossesChange = daylightSaving.some(
      ([, start, expected]) => day(start).getTimezoneOffset() !== day(expected[2]).getTimezoneOffset(),
    );
    expect(crossesChange).toBe(true);
  });
});
