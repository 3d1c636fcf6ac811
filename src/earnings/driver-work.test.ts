import { firstValueFrom, lastValueFrom, of, Subject, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right, type Either } from '../core/either';
import {
  startRepositoryNetwork,
  type RepositoryNetwork,
} from '../data/repositories/testing/repository-fixture';
import type { DriverRepository } from '../data/repositories/driver/driver-repository';
import type { ItineraryRepository } from '../data/repositories/itinerary/itinerary-repository';
import { sampleCourierProfile } from '../../standin/sample-data/sample-courier';
import { Driver } from '../model/courier';
import { EarningBusinessModel, Price, type DayEarningsDto } from '../model/earnings';
import { Waypoint } from '../model/itinerary';
import { waypointAt } from '../model/itinerary/testing/itinerary-fixtures';
import {
  DriverWorkApiDS,
  DriverWorkQueryOptionsFactory,
  DriverWorkRepositoryImpl,
  RealTimeDriverWorkUpdatesDSImpl,
} from './adapters/driver-work-adapters';
import { DriverWorkDS, GetItineraryEarningsUseCase, timeZoneOfCountry } from './driver-work';

/**
 * The changes are laid over the raw profile before it is parsed, so they take the wire's keys,
 * such as `hide_earnings`, and not the names of the model's fields.
 */
const courier = (change: Record<string, unknown> = {}) =>
  Driver.fromMap({ ...sampleCourierProfile(), ...change });

/**
 * Today on a phone in Madrid: its calendar day at noon in the process's zone, since the queries read
 * the date's local day (a phone's zone is its courier's). `new Date()` would ask for yesterday in
 * the hour when London and Madrid stand on different days.
 */
function todayInMadrid(): Date {
  // The en-CA format writes year-month-day, which is why splitting at the hyphens gives the parts
  // in this order.
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Madrid' })
    .format(new Date())
    .split('-')
    .map(Number);
  // Date counts months from 0, so the formatted month goes down by one.
  return new Date(year!, month! - 1, day!, 12);
}

/**
 * Snake-case keys, as the socket sends them; the count of 5 is what tells a live total from a
 * query result in the stream tests.
 */
const liveMessage = { total_job_count: 5, total_amount: 40, currency: 'EUR' };

describe('the day and week queries', () => {
  // A fake clock left in place would reach the tests that follow, even when an expectation fails
  // midway.
  afterEach(() => vi.useRealTimers());
  const queries = new DriverWorkQueryOptionsFactory();

  // The clock stands in the other season in the first two cases, so an offset taken from now
  // instead of from the date asked for would fail: Lisbon is at +01:00 in July and at +00:00 in
  // January. Noon UTC in the third falls on the same calendar date in nearly every process zone.
  it.each([
    [
      'a summer day asked in winter',
      '2026-01-15T12:00:00Z',
      new Date(2026, 6, 1, 10),
      '2026-07-01',
      '+01:00',
    ],
    [
      'a winter day asked in summer',
      '2026-07-15T12:00:00Z',
      new Date(2026, 0, 8, 10),
      '2026-01-08',
      '+00:00',
    ],
    [
      'a calendar day (noon UTC)',
      '2026-01-15T12:00:00Z',
      new Date(Date.UTC(2026, 3, 1, 12)),
      '2026-04-01',
      '+01:00',
    ],
  ])('writes %s with its own offset', (_case, now, date, day, offset) => {
    // Only Date is faked; real timers keep running.
    vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] });
    const { variables } = queries.getDayEarnings(date, 'Europe/Lisbon');
    // Both bounds lie inside the day, the last one being its final second and not the next
    // midnight.
    expect(variables).toEqual({ after: `${day}T00:00:00${offset}`, before: `${day}T23:59:59${offset}` });
  });

  it('gives each day of a week across the change of clocks its own offset', () => {
    // Monday 23 March 2026; Lisbon moves to summer time on Sunday the 29th.
    const variables = queries.getWeeklyEarnings(new Date(Date.UTC(2026, 2, 25, 12)), 'Europe/Lisbon')
      .variables as Record<string, string>;
    // The Wednesday passed in is taken back to its Monday, the 23rd, which is still on winter
    // time.
    expect(variables['day1after']).toBe('2026-03-23T00:00:00+00:00');
    expect(variables['day6before']).toBe('2026-03-28T23:59:59+00:00');
    // Lisbon's clocks change at 01:00 on this day, so its midnight still has the winter offset and
    // its last second the summer one. One offset for the whole day, or for the whole week, would
    // be an hour out at one end.
    expect(variables['day7after']).toBe('2026-03-29T00:00:00+00:00');
    expect(variables['day7before']).toBe('2026-03-29T23:59:59+01:00');
  });

  // Sunday is the edge case: Date numbers it 0, yet it must close the week begun six days earlier,
  // so the 15th goes back to the 9th and not on to the 16th.
  it.each([
    ['a Wednesday', new Date(2026, 2, 11, 9), '2026-03-09'],
    ['a Monday', new Date(2026, 2, 9, 9), '2026-03-09'],
    ['a Sunday', new Date(2026, 2, 15, 9), '2026-03-09'],
  ])('starts the week asked for on %s at its Monday', (_day, date, monday) => {
    const variables = queries.getWeeklyEarnings(date, 'Europe/Madrid').variables as Record<string, string>;
    // Comparing arrays checks the order of the keys too, and that there are no others.
    expect(Object.keys(variables)).toEqual(
      [1, 2, 3, 4, 5, 6, 7].flatMap((n) => [`day${n}after`, `day${n}before`]),
    );
    // Only the date and the time matter here, so either sign of offset is accepted.
    expect(variables['day1after']).toMatch(new RegExp(`^${monday}T00:00:00[+-]`));
    expect(variables['day7before']).toMatch(/T23:59:59[+-]\d\d:\d\d$/);
  });

  it('knows the zone of every country', () => {
    // The code goes through the courier's parsing first, because the zone table is keyed by
    // lower-case country names. A name missing from the table would give Europe/Rome and fail
    // here.
    expect(timeZoneOfCountry(courier({ country: 'PT' }).countryCode)).toBe('Europe/Lisbon');
    expect(timeZoneOfCountry(courier({ country: 'GB' }).countryCode)).toBe('Europe/London');
  });
});

