import type { JsonMap } from '../core/json';
import { supportResourcesDiscriminationDefaultUrl as defaultUrl } from './menu-config-keys';

/** Whether the support screen lists the resource for reporting discrimination, and the page it opens. */
export class SupportResourcesDiscriminationConfig {
  constructor(
    readonly enabled: boolean,
    readonly url: string,
  ) {}
}

export const SupportResourcesDiscriminationConfigExtension = {
  /** Off, with the service-desk page. */
  get defaultValue(): SupportResourcesDiscriminationConfig {
    return new SupportResourcesDiscriminationConfig(false, defaultUrl());
  },
};

function typed<T>(map: JsonMap, key: string, type: 'boolean' | 'string', fallback: T): T {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== type) throw new TypeError(`"${key}" of the discrimination resource is not a ${type}`);
  return value as T;
}

/** Its map form: exactly "enabled" and "url"; a missing one takes its default. */
export const SupportResourcesDiscriminationConfigMapper = {
  toMap(config: SupportResourcesDiscriminationConfig): JsonMap {
    return { enabled: config.enabled, url: config.url };
  },

  /** Throws a `TypeError` for a present value of another type. */
  fromMap(map: JsonMap): SupportResourcesDiscriminationConfig {
    return new SupportResourcesDiscriminationConfig(
      typed(map, 'enabled', 'boolean', false),
      typed(map, 'url', 'string', defaultUrl()),
    );
  },
};
