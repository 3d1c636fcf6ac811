import { Mutex, type MutexInterface } from 'async-mutex';
import { CachedFuture } from '../../cache/cached-future';
import type { ConfigValueMap, NamespacedConfigKey } from '../config-keys';
import type { OrventoStoreCache } from './orvento-store-cache';
import { mergeValues, splitSecretValues, type SecretConfigValues } from './secret-config-values';

/** Asks the configuration service for the values of a set of keys. */
export abstract class NamespacedRemoteDS {
  abstract getValues(keys: readonly NamespacedConfigKey[]): Promise<ConfigValueMap>;
}

/**
 * The stored values, else the service's, under a mutex of its own. The values of secret keys are
 * stored apart in secure storage; without it they are not kept at all.
 */
export class OrventoCachedDS {
  constructor(
    private readonly storeCache: OrventoStoreCache,
    private readonly remoteDS: NamespacedRemoteDS,
    private readonly mutex: MutexInterface = new Mutex(),
    private readonly secrets?: SecretConfigValues,
  ) {}

  async getValues(keys: readonly NamespacedConfigKey[]): Promise<ConfigValueMap> {
    return new CachedFuture<ConfigValueMap>({
      mutex: this.mutex,
      read: () => this.read(),
      write: (values) => this.write(values, keys),
      fetch: () => this.remoteDS.getValues(keys),
    });
  }

  /** Always asks the service; its answer replaces the stored values, which stay if it fails. */
  refreshValues(keys: readonly NamespacedConfigKey[]): Promise<ConfigValueMap> {
    return this.mutex.runExclusive(async () => {
      const values = await this.remoteDS.getValues(keys);
      await this.write(values, keys);
      return values;
    });
  }

  private async read(): Promise<ConfigValueMap | undefined> {
    const plain = await this.storeCache.get();
    if (!plain || !this.secrets) return plain;
    return mergeValues(plain, await this.secrets.read());
  }

  private async write(values: ConfigValueMap, keys: readonly NamespacedConfigKey[]): Promise<void> {
    const { plain, secret } = splitSecretValues(values, keys);
    await this.storeCache.set(plain);
    await this.secrets?.write(secret);
  }
}
