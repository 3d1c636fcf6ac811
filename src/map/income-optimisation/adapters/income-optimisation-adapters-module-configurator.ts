import { AppConsumer, type BuildConfig } from '../../../core/configurator/build-config';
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
  NoAverageMultiplierDS,
} from './average-multiplier-data-sources';

/**
 * The average multipliers' cache, data sources and repository, each one instance for the run. The
 * module's parts not built yet come as the stand-ins the app hands in.
 */
export class IncomeOptimisationAdaptersModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  constructor(private readonly registerUnbuiltParts: (locator: ServiceLocator) => void = () => {}) {
    super();
  }

  registerServices(context: BuildConfig, locator: ServiceLocator): void {
    const automatedTests = context.consumer === AppConsumer.automatedTests;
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
          automatedTests
            ? new NoAverageMultiplierDS()
            : new AverageMultiplierApiDS(locator.get(RepositoryZelvarGraphQL)),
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
    this.registerUnbuiltParts(locator);
  }
  initServices(): void {}
}
