import { registerSecretValue } from '../../../core/log/redaction';
import type { SecureKeyStorage } from '../../storage/secure-key-storage';
import type { ConfigValueMap, NamespacedConfigKey } from '../config-keys';

export const secretConfigValuesKey = 'config_real_adapters.orvento_secrets';

type MutableValueMap = Record<string, Record<string, unknown>>;

/** The values split by the keys' secret flag: what may be stored in the clear, and what may not. */
export function splitSecretValues(
  values: ConfigValueMap,
  keys: readonly NamespacedConfigKey[],
): { plain: ConfigValueMap; secret: ConfigValueMap } {
  const secretKeys = new Set(keys.filter((key) => key.secret).map((key) => `${key.namespace}|${key.key}`));
  const plain: MutableValueMap = {};
  const secret: MutableValueMap = {};
  for (const [namespace, namespaceValues] of Object.entries(values)) {
    for (const [key, value] of Object.entries(namespaceValues)) {
      const target = secretKeys.has(`${namespace}|${key}`) ? secret : plain;
      (target[namespace] ??= {})[key] = value;
    }
  }
  return { plain, secret };
}

/** The values with the secret ones laid over them, namespace by namespace. */
export function mergeValues(plain: ConfigValueMap, secret: ConfigValueMap): ConfigValueMap {
  const merged: MutableValueMap = {};
  for (const map of [plain, secret]) {
    for (const [namespace, namespaceValues] of Object.entries(map)) {
      merged[namespace] = { ...merged[namespace], ...namespaceValues };
    }
  }
  return merged;
}

/** Hides every secret text in later log lines. */
function registerForRedaction(secret: ConfigValueMap): void {
  for (const namespaceValues of Object.values(secret)) {
    for (const value of Object.values(namespaceValues))
      if (typeof value === 'string') registerSecretValue(value);
  }
}

/**
 * The loaded values of secret keys (credentials), kept sealed in secure storage as one entry, so
 * that the plain stored copy of the configuration never holds them.
 */
export class SecretConfigValues {
  constructor(private readonly storage: SecureKeyStorage) {}

  async read(): Promise<ConfigValueMap> {
    const text = await this.storage.read(secretConfigValuesKey);
    const secret = text ? (JSON.parse(text) as ConfigValueMap) : {};
    registerForRedaction(secret);
    return secret;
  }

  async write(secret: ConfigValueMap): Promise<void> {
    registerForRedaction(secret);
    if (Object.keys(secret).length === 0) await this.storage.delete(secretConfigValuesKey);
    else await this.storage.write(secretConfigValuesKey, JSON.stringify(secret));
  }
}
