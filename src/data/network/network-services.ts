import type { ServiceKey, ServiceLocator } from '../../core/service-locator';

/** The registered service, or the fallback while the module that owns it is not built. */
export function lookupOr<T>(locator: ServiceLocator, key: ServiceKey<T>, fallback: T): T {
  return locator.isRegistered(key) ? locator.get(key) : fallback;
}
