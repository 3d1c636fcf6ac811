import { utcDateTime } from './calendar';

const dayMillis = 86_400_000;

/**
 * A calendar day, as the calendars hand it, is 12:00 UTC of that day; any other date-time stands for
 * its local day. These read and move a date in its own representation.
 */
export function isCalendarDay(date: Date): boolean {
  return ((date.getTime() % dayMillis) + dayMillis) % dayMillis === dayMillis / 2;
}

/** The date's year, month (1 to 12), day and weekday (Monday 1 to Sunday 7) in its own representation. */
export function dayFieldsOf(date: Date): { year: number; month: number; day: number; weekday: number } {
  const day = isCalendarDay(date)
    ? date
    : utcDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return {
    year: day.getUTCFullYear(),
    month: day.getUTCMonth() + 1,
    day: day.getUTCDate(),
    weekday: day.getUTCDay() || 7,
  };
}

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
