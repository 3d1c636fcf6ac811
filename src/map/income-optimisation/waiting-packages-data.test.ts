/*
 * Runs the waiting packages from HTTP request to use case result: API data source, cache,
 * repository and use case are the real classes, while the courier, the configuration and the clock
 * are replaced. Each test sets what the server answers, listens to the stream, moves the refresh
 * ticker by hand and then counts events and requests. The count of requests is what tells an
 * answer from memory from a fetched one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleCourierCredentials } from '../../../standin/sample-data/courier-credentials';
import { FakeClock } from '../../data/cache/test-support';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { startNetwork, type Network } from '../../data/network/testing/network-fixture';
import type { GetCourierFutureUseCase } from '../../data/repositories/driver/courier-use-cases';
import { WaitingPackagesDtoCache } from '../../data/repositories/waiting-packages/waiting-packages-dto-cache';
import { TransportType, type Driver } from '../../model/courier';
import { LatLng } from '../../model/location';
import { WaitingPackagesApiDS, WaitingPackagesCachedDS } from './adapters/waiting-packages-data-sources';
import {
  GetWaitingPackagesUseCase,
  NetworkGetWaitingPackagesFailure,
  UnknownGetWaitingPackagesFailure,
  type WaitingPackagesListResult,
} from './get-waiting-packages-use-case';
import { WaitingPackages } from './waiting-packages';
import { WaitingPackagesRepositoryImpl } from './waiting-packages-repository';

let network: Network;
/**
 * Used by the caches alone. Advancing the fake timers drives the ticker and does not go through
 * this object, and no test here moves it.
 */
const clock = new FakeClock();
/** The configured refresh interval, which is also the cache's lifetime. */
let intervalSeconds = 60;

const place = (name: string | null, lat: string, long: string, address = 'Exmouth Market, EC1R') => ({
  pu_name: name,
  pu_address_name: address,
  pu_address_location: { lat, long },
});

/** Only the interval ticker's timers are fake: the stand-in and the HTTP client keep real time. */
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  intervalSeconds = 60;
  network = await startNetwork();
  await network.auth.authenticate(sampleCourierCredentials.username, sampleCourierCredentials.password);
});
afterEach(async () => {
  vi.useRealTimers();
  await network.close();
});

/** The whole chain over the stand-in, sharing one cache as the app's repositories do. */
function chain(transportType: TransportType = TransportType.bike) {
  // The lifetime is passed as a function, so a test that changes intervalSeconds later also
  // changes it for a cache already made.
  const cache = new WaitingPackagesDtoCache(() => intervalSeconds, clock);
  const dataSource = new WaitingPackagesCachedDS(
    new WaitingPackagesApiDS(network.http, network.buildConfig),
    cache,
  );
  const getCourier = vi.fn(async () => ({ transportType }) as unknown as Driver);
  const config = { call: () => intervalSeconds } as unknown as GetConfigValueUseCase;
  // Each call makes a new repository, with its own ticker and its own remembered transport type,
  // over the one cache of this chain.
  const newUseCase = () => {
    const repository = new WaitingPackagesRepositoryImpl(
      dataSource,
      { call: getCourier } as unknown as GetCourierFutureUseCase,
      config,
    );
    const made = new GetWaitingPackagesUseCase(repository);
    // Silences reporting and makes it countable; the network failure test reads this spy.
    vi.spyOn(made, 'reportError').mockImplementation(() => undefined);
    return made;
  };
  return { cache, newUseCase, getCourier };
}

const requests = () => network.state<{ requests: { tt: string | null }[] }>('waitingPackages').requests;

/** Listens to the use case; `next(n)` waits for the n-th event. */
function listen(useCase: GetWaitingPackagesUseCase) {
  const events: WaitingPackagesListResult[] = [];
  const subscription = useCase.call().subscribe((event) => events.push(event));
  // The length must match exactly, so an event too many fails the wait as well. While timers are
  // faked, waitFor also advances them by its short polling interval at each check.
  const next = (count: number) => vi.waitFor(() => expect(events).toHaveLength(count), { timeout: 5000 });
  return { events, next, stop: () => subscription.unsubscribe() };
}

/** Lets a tick's fetch over the network finish. */
const tick = (seconds: number) => vi.advanceTimersByTimeAsync(seconds * 1000);

