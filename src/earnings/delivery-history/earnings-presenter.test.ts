/*
 * Runs the presenter against a recording view and stubbed collaborators, with the clock fixed on a
 * Wednesday. `setUp` turns view calls into short strings in `log` and gathers tracked events in
 * `events`, so a test checks order and content by comparing arrays. Starting the presenter already
 * loads and reports a week, which is why later assertions skip the first two log entries or read
 * `events[1]`. The last group checks `firstCalendarDay` on its own, without a presenter.
 */
import { describe, expect, it, vi } from 'vitest';
import { RepositoryNetworkException, RepositoryServerErrorException } from '../../core/repository-exceptions';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import type { AnalyticsEvent } from '../../shell/analytics/analytics-event';
import type { DayEarnings, WeeklyEarnings } from '../../model/earnings';
import { EarningsPresenter, firstCalendarDay, type EarningsView } from './earnings-presenter';
import { courierOf, dayOf, jobOf, weekdayOf, weekOf } from './testing/earnings-fixtures';

/** Wednesday 11 March 2026, 09:00 in London. */
const now = new Date(2026, 2, 11, 9);
/**
 * A calendar day as noon UTC, with the month counted from 1: `noon(2026, 3, 9)` is 9 March. Days
 * below 1 roll back into the month before, which the week difference cases rely on.
 */
const noon = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d, 12));

/**
 * A promise settled from outside, so a test can make an earlier request answer after a later one.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Each load can be replaced by a test. By default the week has one active day with 12 EUR and two
 * deliveries, and a day has one job.
 */
function setUp({
  weeks = () => Promise.resolve(weekOf([weekdayOf(noon(2026, 3, 9), 12)])),
  days = () => Promise.resolve(dayOf([jobOf()])),
  status = async () => 'Offline',
}: {
  weeks?: (date: Date) => Promise<WeeklyEarnings>;
  days?: (date: Date) => Promise<DayEarnings>;
  /**
   * May give undefined, which the presenter reports as an empty connection status.
   */
  status?: () => Promise<string | undefined>;
} = {}) {
  // Shared by the view's methods, so it keeps the order of calls across them.
  const log: string[] = [];
  const events: AnalyticsEvent[] = [];
  const view: EarningsView = {
    prepareForLoadingEarnings: () => log.push('loading'),
    updateWeeklyEarnings: (week) => log.push(`week ${week.totalAmount.amount}`),
    showWeeklyEarningsFailure: (message) => log.push(`week failed ${message.key}`),
    // Logs the job count and the two switches and leaves out the date.
    showDailyEarnings: (day, _date, shown, commission) =>
      log.push(`day ${day.totalJobCount} ${shown} ${commission}`),
    showDailyEarningsFailure: (message) => log.push(`day failed ${message.key}`),
  };
  const presenter = new EarningsPresenter({
    getWeeklyEarnings: { call: vi.fn(weeks) },
    getDayEarnings: { call: vi.fn(days) },
    getCourier: { call: async () => courierOf({ country: 'PT' }) },
    remoteConfigRepository: {
      getRemoteConfig: async () => RemoteConfig.withDefaultValues({ showCommissionFee: true }),
    },
    analyticsTracker: { trackEvent: async (event) => void events.push(event) },
    analyticsData: { getLastKnownCourierStatus: status },
    copyToClipboard: { execute: vi.fn(async () => undefined) },
    // Fixed, so that the weekday and the day and week differences don't depend on when the tests
    // run.
    now: () => now,
  });
  return { presenter, view, log, events };
}

