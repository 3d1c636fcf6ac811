import type { BuildConfig } from '../core/configurator/build-config';
import { ModuleConfigurator } from '../core/configurator/module-configurator';
import type { ServiceLocator } from '../core/service-locator';
import { RegisterConfigKeyUseCase } from '../data/config/use-cases/register-config-key-use-case';
import { localItineraryUpdateEnabledKey } from '../shell/use-cases/collaborators';
import {
  ageScanFlowFallbackEnabledKey,
  ageScanningForEverybodyEnabledKey,
  isReduceDoErrorsEnabledKey,
} from '../stop';

/**
 * The configuration keys the delivery flow declares, in the order they are registered; the
 * high-demand banner's key, which its sheet also reads, is the incentives feature's.
 */
export const deliveryFlowConfigKeys = [
  isReduceDoErrorsEnabledKey,
  localItineraryUpdateEnabledKey,
  ageScanFlowFallbackEnabledKey,
  ageScanningForEverybodyEnabledKey,
] as const;

/** The delivery flow registers no services; it declares its configuration keys at start-up. */
class DeliveryFlowModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(): void {}

  initServices(_context: BuildConfig, locator: ServiceLocator): void {
    const register = locator.get(RegisterConfigKeyUseCase);
    for (const key of deliveryFlowConfigKeys) register.call(key);
  }
}

export const moduleConfigurator = new DeliveryFlowModuleConfigurator();
