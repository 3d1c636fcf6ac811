import { concatMap, type Observable } from 'rxjs';
import { MemoryCache } from '../cache/memory-cache';
import type { Location } from './location';
import { DelegatedLocationRepository, type LocationRepository } from './location-repository';

/** The position set from the developer menu, in memory for the life of the context. */
export class MockedLocationCache extends MemoryCache<Location> {}

/**
 * Replaces every real fix by the mocked position while one is set. A mocked position is delivered
 * only when a real fix arrives. Built only for consumers with test tooling.
 */
export class LocationMockerRepository extends DelegatedLocationRepository {
  constructor(
    inner: LocationRepository,
    private readonly cache: MockedLocationCache = new MockedLocationCache(),
  ) {
    super(inner);
  }

  getLocation(): Observable<Location> {
    return this.inner.getLocation().pipe(concatMap(async (fix) => (await this.cache.get()) ?? fix));
  }

  setLocation(location: Location): Promise<void> {
    return this.cache.set(location);
  }

  removeLocation(): Promise<void> {
    return this.cache.invalidate();
  }

  getMockedLocation(): Promise<Location | undefined> {
    return this.cache.get();
  }
}
