import { Mutex } from 'async-mutex';
import { tap, type Observable } from 'rxjs';
import type { Either } from '../../../../core/either';
import { firstRight, toEither } from '../../../../core/either-stream';
import type { Waypoint } from '../../../../model/itinerary';
import { CachedFuture } from '../../../cache/cached-future';
import { MemoryCache } from '../../../cache/memory-cache';
import type { ItineraryBus, ItineraryPublisher } from '../../buses/itinerary-bus';
import { joinWithBus } from '../../join-with-bus';
import type { ScanState } from '../../scan-labels/scan-labels-repository';
import { BaseItineraryRepository, type ItineraryRepository } from '../itinerary-repository';

/** The itinerary in memory, for the life of the execution context. */
export class ItineraryCache extends MemoryCache<readonly Waypoint[]> {}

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

/** Answers the itinerary from its cache, fetching it under the mutex when the cache is empty. */
export class CachedItineraryRepository extends BaseItineraryRepository {
  private readonly mutex = new Mutex();

  constructor(
    private readonly inner: ItineraryRepository,
    private readonly cache: ItineraryCache,
  ) {
    super();
  }

  getCurrentItinerary(): Observable<Either<unknown, readonly Waypoint[]>> {
    return new CachedFuture({
      mutex: this.mutex,
      read: () => this.cache.get(),
      write: (itinerary) => this.cache.set(itinerary),
      fetch: () => firstRight(this.inner.getCurrentItinerary()),
    })
      .asObservable()
      .pipe(toEither());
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