describe('the delivery-history presenter', () => {
  it('loads the current week at start and reports it with a week difference of 0', async () => {
    const { presenter, view, log, events } = setUp();
    await presenter.start(view);
    expect(log).toEqual(['loading', 'week 12']);
    expect(events.map((event) => [event.name, event.properties])).toEqual([
      [
        'Delivery history weekly summary displayed',
        {
          'Connection status': 'Offline',
          'Number of deliveries': 2,
          'Total earnings': 12,
          'Earnings hidden': false,
          Country: 'PT',
          'Day of week': 'Wednesday',
          'Week difference': 0,
          'Active days in week': 1,
        },
      ],
    ]);
  });

  // Weeks are counted in whole sevens of days and rounded down: 13 days back is still 1 week and
  // 14 is 2. For 14 days, `11 - 14` gives day -3 of March, which is 25 February.
  it.each([
    ["this week's Monday", 2, 0],
    ['6 days back', 6, 0],
    ["last week's Monday, 9 days back", 9, 1],
    ['8 days back', 8, 1],
    ['13 days back', 13, 1],
    ['14 days back', 14, 2],
  ])('counts a page asked for on %s as %i days, %i weeks back', async (_case, days, weeks) => {
    const monday = noon(2026, 3, 11 - days);
    const { presenter, view, events } = setUp();
    await presenter.start(view);
    await presenter.onDateChanged(monday);
    // `events[0]` is the report of the week loaded at start.
    expect(events[1]!.properties['Week difference']).toBe(weeks);
  });

  // The start takes the first promise and stays pending while the second week loads and shows 30.
  // When the first then resolves with 99, its request number 1 no longer matches 2, so it is
  // neither shown nor tracked.
  it('shows only the latest week asked for when an earlier answer comes late', async () => {
    const first = deferred<WeeklyEarnings>();
    const answers = [first.promise, Promise.resolve(weekOf([weekdayOf(noon(2026, 3, 2), 30)]))];
    const { presenter, view, log, events } = setUp({ weeks: () => answers.shift()! });
    const start = presenter.start(view);
    await presenter.onDateChanged(noon(2026, 3, 2));
    // Settled after the second week is shown; awaiting `start` then lets the late answer run
    // through the presenter before the log is checked.
    first.resolve(weekOf([weekdayOf(noon(2026, 3, 9), 99)]));
    await start;
    expect(log).toEqual(['loading', 'loading', 'week 30']);
    expect(events).toHaveLength(1);
  });

  // Only a `RepositoryNetworkException` gets the network message; other errors that aren't fatal
  // get the unknown one. The empty second week sums to 0, hence `week 0`.
  it.each([
    ['a network failure', new RepositoryNetworkException('offline'), 'generic_error_network'],
    ['another failure', new RepositoryServerErrorException('500'), 'generic_error_unknown'],
  ])('says so for %s of a week and loads again when the calendar moves', async (_case, error, key) => {
    const answers = [Promise.reject(error), Promise.resolve(weekOf([]))];
    const { presenter, view, log } = setUp({ weeks: () => answers.shift()! });
    await presenter.start(view);
    await presenter.onDateChanged(noon(2026, 3, 2));
    expect(log).toEqual(['loading', `week failed ${key}`, 'loading', 'week 0']);
  });

  // The status is read after the week has reached the view, so its rejection is logged and no
  // `week failed` entry follows.
  it('keeps the week shown when its report cannot be made', async () => {
    const { presenter, view, log } = setUp({ status: () => Promise.reject(new Error('store closed')) });
    await presenter.start(view);
    expect(log).toEqual(['loading', 'week 12']);
  });

  // The request number guards the failure path as well: without that check, the late rejection
  // would put an error over the newer week.
  it("keeps an earlier week's failure off the page asked for after it", async () => {
    const first = deferred<WeeklyEarnings>();
    const answers = [first.promise, Promise.resolve(weekOf([]))];
    const { presenter, view, log } = setUp({ weeks: () => answers.shift()! });
    const start = presenter.start(view);
    await presenter.onDateChanged(noon(2026, 3, 2));
    first.reject(new RepositoryNetworkException('offline'));
    await start;
    expect(log).toEqual(['loading', 'loading', 'week 0']);
  });

  // The first call sets its flag before its first await, so the second call in `Promise.all`
  // returns at once. The flag is cleared when the first ends, which lets the third tap through:
  // three taps, two openings.
  it('opens a day with its switches, once for two quick taps, and again after', async () => {
    const { presenter, view, log } = setUp();
    await presenter.start(view);
    await Promise.all([
      presenter.onDateSelected(noon(2026, 3, 9)),
      presenter.onDateSelected(noon(2026, 3, 9)),
    ]);
    await presenter.onDateSelected(noon(2026, 3, 9));
    // The slice drops `loading` and `week 12` from the start.
    expect(log.slice(2)).toEqual(['day 1 true true', 'day 1 true true']);
  });

  // A failed opening must clear the flag too, or the second tap would be ignored and the log would
  // end at the failure.
  it.each([
    ['a network failure', new RepositoryNetworkException('offline'), 'generic_error_network'],
    ['another failure', new Error('unreadable'), 'generic_error_unknown'],
  ])('says so for %s of a day, and a new tap loads it again', async (_case, error, key) => {
    const answers = [Promise.reject(error), Promise.resolve(dayOf([jobOf()]))];
    const { presenter, view, log } = setUp({ days: () => answers.shift()! });
    await presenter.start(view);
    await presenter.onDateSelected(noon(2026, 3, 9));
    await presenter.onDateSelected(noon(2026, 3, 9));
    expect(log.slice(2)).toEqual([`day failed ${key}`, 'day 1 true true']);
  });

  // The active days come from the week loaded at start, which has one weekday, and not from the
  // two jobs of the day. From Monday 9 to Wednesday 11 March the difference is 2 days.
  it("reports a shown day with its own difference and the last week's active days", async () => {
    const { presenter, view, events } = setUp();
    await presenter.start(view);
    await presenter.onDailyEarningsShown(noon(2026, 3, 9), dayOf([jobOf(), jobOf()], 20));
    expect(events[1]!.name).toBe('Delivery history daily summary displayed');
    expect(events[1]!.properties).toMatchObject({
      'Number of deliveries': 2,
      'Total earnings': 20,
      'Day of week': 'Monday',
      'Day difference': 2,
      'Active days in week': 1,
    });
  });
});

// For the creation three years ago the limit of one year wins: 11 March 2025 is a Tuesday, so its
// week starts on Monday the 10th. The other two creations are later than that limit and decide the
// week themselves; a Monday stays as it is.
describe("the calendar's first day", () => {
  it.each([
    ['three years ago', new Date(2023, 1, 1), noon(2025, 3, 10)],
    ['last Wednesday', new Date(2026, 2, 4, 15), noon(2026, 3, 2)],
    ['this Monday', new Date(2026, 2, 9, 8), noon(2026, 3, 9)],
  ])('for a courier created %s', (_case, createdAt, monday) => {
    expect(firstCalendarDay({ createdAt }, now)).toEqual(monday);
  });

  // 28 February 2027 is a Sunday, so its week starts on Monday the 22nd. A rollover to 1 March,
  // itself a Monday, would give a different answer, so this case tells the two apart.
  it('clamps a year back from 29 February to the 28th', () => {
    // Tuesday 29 February 2028: a year back is Monday 28 February 2027.
    expect(firstCalendarDay({ createdAt: new Date(2020, 0, 1) }, new Date(2028, 1, 29, 9))).toEqual(
      noon(2027, 2, 22),
    );
  });
});
