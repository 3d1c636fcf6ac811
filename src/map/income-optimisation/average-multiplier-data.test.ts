/*
 * Runs the average multipliers from GraphQL reply to use case result, with only the GraphQL
 * client, the courier lookup and the config value faked. Most tests set the system time, build a
 * chain, subscribe and then move the fake timers, so cache lifetime, half-hour slots, refresh
 * ticker and end-of-multiplier timers all follow one clock. The number of client calls tells a
 * cached answer from a fetch, and the count of pending timers shows whether a subscription cleaned
 * up. The first two groups check slot and multiplier boundaries without the chain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import { FakeClock } from '../../data/cache/test-support';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { RepositoryZelvarGraphQL } from '../../data/network/graphql/repository-zelvar-graphql';
import { AverageMultiplierDtoCache } from '../../data/repositories/average-multiplier/average-multiplier-dto-cache';
import type { GetCourierFutureUseCase } from '../../data/repositories/driver/courier-use-cases';
import { TransportType, type Driver } from '../../model/courier';
import { AverageMultiplier, TimeSlotFactory } from './average-multiplier';
import { AverageMultiplierRepositoryImpl } from './average-multiplier-repository';
import { AverageMultiplierApiDS, AverageMultiplierCacheDS } from './adapters/average-multiplier-data-sources';
import {
  GetActiveAverageMultipliersUseCase,
  NetworkGetActiveAverageMultipliersFailure,
  UnknownGetActiveAverageMultipliersFailure,
  type ActiveAverageMultipliersResult,
} from './get-active-average-multipliers-use-case';

/**
 * Epoch milliseconds of a UTC time on one fixed day; the Z keeps the results independent of the
 * machine's time zone.
 */
const at = (time: string) => Date.parse(`2026-03-02T${time}Z`);
const iso = (time: string) => new Date(at(time)).toISOString();

/**
 * The empty record stands for an area that is not an earning area, for which the query's inline
 * fragment selects no fields.
 */
type Area =
  { code: string; multipliers: { startAt: string; endAt: string; rate: number }[] } | Record<string, never>;
const answer = (areas: Area[]) => ({ data: { me: { zone: { areas } } } });

/** The whole chain over a GraphQL client that answers `reply`, on the fake timers' clock. */
function chain(reply: () => Promise<unknown>, { ttlSeconds = 300, periodSeconds = 300 } = {}) {
  // The mock keeps its arguments, so tests can read the variables sent as well as count the
  // requests.
  const query = vi.fn(async (_options: { variables: Record<string, unknown> }) => reply());
  // Asks Date.now() at each call, so the cache and the time slots follow the fake system time even
  // when a test moves it after building the chain.
  const clock = { now: () => Date.now() };
  const cache = new AverageMultiplierDtoCache(() => ttlSeconds, clock);
  const dataSource = new AverageMultiplierCacheDS(
    new AverageMultiplierApiDS({ query } as unknown as RepositoryZelvarGraphQL),
    cache,
  );
  // Only the two fields the repository reads; the cast covers the rest of the driver.
  const courier = { fleetIds: [7, 12], transportType: TransportType.eBike } as unknown as Driver;
  const repository = new AverageMultiplierRepositoryImpl(
    dataSource,
    { call: async () => courier } as unknown as GetCourierFutureUseCase,
    new TimeSlotFactory(clock),
    { call: () => periodSeconds } as unknown as GetConfigValueUseCase,
  );
  const useCase = new GetActiveAverageMultipliersUseCase(repository);
  // The use case reaches reportError through `this` at the time of the error, so a spy set after
  // construction still sees it. The real body does not run.
  const reported = vi.spyOn(useCase, 'reportError').mockImplementation(() => undefined);
  return { query, useCase, reported, repository };
}

/**
 * Stays subscribed until the test unsubscribes, unlike firstValueFrom, which leaves at the first
 * event and so before the ticker starts.
 */
function listen(useCase: GetActiveAverageMultipliersUseCase) {
  const events: ActiveAverageMultipliersResult[] = [];
  const subscription = useCase.call().subscribe((event) => events.push(event));
  // Area codes for a success, the failure itself for a left, so that an unexpected failure shows
  // up in the comparison.
  const codes = () =>
    events.map((event) => (event.isRight ? event.value.map((each) => each.areaCode) : event.value));
  return { events, codes, subscription };
}

