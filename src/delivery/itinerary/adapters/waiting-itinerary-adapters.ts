import type { Clock } from '../../../data/cache/clock';
import { MemoryCache } from '../../../data/cache/memory-cache';
import type { RepositoryZelvarHttp } from '../../../data/network/http/zelvar-http-client';
import { readReply, replyMap } from '../../../data/repositories/reply-reader';
import type { Waypoint } from '../../../model/itinerary';
import { ItineraryStateRepository, WaitingForItineraryRepository } from '../itinerary-state';

/**
 * The waiting waypoint in memory for the life of the context: it never expires, is not stored and
 * is not part of the sign-out invalidation.
 */
export class WaitingItineraryWaypointCache extends MemoryCache<Waypoint | null> {
  constructor(clock?: Clock) {
    super(clock);
  }
}

export class CacheItineraryStateRepository extends ItineraryStateRepository {
  constructor(private readonly cache: WaitingItineraryWaypointCache) {
    super();
  }

  setWaitingItineraryWaypoint(waypoint: Waypoint | null): Promise<void> {
    return this.cache.set(waypoint);
  }

  async getWaitingItineraryWaypoint(): Promise<Waypoint | null> {
    return (await this.cache.get()) ?? null;
  }
}

export const itineraryRepairPath = '/v2/pooling/driver_itinerary/repair';

export class ApiWaitingForItineraryRepository extends WaitingForItineraryRepository {
  constructor(private readonly http: RepositoryZelvarHttp) {
    super();
  }

  /** A POST without body; the answer must be a JSON object, and nothing of it is kept. */
  async fixWaitingForItinerary(): Promise<void> {
    const response = await this.http.post(itineraryRepairPath);
    readReply('itineraryRepair', () => replyMap(response.data));
  }
}
