/*
 * Tells the service locator how to build the two app-updates repositories: the minimum versions on
 * top of the remote configuration, the tap counter on top of a key-value store. What each
 * repository needs is looked up inside its factory callback, so the lookups happen when a callback
 * runs and not while the module registers.
 */
import type { BuildConfig } from '../../../core/configurator/build-config';
import { ModuleConfigurator } from '../../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../../core/service-locator';
import { RemoteConfigRepository } from '../../../data/remote-config/remote-config-repository';
import { KeyValueRepository } from '../../../data/storage/key-value-repository';
import { SharedPreferencesRepository } from '../../../data/storage/shared-preferences-repository';
import { AppMinimumVersionRepository, TrackAppUpdateRepository } from '../app-updates';
import { AppMinimumVersionRepositoryImpl, TrackAppUpdateRepositoryImpl } from './app-updates-repositories';

/** The app-updates module's repositories, both factories. */
class AppUpdatesAdaptersModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  /**
   * The context is not read: the same two factories are registered whatever the build
   * configuration.
   */
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.registerFactory(
      AppMinimumVersionRepository,
      () => new AppMinimumVersionRepositoryImpl(locator.get(RemoteConfigRepository)),
    );
    // Automated tests register no shared store: the counter is then kept in one of its own.
    locator.registerFactory(
      TrackAppUpdateRepository,
      () =>
        new TrackAppUpdateRepositoryImpl(
          locator.isRegistered(KeyValueRepository)
            ? locator.get(KeyValueRepository)
            : new SharedPreferencesRepository(),
        ),
    );
  }

  /**
   * Empty because both repositories only keep what their constructors are given.
   */
  initServices(): void {}
}

export const moduleConfigurator = new AppUpdatesAdaptersModuleConfigurator();
