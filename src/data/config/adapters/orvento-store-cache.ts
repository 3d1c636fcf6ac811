import { FormatException } from '../../../core/errors';
import type { Clock } from '../../cache/clock';
import { StoreCache } from '../../cache/store-cache';
import type { KeyValueRepository } from '../../storage/key-value-repository';
import { isJsonMap, type JsonMap } from '../../../core/json';
import type { ConfigValueMap } from '../config-keys';

export const orventoCacheKey = 'config_real_adapters.orvento_cache';

/** The stored copy of the loaded values, as the JSON of the map; it never expires by age. */
export class OrventoStoreCache extends StoreCache<ConfigValueMap> {
  constructor(store: KeyValueRepository, clock?: Clock) {
    super(store, orventoCacheKey, clock);
  }

  protected serializeValue(value: ConfigValueMap): JsonMap {
    return value as JsonMap;
  }

  /** Every namespace must hold a JSON object, and every value must be present. */
  protected deserializeValue(json: JsonMap): ConfigValueMap {
    for (const [namespace, values] of Object.entries(json)) {
      if (!isJsonMap(values)) throw new FormatException(`Namespace "${namespace}" is not a JSON object`);
      for (const [key, value] of Object.entries(values)) {
        if (value === null) throw new FormatException(`The value of "${namespace}.${key}" is null`);
      }
    }
    return json as ConfigValueMap;
  }
}
