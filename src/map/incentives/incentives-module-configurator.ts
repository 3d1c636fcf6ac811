import type { BuildConfig } from '../../core/configurator/build-config';
import { ModuleConfigurator } from '../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../core/service-locator';
import { RegisterConfigKeyUseCase } from '../../data/config/use-cases/register-config-key-use-case';
import { newHighDemandAreaBannerEnabledKey } from '../../stop';

/**
 * The incentives feature: the high-demand-area banner, whose presenter takes its services as it
 * is made. It registers no services; it declares the banner's key, which the daily stats sheet reads.
 */
class IncentivesModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(): void {}

  initServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.get(RegisterConfigKeyUseCase).call(newHighDemandAreaBannerEnabledKey);
  }
}

export const moduleConfigurator = new IncentivesModuleConfigurator();