describe('the earnings data source against the stand-in', () => {
  let network: RepositoryNetwork;
  beforeEach(async () => {
    // Each test has its own network, so totals, jobs and faults set by one cannot show in the
    // next. Signing in comes before any query.
    network = await startRepositoryNetwork();
    await network.signIn();
  });
  afterEach(async () => {
    vi.useRealTimers();
    await network.close();
  });
  // A function, since `network` is only assigned in `beforeEach`; a constant would read it while
  // the tests are still being collected.
  const source = () => new DriverWorkApiDS(network.graphQL(), network.http);

  it("reads today's totals, in hundredths on the wire, and nothing for another day", async () => {
    await network.control('earnings', {
      today: { deliveries: 7, amount: 52.3, amountWithMultiplier: 60.1, currency: 'EUR' },
    });
    const today = await firstValueFrom(source().getDayEarnings(todayInMadrid(), 'Europe/Madrid'));
    expect(today).toMatchObject({
      totalJobCount: 7,
      totalAmount: { amount: 52.3, currencyIsoCode: 'EUR' },
      totalAmountWithMultiplier: { amount: 60.1, currencyIsoCode: 'EUR' },
    });
    // Two days back rather than one leaves room for a process zone whose date differs from
    // Madrid's.
    const yesterday = new Date(Date.now() - 86_400_000 * 2);
    expect((await firstValueFrom(source().getDayEarnings(yesterday, 'Europe/Madrid'))).totalJobCount).toBe(0);
  });

  it("reads a week and a day from the sample courier's jobs, by the stand-in's clock", async () => {
    // Wednesday 11 March 2026, 13:00 in Madrid: jobs this morning and on Monday, three last week.
    vi.useFakeTimers({ now: new Date('2026-03-11T12:00:00Z'), toFake: ['Date'] });
    const wednesday = new Date(Date.UTC(2026, 2, 11, 12));
    const week = await source().getWeeklyEarnings(wednesday, 'Europe/Madrid');
    expect(week).toMatchObject({
      totalDeliveries: 6,
      totalAmount: { amount: 23.61, currencyIsoCode: 'EUR' },
      totalAmountWithMultiplier: { amount: 25.86, currencyIsoCode: 'EUR' },
    });
    // Days without jobs are left out, so the week has two entries and not seven; their counts, 1
    // and 5, add up to the 6 deliveries above.
    expect(week.weekdays.map((day) => [day.date.toISOString(), day.totalCount])).toEqual([
      ['2026-03-09T12:00:00.000Z', 1],
      ['2026-03-11T12:00:00.000Z', 5],
    ]);
    // Three jobs on two days give two entries, again one for each day worked.
    const lastWeek = await source().getWeeklyEarnings(new Date(Date.UTC(2026, 2, 2, 12)), 'Europe/Madrid');
    expect(lastWeek.weekdays).toHaveLength(2);

    const day = await firstValueFrom(source().getDayEarnings(wednesday, 'Europe/Madrid'));
    // Five jobs, matching Wednesday's count in the week, although their stacks hold 2 + 1 + 2 + 1
    // + 1 = 7 deliveries: a stacked job counts once.
    expect(day.nodes.map((job) => job.stack.length)).toEqual([2, 1, 2, 1, 1]);
    expect(day.nodes[0]!.earnings).toMatchObject({
      businessModel: EarningBusinessModel.agent2,
      commission: { amount: 1.2 },
      tax: { amount: { amount: 1.05 }, percentage: 21 },
    });
    // The multiplier's amount is the extra pay alone: 2.25 is exactly the gap between the week's
    // two totals, 25.86 and 23.61.
    expect(day.nodes[1]!.earnings.multiplier).toMatchObject({ amount: { amount: 2.25 }, rate: 1.5 });
  });

  it('answers the jobs the control API gives, and refuses jobs without a time', async () => {
    await network.control('earnings', {
      jobs: [
        { acceptedAt: new Date(Date.now() - 60_000).toISOString(), base: 3, stack: [{ deliveryId: 'A-1' }] },
      ],
    });
    // With only a base given, the day's total is that base.
    const today = await firstValueFrom(source().getDayEarnings(todayInMadrid(), 'Europe/Madrid'));
    expect(today).toMatchObject({ totalJobCount: 1, totalAmount: { amount: 3 } });
    expect(today.nodes[0]!.stack[0]!.deliveryId).toBe('A-1');
    // The control call itself rejects, so a badly written job fails at its set-up and not later as
    // a puzzling total.
    await expect(network.control('earnings', { jobs: [{ base: 3 }] })).rejects.toThrow('answered 400');
  });

  it('asks for the work log between two wall-clock times and maps its sessions', async () => {
    await network.control('earnings', {
      workLog: [
        { start: '2026-03-10T08:00:00Z', end: '2026-03-10T09:30:00Z', jobCount: 2, earnings: 12.5 },
        { start: '2026-03-10T11:00:00Z', end: null },
      ],
    });
    // Local dates go in and local wall-clock text without an offset comes out, so the expected
    // request is the same in every process zone.
    const sessions = await source().getWorkLog(new Date(2026, 2, 10), new Date(2026, 2, 11));
    // A null end marks a session still running, and a job count left out arrives as 0.
    expect(sessions.map((session) => [session.end === null, session.jobCount])).toEqual([
      [false, 2],
      [true, 0],
    ]);
    const { workLogRequests } = network.state<{ workLogRequests: unknown[] }>('earnings');
    expect(workLogRequests).toEqual([{ start: '2026-03-10T00:00:00', end: '2026-03-11T00:00:00' }]);
  });

  it('gives an empty work log for a null body', async () => {
    // The body is the JSON text "null".
    await network.control('faults', { path: '/v2/driver/work_log', status: 200, body: 'null' });
    // A null body must become an empty list, since callers go straight on to map over it.
    expect(await source().getWorkLog(new Date(2026, 2, 10), new Date(2026, 2, 11))).toEqual([]);
  });
});

