/*
 * Runs the two updaters against real buses and hand-made back ends, and checks what ends up stored
 * and what is published. The itinerary tests use a real cache, the driver tests a plain array in
 * its place. A helper for each updater subscribes to the bus before the updater runs, so the
 * recorded list holds the publications in order. The logout tests hold a fetch open, advance the
 * shared cache generation, and only then let the fetch answer.
 */
import { defer } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { sampleItineraryMap } from '../../standin/sample-data/itinerary';
import { sampleCourierMap } from '../../standin/sample-data/courier';
import { toEither } from '../core/either-stream';
import type { Logger } from '../core/log/logger';
import { cacheGeneration } from '../data/cache/cache-generation';
import { PublishableDriverBus } from '../data/repositories/buses/courier-buses';
import { PublishableItineraryBus } from '../data/repositories/buses/itinerary-bus';
import type { DriverCache } from '../data/repositories/driver/adapters/driver-chain';
import type { DriverRepository } from '../data/repositories/driver/driver-repository';
import { RepositoryNetworkError, RepositoryNetworkException } from '../core/repository-exceptions';
import { StoredCopyReads } from '../data/network/stored-copy-reads';
import { ItineraryCache } from '../data/repositories/itinerary/adapters/itinerary-chain';
import { WebCryptoSecureKeyStorage } from '../data/storage/secure-key-storage';
import { freshDatabaseName } from '../data/storage/test-stores';
import type { ItineraryRepository } from '../data/repositories/itinerary/itinerary-repository';
import type { JsonMap } from '../model/common';
import { Driver } from '../model/courier';
import { Task, TaskType, Waypoint } from '../model/itinerary';
import { Package } from '../model/package/package';
import { DriverUpdater } from './driver-updater';
import { ItineraryUpdater } from './itinerary-updater';

/**
 * One parsed sample supplies the fields the tests do not care about; the builders below spread it
 * and override the rest.
 */
const [sampleWaypoint] = Waypoint.fromItineraryMap(sampleItineraryMap() as JsonMap);
const sampleTask = sampleWaypoint!.tasks[0]!;

/**
 * Tasks are removed from a waypoint by id, so two tasks of one stop must not share the sample's
 * id, or removing one could take the other too.
 */
let nextTaskId = 100;
const task = (type: TaskType, packageId: number) =>
  new Task({
    ...sampleTask,
    id: nextTaskId++,
    type,
    package: new Package({ ...sampleTask.package, id: packageId }),
  });
const pickUp = (packageId: number) => task(TaskType.pickUp, packageId);
const dropOff = (packageId: number) => task(TaskType.dropOff, packageId);
/**
 * The latitude serves as the stop's number, which shape reads back to tell the stops apart.
 */
const stop = (latitude: number, ...tasks: Task[]) => new Waypoint({ ...sampleWaypoint!, latitude, tasks });

/** Each waypoint as its latitude and its tasks' "type:package". */
const shape = (itinerary: readonly Waypoint[]) =>
  itinerary.map((waypoint) => [
    waypoint.latitude,
    waypoint.tasks.map((each) => `${each.type === TaskType.pickUp ? 'PU' : 'DO'}:${each.package.id}`),
  ]);

const silentLogger = () =>
  ({ debug: vi.fn(), info: vi.fn(), warning: vi.fn(), error: vi.fn() }) as unknown as Logger & {
    debug: ReturnType<typeof vi.fn>;
  };

/**
 * A list given as backEnd is answered as the same object at each fetch, which the identity checks
 * rely on; a function is called anew for each fetch and may also return a pending or failing
 * promise.
 */
function itineraryUpdater(
  backEnd: readonly Waypoint[] | (() => readonly Waypoint[] | Promise<readonly Waypoint[]>),
) {
  // A database name of its own keeps copies stored by one test out of the cache of another.
  const cache = new ItineraryCache(new WebCryptoSecureKeyStorage(freshDatabaseName()), {
    get: async () => ({ id: 1 }),
  });
  const bus = new PublishableItineraryBus();
  const published: (readonly Waypoint[])[] = [];
  bus.currentItineraryUpdates.subscribe((itinerary) => published.push(itinerary));
  // The async wrapper turns a plain list, a promise and a rejection into one promise shape, and
  // the mock lets a test assert that no fetch took place.
  const fetch = vi.fn(async () => (typeof backEnd === 'function' ? backEnd() : backEnd));
  const api = {
    // fromPromise is declared further down, which works because this arrow runs only once a test
    // fetches, after the module has been evaluated.
    getCurrentItinerary: () => fromPromise(fetch),
  } as unknown as ItineraryRepository;
  const logger = silentLogger();
  return { updater: new ItineraryUpdater(cache, api, bus, logger), cache, published, fetch, logger };
}

