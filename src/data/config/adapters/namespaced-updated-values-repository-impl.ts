/*
 * Passes loads to one cached data source: getValues may answer from the stored copy, refreshValues
 * asks the service each time, and both run under that source's mutex.
 */
import type { ConfigValueMap, NamespacedConfigKey } from '../config-keys';
import { NamespacedUpdatedValuesRepository } from '../config-repositories';
import type { OrventoCachedDS } from './orvento-cached-ds';

export class NamespacedUpdatedValuesRepositoryImpl extends NamespacedUpdatedValuesRepository {
  constructor(private readonly cachedDS: OrventoCachedDS) {
    super();
  }

  getValues(keys: readonly NamespacedConfigKey[]): Promise<ConfigValueMap> {
    return this.cachedDS.getValues(keys);
  }

  refreshValues(keys: readonly NamespacedConfigKey[]): Promise<ConfigValueMap> {
    return this.cachedDS.refreshValues(keys);
  }
}
