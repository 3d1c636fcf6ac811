import type { NamespacedConfigKey } from '../config-keys';

export const ConfigKeyMapper = {
  /** The source word, the namespace and the key, joined by colons: "orvento:courier_app:chat_enabled". */
  toCacheKey(key: NamespacedConfigKey): string {
    return [key.source.name, key.namespace, key.key].join(':');
  },
};
