import type { BuildConfig } from '../core/configurator/build-config';
import { ModuleConfigurator } from '../core/configurator/module-configurator';

/**
 * The courier's screens and dialogs (offboarding, terms, offline expiration, heat map): their
 * presenters take what they need from the services when they are made, so this module registers
 * nothing of its own.
 */
class CourierFeatureModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(): void {}
  initServices(): void {}
}

export const moduleConfigurator = new CourierFeatureModuleConfigurator();
