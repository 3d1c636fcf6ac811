/*
 * Checks the date arithmetic behind the calendar against a fixed current day, so the results do
 * not depend on when the tests run. The cases cover paging into weeks, finding a day's page,
 * normalising dates, and the weekday and title texts.
 */
import { describe, expect, it } from 'vitest';
import {
  addDays,
  generateWeeks,
  normalizeDate,
  pageForDate,
  weekdayNames,
  weekTitle,
} from './calendar-weeks';

const noon = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d, 12));
/** Wednesday 15 July 2026. */
const now = new Date(2026, 6, 15, 9);
const thisMonday = noon(2026, 7, 13);

describe('calendar weeks', () => {
  // Pages count in sevens from the first date, whatever its weekday. Fifteen days before Monday 13
  // July is Sunday 28 June: 15 / 7 truncates to 2, plus 1 gives 3 pages, ending on 18 July.
  it.each([
    ["this week's Monday", thisMonday, 1],
    ['15 days before it', addDays(thisMonday, -15), 3],
    ['three weeks before it', addDays(thisMonday, -21), 4],
  ])('from %s: %d page(s) of seven days', (_case, first, pages) => {
    const weeks = generateWeeks(first, now);
    expect(weeks).toHaveLength(pages);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    expect(weeks[0]![0]).toEqual(first);
    expect(weeks.at(-1)![6]).toEqual(addDays(first, pages * 7 - 1));
  });

  it('opens on the page of the selected day', () => {
    const weeks = generateWeeks(addDays(thisMonday, -15), now);
    // The pages start on 28 June, 5 July and 12 July. The second date is 5 July itself, so a
    // page's first day belongs to it; the last, 13 June, precedes them all and is held at page 0.
    expect(pageForDate(weeks, addDays(thisMonday, -14))).toBe(0);
    expect(pageForDate(weeks, addDays(thisMonday, -8))).toBe(1);
    expect(pageForDate(weeks, thisMonday)).toBe(2);
    expect(pageForDate(weeks, addDays(thisMonday, -30))).toBe(0);
  });

  it('normalises to noon UTC of the day, keeping a normalised date', () => {
    expect(normalizeDate(new Date(2026, 6, 15, 23, 30))).toEqual(noon(2026, 7, 15));
    expect(normalizeDate(noon(2026, 7, 13))).toEqual(noon(2026, 7, 13));
  });

  it.each([
    ['en', ['M', 'T', 'W', 'T', 'F', 'S', 'S']],
    ['fr', ['L', 'M', 'M', 'J', 'V', 'S', 'D']],
    ['pl', ['P', 'W', 'Ś', 'C', 'P', 'S', 'N']],
  ])('shortens the weekday names in %s', (locale, names) => {
    expect(weekdayNames(thisMonday, locale).map((name) => name.toUpperCase())).toEqual(names);
  });

  it.each([
    ['one month this year', noon(2026, 7, 13), 'July'],
    ['two months this year', noon(2026, 6, 29), 'June - July'],
    ['two months of another year', noon(2021, 6, 28), 'June 21 - July 21'],
    ['two years', noon(2025, 12, 29), 'December 25 - January'],
  ])('titles a week of %s', (_case, monday, title) => {
    expect(weekTitle(monday, now, 'en')).toBe(title);
  });
});
