import type { BuildConfig } from '../../core/configurator/build-config';
import { BootstrapModuleConfigurator, ModuleConfigurator } from '../../core/configurator/module-configurator';

/**
 * Holds a module's place in the configurator list until the module exists, so the order of the
 * list is right from the start. It registers and starts nothing.
 */
export class PendingModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  constructor(readonly moduleName: string) {
    super();
  }
  registerServices(): void {}
  initServices(): void {}
}

export class PendingBootstrapModuleConfigurator extends BootstrapModuleConfigurator<BuildConfig> {
  constructor(readonly moduleName: string) {
    super();
  }
  registerServices(): void {}
  initServices(): void {}
}

export const pending = (moduleName: string) => new PendingModuleConfigurator(moduleName);
export const pendingBootstrap = (moduleName: string) => new PendingBootstrapModuleConfigurator(moduleName);
