/*
 * Registers where driver earnings come from: a data source for requests, a source for live
 * updates, and the repository that joins the two. The factories look up their dependencies through
 * the locator when they run, so asking for the repository pulls in both sources. The context's
 * consumer decides which request source is built.
 */
import { AppConsumer, type BuildConfig } from '../../core/configurator/build-config';
import { ModuleConfigurator } from '../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../core/service-locator';
import { RepositoryZelvarGraphQL } from '../../data/network/graphql/repository-zelvar-graphql';
import { RepositoryZelvarHttp } from '../../data/network/http/zelvar-http-client';
import { DriverWorkDS, DriverWorkRepository, RealTimeDriverWorkUpdatesDS } from '../driver-work';
import {
  DriverWorkApiDS,
  DriverWorkRepositoryImpl,
  NoDriverWorkDS,
  RealTimeDriverWorkUpdatesDSImpl,
} from './driver-work-adapters';

/** The earnings data sources and repository; the live source is one per context, never closed. */
class EarningsAdaptersModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(context: BuildConfig, locator: ServiceLocator): void {
    // Automated tests have no network clients: they send nothing.
    const automatedTests = context.consumer === AppConsumer.automatedTests;
    // The choice is made inside the factory: for automated tests the GraphQL and HTTP clients are
    // not even looked up, so they need not be registered there.
    locator.registerFactory(DriverWorkDS, () =>
      automatedTests
        ? new NoDriverWorkDS()
        : new DriverWorkApiDS(locator.get(RepositoryZelvarGraphQL), locator.get(RepositoryZelvarHttp)),
    );
    locator.registerSingleton(RealTimeDriverWorkUpdatesDS, () => new RealTimeDriverWorkUpdatesDSImpl());
    locator.registerFactory(
      DriverWorkRepository,
      () => new DriverWorkRepositoryImpl(locator.get(DriverWorkDS), locator.get(RealTimeDriverWorkUpdatesDS)),
    );
  }

  initServices(): void {}
}

export const moduleConfigurator = new EarningsAdaptersModuleConfigurator();
