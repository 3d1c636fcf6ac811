/*
 * Puts a stored zone in front of another ZoneRepository. CachedFuture runs the read, fetch and
 * write steps given here, and the read step also judges freshness by the clock passed in.
 */
import { Mutex } from 'async-mutex';
import type { Zone } from '../../../../model/zone';
import { CachedFuture } from '../../../cache/cached-future';
import { reportNonFatal } from '../../../storage/report-failure';
import type { ZoneCache } from './zone-caches';
import { ZoneRepository } from '../zone-repository';

/** Serves the cached zone until its closing time has passed, then asks again. */
export class CachedZoneRepository extends ZoneRepository {
  private readonly mutex = new Mutex();

  constructor(
    private readonly api: ZoneRepository,
    private readonly cache: ZoneCache,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  async getCourierZone(): Promise<Zone> {
    return new CachedFuture({
      mutex: this.mutex,
      read: async () => {
        const zone = await this.cache.get();
        // The comparison is strict, so a zone that closes at this very millisecond is still
        // served.
        if (zone && zone.closingTime.getTime() < this.now().getTime()) {
          // A failed removal is only reported; returning undefined makes this read a miss either
          // way.
          this.cache.invalidate().catch((error: unknown) => reportNonFatal('CachedZoneRepository', error));
          return undefined;
        }
        return zone;
      },
      write: (zone) => this.cache.set(zone),
      fetch: () => this.api.getCourierZone(),
    });
  }
}
