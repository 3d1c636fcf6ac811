/*
 * Wires the earning data into the service locator in two steps. The first registers factories
 * whose lookups sit inside closures, so registering them resolves no repository. The second looks
 * a service up at once and uses it to register the configuration keys.
 */
import type { BuildConfig } from '../../core/configurator/build-config';
import { ModuleConfigurator } from '../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../core/service-locator';
import { RegisterConfigKeyUseCase } from '../../data/config/use-cases/register-config-key-use-case';
import { DeliveryAreaRepository } from '../../data/repositories/delivery-area/delivery-area-repository';
import { AverageMultiplierRepository } from './average-multiplier-repository';
import { GetActiveAverageMultipliersUseCase } from './get-active-average-multipliers-use-case';
import { GetGroupedMultipliersUseCase } from './get-grouped-multipliers-use-case';
import { incomeOptimisationConfigKeys } from './income-optimisation-config-keys';
import { drawnLayersCode } from '../layers/drawn-layers-code';
import { GetWaitingPackagesUseCaseKey } from './waiting-packages-keys';

/**
 * The map's earning data: the average multipliers, an area's multipliers, the waiting packages, and
 * their two keys.
 */
class IncomeOptimisationModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  /**
   * The loaded layer code is likewise read only when the waiting packages factory runs, so that
   * code has to be loaded before anyone asks for the use case, not before registration.
   */
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.registerFactory(
      GetActiveAverageMultipliersUseCase,
      () => new GetActiveAverageMultipliersUseCase(locator.get(AverageMultiplierRepository)),
    );
    locator.registerFactory(
      GetGroupedMultipliersUseCase,
      () => new GetGroupedMultipliersUseCase(locator.get(DeliveryAreaRepository)),
    );
    // Its code comes with the home map, the one that asks for it.
    locator.registerFactory(GetWaitingPackagesUseCaseKey, () =>
      drawnLayersCode.loaded.makeGetWaitingPackagesUseCase(locator),
    );
  }

  /**
   * RegisterConfigKeyUseCase must already be obtainable from the locator when this runs, because
   * it is resolved immediately.
   */
  initServices(_context: BuildConfig, locator: ServiceLocator): void {
    const register = locator.get(RegisterConfigKeyUseCase);
    for (const key of incomeOptimisationConfigKeys) register.call(key);
  }
}

export const moduleConfigurator = new IncomeOptimisationModuleConfigurator();
