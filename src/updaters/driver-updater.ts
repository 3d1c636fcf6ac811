import { firstRight } from '../core/either-stream';
import { cacheGeneration } from '../data/cache/cache-generation';
import type { DriverPublisher } from '../data/repositories/buses/courier-buses';
import type { DriverCache } from '../data/repositories/driver/adapters/driver-chain';
import type { DriverRepository } from '../data/repositories/driver/driver-repository';
import type { Driver } from '../model/courier';

/**
 * The one writer of fetched and pushed courier records: each is stored in the driver cache, then
 * published on the driver bus. A fetch that began before the caches were invalidated (a logout)
 * stores and publishes nothing: its record is the previous courier's.
 */
export class DriverUpdater {
  constructor(
    private readonly cache: DriverCache,
    private readonly api: DriverRepository,
    private readonly publisher: DriverPublisher,
  ) {}

  /** Stores and publishes the record given, or else a fresh one from the back end. */
  async updateDriver(driver?: Driver): Promise<void> {
    const generation = cacheGeneration.current();
    const record = driver ?? (await firstRight(this.api.getDriver()));
    if (cacheGeneration.current() !== generation) return;
    await this.cache.set(record);
    if (cacheGeneration.current() !== generation) return;
    this.publisher.publishDriver(record);
  }
}