/** The API layer's stream: one value, or the failure as a left. */
const fromPromise = <T>(promise: () => Promise<T>) => defer(promise).pipe(toEither());

/**
 * A zero timer fires after the promise callbacks already queued, so short promise chains have run
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the itinerary updater', () => {
  // Stop 1 picks up 7, 8 and 9; stop 2 picks up 10; the drop-offs follow.
  const backEnd = () => [
    stop(1, pickUp(7), pickUp(8), pickUp(9)),
    stop(2, pickUp(10)),
    stop(3, dropOff(7), dropOff(10)),
    stop(4, dropOff(8)),
    stop(5, dropOff(9)),
  ];

  // Cancelling 7 finds its pick-up at stop 1, so the related set is {7, 8, 9}: stops 1, 4 and 5
  // lose all their tasks and vanish, and stop 3 keeps only DO:10. Cancelling 10 finds stop 2,
  // where it is picked up alone, so the set is {10}. Unstacking ignores the stop and matches the
  // package id only.
  it.each([
    [
      'cancelling 7 before its pick-up takes 8 and 9 with it',
      (updater: ItineraryUpdater) => updater.cancelDeliveryByPackageId(7),
      [
        [2, ['PU:10']],
        [3, ['DO:10']],
      ],
    ],
    [
      'cancelling 10 after 7, 8 and 9 were picked up removes only its tasks',
      (updater: ItineraryUpdater) => updater.cancelDeliveryByPackageId(10),
      [
        [1, ['PU:7', 'PU:8', 'PU:9']],
        [3, ['DO:7']],
        [4, ['DO:8']],
        [5, ['DO:9']],
      ],
    ],
    [
      'unstacking 7 removes its pick-up and drop-off and keeps 8 and 9 at the same stops',
      (updater: ItineraryUpdater) => updater.unstackPackage(7),
      [
        [1, ['PU:8', 'PU:9']],
        [2, ['PU:10']],
        [3, ['DO:10']],
        [4, ['DO:8']],
        [5, ['DO:9']],
      ],
    ],
  ])('%s, on a fresh copy, then caches and publishes it', async (_name, act, expected) => {
    const { updater, cache, published } = itineraryUpdater(backEnd);
    // The cache starts with an empty itinerary, so a change worked out from the cached list
    // instead of a fetched one would leave no stops at all.
    await cache.set([]);
    await act(updater);
    await settle();
    expect(shape((await cache.get())!)).toEqual(expected);
    expect(published.map(shape)).toEqual([expected]);
  });

  it('cancelling 7 when it is already picked up removes only its drop-offs', async () => {
    // No stop picks up 7, so the other branch runs: DO:8 stays although it shares stop 3 with
    // DO:7, and stop 4, left without tasks, is dropped.
    const carried = [stop(3, dropOff(7), dropOff(8)), stop(4, dropOff(7))];
    const { updater, published } = itineraryUpdater(carried);
    await updater.cancelDeliveryByPackageId(7);
    await settle();
    expect(published.map(shape)).toEqual([[[3, ['DO:8']]]]);
  });

  it('keeps an untouched waypoint as the same object and logs the removed set', async () => {
    const itinerary = backEnd();
    // The list itself is passed, not the function, so that the fetched waypoints are the very
    // objects compared below.
    const { updater, published, logger } = itineraryUpdater(itinerary);
    await updater.cancelDeliveryByPackageId(7);
    await settle();
    // Stop 1 is gone, so stop 2, at index 1 before, is now first.
    expect(published[0]![0]).toBe(itinerary[1]);
    expect(logger.debug).toHaveBeenCalledWith(
      'ItineraryUpdater',
      'Packages removed due to pickup association: {7, 8, 9}.',
    );
  });

  it('stores and publishes a given itinerary, the empty one too, without fetching', async () => {
    const { updater, cache, published, fetch } = itineraryUpdater(backEnd);
    // An empty list is still a given itinerary: only a missing one leads to a fetch.
    await updater.updateCurrentItinerary([]);
    await updater.updateCurrentItineraryLocally(backEnd());
    await settle();
    expect(fetch).not.toHaveBeenCalled();
    expect(published.map((each) => each.length)).toEqual([0, 5]);
    expect(await cache.get()).toHaveLength(5);
  });

  it('publishes a pushed itinerary from memory before its sealed copy is written, and settles once it is', async () => {
    const pushed = Waypoint.fromItineraryMap(sampleItineraryMap() as JsonMap);
    // Set by the write below as soon as it is called; calling it completes that write, so the test
    // decides when storing ends.
    let written!: () => void;
    const writes: string[] = [];
    const storage = {
      read: async () => undefined,
      write: (key: string) => {
        writes.push(key);
        return new Promise<void>((resolve) => (written = resolve));
      },
      delete: async () => undefined,
    };
    const cache = new ItineraryCache(storage, { get: async () => ({ id: 1 }) });
    const bus = new PublishableItineraryBus();
    const published: (readonly Waypoint[])[] = [];
    bus.currentItineraryUpdates.subscribe((itinerary) => published.push(itinerary));
    const api = { getCurrentItinerary: () => fromPromise(async () => []) } as unknown as ItineraryRepository;
    let settled = false;
    const update = new ItineraryUpdater(cache, api, bus, silentLogger())
      .updateCurrentItinerary(pushed)
      .then(() => (settled = true));
    // The copy is written only after an idle moment, so the test waits for the write to begin.
    // From here until written() is called the update stays suspended, and the checks between see
    // the state before the copy exists.
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    expect(published).toEqual([pushed]);
    // The storage reads back undefined, so the same list can only have come from memory.
    expect(await cache.get()).toBe(pushed);
    expect(settled).toBe(false);
    written();
    await update;
  });

  it('settles a list changed on the phone without waiting for an idle moment: it has no copy to seal', async () => {
    // A page that is never idle.
    vi.stubGlobal('requestIdleCallback', () => 0);
    // The stub is global, so it is removed even when an expectation fails; otherwise later tests
    // would wait for an idle callback that does not come.
    try {
      const { updater, published } = itineraryUpdater(backEnd);
      const changedHere = backEnd();
      // This await is a check in itself: an update that waited for an idle moment would hang here
      // until the test timed out.
      await updater.updateCurrentItinerary(changedHere);
      expect(published).toEqual([changedHere]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('fails with the failed fetch and stores and publishes nothing', async () => {
    // The rejection travels through the stream as a left, and firstRight turns it back into a
    // failure of the update. It happens before the cache or the bus is touched.
    const { updater, cache, published } = itineraryUpdater(() => Promise.reject(new Error('offline')));
    await expect(updater.updateCurrentItinerary()).rejects.toThrow('offline');
    await expect(updater.unstackPackage(7)).rejects.toThrow('offline');
    await settle();
    expect(await cache.get()).toBeUndefined();
    expect(published).toEqual([]);
  });

  it('stores and publishes nothing of a fetch that began before a logout', async () => {
    // Assigned when the updater asks the back end, so the fetch must have started before the test
    // can answer it.
    let answer!: (itinerary: readonly Waypoint[]) => void;
    const { updater, cache, published } = itineraryUpdater(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const update = updater.updateCurrentItinerary();
    // The update noted its generation when it was called; this pause makes sure the fetch is also
    // under way before the generation moves on.
    await settle();
    // The counter is shared by the whole module and is not set back. Later tests are unaffected,
    // because an update compares it only with the value it read at its own start.
    cacheGeneration.advance();
    answer(backEnd());
    // The outdated update ends normally instead of failing; the check after the fetch just
    // returns.
    await update;
    await settle();
    expect(await cache.get()).toBeUndefined();
    expect(published).toEqual([]);
  });
});

describe('the driver updater', () => {
  const driver = Driver.fromMap(sampleCourierMap() as JsonMap);

  // The array stands for the cache: set appends and get gives the last record, so the array also
  // shows how many times something was stored. A record given as storedAtStart is its first entry.
  function driverUpdater(fetched: () => Promise<Driver>, storedAtStart?: Driver) {
    const stored: Driver[] = storedAtStart ? [storedAtStart] : [];
    const cache = {
      get: async () => stored.at(-1),
      set: async (record: Driver) => void stored.push(record),
    } as unknown as DriverCache;
    const bus = new PublishableDriverBus();
    const published: Driver[] = [];
    bus.driverUpdates.subscribe((record) => published.push(record));
    const getDriver = vi.fn(() => fromPromise(fetched));
    const api = { getDriver } as unknown as DriverRepository;
    const otherFailures: unknown[] = [];
    const reads = new StoredCopyReads((_read, error) => otherFailures.push(error), 1);
    const serving: boolean[] = [];
    reads.servingStoredCopies.subscribe((value) => serving.push(value));
    return { updater: new DriverUpdater(cache, api, bus, reads), stored, published, getDriver, serving };
  }

  it('keeps the stored record while the back end is out of reach, and publishes the fresh one when it answers', async () => {
    const fresh = Driver.fromMap({ ...sampleCourierMap(), first_name: 'Fresh' } as JsonMap);
    // One answer is used up per call: the first fetch fails with the wrapped network error, the
    // first retry with a bare network exception made from the string, and the second retry gets
    // the record. That makes three calls.
    const answers = [new RepositoryNetworkError(new RepositoryNetworkException('offline')), 'offline', fresh];
    const { updater, stored, published, getDriver, serving } = driverUpdater(async () => {
      const answer = answers.shift();
      if (answer instanceof Driver) return answer;
      throw answer instanceof Error ? answer : new RepositoryNetworkException(answer);
    }, driver);
    // Resolves although the fetch failed, because a stored record exists and the retry is left
    // running in the background.
    await updater.updateDriver();
    expect(published).toEqual([]);
    // The retry hands its record back to updateDriver, which stores and publishes it like a given
    // one. It runs on real timers, hence the longer limit.
    await vi.waitFor(() => expect(published).toEqual([fresh]), { timeout: 5000 });
    // The first entry is the record put there at the start; serving it does not store it again.
    expect(stored).toEqual([driver, fresh]);
    expect(getDriver).toHaveBeenCalledTimes(3);
    expect(serving).toEqual([false, true, false]);
  });

  it('fails on a network failure when no record is stored, and on a server fault when one is', async () => {
    const offline = new RepositoryNetworkError(new RepositoryNetworkException('offline'));
    // With an empty cache there is nothing to serve, so the original error object is thrown on
    // unchanged.
    await expect(driverUpdater(() => Promise.reject(offline)).updater.updateDriver()).rejects.toBe(offline);
    const fault = new Error('server');
    // A stored record does not hide this failure, since a plain error does not count as the back
    // end being unreachable.
    await expect(driverUpdater(() => Promise.reject(fault), driver).updater.updateDriver()).rejects.toBe(
      fault,
    );
  });

  it('stores and publishes a given record without calling the back end', async () => {
    // The back end would reject, so a needless fetch would fail the update as well as the call
    // check.
    const { updater, stored, published, getDriver } = driverUpdater(() => Promise.reject(new Error()));
    await updater.updateDriver(driver);
    await settle();
    expect(getDriver).not.toHaveBeenCalled();
    expect(stored).toEqual([driver]);
    expect(published).toEqual([driver]);
  });

  it('fetches when given none; a failure stores and publishes nothing', async () => {
    const fetched = driverUpdater(async () => driver);
    await fetched.updater.updateDriver();
    await settle();
    expect(fetched.published).toEqual([driver]);

    const failed = driverUpdater(() => Promise.reject(new Error('not logged in')));
    await expect(failed.updater.updateDriver()).rejects.toThrow('not logged in');
    expect(failed.stored).toEqual([]);
  });

  it('stores and publishes nothing of a fetch that began before a logout', async () => {
    let answer!: (record: Driver) => void;
    const { updater, stored, published } = driverUpdater(() => new Promise((resolve) => (answer = resolve)));
    // Not awaited yet: the update must still be waiting for its record when the generation
    // advances.
    const update = updater.updateDriver();
    await settle();
    cacheGeneration.advance();
    answer(driver);
    await update;
    await settle();
    expect(stored).toEqual([]);
    expect(published).toEqual([]);
  });
});