describe('the waiting packages from the stand-in', () => {
  it('reads a place without a name, asks with the transport type’s code, and reads a null body as no places', async () => {
    await network.control('waiting-packages', { points: [place(null, '41.3851', '2.1734')] });
    const { newUseCase } = chain(TransportType.eBike);
    const listener = listen(newUseCase());
    await listener.next(1);
    listener.stop();
    const [value] = listener.events[0]!.value as WaitingPackages[];
    // The coordinates arrive as texts and must come out as numbers, and the missing name stays
    // null.
    expect(value).toEqual(new WaitingPackages(null, 'Exmouth Market, EC1R', new LatLng(41.3851, 2.1734)));
    expect(value!.id).toBe('41.3851&2.1734');
    expect(requests()).toEqual([{ tt: 'e_bike' }]);

    await network.control('waiting-packages', { points: [] });
    // A new chain brings an empty cache, so the place fetched above cannot answer this request.
    const empty = listen(chain().newUseCase());
    await empty.next(1);
    empty.stop();
    // For a left the expression is false, so a failure cannot pass for an empty list.
    expect(empty.events[0]!.isRight && empty.events[0]!.value).toEqual([]);
  });

  it('answers from the stand-in’s sample by transport type: a van is offered places a bike is not', async () => {
    const bike = listen(chain(TransportType.bike).newUseCase());
    await bike.next(1);
    bike.stop();
    const van = listen(chain(TransportType.van).newUseCase());
    await van.next(1);
    van.stop();
    const names = (event: WaitingPackagesListResult) =>
      (event.value as WaitingPackages[]).map((each) => each.puName);
    expect(names(van.events[0]!)).toContain('Canonbury Garden Centre');
    expect(names(bike.events[0]!)).not.toContain('Canonbury Garden Centre');
    expect(names(bike.events[0]!)).toContain(null);
  });

  it('answers a second subscription within the lifetime from memory; every first tick asks, and asks once for all', async () => {
    const { newUseCase, getCourier } = chain();
    const made = newUseCase();
    const first = listen(made);
    await first.next(1);
    // Every subscription starts with its own cache-first fetch, here answered from memory, and
    // then joins the ticker the first one started.
    const second = listen(made);
    await second.next(1);
    expect(requests()).toHaveLength(1);
    await tick(60);
    await first.next(2);
    await second.next(2);
    // One tick served both listeners with one fetch: the total goes from 1 to 2, not to 3.
    expect(requests()).toHaveLength(2);
    first.stop();
    second.stop();
    // Nobody listens: the ticker is paused; a new listener starts a whole period before it asks.
    expect(vi.getTimerCount()).toBe(0);
    const third = listen(made);
    await third.next(1);
    expect(requests()).toHaveLength(2);
    await tick(60);
    await third.next(2);
    expect(requests()).toHaveLength(3);
    third.stop();
    // All three listeners used one repository, which keeps the courier's transport type after the
    // first fetch.
    expect(getCourier).toHaveBeenCalledOnce();
  });

  it('takes the period as it stands when a stream is made: one made before a change keeps its own', async () => {
    const { newUseCase } = chain();
    const before = newUseCase();
    // Listening has to come before the change below: the period is read when the stream is
    // requested, not when the use case is constructed.
    const early = listen(before);
    await early.next(1);
    intervalSeconds = 120;
    const late = listen(newUseCase());
    await late.next(1);
    await tick(60);
    await early.next(2);
    // After 60 seconds the early stream has ticked once and the late one, with a period of 120,
    // not yet. At 120 seconds the early one has 1 + 2 = 3 events and the late one 1 + 1 = 2.
    expect(late.events).toHaveLength(1);
    await tick(60);
    await early.next(3);
    await late.next(2);
    early.stop();
    late.stop();
  });

  it('stores nothing from an answer without an address and gives one unknown failure', async () => {
    const { cache, newUseCase } = chain();
    const broken = { pu_name: 'Deli', pu_address_location: { lat: '51.5', long: '-0.1' } };
    await network.control('waiting-packages', { points: [broken] });
    const listener = listen(newUseCase());
    await listener.next(1);
    listener.stop();
    expect(listener.events[0]!.value).toBeInstanceOf(UnknownGetWaitingPackagesFailure);
    expect((listener.events[0]!.value as UnknownGetWaitingPackagesFailure).message).toBe('Unknown failure');
    // The answer was rejected before it reached the cache, so the next cache-first fetch would ask
    // the server again.
    await expect(cache.get()).resolves.toBeUndefined();
  });

  it('fails on a coordinate that is not a number, again from memory within the lifetime', async () => {
    const { cache, newUseCase } = chain();
    // The text "north" is accepted as far as the cache, which keeps coordinates as texts. It fails
    // only when the repository converts the entry to a place.
    await network.control('waiting-packages', { points: [place('Deli', 'north', '-0.1')] });
    for (const _ of [1, 2]) {
      const listener = listen(newUseCase());
      await listener.next(1);
      listener.stop();
      expect(listener.events[0]!.value).toBeInstanceOf(UnknownGetWaitingPackagesFailure);
    }
    // The second round has a new repository but the same cache, so it fails on the stored entry
    // without a second request.
    expect(requests()).toHaveLength(1);
    await expect(cache.get()).resolves.toHaveLength(1);
  });

  it('gives an unreported network failure, a reported server failure, and goes on to the next tick', async () => {
    const made = chain().newUseCase();
    const reported = vi.mocked(made.reportError);
    await network.control('faults', { path: '/api/v1/courier/waiting-packages', drop: true });
    const listener = listen(made);
    await listener.next(1);
    expect(listener.events[0]!.value).toBeInstanceOf(NetworkGetWaitingPackagesFailure);
    expect((listener.events[0]!.value as NetworkGetWaitingPackagesFailure).message).toBe('Network failure');
    expect(reported).not.toHaveBeenCalled();
    // Set before the tick whose fetch it should hit. Nothing clears either fault later, so the
    // success at the third event relies on a fault being spent by one request.
    await network.control('faults', { path: '/api/v1/courier/waiting-packages', status: 500 });
    await tick(60);
    await listener.next(2);
    expect(listener.events[1]!.value).toBeInstanceOf(UnknownGetWaitingPackagesFailure);
    // Counted over both events: the dropped connection added nothing, the status 500 added one.
    expect(reported).toHaveBeenCalledOnce();
    await tick(60);
    await listener.next(3);
    // Failures travel as left values inside the stream, so the ticker survived two of them and the
    // third fetch succeeds.
    expect(listener.events[2]!.isRight).toBe(true);
    listener.stop();
  });
});
