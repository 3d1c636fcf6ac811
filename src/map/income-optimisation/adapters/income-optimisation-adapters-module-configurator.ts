import type { BuildConfig } from '../../../core/configurator/build-config';
import { ModuleConfigurator } from '../../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../../core/service-locator';
import { systemClock } from '../../../data/cache/clock';
import { GetConfigValueUseCase } from '../../../data/config/use-cases/get-config-value-use-case';
import { RepositoryZelvarGraphQL } from '../../../data/network/graphql/repository-zelvar-graphql';
import { AverageMultiplierDtoCache } from '../../../data/repositories/average-multiplier/average-multiplier-dto-cache';
import { GetCourierFutureUseCase } from '../../../data/repositories/driver/courier-use-cases';
import { TimeSlotFactory } from '../average-multiplier';
import {
  AverageMultiplierRepository,
  AverageMultiplierRepositoryImpl,
} from '../average-multiplier-repository';
import { averageMultipliersRefreshIntervalKey } from '../income-optimisation-config-keys';
import {
  AverageMultiplierApiDS,
  AverageMultiplierCacheDS,
  AverageMultiplierDS,
} from './average-multiplier-data-sources';

/** The average multipliers' cache, data sources and repository, each one instance for the run. */
class IncomeOptimisationAdaptersModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.registerSingleton(
      AverageMultiplierDtoCache,
      () =>
        new AverageMultiplierDtoCache(() =>
          locator.get(GetConfigValueUseCase).call(averageMultipliersRefreshIntervalKey),
        ),
    );
    locator.registerSingleton(
      AverageMultiplierDS,
      () =>
        new AverageMultiplierCacheDS(
          new AverageMultiplierApiDS(locator.get(RepositoryZelvarGraphQL)),
          locator.get(AverageMultiplierDtoCache),
        ),
    );
    locator.registerSingleton(
      AverageMultiplierRepository,
      () =>
        new AverageMultiplierRepositoryImpl(
          locator.get(AverageMultiplierDS),
          locator.get(GetCourierFutureUseCase),
          new TimeSlotFactory(systemClock),
          locator.get(GetConfigValueUseCase),
        ),
    );
  }
  initServices(): void {}
}

export const moduleConfigurator = new IncomeOptimisationAdaptersModuleConfigurator();
