/*
 * Checks four module configurators on their own, without the start-up list. The first group runs
 * only registerServices against a locator that writes down what it is told, and compares the notes
 * with a fixed list. The second runs only initServices against a real locator that holds one use
 * case, and inspects the configuration keys that end up in the repository behind it. Adding,
 * moving or changing the kind of a registration in these modules therefore means editing the
 * expected lists here.
 */
import { describe, expect, it } from 'vitest';
import { AppConsumer, AppEnvironment, createBuildConfig } from '../../core/app-config';
import { StateError } from '../../core/errors';
import {
  DefaultServiceLocator,
  keyName,
  resetServiceLocatorForTests,
  ServiceLocator,
  type ServiceKey,
} from '../../core/service-locator';
import { ConfigKeyRepositoryImpl } from '../../data/config/adapters/config-key-repository-impl';
import { RegisterConfigKeyUseCase } from '../../data/config/use-cases/register-config-key-use-case';
import { moduleConfigurator as itineraryAdapters } from '../../delivery/itinerary/adapters/itinerary-adapters-module-configurator';
import { moduleConfigurator as itineraryUseCases } from '../../delivery/itinerary/itinerary-module-configurator';
import { moduleConfigurator as orderDeliveryFlowAdapters } from '../../stop/feedback/adapters/order-delivery-flow-adapters-module-configurator';
import { moduleConfigurator as orderDeliveryFlowUseCases } from '../../stop/feedback/order-delivery-flow-module-configurator';

/** Notes each registration's key and kind, in order, and registers nothing. */
class RecordingLocator extends ServiceLocator {
  readonly registrations: string[] = [];
  /**
   * Throwing turns an early lookup into a failure: a configurator may resolve dependencies inside
   * its builders, but not while it registers them.
   */
  get<T>(key: ServiceKey<T>): T {
    throw new Error(`Nothing is built while registering: ${keyName(key)}`);
  }
  /**
   * Callers also pass a builder, but this override leaves that parameter out, so the builder is
   * dropped and never run.
   */
  registerSingleton<T>(key: ServiceKey<T>): void {
    this.registrations.push(`${keyName(key)} singleton`);
  }
  registerFactory<T>(key: ServiceKey<T>): void {
    this.registrations.push(`${keyName(key)} factory`);
  }
  /**
   * The answer stays false even for a key already noted, so a key registered twice appears twice
   * in the notes and breaks the comparison.
   */
  isRegistered(): boolean {
    return false;
  }
}

const context = createBuildConfig(AppEnvironment.production, AppConsumer.public);

describe('the itinerary and delivery-flow modules', () => {
  it.each([
    [
      'itinerary adapters',
      itineraryAdapters,
      [
        'WaitingItineraryWaypointCache singleton',
        'DropoffReachAssistCache singleton',
        'ItineraryStateRepository singleton',
      ],
    ],
    [
      'itinerary use cases',
      itineraryUseCases,
      [
        'IsAnyTaskOverdueUseCase',
        'IsAnySchedulePackageUseCase',
        'GetEarliestEndCustomerTimeWindowUseCase',
        'GetItineraryStopsUseCase',
        'IsWalkingDistanceUseCase',
        'IsItineraryUpdatedUseCase',
        'SetItineraryWaitingUseCase',
        'WaitingForItineraryRepository',
        'FixWaitingItineraryUseCase',
        'IsItineraryVisibleUseCase',
        'GetItineraryRouteUseCase',
        'SetActiveDeliveryScreenUseCase',
        'TrackPackageDetailsUseCase',
        'TrackAddressInfoUseCase',
        'IsOnAbsentCustomerFlowUseCase',
        'GetOngoingDropoffReachAssistUseCase',
        'SetOngoingDropoffReachAssistUseCase',
        'InitiateDropoffReachAssistUseCase',
        'GetItineraryRouteUpdatesUseCase',
      ].map((name) => `${name} factory`),
    ],
    [
      'delivery-flow adapters',
      orderDeliveryFlowAdapters,
      ['FeedbackCachedDS singleton', 'FeedbackRepository factory'],
    ],
    [
      'delivery-flow use cases',
      orderDeliveryFlowUseCases,
      [
        'GetFeedbackCategoriesByTypeUseCase factory',
        'GetCurrentLocationUseCase factory',
        'IsFeedbackAtPuEnabledUseCase factory',
        'HelpCentreServices singleton',
      ],
    ],
  ])('register the %s in order and kind, building nothing', (_name, configurator, expected) => {
    const locator = new RecordingLocator();
    configurator.registerServices(context, locator);
    // Array equality covers order as well as content, so swapping two registrations fails even
    // when the same keys are present.
    expect(locator.registrations).toEqual(expected);
  });

  function withKeys() {
    resetServiceLocatorForTests();
    const locator = new DefaultServiceLocator();
    const keys = new ConfigKeyRepositoryImpl();
    // The use case wraps the same repository that is returned to the test, which is how the test
    // can see what the modules register.
    locator.registerSingleton(RegisterConfigKeyUseCase, () => new RegisterConfigKeyUseCase(keys));
    const init = () => {
      itineraryUseCases.initServices(context, locator);
      orderDeliveryFlowUseCases.initServices(context, locator);
    };
    // Both calls of init share one locator and one repository, so keys from the first call are
    // still there at the second.
    return { keys, init };
  }

  it('register their three configuration keys at start, and fail on a second registration', () => {
    const { keys, init } = withKeys();
    init();
    expect(
      keys
        .getAll()
        .map((key) => [
          key.label,
          key.key,
          key.defaultValue,
          key.source.name,
          (key as { namespace?: string }).namespace,
        ]),
    ).toEqual([
      ['Tasks Completer fixer enabled', 'tasks_completer_fixer_enabled', true, 'orvento', 'courier_app'],
      [
        'Self cancellation after invitation disabled',
        'self_cancellation_after_invitation_disabled',
        false,
        'orvento',
        'courier_app',
      ],
      [
        'Self cancellation is always enabled',
        'self_cancellation_always_enabled',
        false,
        'orvento',
        'courier_app',
      ],
    ]);
    // The function itself is passed, so expect makes the second call and catches its error. That
    // error must be thrown synchronously; a rejected promise would not satisfy toThrow.
    expect(init).toThrow(StateError);
  });
});
