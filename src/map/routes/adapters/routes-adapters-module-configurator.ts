/*
 * Registers the routes module's directions source and its route updates under their abstract
 * classes, so that users of the locator depend on those and not on the implementations.
 */
import type { BuildConfig } from '../../../core/configurator/build-config';
import { ModuleConfigurator } from '../../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../../core/service-locator';
import { LocationRepository } from '../../../data/location/location-repository';
import { ItineraryRepository } from '../../../data/repositories/itinerary/itinerary-repository';
import { RouteUpdatesRepository } from '../route-updates';
import { RefreshRouteRepositoryImpl } from './refresh-route-repository';
import { RouteApiDs, RouteDs } from './route-ds';

class RoutesAdaptersModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.registerSingleton(RouteDs, () => new RouteApiDs());
    // A singleton because the repository holds the last accepted position and the current stop,
    // and its followers share one subscription to the sources.
    locator.registerSingleton(
      RouteUpdatesRepository,
      () => new RefreshRouteRepositoryImpl(locator.get(ItineraryRepository), locator.get(LocationRepository)),
    );
  }
  initServices(): void {}
}

export const moduleConfigurator = new RoutesAdaptersModuleConfigurator();
