import { type CityArea, Zone } from '../../../../model/zone';
import { CacheStoreKeys } from '../../../cache/cache-keys';
import { MapMemoryCache } from '../../../cache/memory-cache';
import { RecordStoreCache } from '../../../cache/store-cache';
import type { KeyValueRepository } from '../../../storage/key-value-repository';

export class ZoneCache extends RecordStoreCache<Zone> {
  constructor(store: KeyValueRepository) {
    super(store, CacheStoreKeys.zone, Zone.fromMap);
  }
}

/** The pick-up areas of each zone, for the life of the execution context. */
export class PickUpAreasCache extends MapMemoryCache<string, readonly CityArea[]> {}
