import type { ServiceLocator } from '../../../core/service-locator';
import {
  AverageMultiplierDtoCache,
  WaitingPackagesDtoCache,
} from '../../../data/cache/unbuilt-module-caches';
import { standInCache } from './stand-in';

/** Until the income-optimisation adapters are built: their two memory caches, for the invalidator. */
export function registerIncomeOptimisationAdaptersPlaceholders(locator: ServiceLocator): void {
  locator.registerSingleton(AverageMultiplierDtoCache, () => standInCache('AverageMultiplierDtoCache'));
  locator.registerSingleton(WaitingPackagesDtoCache, () => standInCache('WaitingPackagesDtoCache'));
}
