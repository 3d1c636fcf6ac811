import type { ConfigValue, NamespacedConfigKey } from '../config-keys';
import { encodeJson, OverriddenValuesRepository } from '../config-repositories';
import { ConfigKeyMapper } from './config-key-mapper';
import type { OverriddenValuesCache } from './overridden-values-cache';

/** The overrides persisted in their store cache, as JSON texts. */
export class OverriddenValuesRepositoryImpl extends OverriddenValuesRepository {
  constructor(private readonly cache: OverriddenValuesCache) {
    super();
  }

  /** The decoded override, or null when none is stored or the stored text is not JSON. */
  async getValueOverride<T extends ConfigValue>(key: NamespacedConfigKey<T>): Promise<unknown> {
    const text = await this.cache.get(ConfigKeyMapper.toCacheKey(key));
    if (text === undefined) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }

  async setValueOverride(key: NamespacedConfigKey, value: unknown): Promise<void> {
    await this.cache.set(ConfigKeyMapper.toCacheKey(key), encodeJson(value));
  }
}

/** Public builds: no overrides, and nothing is kept. */
export class OverriddenValuesRepositoryStub extends OverriddenValuesRepository {
  async getValueOverride(): Promise<unknown> {
    return null;
  }

  async setValueOverride(): Promise<void> {}
}
