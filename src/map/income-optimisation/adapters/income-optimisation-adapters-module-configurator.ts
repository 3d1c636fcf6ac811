/*
 * Wires the data side of income optimisation into the service locator in two chains: the
 * multiplier repository over a caching source over an API source, and the waiting packages'
 * counterpart behind keys. Each maker looks up its parts when it runs, not as it is registered, so
 * the registrations don't depend on their order. The waiting packages' makers read code loaded
 * separately, which has to be there by the first lookup.
 */
import { AppConsumer, type BuildConfig } from '../../../core/configurator/build-config';
import { ModuleConfigurator } from '../../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../../core/service-locator';
import { systemClock } from '../../../data/cache/clock';
import { GetConfigValueUseCase } from '../../../data/config/use-cases/get-config-value-use-case';
import { RepositoryZelvarGraphQL } from '../../../data/network/graphql/repository-zelvar-graphql';
import { AverageMultiplierDtoCache } from '../../../data/repositories/average-multiplier/average-multiplier-dto-cache';
import { GetCourierFutureUseCase } from '../../../data/repositories/driver/courier-use-cases';
import { WaitingPackagesDtoCache } from '../../../data/repositories/waiting-packages/waiting-packages-dto-cache';
import { TimeSlotFactory } from '../average-multiplier';
import {
  AverageMultiplierRepository,
  AverageMultiplierRepositoryImpl,
} from '../average-multiplier-repository';
import {
  averageMultipliersRefreshIntervalKey,
  waitingPackagesRefreshIntervalKey,
} from '../income-optimisation-config-keys';
import { drawnLayersCode } from '../../layers/drawn-layers-code';
import { WaitingPackagesDSKey, WaitingPackagesRepositoryKey } from '../waiting-packages-keys';
import {
  AverageMultiplierApiDS,
  AverageMultiplierCacheDS,
  AverageMultiplierDS,
  NoAverageMultiplierDS,
} from './average-multiplier-data-sources';

/**
 * The average multipliers' cache, data sources and repository, each one instance for the run; the
 * waiting packages' cache and data source, one instance each, and their repository, made anew at
 * each lookup with a ticker of its own.
 */
export class IncomeOptimisationAdaptersModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(context: BuildConfig, locator: ServiceLocator): void {
    // Read once here and captured by the data source's maker below, the one registration that
    // differs in automated tests.
    const automatedTests = context.consumer === AppConsumer.automatedTests;
    // The lifetime goes in as a function, so the config value is looked up when the cache calls it
    // and not while services are still being registered.
    locator.registerSingleton(
      AverageMultiplierDtoCache,
      () =>
        new AverageMultiplierDtoCache(() =>
          locator.get(GetConfigValueUseCase).call(averageMultipliersRefreshIntervalKey),
        ),
    );
    // The cache wraps either source, so automated tests take the same path through key and mutex
    // and differ only in what a fetch returns.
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
    // One instance matters here: the repository keeps the shared refresh ticker in a field, so a
    // second one would tick and force fetches on its own.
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
    locator.registerSingleton(
      WaitingPackagesDtoCache,
      () =>
        new WaitingPackagesDtoCache(() =>
          locator.get(GetConfigValueUseCase).call(waitingPackagesRefreshIntervalKey),
        ),
    );
    // Their code comes with the home map, the one that asks for them.
    locator.registerSingleton(WaitingPackagesDSKey, () =>
      drawnLayersCode.loaded.makeWaitingPackagesDS(locator),
    );
    // `loaded` is read inside the maker, so this registration can run before the chunk has
    // arrived.
    locator.registerFactory(WaitingPackagesRepositoryKey, () =>
      drawnLayersCode.loaded.makeWaitingPackagesRepository(locator),
    );
  }
  initServices(): void {}
}