/** A source whose day query answers when the test says. */
class ControlledSource extends DriverWorkDS {
  /**
   * A Subject replays nothing, so the repository's stream has to be subscribed before the test
   * sends an answer, or the answer is lost.
   */
  readonly answer = new Subject<DayEarningsDto>();
  getDayEarnings = () => this.answer.asObservable();
  getWeeklyEarnings = () => Promise.reject(new Error('unused'));
  getWorkLog = async () => [];
}

const dayDto = (count: number): DayEarningsDto => ({
  totalJobCount: count,
  totalAmount: { amount: 10, currencyIsoCode: 'EUR' },
  nodes: [],
  totalAmountWithMultiplier: null,
});

/**
 * Flattens the results into one array, a left becoming 'failed', so that order and outcome are
 * compared together.
 */
const counts = (values: Either<unknown, { totalJobCount: number }>[]) =>
  values.map((value) => (value.isRight ? value.value.totalJobCount : 'failed'));

describe("the repository's day stream", () => {
  it('for today yields the query result, then each later live total; one published during the query is not seen', async () => {
    const remote = new ControlledSource();
    const live = new RealTimeDriverWorkUpdatesDSImpl();
    const repository = new DriverWorkRepositoryImpl(remote, live);
    // `lastValueFrom` subscribes at once, before anything is published. `take(2)` is needed
    // because today's stream stays open for further live totals.
    const values = lastValueFrom(
      repository.getDayEarnings(new Date(), 'Europe/Madrid').pipe(take(2), toArray()),
    );
    // This total of 1 has no listener yet, as the query is unanswered, and it must not turn up
    // later.
    live.publishTodayEarnings({ ...liveMessage, total_job_count: 1 });
    // Live totals are delivered after the publishing call returns. Waiting one turn lets the early
    // one pass before the query answers; otherwise it could still be on its way when listening
    // starts.
    await Promise.resolve();
    remote.answer.next(dayDto(3));
    remote.answer.complete();
    live.publishTodayEarnings(liveMessage);
    expect(counts(await values)).toEqual([3, 5]);
  });

  it('for today carries a failed query as a left and goes on with live totals', async () => {
    const remote = new ControlledSource();
    const live = new RealTimeDriverWorkUpdatesDSImpl();
    const values = lastValueFrom(
      new DriverWorkRepositoryImpl(remote, live)
        .getDayEarnings(new Date(), 'Europe/Madrid')
        .pipe(take(2), toArray()),
    );
    // The error has to arrive as a value: if the stream itself failed, `lastValueFrom` would
    // reject and the live total after it would never be seen.
    remote.answer.error(new Error('offline'));
    live.publishTodayEarnings(liveMessage);
    expect(counts(await values)).toEqual(['failed', 5]);
  });

  it('for another day ends after the query result', async () => {
    const remote = new ControlledSource();
    const stream = new DriverWorkRepositoryImpl(remote, new RealTimeDriverWorkUpdatesDSImpl()).getDayEarnings(
      new Date(2020, 0, 1),
      'Europe/Madrid',
    );
    // There is no `take` here on purpose: `toArray` emits only on completion, so a stream that
    // went on to live totals would leave this promise pending.
    const values = lastValueFrom(stream.pipe(toArray()));
    remote.answer.next(dayDto(2));
    remote.answer.complete();
    expect(counts(await values)).toEqual([2]);
  });
});

