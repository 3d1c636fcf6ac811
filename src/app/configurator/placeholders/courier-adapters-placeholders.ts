import type { ServiceLocator } from '../../../core/service-locator';
import { CourierVerificationCache } from '../../../data/cache/unbuilt-module-caches';
import { standInCache } from './stand-in';

/** Until the courier's verification is built: its cache, for the invalidator, beside the module's adapters. */
export function registerCourierAdaptersPlaceholders(locator: ServiceLocator): void {
  locator.registerSingleton(CourierVerificationCache, () => standInCache('CourierVerificationCache'));
}
