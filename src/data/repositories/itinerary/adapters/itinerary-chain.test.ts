/*
 * Runs the itinerary repository layers first over scripted answers, then its API adapter against a
 * local network fixture. A test reads through the bus join, which asks the cached layer, which
 * fetches through the publishing layer. One helper builds that stack, so its layers share a bus
 * and a cache; caches built on the same database name share only the stored copy. The join
 * delivers its first value through a promise and follows the bus only afterwards, so tests wait
 * for that value before they publish.
 */
import { firstValueFrom, from, of, take, throwError, toArray, type Observable } from 'rxjs';
import { right, type Either } from '../../../../core/either';
import { firstRight, toEither } from '../../../../core/either-stream';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleItineraryMap } from '../../../../../standin/sample-data/itinerary';
import { isoText } from '../../../../model/common';
import { Waypoint } from '../../../../model/itinerary';
import { ScanLabel, SkipReason } from '../../../../model/package';
import {
  NotLoggedInException,
  RepositoryClientErrorException,
  RepositoryNetworkError,
  RepositoryNetworkException,
  RepositoryServerError,
  RepositoryServerErrorException,
} from '../../../../core/repository-exceptions';
import { cacheGeneration } from '../../../cache/cache-generation';
import { CacheStoreKeys } from '../../../cache/cache-keys';
import { StoredCopyReads } from '../../../network/stored-copy-reads';
import { openAppDatabase } from '../../../storage/app-database';
import { WebCryptoSecureKeyStorage } from '../../../storage/secure-key-storage';
import { freshDatabaseName } from '../../../storage/test-stores';
import { PublishableItineraryBus } from '../../buses/itinerary-bus';
import { ScanState } from '../../scan-labels/scan-labels-repository';
import { startRepositoryNetwork, type RepositoryNetwork } from '../../testing/repository-fixture';
import { ApiItineraryRepository, labelActions } from './api-itinerary-repository';
import {
  BusItineraryRepository,
  CachedItineraryRepository,
  ItineraryCache,
  PublisherItineraryRepository,
} from './itinerary-chain';
import { BaseItineraryRepository } from '../itinerary-repository';

/**
 * A test that checks identity with toBe keeps one result in a variable; a second call serves where
 * equal content is enough.
 */
const sample = () => Waypoint.fromItineraryMap(sampleItineraryMap());

/** An API layer that answers from a list of itineraries, counting its fetches. */
class ScriptedItinerary extends BaseItineraryRepository {
  fetches = 0;
  /**
   * Answers are functions so that each is made at fetch time and may throw, fail as a stream or
   * wait on a promise. The list needs at least one entry.
   */
  constructor(private readonly answers: (() => Observable<readonly Waypoint[]>)[]) {
    super();
  }
  getCurrentItinerary() {
    // The last answer repeats: with three answers, five calls take indexes 0, 1, 2, 2, 2. The
    // count rises on the call, not on subscription. An answer that throws does so out of this
    // method, before toEither, and the cached layer's catch handles it like a failed stream.
    return this.answers[Math.min(this.fetches++, this.answers.length - 1)]!().pipe(toEither());
  }
  async markScannedStates() {}
}

/** A context's cache over the secure storage of one device, signed in as the courier given. */
function contextCache(database: string, courier: { id: number } | null = { id: 7 }) {
  // Each call starts with empty memory, as a new start of the app would, so getStored can only
  // answer from the database. Passing null means signed out; the default courier applies only when
  // the argument is left out.
  return new ItineraryCache(new WebCryptoSecureKeyStorage(database), { get: async () => courier });
}

/**
 * The default database is a new one, so a chain has no stored copy to fall back on unless the test
 * passes a cache over a database it filled.
 */
function chain(api: BaseItineraryRepository, cache = contextCache(freshDatabaseName()), retryMs = 1) {
  const bus = new PublishableItineraryBus();
  const otherFailures: unknown[] = [];
  const reads = new StoredCopyReads((_read, error) => otherFailures.push(error), retryMs);
  const serving: boolean[] = [];
  // Subscribed before the first read, so the list holds the whole course of the flag, including
  // the false it starts with.
  reads.servingStoredCopies.subscribe((value) => serving.push(value));
  // The publisher sits inside the cache, so a list is published when it is fetched and not when
  // the cache answers. The cached layer and the join around it get the same cache and bus that the
  // test holds.
  const repository = new BusItineraryRepository(
    new CachedItineraryRepository(new PublisherItineraryRepository(api, bus), cache, reads),
    bus,
  );
  return { bus, cache, repository, serving, otherFailures };
}

