import type { BuildConfig } from '../../core/configurator/build-config';
import { ModuleConfigurator } from '../../core/configurator/module-configurator';

/** The full-route list's module: its screens take every service from the itinerary module. */
class FullItineraryModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(): void {}
  initServices(): void {}
}

export const moduleConfigurator = new FullItineraryModuleConfigurator();
