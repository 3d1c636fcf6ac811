import { Mutex, type MutexInterface } from 'async-mutex';
import { CachedFuture } from '../../cache/cached-future';
import type { ConfigValueMap, NamespacedConfigKey } from '../config-keys';
import type { OrventoStoreCache } from './orvento-store-cache';

/** Asks the configuration service for the values of a set of keys. */
export abstract class NamespacedRemoteDS {
  abstract getValues(keys: readonly NamespacedConfigKey[]): Promise<ConfigValueMap>;
}

/** The stored values, else the service's, under a mutex of its own. */
export class OrventoCachedDS {
  constructor(
    private readonly storeCache: OrventoStoreCache,
    private readonly remoteDS: NamespacedRemoteDS,
    private readonly mutex: MutexInterface = new Mutex(),
  ) {}

  async getValues(keys: readonly NamespacedConfigKey[]): Promise<ConfigValueMap> {
    return new CachedFuture<ConfigValueMap>({
      mutex: this.mutex,
      read: () => this.storeCache.get(),
      write: (values) => this.storeCache.set(values),
      fetch: () => this.remoteDS.getValues(keys),
    });
  }

  /** Always asks the service; its answer replaces the stored values, which stay if it fails. */
  refreshValues(keys: readonly NamespacedConfigKey[]): Promise<ConfigValueMap> {
    return this.mutex.runExclusive(async () => {
      const values = await this.remoteDS.getValues(keys);
      await this.storeCache.set(values);
      return values;
    });
  }
}
