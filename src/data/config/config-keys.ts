import { ArgumentError } from '../../core/errors';
import { defineEnum, type EnumMember } from '../../core/enum';
import { isJsonMap, type JsonMap } from '../../core/json';

/** Where configuration values come from. */
export const ConfigSource = defineEnum('ConfigSource', ['orvento'] as const);
export type ConfigSource = EnumMember<typeof ConfigSource>;

/** What a configuration value may be: a boolean, an integer, a text or a map of JSON values. */
export type ConfigValue = boolean | number | string | JsonMap;

/** Namespace to (key to value); values are any non-null JSON value. */
export type ConfigValueMap = Readonly<Record<string, Readonly<Record<string, unknown>>>>;

/** The one namespace of this app's keys. */
export const courierAppNamespace = 'courier_app';

/** The type of a key's values, named as failures name it. */
export type ConfigValueType = 'boolean' | 'int' | 'string' | 'map';

function valueTypeOf(value: unknown): ConfigValueType {
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'number' && Number.isSafeInteger(value)) return 'int';
  if (typeof value === 'string') return 'string';
  if (isJsonMap(value)) return 'map';
  throw new ArgumentError(`A configuration key's default must be a boolean, an integer, a text or a map`);
}

/** True when the value is of the type. */
export function isOfValueType(value: unknown, type: ConfigValueType): boolean {
  switch (type) {
    case 'boolean':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'string':
      return typeof value === 'string';
    case 'map':
      return isJsonMap(value);
  }
}

/** A configuration value a module declares: equal keys share source and key. */
export class ConfigKey<T extends ConfigValue = ConfigValue> {
  readonly valueType: ConfigValueType;

  constructor(
    /** Shown in the developer menu. */
    readonly label: string,
    readonly source: ConfigSource,
    readonly key: string,
    readonly defaultValue: T,
    /** A credential: kept in secure storage only, never in the plain stored copy of the values. */
    readonly secret = false,
  ) {
    this.valueType = valueTypeOf(defaultValue);
  }

  /** What equality compares, as one text. */
  get identity(): string {
    return `${this.source.name}||${this.key}`;
  }

  equals(other: unknown): boolean {
    return other instanceof ConfigKey && other.identity === this.identity;
  }

  toString(): string {
    return `${this.constructor.name}(${this.source}, ${this.key})`;
  }
}

/** A key within a namespace of its source. */
export class NamespacedConfigKey<T extends ConfigValue = ConfigValue> extends ConfigKey<T> {
  constructor(
    label: string,
    source: ConfigSource,
    key: string,
    defaultValue: T,
    readonly namespace: string,
    secret = false,
  ) {
    super(label, source, key, defaultValue, secret);
  }

  override get identity(): string {
    return `${this.source.name}|${this.namespace}|${this.key}`;
  }

  override toString(): string {
    return `${this.constructor.name}(${this.source}, ${this.namespace}, ${this.key})`;
  }
}

/** A key of the company's configuration service, in the app's namespace. */
export class OrventoConfigKey<T extends ConfigValue = ConfigValue> extends NamespacedConfigKey<T> {
  constructor(label: string, key: string, defaultValue: T, secret = false) {
    super(label, ConfigSource.orvento, key, defaultValue, courierAppNamespace, secret);
  }

  /** A credential, empty until the service gives it. */
  static secretString(label: string, key: string): OrventoConfigKey<string> {
    return new OrventoConfigKey<string>(label, key, '', true);
  }

  static boolean(label: string, key: string, defaultValue: boolean): OrventoConfigKey<boolean> {
    return new OrventoConfigKey<boolean>(label, key, defaultValue);
  }

  static int(label: string, key: string, defaultValue: number): OrventoConfigKey<number> {
    return new OrventoConfigKey<number>(label, key, defaultValue);
  }

  static string(label: string, key: string, defaultValue: string): OrventoConfigKey<string> {
    return new OrventoConfigKey<string>(label, key, defaultValue);
  }

  static map(label: string, key: string, defaultValue: JsonMap): OrventoConfigKey<JsonMap> {
    return new OrventoConfigKey<JsonMap>(label, key, defaultValue);
  }
}

export function isNamespacedConfigKey(key: ConfigKey): key is NamespacedConfigKey {
  return key instanceof NamespacedConfigKey;
}

/** The value of the key under its namespace in the map, or undefined. */
export function valueIn(map: ConfigValueMap, key: NamespacedConfigKey): unknown {
  const namespace = Object.hasOwn(map, key.namespace) ? map[key.namespace] : undefined;
  if (!namespace || !Object.hasOwn(namespace, key.key)) return undefined;
  const value = namespace[key.key];
  return value === null ? undefined : value;
}
