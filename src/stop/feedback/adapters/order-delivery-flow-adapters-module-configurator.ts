import { AppConsumer, type BuildConfig } from '../../../core/configurator/build-config';
import { ModuleConfigurator } from '../../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../../core/service-locator';
import { GetLocaleCodeUseCase } from '../../../data/device/locale/locale-use-cases';
import { RepositoryZelvarGraphQL } from '../../../data/network/graphql/repository-zelvar-graphql';
import { FeedbackCategoryDtoCache } from '../../../data/repositories/feedback/adapters/feedbacks-cache';
import { KeyValueRepository } from '../../../data/storage/key-value-repository';
import { SharedPreferencesRepository } from '../../../data/storage/shared-preferences-repository';
import { Logger } from '../../../core/log/logger';
import {
  UnstackPackageApiDS,
  UnstackPackageRepositoryImpl,
} from '../../unstack/adapters/unstack-package-adapters';
import { UnstackPackageRepository } from '../../unstack/unstack-package';
import { FeedbackRepository } from '../feedback';
import {
  FeedbackApiDS,
  FeedbackCachedDS,
  FeedbackRepositoryImpl,
  noFeedbackCategories,
} from './feedback-adapters';

/**
 * The delivery flow's repositories and data sources. The package repository takes its place around
 * these rows as its module comes.
 */
/** Automated tests send no un-stacking: the back end never did it. */
const nothingUnstacked: UnstackPackageRepository = { unstackPackage: () => Promise.resolve(false) };

class OrderDeliveryFlowAdaptersModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(context: BuildConfig, locator: ServiceLocator): void {
    // Automated tests have no GraphQL client and no shared store: they send nothing and keep the
    // (empty) categories in a store of their own on the same preferences.
    const automatedTests = context.consumer === AppConsumer.automatedTests;
    locator.registerSingleton(
      FeedbackCachedDS,
      () =>
        new FeedbackCachedDS(
          automatedTests ? noFeedbackCategories : new FeedbackApiDS(locator.get(RepositoryZelvarGraphQL)),
          new FeedbackCategoryDtoCache(
            automatedTests ? new SharedPreferencesRepository() : locator.get(KeyValueRepository),
          ),
        ),
    );
    locator.registerFactory(
      FeedbackRepository,
      () => new FeedbackRepositoryImpl(locator.get(FeedbackCachedDS), locator.get(GetLocaleCodeUseCase)),
    );
    // The data source comes with its repository: nothing else takes it.
    locator.registerFactory(UnstackPackageRepository, () =>
      automatedTests
        ? nothingUnstacked
        : new UnstackPackageRepositoryImpl(
            new UnstackPackageApiDS(locator.get(RepositoryZelvarGraphQL), locator.get(Logger)),
          ),
    );
  }

  initServices(): void {}
}

export const moduleConfigurator = new OrderDeliveryFlowAdaptersModuleConfigurator();
