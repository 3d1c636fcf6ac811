import type { Clock } from '../../../data/cache/clock';
import { RecordStoreCache } from '../../../data/cache/store-cache';
import type { KeyValueRepository } from '../../../data/storage/key-value-repository';
import { DropoffReachAssist } from '../dropoff-reach-assist';

export const dropoffReachAssistCacheKey = 'dropoff_reach_assist_cache';

/**
 * The one ongoing checklist, of whichever task started last. It never expires and survives a
 * logout: it is not on the cache invalidator's list. A stored value that cannot be read is set
 * aside and reads as none.
 */
export class DropoffReachAssistCache extends RecordStoreCache<DropoffReachAssist> {
  constructor(store: KeyValueRepository, clock?: Clock) {
    super(store, dropoffReachAssistCacheKey, DropoffReachAssist.fromMap, clock);
  }
}