const unreachable = () => new RepositoryNetworkError(new RepositoryNetworkException('offline'));

describe('the itinerary chain', () => {
  it('fetches once under the mutex, publishes that once, and answers the rest from the cache', async () => {
    const itinerary = sample();
    const api = new ScriptedItinerary([() => of(itinerary)]);
    const { bus, repository } = chain(api);
    const published: (readonly Waypoint[])[] = [];
    bus.currentItineraryUpdates.subscribe((value) => published.push(value));
    // The join starts reading when it is called, so both reads are under way together. The second
    // waits for the mutex and then finds the first one's list in the cache, which is why both get
    // the same instance from one fetch.
    const [a, b] = await Promise.all([
      firstRight(repository.getCurrentItinerary()),
      firstRight(repository.getCurrentItinerary()),
    ]);
    expect(a).toBe(itinerary);
    expect(b).toBe(itinerary);
    expect(api.fetches).toBe(1);
    // Lets queued microtasks run before the count, so that a second publication pending there
    // would show up.
    await Promise.resolve();
    expect(published).toEqual([itinerary]);
  });

  it('gives the cached value, then the bus, leaving out what was published before the first value', async () => {
    // The promise executor runs at once, so the resolver is assigned before it is called below.
    let open!: (itinerary: readonly Waypoint[]) => void;
    const gate = new Promise<readonly Waypoint[]>((resolve) => (open = resolve));
    const { bus, repository } = chain(new ScriptedItinerary([() => from(gate)]));
    const seen: Either<unknown, readonly Waypoint[]>[] = [];
    repository.getCurrentItinerary().subscribe((value) => seen.push(value));
    const early: Waypoint[] = [];
    // The first read still waits on the gate here, and the join does not follow the bus until that
    // read is in, so this empty list must not appear.
    bus.publishCurrentItinerary(early);
    const fetched = sample();
    open(fetched);
    // Publishing the next list before this point could lose it, as the bus is not yet followed.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    const later = fetched.slice(1);
    bus.publishCurrentItinerary(later);
    // The fetched list also went out on the bus through the publisher, but before the join was
    // following, so it is seen once.
    await vi.waitFor(() => expect(seen).toEqual([right(fetched), right(later)]));
  });

  it('derives the current waypoint from the joined itinerary', async () => {
    const { bus, repository } = chain(new ScriptedItinerary([() => of([])]));
    // This read also fills the cache with the empty list, which the waypoint stream below then
    // answers from.
    expect(await repository.hasCurrentWaypoint()).toBe(false);
    // firstValueFrom subscribes at once. The array comes only when two values have arrived, so a
    // lost publication would leave this promise pending.
    const waypoints = firstValueFrom(repository.getCurrentWaypoint().pipe(take(2), toArray()));
    // Gives the cached empty list time to arrive as the first value; the bus is followed from then
    // on.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const itinerary = sample();
    bus.publishCurrentItinerary(itinerary);
    // An empty itinerary has no element at index 0, so the stream carries null for it, not
    // undefined and not silence.
    expect(await waypoints).toEqual([right(null), right(itinerary[0])]);
  });

  it('publishes a locally marked itinerary although its waypoints equal the previous ones', async () => {
    const fetched = sample();
    const { bus, repository } = chain(new ScriptedItinerary([() => of(fetched)]));
    const itineraries: Either<unknown, readonly Waypoint[]>[] = [];
    const waypoints: Either<unknown, Waypoint | null>[] = [];
    repository.getCurrentItinerary().subscribe((element) => itineraries.push(element));
    repository.getCurrentWaypoint().subscribe((element) => waypoints.push(element));
    // The marked lists may only be published once the streams follow the bus; sooner, they would
    // be left out.
    await vi.waitFor(() => expect(waypoints).toHaveLength(1));
    const [current, ...rest] = fetched;
    const now = new Date('2026-03-10T18:40:00Z');
    const entered = [current!.copyWithTasksMarkedAsEnteredGeofence(now, current!.tasks), ...rest];
    // Built from the entered copy, so the last waypoint carries both marks while the other stops
    // stay the same instances.
    const waiting = [entered[0]!.copyWithTasksMarkedAsWaitingAt(now, current!.tasks), ...rest];
    // The marks take no part in equality: nothing may drop these as repeats.
    expect(waiting[0]!.equals(current)).toBe(true);
    bus.publishCurrentItinerary(entered);
    bus.publishCurrentItinerary(waiting);
    await vi.waitFor(() => expect(waypoints).toHaveLength(3));
    expect(itineraries).toEqual([right(fetched), right(entered), right(waiting)]);
    // A left would turn into false here and fail the comparison.
    expect(waypoints.map((element) => element.isRight && element.value)).toEqual([
      current,
      entered[0],
      waiting[0],
    ]);
    const marks = waypoints[2]!.isRight ? waypoints[2].value!.tasks : [];
    // Compares the Date instance itself: the marks must come through the bus and the streams
    // untouched.
    expect(marks.every((task) => task.enteredGeofenceAt === now && task.confirmedWaitingAt === now)).toBe(
      true,
    );
  });

  it('fetches again once the cache is invalidated, and keeps nothing after a failed fetch', async () => {
    const failure = new RepositoryServerErrorException('down');
    const api = new ScriptedItinerary([
      () => of(sample()),
      () => {
        throw failure;
      },
      () => of([]),
    ]);
    const { cache, repository } = chain(api);
    await firstRight(repository.getCurrentItinerary());
    // Clears the memory and deletes the stored copy, so the next read has to fetch.
    await cache.invalidate();
    // The error is not an unreachable back end, so the cached layer rethrows it as it is, without
    // looking for a stored copy.
    await expect(firstRight(repository.getCurrentItinerary())).rejects.toBe(failure);
    expect(await cache.get()).toBeUndefined();
    // An empty list is a valid answer and not a missing one. The failed attempt counts as a fetch,
    // which makes three in all.
    expect(await firstRight(repository.getCurrentItinerary())).toEqual([]);
    expect(api.fetches).toBe(3);
  });
});