// Has to come before any setSystemTime or subscription, as the ticker and the end timers must be
// created on the fake clock to be moved and counted.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the half-hour slots', () => {
  // The last millisecond of a slot and the first of the next: 10:29:59.999 rounds down to 10:00,
  // while 10:30 sharp already opens a new slot.
  it.each([
    ['10:29:59.999', '10:00:00.000', '10:30:00.000', '11:00:00.000'],
    ['10:30:00.000', '10:30:00.000', '11:00:00.000', '11:30:00.000'],
  ])('at %s the slot starts at %s and ends at %s; the next ends at %s', (now, start, end, nextEnd) => {
    const slots = new TimeSlotFactory(new FakeClock(at(now)));
    expect(slots.currentSlot()).toEqual({ start: new Date(at(start)), end: new Date(at(end)) });
    expect(slots.nextSlot()).toEqual({ start: new Date(at(end)), end: new Date(at(nextEnd)) });
  });
});

describe('an average multiplier', () => {
  it('runs from its start, inclusive, to its end, exclusive, and is empty only at exactly 1.0', () => {
    const multiplier = new AverageMultiplier(new Date(at('10:30:00')), new Date(at('11:00:00')), 1.05);
    expect(multiplier.isActiveAt(at('10:29:59.999'))).toBe(false);
    expect(multiplier.isActiveAt(at('10:30:00'))).toBe(true);
    expect(multiplier.isActiveAt(at('11:00:00'))).toBe(false);
    expect(multiplier.isEmpty).toBe(false);
    expect(new AverageMultiplier(multiplier.startAt, multiplier.endAt, 1.0).isEmpty).toBe(true);
  });
});

