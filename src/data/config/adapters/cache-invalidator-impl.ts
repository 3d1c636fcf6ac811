import type { ConfigSource } from '../config-keys';
import { CacheInvalidator } from '../config-repositories';
import type { OrventoMemoryCache } from './orvento-memory-cache';
import type { OrventoStoreCache } from './orvento-store-cache';
import type { OverriddenValuesCache } from './overridden-values-cache';

/** Unsets the loaded values, removes their stored copy and, when overrides are enabled, the overrides. */
export class CacheInvalidatorImpl extends CacheInvalidator {
  constructor(
    private readonly memoryCache: OrventoMemoryCache,
    private readonly storeCache: OrventoStoreCache,
    private readonly overriddenValuesCache?: OverriddenValuesCache,
  ) {
    super();
  }

  async invalidateCache(source: ConfigSource): Promise<void> {
    await this.invalidateValues(source);
    await this.overriddenValuesCache?.invalidate();
  }

  async invalidateValues(_source: ConfigSource): Promise<void> {
    this.memoryCache.invalidate();
    await this.storeCache.invalidate();
  }
}
