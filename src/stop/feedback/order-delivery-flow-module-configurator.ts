import type { BuildConfig } from '../../core/configurator/build-config';
import { ModuleConfigurator } from '../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../core/service-locator';
import { RegisterConfigKeyUseCase } from '../../data/config/use-cases/register-config-key-use-case';
import { FeatureFlagsRepository } from '../../data/feature-flags/feature-flags-repository';
import { LocationRepository } from '../../data/location/location-repository';
import { ErrorReporter } from '../../core/error/error-reporter';
import { systemClock } from '../../data/cache/clock';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { ItineraryUpdater } from '../../updaters';
import { GetCurrentLocationUseCase } from '../itinerary-queries';
import {
  GetUnstackPackageStatusUseCase,
  GetUnstackPackageVisibilityUseCase,
  UnstackPackageRepository,
  UnstackPackageUseCase,
} from '../unstack/unstack-package';
import {
  FeedbackRepository,
  GetFeedbackCategoriesByTypeUseCase,
  IsFeedbackAtPuEnabledUseCase,
} from './feedback';
import {
  selfCancellationAfterInvitationDisabledKey,
  selfCancellationAlwaysEnabledKey,
} from './order-delivery-flow-config-keys';

/** The configuration keys of self-cancellation, in the order they are registered. */
export const orderDeliveryFlowConfigKeys = [
  selfCancellationAfterInvitationDisabledKey,
  selfCancellationAlwaysEnabledKey,
] as const;

/**
 * The delivery flow's use cases, every one a factory: each un-stacking stream serves one listening
 * period. Self-cancellation adds its rows around these as its module comes.
 */
class OrderDeliveryFlowModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.registerFactory(
      GetFeedbackCategoriesByTypeUseCase,
      () => new GetFeedbackCategoriesByTypeUseCase(locator.get(FeedbackRepository)),
    );
    locator.registerFactory(
      GetCurrentLocationUseCase,
      () => new GetCurrentLocationUseCase(locator.get(LocationRepository)),
    );
    locator.registerFactory(
      IsFeedbackAtPuEnabledUseCase,
      () =>
        new IsFeedbackAtPuEnabledUseCase(
          locator.get(FeatureFlagsRepository),
          locator.get(FeedbackRepository),
        ),
    );
    locator.registerFactory(
      GetUnstackPackageVisibilityUseCase,
      () =>
        new GetUnstackPackageVisibilityUseCase(
          locator.get(ItineraryRepository),
          locator.get(RemoteConfigRepository),
          locator.get(ErrorReporter),
        ),
    );
    locator.registerFactory(
      GetUnstackPackageStatusUseCase,
      () => new GetUnstackPackageStatusUseCase(locator.get(ItineraryRepository), systemClock),
    );
    locator.registerFactory(
      UnstackPackageUseCase,
      () =>
        new UnstackPackageUseCase(
          locator.get(UnstackPackageRepository),
          locator.get(ItineraryUpdater),
          locator.get(GetConfigValueUseCase),
        ),
    );
  }

  initServices(_context: BuildConfig, locator: ServiceLocator): void {
    const register = locator.get(RegisterConfigKeyUseCase);
    for (const key of orderDeliveryFlowConfigKeys) register.call(key);
  }
}

export const moduleConfigurator = new OrderDeliveryFlowModuleConfigurator();
