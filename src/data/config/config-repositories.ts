import type { Observable } from 'rxjs';
import { AppError } from '../../core/errors';
import type {
  ConfigKey,
  ConfigSource,
  ConfigValue,
  ConfigValueMap,
  NamespacedConfigKey,
} from './config-keys';

/** The registry of declared keys, in registration order. */
export abstract class ConfigKeyRepository {
  abstract contains(key: ConfigKey): boolean;
  abstract add(key: ConfigKey): void;
  abstract getAll(): readonly ConfigKey[];
}

/** The values in memory: those loaded, and the developer's overrides. */
export abstract class NamespacedLoadedValuesRepository {
  /** The loaded map; empty while none is loaded. */
  abstract getValues(): ConfigValueMap;
  /** Whether a map is loaded (a load puts one in, an unload takes it out). */
  abstract hasValues(): boolean;
  abstract getOverriddenValues(): ConfigValueMap;
  /** Replaces the map and emits it. */
  abstract setValues(values: ConfigValueMap): void;
  abstract setOverriddenValues(values: ConfigValueMap): void;
  /** The current map at subscription, then every map set. */
  abstract getValuesUpdates(): Observable<ConfigValueMap>;
  abstract getOverriddenValuesUpdates(): Observable<ConfigValueMap>;
}

/** The values of a set of keys, from the stored copy or the configuration service. */
export abstract class NamespacedUpdatedValuesRepository {
  /** The stored values if any are stored; otherwise asks the service and stores its answer. */
  abstract getValues(keys: readonly NamespacedConfigKey[]): Promise<ConfigValueMap>;
  /** Asks the service and stores its answer; the stored values stay when that fails. */
  abstract refreshValues(keys: readonly NamespacedConfigKey[]): Promise<ConfigValueMap>;
}

/** The developer's overrides that survive restarts. */
export abstract class OverriddenValuesRepository {
  /** The stored override of the key, or null. */
  abstract getValueOverride<T extends ConfigValue>(key: NamespacedConfigKey<T>): Promise<unknown>;
  /** Stores the value as JSON; a value that JSON cannot hold throws `JsonEncodeError`. */
  abstract setValueOverride(key: NamespacedConfigKey, value: unknown): Promise<void>;
}

/** Drops what the module holds for a source: values in memory, the stored copy and the overrides. */
export abstract class CacheInvalidator {
  abstract invalidateCache(source: ConfigSource): Promise<void>;
  /** Drops the values in memory and their stored copy; the developer overrides stay. */
  abstract invalidateValues(source: ConfigSource): Promise<void>;
}

/** A value that JSON cannot hold (undefined, a function, a cycle, a big integer). */
export class JsonEncodeError extends AppError {}

/** The JSON text of the value, or `JsonEncodeError`. */
export function encodeJson(value: unknown): string {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (cause) {
    throw new JsonEncodeError('Converting object to an encodable object failed', { cause });
  }
  if (text === undefined)
    throw new JsonEncodeError(`Converting object to an encodable object failed: ${typeof value}`);
  return text;
}
