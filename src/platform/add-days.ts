/**
 * Local midnight `days` calendar days later (earlier when negative). Built from the calendar
 * fields, never by adding hours, so a daylight-saving change cannot move it off midnight.
 */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}
