import { CacheStoreKeys } from '../cache/cache-keys';
import type { Clock } from '../cache/clock';
import { RecordStoreCache } from '../cache/store-cache';
import type { KeyValueRepository } from '../storage/key-value-repository';
import { RemoteConfig } from './remote-config';

/** The one stored copy of the remote configuration; it never expires by age. */
export class RemoteConfigCache extends RecordStoreCache<RemoteConfig> {
  constructor(store: KeyValueRepository, clock?: Clock) {
    super(store, CacheStoreKeys.remoteConfig, RemoteConfig.fromMap, clock);
  }
}
