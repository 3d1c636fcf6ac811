/*
 * Puts a cache keyed by zone code in front of another CityAreaRepository. Each call first learns
 * the courier's zone, then lets CachedFuture read that zone's entry or fetch and store it.
 */
import { Mutex } from 'async-mutex';
import { firstRight } from '../../../../core/either-stream';
import type { CityArea } from '../../../../model/zone';
import { CachedFuture } from '../../../cache/cached-future';
import type { DriverRepository } from '../../driver/driver-repository';
import type { PickUpAreasCache } from './zone-caches';
import { CityAreaRepository } from '../zone-repository';

/** Keeps the areas per zone code, downloading once per zone while the cache is empty. */
export class CachedCityAreaRepository extends CityAreaRepository {
  /**
   * One lock for the life of the instance: a mutex made inside the method would not hold back a
   * second caller, and two simultaneous misses would both download.
   */
  private readonly mutex = new Mutex();

  constructor(
    private readonly api: CityAreaRepository,
    private readonly driverRepository: DriverRepository,
    private readonly cache: PickUpAreasCache,
  ) {
    super();
  }

  async getPickUpAreas(): Promise<readonly CityArea[]> {
    const zone = (await firstRight(this.driverRepository.getDriver())).zone;
    return new CachedFuture({
      mutex: this.mutex,
      read: () => this.cache.get(zone),
      write: (areas) => this.cache.set(zone, areas),
      fetch: () => this.api.getPickUpAreas(),
    });
  }
}
