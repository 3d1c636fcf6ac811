import { localDateTime } from './calendar';

const dayMillis = 86_400_000;

/**
 * A calendar day, as the calendars hand it, is 12:00 UTC of that day; any other date-time stands for
 * its local day. These read and move a date in its own representation.
 */
export function isCalendarDay(date: Date): boolean {
  return ((date.getTime() % dayMillis) + dayMillis) % dayMillis === dayMillis / 2;
}

/** A date-time whose local fields give the date's own day: a calendar day as local noon of that day. */
export function localDayOf(date: Date): Date {
  return isCalendarDay(date)
    ? localDateTime(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate(), 12)
    : date;
}

/** Monday 1 to Sunday 7, of the date's own day. */
export const weekdayOf = (date: Date): number => localDayOf(date).getDay() || 7;

/**
 * The date some calendar days later (or earlier), in its own representation: a calendar day moves
 * by whole days of 24 hours, a local date-time keeps its wall-clock time across daylight saving.
 */
export function plusCalendarDays(date: Date, days: number): Date {
  if (isCalendarDay(date)) return new Date(date.getTime() + days * dayMillis);
  const result = new Date(date.getTime());
  result.setDate(result.getDate() + days);
  return result;
}
