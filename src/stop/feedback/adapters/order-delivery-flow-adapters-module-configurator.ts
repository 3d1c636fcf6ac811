import { AppConsumer, type BuildConfig } from '../../../core/configurator/build-config';
import { ModuleConfigurator } from '../../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../../core/service-locator';
import { GetLocaleCodeUseCase } from '../../../data/device/locale/locale-use-cases';
import { RepositoryZelvarGraphQL } from '../../../data/network/graphql/repository-zelvar-graphql';
import { FeedbackCategoryDtoCache } from '../../../data/repositories/feedback/adapters/feedbacks-cache';
import { KeyValueRepository } from '../../../data/storage/key-value-repository';
import { SharedPreferencesRepository } from '../../../data/storage/shared-preferences-repository';
import { FeedbackRepository } from '../feedback';
import {
  FeedbackApiDS,
  FeedbackCachedDS,
  FeedbackRepositoryImpl,
  noFeedbackCategories,
} from './feedback-adapters';

/**
 * The delivery flow's repositories and data sources. The package and un-stacking repositories take
 * their places around the feedback rows as their modules come.
 */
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
  }

  initServices(): void {}
}

export const moduleConfigurator = new OrderDeliveryFlowAdaptersModuleConfigurator();
