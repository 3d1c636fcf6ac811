import { utcDateTime } from '../../core/utils/calendar';
import { DateTimeUtils } from '../../core/utils/date-time-utils';
import { defaultLocale } from '../../core/utils/locale-context';

const dayMillis = 24 * 60 * 60 * 1000;

/**
 * 12:00 UTC of the date's calendar day, so that whole multiples of 24 hours move by calendar days.
 * A date already at 12:00 UTC stands for its UTC day and is kept: read in local time it would fall
 * on the next day from UTC+12 onward.
 */
export function normalizeDate(date: Date): Date {
  if (date.getTime() % dayMillis === dayMillis / 2) return new Date(date.getTime());
  return utcDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate(), 12);
}

export const addDays = (date: Date, days: number) => new Date(date.getTime() + days * dayMillis);

/** The pages of the calendar: weeks of 7 days from `firstDate` up to the week of `now`. */
export function generateWeeks(firstDate: Date, now: Date): Date[][] {
  const currentMonday = DateTimeUtils.firstDayOfWeek(now);
  const days = Math.trunc((currentMonday.getTime() - firstDate.getTime()) / dayMillis);
  const count = Math.trunc(days / 7) + 1;
  return Array.from({ length: count }, (_, page) =>
    Array.from({ length: 7 }, (_, day) => addDays(firstDate, 7 * page + day)),
  );
}

/** The page that holds the date: the last page starting on or before it, at least the first. */
export function pageForDate(weeks: readonly Date[][], date: Date): number {
  return Math.max(0, weeks.filter((week) => week[0]!.getTime() <= date.getTime()).length - 1);
}

/** Dates are read in UTC: a normalised date is noon UTC of its day. */
const formatter = (options: Intl.DateTimeFormatOptions, locale: string) =>
  new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });

/**
 * The weekday names over the seven days from `firstDate`, as short as they can be: the first k
 * characters of each abbreviation, for the smallest k (up to 4) at which at most three names
 * equal the one before them.
 */
export function weekdayNames(firstDate: Date, locale = defaultLocale()): string[] {
  const format = formatter({ weekday: 'short' }, locale);
  const abbreviations = Array.from({ length: 7 }, (_, day) => format.format(addDays(firstDate, day)));
  let names: string[] = [];
  for (let k = 1; k <= 4; k++) {
    names = abbreviations.map((name) => Array.from(name).slice(0, k).join(''));
    const repeats = names.filter((name, i) => i > 0 && name === names[i - 1]).length;
    if (repeats <= 3) break;
  }
  return names;
}

/** The full month name, with the two-digit year when the date is not in the current year. */
function monthText(date: Date, now: Date, locale: string): string {
  const month = formatter({ month: 'long' }, locale).format(date);
  if (date.getUTCFullYear() === now.getFullYear()) return month;
  return `${month} ${formatter({ year: '2-digit' }, locale).format(date)}`;
}

/** The title of the week starting at `monday`: its month, or both months joined by " - ". */
export function weekTitle(monday: Date, now: Date, locale = defaultLocale()): string {
  const sunday = addDays(monday, 6);
  const sameMonth =
    monday.getUTCMonth() === sunday.getUTCMonth() && monday.getUTCFullYear() === sunday.getUTCFullYear();
  const first = monthText(monday, now, locale);
  return sameMonth ? first : `${first} - ${monthText(sunday, now, locale)}`;
}

/** A day in words, for screen readers. */
export function dayLabel(date: Date, locale = defaultLocale()): string {
  return formatter({ dateStyle: 'full' }, locale).format(date);
}
