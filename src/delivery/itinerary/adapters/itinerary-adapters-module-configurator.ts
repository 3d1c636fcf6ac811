/*
 * Registers the shared stores behind the itinerary: the waiting waypoint's cache with the
 * repository over it, and the reach assist's cache. Each is a singleton, so use cases created
 * separately still read and write the same state. The lookups sit inside the closures, so
 * registering resolves no service by itself.
 */
import { AppConsumer, type BuildConfig } from '../../../core/configurator/build-config';
import { ModuleConfigurator } from '../../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../../core/service-locator';
import { KeyValueRepository } from '../../../data/storage/key-value-repository';
import { SharedPreferencesRepository } from '../../../data/storage/shared-preferences-repository';
import { DropoffReachAssistCache } from '../../../stop';
import { ItineraryStateRepository } from '../itinerary-state';
import { CacheItineraryStateRepository, WaitingItineraryWaypointCache } from './waiting-itinerary-adapters';

/** The itinerary module's caches and repositories, the reach assist's ongoing checklist among them. */
class ItineraryAdaptersModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(context: BuildConfig, locator: ServiceLocator): void {
    locator.registerSingleton(WaitingItineraryWaypointCache, () => new WaitingItineraryWaypointCache());
    // Automated tests have no shared store: the checklist is kept in a store of its own.
    const automatedTests = context.consumer === AppConsumer.automatedTests;
    // The flag is worked out once at registration and captured by the closure. In automated tests
    // the closure does not look up KeyValueRepository, so this cache does not need it registered
    // there.
    locator.registerSingleton(
      DropoffReachAssistCache,
      () =>
        new DropoffReachAssistCache(
          automatedTests ? new SharedPreferencesRepository() : locator.get(KeyValueRepository),
        ),
    );
    locator.registerSingleton(
      ItineraryStateRepository,
      () => new CacheItineraryStateRepository(locator.get(WaitingItineraryWaypointCache)),
    );
  }

  initServices(): void {}
}

export const moduleConfigurator = new ItineraryAdaptersModuleConfigurator();