describe("the itinerary's stored copy", () => {
  it('keeps the last back-end itinerary sealed, for its courier only, until the caches are dropped', async () => {
    const database = freshDatabaseName();
    const fetched = sample();
    await contextCache(database).set(fetched);
    // A locally changed list keeps the copy it came from; a list without stops replaces it.
    await contextCache(database).set([fetched[0]!.copyWithUpdatedTasks(false, [fetched[0]!.tasks[0]!.id])]);
    expect(await contextCache(database).getStored()).toEqual(fetched);
    // The copy names courier 7, so courier 8 gets nothing. Without a courier, getStored returns
    // before it reads the storage.
    expect(await contextCache(database, { id: 8 }).getStored()).toBeUndefined();
    expect(await contextCache(database, null).getStored()).toBeUndefined();

    // Opens the database directly, past the storage class, to see the bytes as they are kept.
    const sealed = await (await openAppDatabase(database)).get('secure_entries', CacheStoreKeys.itinerary);
    const street = fetched[0]!.tasks[0]!.address.toMap()['street'];
    // Makes sure there is a real street to search for; the next check would mean little with an
    // undefined one.
    expect(typeof street).toBe('string');
    // The decoder replaces invalid bytes instead of throwing, so sealed data can be searched as
    // text.
    expect(new TextDecoder().decode(sealed!.data)).not.toContain(street);

    // There is no waypoint to take a back-end form from, so the cache stores its fixed empty form.
    // Reading it gives an empty list, which differs from undefined, the sign of no copy.
    await contextCache(database).set([]);
    expect(await contextCache(database).getStored()).toEqual([]);
    // A copy this version cannot read serves nothing.
    await new WebCryptoSecureKeyStorage(database).write(CacheStoreKeys.itinerary, '{"courier_id": 7}');
    // The courier matches but the itinerary field is absent, so the parse step throws inside
    // getStored, which reports it and answers undefined.
    expect(await contextCache(database).getStored()).toBeUndefined();
    await contextCache(database).invalidate();
    expect(await contextCache(database).getStored()).toBeUndefined();
  });

  it('answers the stored copy when the back end is out of reach, then publishes the fresh itinerary', async () => {
    const database = freshDatabaseName();
    const stored = sample();
    await contextCache(database).set(stored);
    // Same itinerary without its stops, so fresh and stored differ.
    const fresh = Waypoint.fromItineraryMap({ ...sampleItineraryMap(), waypoints: [] });
    // The back end answers once the courier has the stored copy, as it does seconds later in the
    // app; an answer published before the listener follows the bus is not its to get.
    let storedCopySeen!: () => void;
    const afterStoredCopy = new Promise<void>((resolve) => (storedCopySeen = resolve));
    // The first fetch fails and the stored copy answers. The second is the first retry, which
    // fails too and must lead to another. The third waits until the listener has a value, then
    // gives the fresh list.
    const api = new ScriptedItinerary([
      () => {
        throw unreachable();
      },
      () => {
        throw unreachable();
      },
      () => from(afterStoredCopy.then(() => fresh)),
    ]);
    const { repository, cache, serving } = chain(api, contextCache(database));
    const seen: Either<unknown, readonly Waypoint[]>[] = [];
    repository.getCurrentItinerary().subscribe((value) => {
      seen.push(value);
      // Runs for each value, but only the first call counts, since a promise resolves once.
      storedCopySeen();
    });
    // The fresh list reaches this listener by the bus: the retry fetches through the publishing
    // layer.
    await vi.waitFor(() => expect(seen).toEqual([right(stored), right(fresh)]), { timeout: 5000 });
    expect(api.fetches).toBe(3);
    // The retry writes the cache after the fetch has published, under the mutex, so the cache may
    // still hold the stored copy when the listener already has the fresh list.
    await vi.waitFor(async () => expect(await cache.get()).toBe(fresh), { timeout: 5000 });
    await vi.waitFor(() => expect(serving).toEqual([false, true, false]), { timeout: 5000 });
    // The sealed copy's store and the three waits take longer than the default on a loaded machine.
  }, 20_000);

  it('fails as before with nothing stored, on a server fault, and stops retrying at sign-out', async () => {
    const offline = unreachable();
    const nothingStored = chain(new ScriptedItinerary([() => throwError(offline)]));
    // The database is new, so no copy is found and the original error comes back, the same
    // instance.
    await expect(firstRight(nothingStored.repository.getCurrentItinerary())).rejects.toBe(offline);

    const database = freshDatabaseName();
    await contextCache(database).set(sample());
    const fault = new RepositoryServerError(new RepositoryServerErrorException('down'));
    const faulty = chain(new ScriptedItinerary([() => throwError(fault)]), contextCache(database));
    // A copy is stored here, yet a server fault skips it: only an unreachable back end lets the
    // copy answer.
    await expect(firstRight(faulty.repository.getCurrentItinerary())).rejects.toBe(fault);

    // A server fault met while retrying is handed on, which ends the app as the first read would.
    const laterFault = chain(
      new ScriptedItinerary([() => throwError(unreachable()), () => throwError(fault)]),
      contextCache(database),
    );
    // The stored copy satisfies this read; the fault comes afterwards, in the retry, where no
    // reader is waiting for it.
    await firstRight(laterFault.repository.getCurrentItinerary());
    await vi.waitFor(() => expect(laterFault.otherFailures).toEqual([fault]), { timeout: 5000 });
    expect(laterFault.serving).toEqual([false, true, false]);

    const api = new ScriptedItinerary([() => throwError(unreachable()), () => of([])]);
    // The longer retry delay leaves time to advance the generation before the first retry is due.
    const signedOut = chain(api, contextCache(database), 500);
    await firstRight(signedOut.repository.getCurrentItinerary());
    cacheGeneration.advance();
    // Waits past the 500 ms delay, so a retry that had not been stopped would have fetched by now
    // and made the count 2.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(api.fetches).toBe(1);
    expect(signedOut.serving.at(-1)).toBe(false);
    expect(signedOut.otherFailures).toEqual([]);
  });
});

