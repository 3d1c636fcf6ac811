import type { BuildConfig } from '../core/configurator/build-config';
import { ModuleConfigurator } from '../core/configurator/module-configurator';
import type { ServiceLocator } from '../core/service-locator';
import { OnlineModeController } from './online-mode-controller';

/** Starts this context's online-mode controller: the page and the background Worker each run one. */
export class CompatOnlineModeModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(): void {}

  initServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.get(OnlineModeController).listenDriverStatus();
  }
}
