import { CacheStoreKeys } from '../cache/cache-keys';
import type { Clock } from '../cache/clock';
import { RecordStoreCache } from '../cache/store-cache';
import type { KeyValueRepository } from '../storage/key-value-repository';
import { FeatureFlags } from './feature-flags';

/** The one stored copy of the feature flags, with the zone it was read for. */
export class FeatureFlagsCache extends RecordStoreCache<FeatureFlags> {
  constructor(store: KeyValueRepository, clock?: Clock) {
    super(store, CacheStoreKeys.featureFlags, FeatureFlags.fromMap, clock);
  }
}
