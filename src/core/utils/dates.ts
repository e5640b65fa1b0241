import { addDays } from '../../platform/add-days';
import { mod } from './numbers';

const DAY_NAMES = ['lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado', 'domingo'];
const MONTH_NAMES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];
const SHORT_MONTH_NAMES = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'];

const MS_PER_DAY = 86_400_000;
const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;
/** A date, optionally followed by a time ("T" or a space), seconds, a fraction and a zone. */
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?(Z|([+-])(\d{2}):?(\d{2}))?)?$/;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

function capitalized(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Weekday with Monday = 1 … Sunday = 7. */
function isoWeekday(date: Date): number {
  return mod(date.getDay() - 1, 7) + 1;
}

/** Days since 1970-01-01 of the date's calendar day, whatever the length of its local day. */
function calendarDayNumber(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / MS_PER_DAY;
}

/**
 * True for a real calendar day (no 30 February). Years 0–99 are refused too: `new Date`
 * and `Date.UTC` would read them as 1900–1999.
 */
function isCalendarDate(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** Minutes east of UTC of a "+hh:mm" or "-hhmm" offset, or undefined when out of range. */
function offsetMinutes(sign: string, hours: string, minutes: string): number | undefined {
  const h = Number(hours);
  const m = Number(minutes);
  if (h > 23 || m > 59) return undefined;
  return (sign === '-' ? -1 : 1) * (h * 60 + m);
}

/** Calendar dates, local stamps and the Spanish date and time texts of the app. */
export class Dates {
  /** "yyyy-MM-dd" of the local calendar day. */
  static key(date: Date): string {
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  }

  /** Strict "yyyy-MM-dd" to local midnight; undefined when it is not a real calendar day. */
  static fromKey(key: string): Date | undefined {
    return DATE_KEY.test(key) ? Dates.tryParse(key) : undefined;
  }

  /** Local "yyyy-MM-ddTHH:mm:ss", without fraction or zone. */
  static stamp(date: Date): string {
    return `${Dates.key(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  }

  /** Local "yyyy-MM-ddTHH:mm:ss.mmm" without zone, as written to `created_at` and `updated_at`. */
  static isoLocal(date: Date): string {
    return `${Dates.stamp(date)}.${pad(date.getMilliseconds(), 3)}`;
  }

  /**
   * Reads an ISO-8601 date or date-time. Without a zone it is local time (a date alone is
   * local midnight); with "Z" or an offset it is that instant. Anything else gives undefined.
   */
  static tryParse(text: string): Date | undefined {
    const match = ISO_DATE_TIME.exec(text);
    if (!match) return undefined;
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone, sign, zoneHours, zoneMinutes] = match;
    const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
    if (!isCalendarDate(year, month, day) || hour > 23 || minute > 59 || second > 59) return undefined;
    const millisecond = Number(fraction.slice(0, 3).padEnd(3, '0'));
    if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, millisecond);
    const offset = zone === 'Z' ? 0 : offsetMinutes(sign, zoneHours, zoneMinutes);
    if (offset === undefined) return undefined;
    return new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond) - offset * 60_000);
  }

  /** Local midnight of the same calendar day. */
  static dateOnly(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate());
  }

  /** Local midnight `days` calendar days later (earlier when negative), from the calendar fields. */
  static readonly addDays = addDays;

  static isSameDay(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  }

  /** The seven midnights, Monday first, of the week that holds the date. */
  static weekDays(date: Date): Date[] {
    const monday = Dates.addDays(date, 1 - isoWeekday(date));
    return Array.from({ length: 7 }, (_, i) => Dates.addDays(monday, i));
  }

  static monthStart(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), 1);
  }

  static monthEnd(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth() + 1, 0);
  }

  /** "Lunes 5 de enero". */
  static longDate(date: Date): string {
    return capitalized(`${DAY_NAMES[isoWeekday(date) - 1]} ${date.getDate()} de ${MONTH_NAMES[date.getMonth()]}`);
  }

  /** "5 ene". */
  static shortDate(date: Date): string {
    return `${date.getDate()} ${SHORT_MONTH_NAMES[date.getMonth()]}`;
  }

  /** "Enero 2026". */
  static monthYear(date: Date): string {
    return capitalized(`${MONTH_NAMES[date.getMonth()]} ${pad(date.getFullYear(), 4)}`);
  }

  /** A time of day given in minutes after midnight, 24-hour: 480 → "8:00", 1445 → "0:05". */
  static time(minutes: number): string {
    return `${mod(Math.trunc(minutes / 60), 24)}:${pad(mod(minutes, 60))}`;
  }

  /** "8:00 a 18:00". */
  static timeRange(start: number, end: number): string {
    return `${Dates.time(start)} a ${Dates.time(end)}`;
  }

  /** "Hoy", "Mañana" or "Ayer" by calendar days from `today`; otherwise the short date. */
  static relativeDay(date: Date, today: Date): string {
    switch (calendarDayNumber(date) - calendarDayNumber(today)) {
      case 0:
        return 'Hoy';
      case 1:
        return 'Mañana';
      case -1:
        return 'Ayer';
      default:
        return Dates.shortDate(date);
    }
  }
}
