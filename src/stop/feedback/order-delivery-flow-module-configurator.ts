import type { BuildConfig } from '../../core/configurator/build-config';
import { ModuleConfigurator } from '../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../core/service-locator';
import { RegisterConfigKeyUseCase } from '../../data/config/use-cases/register-config-key-use-case';
import { FeatureFlagsRepository } from '../../data/feature-flags/feature-flags-repository';
import { LocationRepository } from '../../data/location/location-repository';
import { GetCurrentLocationUseCase } from '../itinerary-queries';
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
 * The delivery flow's use cases, every one a factory. Self-cancellation and un-stacking add their
 * rows around these as their modules come.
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
  }

  initServices(_context: BuildConfig, locator: ServiceLocator): void {
    const register = locator.get(RegisterConfigKeyUseCase);
    for (const key of orderDeliveryFlowConfigKeys) register.call(key);
  }
}

export const moduleConfigurator = new OrderDeliveryFlowModuleConfigurator();
