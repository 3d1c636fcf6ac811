import { format, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { Exception, FormatException } from '../errors';
import { daysInMonth, localDateTime, utcDateTime } from './calendar';
import { Duration } from './duration';
import { loadedDateLocale } from './date-locales';
import { defaultLocale } from './locale-context';

/**
 * Date-times are `Date` instants. Operations that read "the date-time's own fields" read them in
 * the local time zone, the time base every record keeps its dates in.
 */

/** A country as the courier's record names it (its member name, such as "gb"). */
export interface CountryLike {
  readonly name: string;
}

/** The time-zone database has no zone of that name. */
export class TimeZoneNotFoundException extends Exception {}

/** The locale closest to a language tag once it is loaded; American English until then or else. */
function dateLocale(tag: string): Locale {
  return loadedDateLocale(tag) ?? enUS;
}

const patternOptions = { useAdditionalDayOfYearTokens: true, useAdditionalWeekYearTokens: true };

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

function zoneFormat(zoneName: string): Intl.DateTimeFormat {
  let zone = zoneFormats.get(zoneName);
  if (!zone) {
    try {
      zone = new Intl.DateTimeFormat('en-US', {
        timeZone: zoneName,
        hourCycle: 'h23',
        era: 'short',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch (error) {
      throw new TimeZoneNotFoundException(`Location with the name "${zoneName}" doesn't exist`, {
        cause: error,
      });
    }
    zoneFormats.set(zoneName, zone);
  }
  return zone;
}

/** The zone's offset from UTC, in milliseconds, at an instant. */
function offsetMillisAt(zoneName: string, instant: number): number {
  const fields: Record<string, string> = {};
  for (const part of zoneFormat(zoneName).formatToParts(instant)) fields[part.type] = part.value;
  const year = fields.era === 'BC' ? 1 - Number(fields.year) : Number(fields.year);
  const wall = utcDateTime(
    year,
    Number(fields.month),
    Number(fields.day),
    Number(fields.hour),
    Number(fields.minute),
    Number(fields.second),
  ).getTime();
  return wall - Math.floor(instant / 1000) * 1000;
}

const dayMillis = 86_400_000;

/**
 * The zone's offset in force at a wall-clock time of that zone (the fields given as UTC
 * milliseconds). A time that occurs twice takes its first occurrence; a time skipped by a change
 * takes the offset in force before the change.
 */
function offsetMillisAtWallClock(zoneName: string, wall: number): number {
  const before = offsetMillisAt(zoneName, wall - dayMillis);
  const after = offsetMillisAt(zoneName, wall + dayMillis);
  for (const candidate of [before, after]) {
    if (offsetMillisAt(zoneName, wall - candidate) === candidate) return candidate;
  }
  return before;
}

/** The offset of a named time zone from UTC at an instant (now unless given). */
export function timeZoneOffset(zoneName: string, at: Date = new Date()): Duration {
  return Duration.of({ milliseconds: offsetMillisAt(zoneName, at.getTime()) });
}

function ownFieldsAsUtcMillis(date: Date): number {
  return utcDateTime(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  ).getTime();
}

export const DateTimeUtils = {
  /** The date-time formatted with a date pattern, in the default locale or else in "en_US". */
  formattedDate(date: Date, pattern: string, useDefaultLocale = true): string {
    const locale = useDefaultLocale ? dateLocale(defaultLocale()) : enUS;
    return format(date, pattern, { ...patternOptions, locale });
  },

  /** The time of day: "h:mma" in Great Britain, "H:mm" elsewhere. */
  formattedHour(date: Date, country: CountryLike): string {
    return DateTimeUtils.formattedDate(date, country.name === 'gb' ? 'h:mma' : 'H:mm');
  },

  /**
   * The date-time's own fields as RFC 3339 with the given offset ("2024-03-07T09:00:00+01:00").
   * The fields are not converted: the caller passes the wall-clock time of the zone meant. The
   * digits are Latin whatever the locale, as machines read the text.
   */
  utcFormattedWithOffset(date: Date, offset: Duration): string {
    const minutes = Math.abs(offset.inMinutes);
    const sign = offset.isNegative ? '-' : '+';
    const fields = format(date, "yyyy-MM-dd'T'HH:mm:ss");
    return `${fields}${sign}${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
  },

  /**
   * `utcFormattedWithOffset` with the offset that the named zone has at the wall-clock time the
   * date-time's fields give, so that a date across a daylight-saving change gets its own offset.
   */
  utcFormattedWithTimezone(date: Date, zoneName: string): string {
    const offset = offsetMillisAtWallClock(zoneName, ownFieldsAsUtcMillis(date));
    return DateTimeUtils.utcFormattedWithOffset(date, Duration.of({ milliseconds: offset }));
  },

  startOfDayInLocal(date: Date): Date {
    return localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate());
  },

  endOfDayInLocal(date: Date): Date {
    return localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate(), 23, 59, 59, 999);
  },

  /** Midnight UTC of the date-time's own calendar day. */
  startOfDayInUTC(date: Date): Date {
    return utcDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate());
  },

  endOfDayInUTC(date: Date): Date {
    return utcDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate(), 23, 59, 59, 999);
  },

  isToday(date: Date, now: Date = new Date()): boolean {
    return (
      date.getFullYear() === now.getFullYear() &&
      date.getMonth() === now.getMonth() &&
      date.getDate() === now.getDate()
    );
  },

  /** Whole years from the date to today. */
  age(date: Date, today: Date = new Date()): number {
    const years = today.getFullYear() - date.getFullYear();
    const monthBefore = today.getMonth() < date.getMonth();
    const dayBefore = today.getMonth() === date.getMonth() && today.getDate() < date.getDate();
    return monthBefore || dayBefore ? years - 1 : years;
  },

  /**
   * The Monday of the date's week at 12:00 UTC. Noon keeps later day arithmetic clear of
   * daylight-saving shifts.
   */
  firstDayOfWeek(date: Date): Date {
    const noon = utcDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate(), 12);
    const weekday = noon.getUTCDay() === 0 ? 7 : noon.getUTCDay();
    return new Date(noon.getTime() - (weekday - 1) * dayMillis);
  },

  /** A local date-time with some fields replaced; month and hour are kept. */
  copyWith(
    date: Date,
    fields: { year?: number; day?: number; minute?: number; second?: number; millisecond?: number },
  ): Date {
    return localDateTime(
      fields.year ?? date.getFullYear(),
      date.getMonth() + 1,
      fields.day ?? date.getDate(),
      date.getHours(),
      fields.minute ?? date.getMinutes(),
      fields.second ?? date.getSeconds(),
      fields.millisecond ?? date.getMilliseconds(),
    );
  },

  /** The later of two date-times; the first when they are equal. */
  max(first: Date, second: Date): Date {
    return second.getTime() > first.getTime() ? second : first;
  },

  /** The same local date-time a year earlier, the day capped at that month's length. */
  oneYearBack(date: Date): Date {
    const year = date.getFullYear() - 1;
    const day = Math.min(date.getDate(), daysInMonth(year, date.getMonth() + 1));
    return DateTimeUtils.copyWith(date, { year, day });
  },
};

const weekdays = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];
const months = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const httpDate = /^([a-z]{3}), (\d{1,2}) ([a-z]{3}) (\d{4}) (\d\d):(\d\d):(\d\d) (gmt|utc)$/i;

export const DateFromString = {
  /**
   * The instant of an HTTP "Date" header ("Thu, 7 Mar 2024 09:00:00 GMT"). A text of another
   * form, or with a field out of range, is a `FormatException`.
   */
  getDateFromServerDate(text: string): Date {
    const match = httpDate.exec(text.trim());
    const invalid = () => new FormatException(`Trying to read EEE, d MMM yyyy HH:mm:ss z from ${text}`);
    if (!match) throw invalid();
    const [, weekday, d, mon, y, h, m, s] = match;
    const month = months.indexOf(mon.toLowerCase()) + 1;
    const [year, day, hour, minute, second] = [y, d, h, m, s].map(Number);
    if (!weekdays.includes(weekday.toLowerCase()) || month === 0) throw invalid();
    if (day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) throw invalid();
    return utcDateTime(year, month, day, hour, minute, second);
  },
};
