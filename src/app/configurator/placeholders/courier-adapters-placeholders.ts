import type { ServiceLocator } from '../../../core/service-locator';
import { CourierVerificationCache } from '../../../data/cache/unbuilt-module-caches';
import { standInCache } from './stand-in';

/** Until the courier module's adapters are built: its verification cache, for the invalidator. */
export function registerCourierAdaptersPlaceholders(locator: ServiceLocator): void {
  locator.registerSingleton(CourierVerificationCache, () => standInCache('CourierVerificationCache'));
}
