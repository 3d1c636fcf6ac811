import type { BuildConfig } from '../../core/configurator/build-config';
import { ModuleChunk } from '../../core/configurator/module-chunk';
import { ModuleConfigurator } from '../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../core/service-locator';
import { RegisterConfigKeyUseCase } from '../../data/config/use-cases/register-config-key-use-case';
import { FeatureFlagsRepository } from '../../data/feature-flags/feature-flags-repository';
import { LocationRepository } from '../../data/location/location-repository';
import { GetCurrentLocationUseCase } from '../itinerary-queries';
import { SelfCancellationServicesKey } from '../self-cancellation/self-cancellation-services-key';
import { UnstackPackageServicesKey } from '../unstack/unstack-package-services-key';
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
 * The delivery flow's use cases, every one a factory; the un-stacking's and self-cancellation's
 * rows come with their chunks.
 */

class OrderDeliveryFlowModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(context: BuildConfig, locator: ServiceLocator): void {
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
    locator.registerSingleton(
      UnstackPackageServicesKey,
      () => async () => (await helpCentreServicesChunk.load()).unstackPackageServices(locator, context),
    );
    locator.registerSingleton(
      SelfCancellationServicesKey,
      () => async () => (await helpCentreServicesChunk.load()).selfCancellationServices(locator, context),
    );
  }

  initServices(_context: BuildConfig, locator: ServiceLocator): void {
    const register = locator.get(RegisterConfigKeyUseCase);
    for (const key of orderDeliveryFlowConfigKeys) register.call(key);
  }
}

/**
 * The un-stacking's and self-cancellation's services, fetched at their first use; a failed fetch is
 * asked again at the next.
 */
const helpCentreServicesChunk = new ModuleChunk(
  'the delivery services of the help centre',
  () => import('../help-centre-services'),
  (module) => module,
);

export const moduleConfigurator = new OrderDeliveryFlowModuleConfigurator();