describe('label actions', () => {
  const label = (id: number, code: string) => ScanLabel.fromMap({ id, code, code_type: 'qr_text' });
  const now = new Date('2026-03-10T18:00:00Z');

  it('sends the scans, then every unscanned label as skipped when reasons were given', () => {
    const [a, b, c] = [label(1, 'A'), label(2, 'B'), label(3, 'C')];
    // The second argument decides the action's name: true gives manually_entered, false gives
    // scanned.
    const scannedA = ScanLabel.scannedLabel(a, true, new Date('2026-03-10T17:59:00Z'));
    const withReason = new ScanState([scannedA], [a, b, c], [SkipReason.damaged], 9);
    const actions = labelActions([withReason], now);
    // Label 1 was scanned, so only labels 2 and 3 of the three are skipped.
    expect(actions.map((action) => [action.name, action.package_label_id])).toEqual([
      ['manually_entered', 1],
      ['skipped', 2],
      ['skipped', 3],
    ]);
    // A skipped label has no scan time, so its action carries the time passed to labelActions.
    expect(actions[1]).toMatchObject({
      task_id: 9,
      skipping_reasons: ['damaged'],
      performed_at: isoText(now),
    });
    // With no reasons the two unscanned labels yield nothing, leaving the one scan.
    expect(labelActions([new ScanState([scannedA], [a, b, c], [], 9)], now)).toHaveLength(1);
  });
});

