import type { ServiceLocator } from '../../../core/service-locator';
import { WaitingPackagesDtoCache } from '../../../data/cache/unbuilt-module-caches';
import { standInCache } from './stand-in';

/** Until the waiting-packages data is built: its memory cache, for the invalidator. */
export function registerWaitingPackagesPlaceholders(locator: ServiceLocator): void {
  locator.registerSingleton(WaitingPackagesDtoCache, () => standInCache('WaitingPackagesDtoCache'));
}
