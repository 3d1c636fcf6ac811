import type { BuildConfig } from '../../core/configurator/build-config';
import { ModuleConfigurator } from '../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../core/service-locator';
import { drawnLayersCode } from '../layers/drawn-layers-code';
import { puLocationServices } from './pu-location-services';

/** The pick-up locations' use case, a new one at each lookup, made once the home map is loaded. */
class PuLocationModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(context: BuildConfig, locator: ServiceLocator): void {
    locator.registerFactory(puLocationServices.GetPULocationsUseCase, () =>
      drawnLayersCode.loaded.makePuLocationService('GetPULocationsUseCase', locator, context),
    );
  }

  initServices(): void {}
}

export const moduleConfigurator = new PuLocationModuleConfigurator();
