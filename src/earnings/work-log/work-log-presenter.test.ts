/*
 * Drives the presenter from a fixed noon and checks which calls it makes on its view, in what
 * order and with what values. A stub view writes each call as a short text line into an array, so
 * a whole load is compared as one list of strings. The services are stubs too: the log request is
 * recorded and then answers with the given sessions or fails with the given error. The faked clock
 * lets a test move time forward second by second while a session is open. The cutting of a session
 * into day slices is also tested directly, without a presenter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsEvent } from '../../shell/analytics/analytics-event';
import { RepositoryNetworkException, RepositoryServerErrorException } from '../../core/repository-exceptions';
import { Duration } from '../../core/utils/duration';
import { Price, WorkSession, type WorkSessionTimelineData } from '../../model/earnings';
import { driverOf } from '../../menu/drawer/testing/drawer-fixtures';
import { generateWorkSessionParts, WorkLogPresenter, type WorkLogView } from './work-log-presenter';

// Monday 28 December 2026, 12:00 in London (the tests' time zone, UTC+0 in winter).
const now = Date.parse('2026-12-28T12:00:00Z');
const at = (text: string) => new Date(text);
const eur = (amount: number) => new Price(amount, 'EUR');

/**
 * A null end makes the session open. A multiplied figure of 0 is not the same as null: null falls
 * back to the plain earnings, while 0 leaves the slice without any.
 */
const session = (
  start: string,
  end: string | null,
  { jobs = 2, earnings = 10, multiplied = null as number | null } = {},
) =>
  new WorkSession({
    start: at(start),
    end: end === null ? null : at(end),
    jobCount: jobs,
    earnings: eur(earnings),
    earningsWithMultiplier: multiplied === null ? null : eur(multiplied),
  });

/**
 * Keeps month to seconds, as in "12-28T08:00:00". The milliseconds are cut off, so a slice that
 * ends at 23:59:59.999 reads 23:59:59.
 */
const hms = (date: Date) => date.toISOString().slice(5, 19);
/**
 * A null count or null earnings leaves no trace in the line, so an expected line without "jobs" or
 * "€" asserts that the slice carries none.
 */
const sliceText = (s: WorkSessionTimelineData) =>
  `${hms(s.start)}–${hms(s.end)}${s.isFirstPart ? ' first' : ''}${s.closesSession ? ' closes' : ''}` +
  `${s.jobCount === null ? '' : ` jobs ${s.jobCount}`}${s.earnings === null ? '' : ` ${s.earnings.amount}€`}`;
/**
 * Whole seconds only: 22:00 to 23:59:59.999 is 7199.999 seconds and reads 7199s.
 */
const seconds = (d: Duration) => `${d.inSeconds}s`;

/** Every call the presenter made, in order, as short lines. */
function recordingView() {
  const calls: string[] = [];
  const view: WorkLogView = {
    setCalendarStartDay: (day) => calls.push(`start ${day.toISOString().slice(0, 10)}`),
    hideEarnings: (hidden) => calls.push(`hidden ${hidden}`),
    setCalendarSelectableDays: (days) =>
      calls.push(`days ${days.map((d) => d.toISOString().slice(5, 10)).join(' ')}`),
    addDayHeader: (title, duration) => calls.push(`header ${title} ${seconds(duration)}`),
    addTimeSeparator: () => calls.push('separator'),
    addWorkSessionPart: (slice) => calls.push(`part ${sliceText(slice)}`),
    addEmptyDayMessage: () => calls.push('day message'),
    addEmptyMonthMessage: () => calls.push('month message'),
    updateLastDayHeader: (duration) => calls.push(`update header ${seconds(duration)}`),
    updateLastWorkSessionPart: (slice) => calls.push(`update part ${sliceText(slice)}`),
    setCalendarSelectedDay: (day) => calls.push(`select ${day.toISOString().slice(5, 10)}`),
    scrollToItem: (index) => calls.push(`scroll ${index}`),
    showError: (message) => calls.push(`error ${message}`),
  };
  return { view, calls };
}

/**
 * An Error in place of the sessions makes the log request fail. The hideEarnings flag reaches both
 * the view's "hidden" line and the summary event, since the presenter asks for the courier once
 * for each.
 */
