import { CacheStoreKeys } from '../cache/cache-keys';
import type { Clock } from '../cache/clock';
import { RecordStoreCache } from '../cache/store-cache';
import type { KeyValueRepository } from '../storage/key-value-repository';
import { DriverConfig } from './driver-config';

/** The one stored copy of the driver configuration; it never expires by age. */
export class DriverConfigCache extends RecordStoreCache<DriverConfig> {
  constructor(store: KeyValueRepository, clock?: Clock) {
    super(store, CacheStoreKeys.driverConfig, DriverConfig.fromMap, clock);
  }
}