describe('the itinerary against the stand-in', () => {
  let network: RepositoryNetwork;
  let api: ApiItineraryRepository;

  beforeEach(async () => {
    // Each test gets its own fixture, so faults, sign-ins and reported errors do not carry over.
    network = await startRepositoryNetwork();
    api = new ApiItineraryRepository(network.http, network.auth);
  });
  afterEach(() => network.close());

  it('needs a signed-in courier', async () => {
    await expect(firstRight(api.getCurrentItinerary())).rejects.toBeInstanceOf(NotLoggedInException);
  });

  it("reads the courier's itinerary", async () => {
    await network.signIn();
    const itinerary = await firstRight(api.getCurrentItinerary());
    expect(itinerary).toEqual(sample());
  });

  it('turns a malformed itinerary into a server error, reported as non-fatal', async () => {
    await network.signIn();
    // The status is 200, so the failure has to come from reading the body, where waypoints is not
    // a list.
    await network.control('faults', {
      path: '/v2/pooling/driver_itinerary/mobile',
      status: 200,
      body: { packages: [], waypoints: 'none' },
    });
    const failure = await firstRight(api.getCurrentItinerary()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RepositoryServerErrorException);
    // The reporter must hold the very error the caller received, and hold it once.
    expect(network.reporter.reported.map(({ error }) => error)).toEqual([failure]);
  });

  it('sends label actions for its own task, and the back end refuses another courier the same', async () => {
    await network.signIn();
    const labels = sample()[0]!.tasks[0]!.package.labels!;
    // One label is scanned and a reason is given, so the remaining label goes out as skipped: two
    // actions.
    const state = new ScanState(
      [ScanLabel.scannedLabel(labels[0]!, false)],
      labels,
      [SkipReason.missing],
      9101,
    );
    await api.markScannedStates([state]);
    const sent = network.state<{ labelActions: { actions: { name: string }[] }[] }>('itinerary').labelActions;
    expect(sent[0]!.actions.map((action) => action.name)).toEqual(['scanned', 'skipped']);

    await network.signInAsOtherCourier();
    // The same state is sent again, so only the change of courier can explain the 404.
    const refused = await api.markScannedStates([state]).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(RepositoryClientErrorException);
    expect((refused as RepositoryClientErrorException).apiError.statusCode).toBe(404);
  });

  it.each([
    [401, 'RepositoryAuthenticationException'],
    [422, 'RepositoryClientErrorException'],
    [503, 'RepositoryServerErrorException'],
  ])('passes a %i answer to label actions on as %s', async (status, name) => {
    await network.signIn();
    await network.control('faults', {
      path: '/v2/pooling/package_label_actions/bulk',
      status,
      body: { error: 'refused', error_description: 'no' },
      times: 0,
    });
    // An empty list of states still sends the request; otherwise the fault set on that path would
    // never be met.
    const failure = await api.markScannedStates([]).catch((error: unknown) => error);
    expect((failure as Error).name).toBe(name);
  });

  it('passes a dropped connection on as a network failure', async () => {
    await network.signIn();
    // No status comes back at all, so the failure cannot be sorted by status as in the cases
    // above.
    await network.control('faults', { path: '/v2/pooling/package_label_actions/bulk', drop: true });
    const failure = await api.markScannedStates([]).catch((error: unknown) => error);
    expect((failure as Error).name).toBe('RepositoryNetworkException');
  });
});
