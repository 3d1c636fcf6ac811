import type { ServiceLocator } from '../../../core/service-locator';
import { PULocationsCache } from '../../../data/cache/unbuilt-module-caches';
import { standInCache } from './stand-in';

/** Until the pick-up-location adapters are built: their file cache, for the invalidator. */
export function registerPuLocationAdaptersPlaceholders(locator: ServiceLocator): void {
  locator.registerSingleton(PULocationsCache, () => standInCache('PULocationsCache'));
}