describe('the itinerary earnings text', () => {
  const total = new Price(23.5, 'EUR');
  // Passing null really removes the total, because a default parameter replaces only undefined.
  const withTotal = (waypoint: Waypoint, value: Price | null = total) =>
    new Waypoint({ ...waypoint, total: value });
  // Each stub has just the one method the use case calls, hence the casts.
  const useCase = (itinerary: readonly Waypoint[], hideEarnings = false) =>
    new GetItineraryEarningsUseCase(
      { getCurrentItinerary: () => of(right(itinerary)) } as unknown as ItineraryRepository,
      { getDriver: () => of(right(courier({ hide_earnings: hideEarnings }))) } as unknown as DriverRepository,
    );

  // The three empty texts come from different causes: no first stop, a courier who hides earnings,
  // and a stop without a total. The shown one has two decimals, 23.5 becoming 23.50€.
  it.each([
    ['an empty itinerary', [], false, ''],
    ['a total', [withTotal(waypointAt(1, 1))], false, '23.50€'],
    ['hidden earnings', [withTotal(waypointAt(1, 1))], true, ''],
    ['no total', [withTotal(waypointAt(1, 1), null)], false, ''],
  ])('with %s', async (_case, itinerary, hidden, text) => {
    const [value] = await lastValueFrom(useCase(itinerary, hidden).call().pipe(toArray()));
    // An empty text is still a right; only failures are lefts.
    expect(value).toEqual(right(text));
  });

  it('passes a failed read on as a left', async () => {
    const failing = new GetItineraryEarningsUseCase(
      { getCurrentItinerary: () => of(left('unreadable')) } as unknown as ItineraryRepository,
      { getDriver: () => of(right(courier())) } as unknown as DriverRepository,
    );
    // The left is returned as it came, before the courier is read.
    expect(await firstValueFrom(failing.call())).toEqual(left('unreadable'));
  });
});
