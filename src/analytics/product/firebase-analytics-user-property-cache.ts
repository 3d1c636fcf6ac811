import type { Clock } from '../../data/cache/clock';
import { CacheStoreKeys } from '../../data/cache/cache-keys';
import { RecordStoreCache } from '../../data/cache/store-cache';
import type { KeyValueRepository } from '../../data/storage/key-value-repository';
import { FirebaseAnalyticsUserProperty } from '../../model/other/analytics-user-property';

/** The courier and zone product analytics was last told of; it never expires by age. */
export class FirebaseAnalyticsUserPropertyCache extends RecordStoreCache<FirebaseAnalyticsUserProperty> {
  constructor(store: KeyValueRepository, clock?: Clock) {
    super(store, CacheStoreKeys.firebaseAnalyticsUserProperty, FirebaseAnalyticsUserProperty.fromMap, clock);
  }
}
