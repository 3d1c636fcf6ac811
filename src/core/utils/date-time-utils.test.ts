/*
 * Pins down how dates are written, compared and read, mostly with wall-clock times built in the
 * London zone of the test run. Cases sit on the edges where such code goes wrong: clock changes,
 * leap days, week and year ends, and the hour after midnight. The formatting cases share two
 * pieces of module state, the default locale and the set of loaded date locales; the first is
 * cleared after every case, the second stays filled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FormatException, isFatalError } from '../errors';
import { dateLocaleChunks } from './date-locale-chunks';
import { chunkedDateLocales, loadDateLocale } from './date-locales';
import { DateFromString, DateTimeUtils, TimeZoneNotFoundException, timeZoneOffset } from './date-time-utils';
import { Duration, DurationBuilderExtension } from './duration';
import { setDefaultLocale } from './locale-context';

// The tests run in Europe/London (see the test setup); `local` builds wall-clock times there.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

afterEach(() => setDefaultLocale(undefined));

// The offset is only a label here: 09:00 stays 09:00 whichever offset is given. The sign belongs
// to the whole offset, so minus 30 minutes must read -00:30 although its hour part is zero.
describe('DateTimeUtils.utcFormattedWithOffset', () => {
  it.each([
    [DurationBuilderExtension.h(1), '2024-03-07T09:00:00+01:00'],
    [Duration.zero, '2024-03-07T09:00:00+00:00'],
    [Duration.of({ hours: 5, minutes: 30 }), '2024-03-07T09:00:00+05:30'],
    [Duration.of({ hours: 5, minutes: 45 }), '2024-03-07T09:00:00+05:45'],
    [Duration.of({ hours: -3, minutes: -30 }), '2024-03-07T09:00:00-03:30'],
    [Duration.of({ hours: -3, minutes: -45 }), '2024-03-07T09:00:00-03:45'],
    [Duration.of({ minutes: -30 }), '2024-03-07T09:00:00-00:30'],
    [Duration.of({ hours: 14 }), '2024-03-07T09:00:00+14:00'],
  ])('with %s', (offset, expected) => {
    expect(DateTimeUtils.utcFormattedWithOffset(local(2024, 3, 7, 9), offset)).toBe(expected);
  });

  it('writes Latin digits whatever the formatting locale', () => {
    setDefaultLocale('ar_EG');
    expect(DateTimeUtils.utcFormattedWithOffset(local(2024, 3, 7, 9), Duration.zero)).toBe(
      '2024-03-07T09:00:00+00:00',
    );
  });
});

// The date's local fields are taken as wall-clock time in the named zone, not converted to it.
// Midnight on 31 March 2024 in Madrid gets +01:00 and 23:59:59 the same day +02:00, as the change
// falls between them. Milliseconds are cut, not rounded: 23:59:59.999 stays 23:59:59. The skipped
// 02:30 of Madrid can be built because London skips 01:00 to 02:00 instead.
describe('DateTimeUtils.utcFormattedWithTimezone', () => {
  // Each zone's offset at the wall-clock time given, across the spring and autumn changes of 2024.
  it.each([
    [local(2024, 3, 30, 23, 59, 59), 'Europe/Madrid', '2024-03-30T23:59:59+01:00'],
    [local(2024, 3, 31), 'Europe/Madrid', '2024-03-31T00:00:00+01:00'],
    [local(2024, 3, 31, 23, 59, 59, 999), 'Europe/Madrid', '2024-03-31T23:59:59+02:00'],
    [local(2024, 10, 27), 'Europe/Madrid', '2024-10-27T00:00:00+02:00'],
    [local(2024, 10, 27, 23, 59, 59), 'Europe/Madrid', '2024-10-27T23:59:59+01:00'],
    [local(2024, 3, 31), 'Europe/London', '2024-03-31T00:00:00+00:00'],
    [local(2024, 3, 31, 23, 59, 59), 'Europe/London', '2024-03-31T23:59:59+01:00'],
    [local(2024, 10, 27), 'Europe/London', '2024-10-27T00:00:00+01:00'],
    [local(2024, 10, 27, 23, 59, 59), 'Europe/London', '2024-10-27T23:59:59+00:00'],
    [local(2024, 1, 15), 'Europe/Lisbon', '2024-01-15T00:00:00+00:00'],
    [local(2024, 7, 15), 'Europe/Lisbon', '2024-07-15T00:00:00+01:00'],
    [local(2024, 7, 15), 'Europe/Warsaw', '2024-07-15T00:00:00+02:00'],
    [local(2024, 1, 15), 'Europe/Rome', '2024-01-15T00:00:00+01:00'],
    [local(2024, 1, 15), 'Asia/Kathmandu', '2024-01-15T00:00:00+05:45'],
    [local(2024, 1, 15), 'America/St_Johns', '2024-01-15T00:00:00-03:30'],
    [local(2024, 7, 15), 'America/St_Johns', '2024-07-15T00:00:00-02:30'],
    // Twice on the autumn change: the first occurrence. Skipped in spring: the offset before.
    [local(2024, 10, 27, 2, 30), 'Europe/Madrid', '2024-10-27T02:30:00+02:00'],
    [local(2024, 3, 31, 2, 30), 'Europe/Madrid', '2024-03-31T02:30:00+01:00'],
  ])('%s in %s', (date, zone, expected) => {
    expect(DateTimeUtils.utcFormattedWithTimezone(date, zone)).toBe(expected);
  });

  it('rejects an unknown zone with a recoverable exception', () => {
    const attempt = () => DateTimeUtils.utcFormattedWithTimezone(local(2024, 1, 1), 'Mars/Olympus');
    expect(attempt).toThrow(TimeZoneNotFoundException);
    // The expectation above has already proved that the call throws, so the catch block is sure to
    // run and check the error's kind.
    try {
      attempt();
    } catch (error) {
      expect(isFatalError(error)).toBe(false);
    }
  });
});

// Takes an instant rather than a wall-clock time, so no hour is ambiguous. Both zones change at
// 01:00 UTC: Madrid goes from 60 to 120 minutes within one second.
describe('timeZoneOffset', () => {
  it.each([
    ['Europe/Madrid', '2024-03-31T00:59:59Z', 60],
    ['Europe/Madrid', '2024-03-31T01:00:00Z', 120],
    ['Europe/London', '2024-10-27T00:59:59Z', 60],
    ['Europe/London', '2024-10-27T01:00:00Z', 0],
    ['UTC', '2024-07-01T00:00:00Z', 0],
  ])('%s at %s is %s minutes', (zone, instant, minutes) => {
    expect(timeZoneOffset(zone, new Date(instant)).inMinutes).toBe(minutes);
  });
});

// The UTC variants take the day from the local fields and then build that same day in UTC; they do
// not convert the local midnight, which in July would give 23:00 UTC of the day before.
describe('day boundaries', () => {
  const afternoon = local(2024, 7, 15, 15, 42, 7, 123);

  it('keeps the calendar day and builds the named time base', () => {
    expect(DateTimeUtils.startOfDayInLocal(afternoon)).toEqual(local(2024, 7, 15));
    expect(DateTimeUtils.endOfDayInLocal(afternoon)).toEqual(local(2024, 7, 15, 23, 59, 59, 999));
    expect(DateTimeUtils.startOfDayInUTC(afternoon).toISOString()).toBe('2024-07-15T00:00:00.000Z');
    expect(DateTimeUtils.endOfDayInUTC(afternoon).toISOString()).toBe('2024-07-15T23:59:59.999Z');
  });

  it('takes the local day also in the hour after local midnight in summer', () => {
    // 00:30 BST is still the previous day in UTC.
    const earlyMorning = local(2024, 7, 15, 0, 30);
    expect(DateTimeUtils.startOfDayInUTC(earlyMorning).toISOString()).toBe('2024-07-15T00:00:00.000Z');
  });

  // Nearness in time does not count: 23:59 is almost 24 hours after the given now and still today,
  // while 23:59 of the day before is only 11 minutes earlier and is not.
  it('tells today by the local calendar day', () => {
    const now = local(2024, 7, 15, 0, 10);
    expect(DateTimeUtils.isToday(local(2024, 7, 15, 23, 59), now)).toBe(true);
    expect(DateTimeUtils.isToday(local(2024, 7, 14, 23, 59), now)).toBe(false);
    expect(DateTimeUtils.isToday(local(2023, 7, 15, 12), now)).toBe(false);
  });
});

// A year counts from the birthday itself: on 7 March 2024 someone born on 7 March 2000 is 24, and
// someone born a day later is still 23.
describe('DateTimeUtils.age', () => {
  const today = local(2024, 3, 7, 10);

  it.each([
    [local(2000, 3, 7), 24],
    [local(2000, 3, 8), 23],
    [local(2000, 4, 1), 23],
    [local(2000, 2, 28), 24],
    [local(2024, 3, 7), 0],
  ])('born %s is %s', (birth, years) => {
    expect(DateTimeUtils.age(birth, today)).toBe(years);
  });
});

// Weeks start on Monday, so Sunday 10 March 2024 belongs to the week of 4 March, and Sunday 1
// January 2023 goes back into December. The result is 12:00 UTC of the Monday, the form that
// `isCalendarDay` recognises as a calendar day.
describe('DateTimeUtils.firstDayOfWeek', () => {
  it.each([
    [local(2024, 3, 10, 23, 30), '2024-03-04T12:00:00.000Z'],
    [local(2024, 3, 4, 0, 5), '2024-03-04T12:00:00.000Z'],
    [local(2024, 3, 6, 12), '2024-03-04T12:00:00.000Z'],
    // A week across the spring change.
    [local(2024, 3, 31, 23, 59), '2024-03-25T12:00:00.000Z'],
    [local(2024, 1, 1), '2024-01-01T12:00:00.000Z'],
    [local(2023, 1, 1), '2022-12-26T12:00:00.000Z'],
  ])('of %s is %s', (date, monday) => {
    expect(DateTimeUtils.firstDayOfWeek(date).toISOString()).toBe(monday);
  });
});

describe('copyWith, max and one year back', () => {
  // A given zero must count as a value and not as a missing field, or the minutes would stay at
  // 30.
  it('replaces the given fields and keeps month and hour', () => {
    const date = local(2024, 5, 20, 14, 30, 15, 500);
    expect(
      DateTimeUtils.copyWith(date, { year: 2020, day: 1, minute: 0, second: 0, millisecond: 0 }),
    ).toEqual(local(2020, 5, 1, 14));
    expect(DateTimeUtils.copyWith(date, {})).toEqual(date);
  });

  it('gives the later date-time, the first when equal', () => {
    const first = local(2024, 1, 1);
    const same = local(2024, 1, 1);
    expect(DateTimeUtils.max(first, local(2024, 1, 2))).toEqual(local(2024, 1, 2));
    // `toBe` compares identity, so this tells the first of two equal dates from the second.
    expect(DateTimeUtils.max(first, same)).toBe(first);
  });

  // 29 February falls back to the 28th instead of rolling over to 1 March, and 28 February 2021
  // stays the 28th although 2020 has a 29th.
  it.each([
    [local(2024, 2, 29, 8), local(2023, 2, 28, 8)],
    [local(2025, 3, 31, 8), local(2024, 3, 31, 8)],
    [local(2021, 2, 28), local(2020, 2, 28)],
    [local(2001, 2, 28), local(2000, 2, 28)],
  ])('one year back from %s is %s', (date, expected) => {
    expect(DateTimeUtils.oneYearBack(date)).toEqual(expected);
  });
});

// The hour's form follows the country and not the language: under `en_GB` the same time is 2:05PM
// for gb and 14:05 for es.
describe('DateTimeUtils.formattedDate and formattedHour', () => {
  it.each([
    ['en_GB', 'gb', '2:05PM'],
    ['en_GB', 'es', '14:05'],
    ['es_ES', 'es', '14:05'],
  ])('in %s for %s', async (locale, country, expected) => {
    setDefaultLocale(locale);
    await loadDateLocale(locale);
    expect(DateTimeUtils.formattedHour(local(2024, 3, 7, 14, 5), { name: country })).toBe(expected);
  });

  // The two lists are kept by hand in separate modules. A key missing from the chunks would fail
  // inside the loader's catch and silently leave American English; one missing from the set would
  // never be asked for.
  it('knows a chunk for every language it loads, and loads every chunk', () => {
    expect([...chunkedDateLocales].sort()).toEqual(Object.keys(dateLocaleChunks).sort());
  });

  it.each([
    ['en_GB', 'Thursday 7 March 2024'],
    ['es_ES', 'jueves 7 marzo 2024'],
    ['fr_FR', 'jeudi 7 mars 2024'],
    ['it_IT', 'giovedì 7 marzo 2024'],
    ['pl_PL', 'czwartek 7 marca 2024'],
    ['pt_PT', 'quinta-feira 7 março 2024'],
    ['ca_ES', 'dijous 7 març 2024'],
  ])('names days and months in %s once its locale is loaded', async (locale, expected) => {
    setDefaultLocale(locale);
    await loadDateLocale(locale);
    expect(DateTimeUtils.formattedDate(local(2024, 3, 7), 'EEEE d MMMM yyyy')).toBe(expected);
  });

  // Relies on no earlier case loading pt-BR, since loaded locales outlive a case. The pt_PT case
  // above loads `pt`, which is a different key.
  it('names them in American English while the locale is not loaded', () => {
    setDefaultLocale('pt_BR');
    expect(DateTimeUtils.formattedDate(local(2024, 3, 7), 'EEEE d MMMM yyyy')).toBe('Thursday 7 March 2024');
  });

  // Spanish was already loaded by the cases above, so the English names come from the last
  // argument and not from a missing locale.
  it('formats in en_US when the default locale is not asked for', () => {
    setDefaultLocale('es_ES');
    expect(DateTimeUtils.formattedDate(local(2024, 3, 7), 'EEE, d MMM', false)).toBe('Thu, 7 Mar');
  });
});

// London skips 01:30 on 31 March 2024, so a reading that went through local time would move that
// case by an hour.
describe('DateFromString.getDateFromServerDate', () => {
  it.each([
    ['Thu, 07 Mar 2024 09:00:00 GMT', '2024-03-07T09:00:00.000Z'],
    ['Thu, 7 Mar 2024 09:00:00 GMT', '2024-03-07T09:00:00.000Z'],
    ['Sun, 31 Mar 2024 01:30:00 GMT', '2024-03-31T01:30:00.000Z'],
    ['Thu, 29 Feb 2024 23:59:59 UTC', '2024-02-29T23:59:59.000Z'],
  ])('reads %s', (text, iso) => {
    expect(DateFromString.getDateFromServerDate(text).toISOString()).toBe(iso);
  });

  // Day 30 of February and hour 24 must be refused, not carried over into the next day as `Date`
  // would do. The first two texts are older HTTP date forms, which are refused as well.
  it.each([
    ['Thursday, 07-Mar-24 09:00:00 GMT'],
    ['Thu Mar  7 09:00:00 2024'],
    ['Thu, 30 Feb 2024 09:00:00 GMT'],
    ['Thu, 07 Mar 2024 24:00:00 GMT'],
    ['Thu, 07 Foo 2024 09:00:00 GMT'],
    [''],
  ])('rejects %j with a FormatException', (text) => {
    expect(() => DateFromString.getDateFromServerDate(text)).toThrow(FormatException);
  });
});