describe('the active average multipliers', () => {
  // At 10:45 the current slot is 10:30 to 11:00 and the next ends at 11:30, so the window sent is
  // 10:30 to 11:30 and begins before now.
  it('asks for this half hour and the next with the courier’s fleets and vehicle as they are sent', async () => {
    vi.setSystemTime(at('10:45:00'));
    const { query, useCase } = chain(async () => answer([]));
    await firstValueFrom(useCase.call());
    expect(query.mock.calls[0]![0].variables).toEqual({
      after: '2026-03-02T10:30:00.000Z',
      before: '2026-03-02T11:30:00.000Z',
      fleetIds: [7, 12],
      transportTypes: ['E_BIKE'],
    });
  });

  it('sends a vehicle it does not know as UNKNOWN', async () => {
    vi.setSystemTime(at('10:45:00'));
    // Calls the API source directly, because the courier in the chain has a fixed, known vehicle.
    const query = vi.fn(async (_options: { variables: Record<string, unknown> }) => answer([]));
    const api = new AverageMultiplierApiDS({ query } as unknown as RepositoryZelvarGraphQL);
    await api.getAverageMultiplierDto(new Date(), new Date(), [], TransportType.unknown);
    expect(query.mock.calls[0]![0].variables['transportTypes']).toEqual(['UNKNOWN']);
  });

  it('delivers the earning areas that run a multiplier now, leaving out later ones; an answer without data is empty', async () => {
    vi.setSystemTime(at('10:45:00'));
    const { useCase } = chain(async () =>
      answer([
        { code: 'later', multipliers: [{ startAt: iso('11:00:00'), endAt: iso('11:30:00'), rate: 1.4 }] },
        // A delivery area: not an earning area, so it comes back empty.
        {},
        { code: 'now', multipliers: [{ startAt: iso('10:30:00'), endAt: iso('11:00:00'), rate: 1.2 }] },
      ]),
    );
    const first = await firstValueFrom(useCase.call());
    // A left would make the left-hand side false, so this one comparison checks both the success
    // and its content.
    expect(first.isRight && first.value).toEqual([
      {
        areaCode: 'now',
        averageMultiplier: new AverageMultiplier(new Date(at('10:30:00')), new Date(at('11:00:00')), 1.2),
      },
    ]);
    // The API source turns null data into an empty list, which arrives as a success and not as a
    // failure.
    const empty = await firstValueFrom(chain(async () => ({ data: null })).useCase.call());
    expect(empty.isRight && empty.value).toEqual([]);
  });

  it('re-emits at each end of a running multiplier from one fetch, and sets no timer when none runs', async () => {
    vi.setSystemTime(at('10:45:00'));
    // The period of an hour puts the first tick at 11:45, after the last check at 11:30, so every
    // event after the first can only come from the end timers.
    const { query, useCase } = chain(
      async () =>
        answer([
          {
            code: 'a',
            multipliers: [
              { startAt: iso('10:30:00'), endAt: iso('11:00:00'), rate: 1.2 },
              { startAt: iso('11:00:00'), endAt: iso('11:30:00'), rate: 1.3 },
            ],
          },
          { code: 'b', multipliers: [{ startAt: iso('10:30:00'), endAt: iso('11:30:00'), rate: 1.5 }] },
        ]),
      { periodSeconds: 3600 },
    );
    const { codes, subscription } = listen(useCase);
    // Moves no time but lets the pending promises settle, which is enough for the first fetch to
    // arrive.
    await vi.advanceTimersByTimeAsync(0);
    expect(codes()).toEqual([['a', 'b']]);
    await vi.advanceTimersByTimeAsync(at('11:00:00') - Date.now());
    // At 11:00 the first multiplier of `a` has ended and its second begins in the same instant, so
    // the codes stay the same although a new event was sent.
    expect(codes()).toEqual([
      ['a', 'b'],
      ['a', 'b'],
    ]);
    await vi.advanceTimersByTimeAsync(at('11:30:00') - Date.now());
    expect(codes()).toEqual([['a', 'b'], ['a', 'b'], []]);
    expect(query).toHaveBeenCalledOnce();
    // Nothing runs any more: only the ticker's timer is left.
    expect(vi.getTimerCount()).toBe(1);
    subscription.unsubscribe();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('answers a second subscription in the same window from memory, and fetches in a new half hour', async () => {
    vi.setSystemTime(at('10:45:00'));
    const { query, useCase } = chain(async () => answer([]));
    await firstValueFrom(useCase.call());
    // Same time, hence the same window, fleets and vehicle: the cache key matches and the client
    // is not called again.
    await firstValueFrom(useCase.call());
    expect(query).toHaveBeenCalledTimes(1);
    // The window now starts at 11:00 instead of 10:30, which changes the key; the jump is also
    // longer than the 300 seconds of cache lifetime.
    vi.setSystemTime(at('11:00:00'));
    await firstValueFrom(useCase.call());
    expect(query).toHaveBeenCalledTimes(2);
    expect(query.mock.calls[1]![0].variables['after']).toBe('2026-03-02T11:00:00.000Z');
  });

  it('turns a network error into one unreported network failure and fetches again at the next tick', async () => {
    vi.setSystemTime(at('10:45:00'));
    let fail = true;
    const { query, useCase, reported } = chain(
      async () => {
        if (fail) throw new RepositoryNetworkException(new Error('offline'));
        return answer([]);
      },
      { periodSeconds: 60 },
    );
    const { events, subscription } = listen(useCase);
    // The failure arrives as an event and the first fetch then completes, so the ticker starts and
    // has its first tick 60 seconds on.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toHaveLength(1);
    expect(events[0]!.value).toBeInstanceOf(NetworkGetActiveAverageMultipliersFailure);
    expect((events[0]!.value as NetworkGetActiveAverageMultipliersFailure).message).toBe('Network failure');
    expect(reported).not.toHaveBeenCalled();
    fail = false;
    await vi.advanceTimersByTimeAsync(60_000);
    // The stream outlived the failure: the second call comes from the tick, within the same
    // subscription.
    expect(query).toHaveBeenCalledTimes(2);
    expect(events[1]!.isRight).toBe(true);
    subscription.unsubscribe();
  });

  it('reports any other error as an unknown failure, a malformed answer included', async () => {
    vi.setSystemTime(at('10:45:00'));
    const boom = new Error('boom');
    const { useCase, reported } = chain(async () => {
      throw boom;
    });
    const event = await firstValueFrom(useCase.call());
    expect(event.value).toBeInstanceOf(UnknownGetActiveAverageMultipliersFailure);
    expect((event.value as UnknownGetActiveAverageMultipliersFailure).message).toBe('Unknown failure');
    // The very error thrown by the client travels through data source and repository unchanged.
    expect((event.value as UnknownGetActiveAverageMultipliersFailure).cause).toBe(boom);
    expect(reported).toHaveBeenCalledWith(boom);
    // This area is not empty but has no code, so reading the reply throws, and the failure is not
    // a network one.
    const malformed = chain(async () => ({ data: { me: { zone: { areas: [{ multipliers: [] }] } } } }));
    const failure = await firstValueFrom(malformed.useCase.call());
    expect(failure.value).toBeInstanceOf(UnknownGetActiveAverageMultipliersFailure);
  });

  it('shares one ticker that stops while nobody listens, with forced fetches from the network', async () => {
    vi.setSystemTime(at('10:45:00'));
    const { query, useCase } = chain(async () => answer([]), { periodSeconds: 60 });
    const first = listen(useCase);
    const second = listen(useCase);
    await vi.advanceTimersByTimeAsync(0);
    // Both listeners start their own first fetch, but the mutex makes the second wait and find the
    // first one's answer in the cache.
    expect(query).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    // One forced fetch for both listeners.
    expect(query).toHaveBeenCalledTimes(2);
    expect(first.events).toHaveLength(2);
    expect(second.events).toHaveLength(2);
    first.subscription.unsubscribe();
    second.subscription.unsubscribe();
    // Leaving one by one brings the shared ticker's listener count to zero, which clears its
    // interval.
    expect(vi.getTimerCount()).toBe(0);
    // Ten periods pass without a request.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(query).toHaveBeenCalledTimes(2);
  });
});
