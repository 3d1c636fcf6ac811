import type { BuildConfig } from '../../../core/configurator/build-config';
import { ModuleConfigurator } from '../../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../../core/service-locator';
import { ItineraryStateRepository } from '../itinerary-state';
import { CacheItineraryStateRepository, WaitingItineraryWaypointCache } from './waiting-itinerary-adapters';

/** The itinerary module's caches and repositories; a later change adds the reach assist's cache here. */
class ItineraryAdaptersModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.registerSingleton(WaitingItineraryWaypointCache, () => new WaitingItineraryWaypointCache());
    locator.registerSingleton(
      ItineraryStateRepository,
      () => new CacheItineraryStateRepository(locator.get(WaitingItineraryWaypointCache)),
    );
  }

  initServices(): void {}
}

export const moduleConfigurator = new ItineraryAdaptersModuleConfigurator();
