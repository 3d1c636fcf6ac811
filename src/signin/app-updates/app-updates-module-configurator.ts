/*
 * Registers how the app-update use cases are built, so that consumers such as
 * CheckAppUpdatesWidget can ask for them by class. The lookups of repositories, AuthManager and
 * ErrorReporter sit inside the factory closures and run when a use case is built, so those
 * services have to be registered by then. The configurator holds no state of its own.
 */
import type { BuildConfig } from '../../core/configurator/build-config';
import { ModuleConfigurator } from '../../core/configurator/module-configurator';
import { ErrorReporter } from '../../core/error/error-reporter';
import type { ServiceLocator } from '../../core/service-locator';
import { AppPackageRepository } from '../../data/device/app-package-repository';
import { DeviceInfoRepository } from '../../data/device/device-info-repository';
import { AuthManager } from '../../data/network/auth/auth-manager';
import { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import {
  GetAvailableAppUpdateUseCase,
  IsAppUpdateAllowedUseCase,
  TrackAppUpdateButtonTapsUseCase,
} from './app-update-use-cases';
import { AppMinimumVersionRepository, TrackAppUpdateRepository } from './app-updates';
import { GetAppStoreTypeUseCase } from './get-app-store-type-use-case';

/** The app-updates module's use cases, every one a factory. */
class AppUpdatesModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  /**
   * The build configuration goes unread, so the same four registrations are made whatever it
   * holds.
   */
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.registerFactory(
      IsAppUpdateAllowedUseCase,
      () =>
        new IsAppUpdateAllowedUseCase(
          locator.get(ItineraryRepository),
          locator.get(UserSettingsRepository),
          locator.get(AuthManager),
        ),
    );
    // AppMinimumVersionRepository is an abstract class that serves here as a runtime key, hence
    // its plain import instead of a type import; a concrete implementation must be registered
    // under it.
    locator.registerFactory(
      GetAvailableAppUpdateUseCase,
      () =>
        new GetAvailableAppUpdateUseCase(
          locator.get(AppPackageRepository),
          locator.get(AppMinimumVersionRepository),
        ),
    );
    locator.registerFactory(
      GetAppStoreTypeUseCase,
      () => new GetAppStoreTypeUseCase(locator.get(DeviceInfoRepository)),
    );
    locator.registerFactory(
      TrackAppUpdateButtonTapsUseCase,
      () =>
        new TrackAppUpdateButtonTapsUseCase(
          locator.get(TrackAppUpdateRepository),
          locator.get(AppPackageRepository),
          locator.get(ErrorReporter),
        ),
    );
  }

  /**
   * Nothing to start up: the use cases are built on demand.
   */
  initServices(): void {}
}

export const moduleConfigurator = new AppUpdatesModuleConfigurator();
