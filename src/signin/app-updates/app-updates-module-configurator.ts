import type { BuildConfig } from '../../core/configurator/build-config';
import { ModuleConfigurator } from '../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../core/service-locator';
import { DeviceInfoRepository } from '../../data/device/device-info-repository';
import { GetAppStoreTypeUseCase } from './get-app-store-type-use-case';

/** The app-updates module's use cases, every one a factory; so far the device's store type. */
class AppUpdatesModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.registerFactory(
      GetAppStoreTypeUseCase,
      () => new GetAppStoreTypeUseCase(locator.get(DeviceInfoRepository)),
    );
  }

  initServices(): void {}
}

export const moduleConfigurator = new AppUpdatesModuleConfigurator();
