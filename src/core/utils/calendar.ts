import { FormatException } from '../errors';

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The number of days of a month (1 to 12) in a year. */
export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : monthLengths[month - 1];
}

/** A local date-time from fields (month 1 to 12); years below 100 are taken as they are. */
export function localDateTime(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, h, m, s, ms);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** A UTC date-time from fields (month 1 to 12); out-of-range time fields carry over. */
export function utcDateTime(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(h, m, s, ms);
  return date;
}

// Date, optional time and optional zone designator, in the basic or the extended form.
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * Reads an ISO 8601 date-time text. A text without zone designator is a local time; with one, the
 * instant it names. Fractions finer than milliseconds are dropped (a `Date` holds no finer ones).
 * A text of another form, or with a field out of range, is a `FormatException`.
 */
export function parseIsoDateTime(text: string): Date {
  const known = instantsRead.get(text);
  if (known !== undefined) return new Date(known);
  const match = isoDateTime.exec(text);
  const date = match ? dateOf(match) : undefined;
  // A year far beyond the range of a date-time gives no instant at all.
  if (!date || Number.isNaN(date.getTime())) throw new FormatException(`Invalid date format: ${text}`);
  // Only a text with a zone designator names the same instant wherever the phone is.
  if (match![8] !== undefined) {
    if (instantsRead.size >= instantsKept) instantsRead.clear();
    instantsRead.set(text, date.getTime());
  }
  return date;
}

/**
 * The instants of the texts with a zone designator read lately: a route's payload names the same
 * times again and again (its time slots, estimates, each update anew), and reading one is regular
 * expression and date arithmetic work.
 */
const instantsRead = new Map<string, number>();
const instantsKept = 4096;

function dateOf(match: RegExpExecArray): Date | undefined {
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const millisecond = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (zone === undefined) return localDateTime(year, month, day, hour, minute, second, millisecond);
  const designator = zone.trim();
  let offsetMinutes = 0;
  if (designator !== 'z' && designator !== 'Z') {
    const digits = designator.slice(1).replace(':', '');
    const zoneMinutes = Number(digits.slice(2) || '0');
    if (zoneMinutes > 59) return undefined;
    offsetMinutes = (designator.startsWith('-') ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + zoneMinutes);
  }
  return utcDateTime(year, month, day, hour, minute - offsetMinutes, second, millisecond);
}
