import { Mutex } from 'async-mutex';
import { tap, type Observable } from 'rxjs';
import type { Either } from '../../../../core/either';
import { firstRight, toEither } from '../../../../core/either-stream';
import { isJsonMap } from '../../../../core/json';
import { backEndMapOf, Waypoint } from '../../../../model/itinerary';
import { CachedFuture } from '../../../cache/cached-future';
import { CacheStoreKeys } from '../../../cache/cache-keys';
import { MemoryCache } from '../../../cache/memory-cache';
import { UnreadableCacheEntryException } from '../../../cache/unreadable-cache-entry';
import type { CachedCourierSource } from '../../../network/network-collaborators';
import { isUnreachable, type StoredCopyReads } from '../../../network/stored-copy-reads';
import { reportNonFatal } from '../../../storage/report-failure';
import type { SecureKeyStorage } from '../../../storage/secure-key-storage';
import type { ItineraryBus, ItineraryPublisher } from '../../buses/itinerary-bus';
import { joinWithBus } from '../../join-with-bus';
import type { ScanState } from '../../scan-labels/scan-labels-repository';
import { BaseItineraryRepository, type ItineraryRepository } from '../itinerary-repository';

const tag = 'ItineraryCache';
/** The back end's form of an itinerary without stops. */
const emptyItineraryMap = { packages: [], waypoints: [] };

/**
 * The itinerary in memory, for the life of the execution context, and a stored copy of the last
 * one the back end gave the signed-in courier: what a start without network shows until the back
 * end answers. The copy is sealed in secure storage (its tasks carry door codes and PINs), names
 * its courier and serves no other, and goes with the rest at sign-out. A list changed on the phone
 * keeps the copy it came from: the completion queue holds the change until the back end has it.
 */
export class ItineraryCache extends MemoryCache<readonly Waypoint[]> {
  constructor(
    private readonly storage: SecureKeyStorage,
    private readonly courier: CachedCourierSource,
  ) {
    super();
  }

  override async set(itinerary: readonly Waypoint[]): Promise<void> {
    await this.keep(itinerary);
    await this.storeCopy(itinerary);
  }

  /** Holds the itinerary in memory only: what this context's readers answer from. */
  keep(itinerary: readonly Waypoint[]): Promise<void> {
    return super.set(itinerary);
  }

  /**
   * Seals the copy of a back-end itinerary for a later start (a list changed on the phone keeps the
   * copy it came from). The copy serves a later start only: an update never fails with it.
   * `beforeSealing` runs only when there is a copy to seal; it answers false to leave it unsealed.
   */
  async storeCopy(
    itinerary: readonly Waypoint[],
    beforeSealing: () => Promise<boolean> = async () => true,
  ): Promise<void> {
    const map = itinerary.length === 0 ? emptyItineraryMap : backEndMapOf(itinerary);
    if (map === undefined || !(await beforeSealing())) return;
    await this.store(map).catch((error: unknown) => reportNonFatal(tag, error));
  }

  override async invalidate(): Promise<void> {
    await super.invalidate();
    await this.storage.delete(CacheStoreKeys.itinerary);
  }

  /** The stored copy of the signed-in courier's last itinerary, or none. */
  async getStored(): Promise<readonly Waypoint[] | undefined> {
    const courier = await this.courier.get();
    if (!courier) return undefined;
    let text: string | undefined;
    try {
      text = await this.storage.read(CacheStoreKeys.itinerary);
    } catch (error) {
      // A copy that cannot be read serves nobody: the read fails as it would have without one.
      reportNonFatal(tag, error);
      return undefined;
    }
    if (text === undefined) return undefined;
    try {
      const stored: unknown = JSON.parse(text);
      if (!isJsonMap(stored) || !isJsonMap(stored['itinerary']))
        throw new TypeError('Not a stored itinerary');
      if (stored['courier_id'] !== courier.id) return undefined;
      return Waypoint.fromItineraryMap(stored['itinerary']);
    } catch (cause) {
      reportNonFatal(tag, new UnreadableCacheEntryException(CacheStoreKeys.itinerary, [], { cause }));
      return undefined;
    }
  }

  private async store(itinerary: object): Promise<void> {
    const courier = await this.courier.get();
    if (!courier) return;
    await this.storage.write(CacheStoreKeys.itinerary, JSON.stringify({ courier_id: courier.id, itinerary }));
  }
}

/** Publishes every itinerary the inner layer obtains before passing it on. */
export class PublisherItineraryRepository extends BaseItineraryRepository {
  constructor(
    private readonly inner: ItineraryRepository,
    private readonly publisher: ItineraryPublisher,
  ) {
    super();
  }

  getCurrentItinerary(): Observable<Either<unknown, readonly Waypoint[]>> {
    return this.inner.getCurrentItinerary().pipe(
      tap((itinerary) => {
        if (itinerary.isRight) this.publisher.publishCurrentItinerary(itinerary.value);
      }),
    );
  }

  markScannedStates(states: readonly ScanState[]): Promise<void> {
    return this.inner.markScannedStates(states);
  }
}

/**
 * Answers the itinerary from its cache, fetching it under the mutex when the cache is empty. When
 * the back end cannot be reached and the courier's last itinerary is stored, that copy answers and
 * the fetch is asked again until it succeeds; the inner layer publishes the fresh itinerary.
 */
export class CachedItineraryRepository extends BaseItineraryRepository {
  private readonly mutex = new Mutex();

  constructor(
    private readonly inner: ItineraryRepository,
    private readonly cache: ItineraryCache,
    private readonly storedCopyReads: StoredCopyReads,
  ) {
    super();
  }

  getCurrentItinerary(): Observable<Either<unknown, readonly Waypoint[]>> {
    return new CachedFuture({
      mutex: this.mutex,
      read: () => this.cache.get(),
      write: (itinerary) => this.cache.set(itinerary),
      fetch: () => this.fetchOrStoredCopy(),
    })
      .asObservable()
      .pipe(toEither());
  }

  private async fetchOrStoredCopy(): Promise<readonly Waypoint[]> {
    const fetch = () => firstRight(this.inner.getCurrentItinerary());
    try {
      return await fetch();
    } catch (error) {
      if (!isUnreachable(error)) throw error;
      const stored = await this.cache.getStored();
      if (stored === undefined) throw error;
      // Under the mutex: the fresh itinerary is written after the copy this read-through writes.
      this.storedCopyReads.retryUntilAnswered('itinerary', fetch, (fresh) =>
        this.mutex.runExclusive(() => this.cache.set(fresh)),
      );
      return stored;
    }
  }

  markScannedStates(states: readonly ScanState[]): Promise<void> {
    return this.inner.markScannedStates(states);
  }
}

/** The cached or fetched itinerary, then every itinerary published on the bus. */
export class BusItineraryRepository extends BaseItineraryRepository {
  constructor(
    private readonly inner: ItineraryRepository,
    private readonly bus: ItineraryBus,
  ) {
    super();
  }

  getCurrentItinerary(): Observable<Either<unknown, readonly Waypoint[]>> {
    return joinWithBus(this.inner.getCurrentItinerary(), this.bus.currentItineraryUpdates);
  }

  markScannedStates(states: readonly ScanState[]): Promise<void> {
    return this.inner.markScannedStates(states);
  }
}
