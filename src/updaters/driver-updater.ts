import { firstRight } from '../core/either-stream';
import { cacheGeneration } from '../data/cache/cache-generation';
import { isUnreachable, type StoredCopyReads } from '../data/network/stored-copy-reads';
import type { DriverPublisher } from '../data/repositories/buses/courier-buses';
import type { DriverCache } from '../data/repositories/driver/adapters/driver-chain';
import type { DriverRepository } from '../data/repositories/driver/driver-repository';
import type { Driver } from '../model/courier';

/**
 * The one writer of fetched and pushed courier records: each is stored in the driver cache, then
 * published on the driver bus. A fetch that began before the caches were invalidated (a logout)
 * stores and publishes nothing: its record is the previous courier's. When the back end cannot be
 * reached and the courier's record is stored, that record goes on serving and the fetch is asked
 * again until it answers.
 */
export class DriverUpdater {
  constructor(
    private readonly cache: DriverCache,
    private readonly api: DriverRepository,
    private readonly publisher: DriverPublisher,
    private readonly storedCopyReads: StoredCopyReads,
  ) {}

  /** Stores and publishes the record given, or else a fresh one from the back end. */
  async updateDriver(driver?: Driver): Promise<void> {
    const generation = cacheGeneration.current();
    const record = driver ?? (await this.fetch());
    if (record === undefined || cacheGeneration.current() !== generation) return;
    await this.cache.set(record);
    if (cacheGeneration.current() !== generation) return;
    this.publisher.publishDriver(record);
  }

  /** The fresh record, or none while the stored one serves and the fetch is retried. */
  private async fetch(): Promise<Driver | undefined> {
    const fetch = () => firstRight(this.api.getDriver());
    try {
      return await fetch();
    } catch (error) {
      if (!isUnreachable(error) || !(await this.cache.get())) throw error;
      this.storedCopyReads.retryUntilAnswered('courier', fetch, (fresh) => this.updateDriver(fresh));
      return undefined;
    }
  }
}
