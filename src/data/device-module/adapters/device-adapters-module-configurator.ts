import { AppConsumer, type BuildConfig } from '../../../core/configurator/build-config';
import { ModuleConfigurator } from '../../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../../core/service-locator';
import { BuildConfigRepository } from '../../environment/build-config-repository';
import { RepositoryZelvarHttp } from '../../network/http/zelvar-http-client';
import { KeyValueRepository } from '../../storage/key-value-repository';
import { CourierDeviceRepository } from '../courier-device-repository';
import { SecuritySettingsRepository, SecuritySettingsRepositoryImpl } from '../device-use-cases';
import {
  CourierDeviceApiDS,
  CourierDeviceCache,
  CourierDeviceCacheDS,
  CourierDeviceDS,
} from './courier-device-data-sources';
import { CourierDeviceRepositoryImpl, MemoryCourierDeviceRepository } from './courier-device-repository-impl';

/** The device module's real adapters: the back end, the cache and the screenshot flag. */
class DeviceAdaptersModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(context: BuildConfig, locator: ServiceLocator): void {
    locator.registerSingleton(SecuritySettingsRepository, () => new SecuritySettingsRepositoryImpl());
    if (context.consumer === AppConsumer.automatedTests) {
      // Automated tests have no store and no back end: their devices live in memory.
      const memory = new MemoryCourierDeviceRepository();
      locator.registerFactory(CourierDeviceRepository, () => memory);
      return;
    }
    locator.registerSingleton(
      CourierDeviceDS,
      () => new CourierDeviceApiDS(locator.get(RepositoryZelvarHttp), locator.get(BuildConfigRepository)),
    );
    locator.registerSingleton(
      CourierDeviceCache,
      () => new CourierDeviceCache(locator.get(KeyValueRepository)),
    );
    locator.registerSingleton(
      CourierDeviceCacheDS,
      () => new CourierDeviceCacheDS(locator.get(CourierDeviceDS), locator.get(CourierDeviceCache)),
    );
    locator.registerFactory(
      CourierDeviceRepository,
      () => new CourierDeviceRepositoryImpl(locator.get(CourierDeviceCacheDS)),
    );
  }
  initServices(): void {}
}

export const moduleConfigurator = new DeviceAdaptersModuleConfigurator();
