import type { JsonMap } from '../../../core/json';
import type { NamespacedConfigKey } from '../config-keys';

/** Every key is asked for by courier, by country and by zone. */
const dimensions = () => [['courier_id'], ['country'], ['zone']];

export const NamespacedConfigKeySetMapper = {
  /**
   * One entry per namespace, in order of first appearance, each with its keys in order; and the
   * courier's country as the dimension the request is made for.
   */
  toApiConfigsRequestBody(keys: readonly NamespacedConfigKey[], country: string): JsonMap {
    const namespaces = new Map<string, JsonMap[]>();
    for (const key of keys) {
      let list = namespaces.get(key.namespace);
      if (!list) namespaces.set(key.namespace, (list = []));
      list.push({ name: key.key, dimensions: dimensions() });
    }
    return {
      namespaces: [...namespaces].map(([name, list]) => ({ name, keys: list })),
      dimensions: { country },
    };
  },
};
