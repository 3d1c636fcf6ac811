/*
 * Registers the delivery flow's use cases with the service locator and, in a separate step, hands
 * the self-cancellation keys to the config key registration. Repositories are looked up inside the
 * factory callbacks, so they are needed when a use case is built, not when this module registers
 * it. The help centre's services go another way: the locator holds a function that loads their
 * chunk on demand and then builds them.
 */
import type { BuildConfig } from '../../core/configurator/build-config';
import { ModuleChunk } from '../../core/configurator/module-chunk';
import { ModuleConfigurator } from '../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../core/service-locator';
import { RegisterConfigKeyUseCase } from '../../data/config/use-cases/register-config-key-use-case';
import { FeatureFlagsRepository } from '../../data/feature-flags/feature-flags-repository';
import { LocationRepository } from '../../data/location/location-repository';
import { GetCurrentLocationUseCase } from '../itinerary-queries';
import { HelpCentreServicesKey } from '../help-centre-services-key';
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
 * rows come with their chunk.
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
    // The singleton is the inner async function, not the services: each call awaits the chunk's
    // load and builds a new services object from this locator and context. helpRowsChunk is
    // declared below the class, which works because the name is read when that function runs,
    // after the module has been evaluated.
    locator.registerSingleton(
      HelpCentreServicesKey,
      () => async () => (await helpRowsChunk.load())(locator, context),
    );
  }

  /**
   * RegisterConfigKeyUseCase must already be in the locator by now, since registerServices above
   * does not put it there.
   */
  initServices(_context: BuildConfig, locator: ServiceLocator): void {
    const register = locator.get(RegisterConfigKeyUseCase);
    for (const key of orderDeliveryFlowConfigKeys) register.call(key);
  }
}

/** Both help centre rows' services, fetched at their first use; a failed fetch is asked again at the next. */
const helpRowsChunk = new ModuleChunk(
  'the help rows',
  () => import('../help-rows'),
  (module) => module.helpCentreServices,
);

export const moduleConfigurator = new OrderDeliveryFlowModuleConfigurator();