async function started(sessions: WorkSession[] | Error, { hideEarnings = false } = {}) {
  const events: AnalyticsEvent[] = [];
  const requests: [Date, Date][] = [];
  const presenter = new WorkLogPresenter({
    getWorkLog: {
      call: async (start, end) => {
        requests.push([start, end]);
        // Thrown inside an async function, so the presenter meets it as a rejected promise; the
        // request has been recorded by then.
        if (sessions instanceof Error) throw sessions;
        return sessions;
      },
    },
    getCourier: { call: async () => driverOf({ hide_earnings: hideEarnings }) },
    analyticsTracker: { trackEvent: async (event) => void events.push(event) },
    analyticsData: { getLastKnownCourierStatus: async () => 'Offline' },
    clock: { now: () => Date.now() },
  });
  const { view, calls } = recordingView();
  // The tests read the recorded calls right after this, so the load has to be finished when it
  // settles.
  await presenter.start(view);
  return { presenter, calls, events, requests };
}

const today = 'Today, December 28, 2026';

beforeEach(() => {
  // Only the interval and the date are faked; promises and the other timers run as usual. Both
  // fakes move together, so a tick at the first second also reads 12:00:01 as now.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe('the work log presenter', () => {
  it('asks for the nine weeks up to this Sunday and starts the calendar eight Mondays back', async () => {
    const { calls, requests } = await started([]);
    // 28 December is itself a Monday, so 56 days back gives 2 November and six days on gives
    // Sunday 3 January. The end has its 999 milliseconds taken off, hence .000.
    expect(requests.map(([s, e]) => [s.toISOString(), e.toISOString()])).toEqual([
      ['2026-11-02T00:00:00.000Z', '2027-01-03T23:59:59.000Z'],
    ]);
    // An empty log reads as a month without sessions.
    expect(calls).toEqual(['start 2026-11-02', 'hidden false', `header ${today} 0s`, 'month message']);
  });

  // Each row holds a name, the sessions and the expected calls from the third one on. A slice
  // continuing from the day before gets no separator ahead of it, and the very last slice gets
  // none after it.
  it.each([
    [
      'a session from 22:00 yesterday to 02:00 today: two slices, separators around',
      [session('2026-12-27T22:00:00Z', '2026-12-28T02:00:00Z', { jobs: 3, earnings: 20 })],
      [
        'days 12-27 12-28',
        'header December 27, 2026 7199s',
        'separator',
        'part 12-27T22:00:00–12-27T23:59:59 first jobs 3 20€',
        `header ${today} 7200s`,
        'part 12-28T00:00:00–12-28T02:00:00 closes',
      ],
    ],
    [
      'two sessions of one day are parted by one separator, none after the last',
      [
        session('2026-12-28T08:00:00Z', '2026-12-28T09:00:00Z', { jobs: 0 }),
        session('2026-12-28T10:00:00Z', '2026-12-28T10:30:00Z', { multiplied: 0 }),
      ],
      [
        'days 12-28',
        `header ${today} 5400s`,
        'separator',
        // 0 deliveries: no count; multiplied earnings of 0 beside positive plain ones: no price.
        'part 12-28T08:00:00–12-28T09:00:00 first closes 10€',
        'separator',
        'part 12-28T10:00:00–12-28T10:30:00 first closes jobs 2',
      ],
    ],
    [
      'sessions only before the first of the month: today with no time and the month message',
      [session('2026-11-20T08:00:00Z', '2026-11-20T09:00:00Z', { multiplied: 12 })],
      [
        'days 11-20',
        'header November 20, 2026 3600s',
        'separator',
        'part 11-20T08:00:00–11-20T09:00:00 first closes jobs 2 12€',
        `header ${today} 0s`,
        'month message',
      ],
    ],
    [
      'sessions this month but none today: today with the day message',
      [session('2026-12-02T08:00:00Z', '2026-12-02T08:00:10Z')],
      [
        'days 12-02',
        'header December 2, 2026 10s',
        'separator',
        'part 12-02T08:00:00–12-02T08:00:10 first closes jobs 2 10€',
        `header ${today} 0s`,
        'day message',
      ],
    ],
  ])('%s', async (_name, sessions, expected) => {
    const { calls } = await started(sessions);
    // The first two calls, the calendar start and the hidden flag, are the same kind in every row
    // and come before the log is requested.
    expect(calls.slice(2)).toEqual(expected);
  });

  it('grows an open session started yesterday every second, with today’s total', async () => {
    const { presenter, calls } = await started([
      session('2026-12-27T23:00:00Z', '2026-12-27T23:30:00Z'),
      session('2026-12-27T23:45:00Z', null),
    ]);
    // Yesterday's total is 1800 plus 899.999 seconds, read as 2699s. The slice up to midnight does
    // not close its session, so no separator follows it, and today's 43200s are the twelve hours
    // to noon.
    expect(calls.slice(2)).toEqual([
      'days 12-27 12-28',
      'header December 27, 2026 2699s',
      'separator',
      'part 12-27T23:00:00–12-27T23:30:00 first closes jobs 2 10€',
      'separator',
      'part 12-27T23:45:00–12-27T23:59:59 first jobs 2 10€',
      `header ${today} 43200s`,
      'part 12-28T00:00:00–12-28T12:00:00',
    ]);
    // Emptied in place, because the view's functions keep pushing to this same array.
    calls.length = 0;
    await vi.advanceTimersByTimeAsync(2000);
    // Each tick moves the end of the last slice to now and sends the new total before the slice
    // itself.
    expect(calls).toEqual([
      'update header 43201s',
      'update part 12-28T00:00:00–12-28T12:00:01',
      'update header 43202s',
      'update part 12-28T00:00:00–12-28T12:00:02',
    ]);
    // Disposing clears the interval, so two more seconds must add no calls.
    await presenter.dispose();
    calls.length = 0;
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toEqual([]);
  });

  it('keeps the calendar and the timeline on one day', async () => {
    const { presenter, calls } = await started([
      session('2026-12-20T08:00:00Z', '2026-12-20T09:00:00Z'),
      session('2026-12-23T08:00:00Z', '2026-12-23T09:00:00Z'),
    ]);
    calls.length = 0;
    presenter.onSelectedDayChanged(at('2026-12-21T00:00:00Z'));
    presenter.onSelectedDayChanged(at('2026-12-20T00:00:00Z'));
    // After the last day with sessions: nothing.
    presenter.onSelectedDayChanged(at('2026-12-24T00:00:00Z'));
    presenter.onItemVisible(1);
    presenter.onItemVisible(2);
    // The 21st has no sessions and moves on to the 23rd, index 1. A visible item only selects its
    // day and never scrolls. Index 2 is today's header, which has no sessions and so no entry
    // among the days: it selects nothing.
    expect(calls).toEqual(['scroll 1', 'select 12-23', 'scroll 0', 'select 12-20', 'select 12-23']);
  });

  it('sends the summary for the newest day, also with more sessions than days', async () => {
    const { events } = await started(
      [
        session('2026-12-27T08:00:00Z', '2026-12-27T09:00:00Z', { jobs: 1, earnings: 5 }),
        session('2026-12-27T10:00:00Z', '2026-12-27T11:00:00Z', { jobs: 2, earnings: 7.5 }),
        session('2026-12-27T12:00:00Z', '2026-12-27T13:00:00Z', { jobs: 3, earnings: 1 }),
      ],
      { hideEarnings: true },
    );
    // Three sessions make a single day, so the summary must look up day index 0 and not the last
    // session's index. The sums are 1 + 2 + 3 deliveries and 5 + 7.5 + 1 earnings. From midnight
    // of the 27th to noon of the 28th is 1.5 days, cut to 1.
    expect(events.map((event) => [event.name, event.properties])).toEqual([
      [
        'Time connected summary displayed',
        {
          'Connection status': 'Offline',
          'Number of deliveries': 6,
          'Total earnings': 13.5,
          'Earnings hidden': true,
          Country: 'ES',
          'Day of week': 'Sunday',
          'Day difference': 1,
        },
      ],
    ]);
  });

  it.each([
    ['a network failure', new RepositoryNetworkException('offline'), 'No internet connection'],
    [
      'any other failure',
      new RepositoryServerErrorException('500'),
      'Something went wrong. Please try again.',
    ],
  ])('says so on %s instead of loading for ever', async (_name, error, message) => {
    // Keeps console errors written during the failing load out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { calls } = await started(error);
    // The error is the only call after the first two: no day header and no empty-month message, so
    // a failure is not taken for an empty log.
    expect(calls.slice(2)).toEqual([`error ${message}`]);
  });
});

describe('a session cut into day slices', () => {
  it('runs an open session to now over three days', () => {
    // From the 26th to the 28th is two days apart, plus one: three slices. The middle one fills
    // its whole day, and the last ends at the given now without closing, as the session has no
    // end. Only the first carries the jobs and earnings, so they are not counted three times.
    const slices = generateWorkSessionParts(session('2026-12-26T20:00:00Z', null), new Date(now));
    expect(slices.map(sliceText)).toEqual([
      '12-26T20:00:00–12-26T23:59:59 first jobs 2 10€',
      '12-27T00:00:00–12-27T23:59:59',
      '12-28T00:00:00–12-28T12:00:00',
    ]);
  });
});
