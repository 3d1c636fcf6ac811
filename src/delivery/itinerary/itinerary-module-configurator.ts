/*
 * Binds the itinerary's use cases to their repositories and to one another, each through a closure
 * that looks its dependencies up when it runs. The use cases keep their state outside themselves:
 * setting and testing the waiting waypoint meet in ItineraryStateRepository, and reading and
 * writing the ongoing reach assist meet in DropoffReachAssistCache. Once the services are
 * registered, initialisation hands one config key to the configuration module.
 */
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import type { BuildConfig } from '../../core/configurator/build-config';
import { ModuleConfigurator } from '../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../core/service-locator';
import { RegisterConfigKeyUseCase } from '../../data/config/use-cases/register-config-key-use-case';
import { RepositoryZelvarHttp } from '../../data/network/http/zelvar-http-client';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import { BusinessRulesRepository } from '../../data/repositories/business-rules/business-rules-repository';
import { AbsentCustomerRepository } from '../../data/repositories/task-time/task-time-repositories';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import {
  DropoffReachAssistCache,
  GetOngoingDropoffReachAssistUseCase,
  InitiateDropoffReachAssistUseCase,
  IsOnAbsentCustomerFlowUseCase,
  SetOngoingDropoffReachAssistUseCase,
  GetEarliestEndCustomerTimeWindowUseCase,
  GetItineraryStopsUseCase,
  IsAnySchedulePackageUseCase,
  IsAnyTaskOverdueUseCase,
  IsWalkingDistanceUseCase,
  TrackAddressInfoUseCase,
  TrackPackageDetailsUseCase,
} from '../../stop';
import { GetArrivedAtWaypointTimestampUseCase } from '../../shell/use-cases/get-arrived-at-waypoint-timestamp-use-case';
import {
  IsBatteryLevelCorrectUseCase,
  IsScreenOnUseCase,
  KeepScreenOnUseCase,
} from '../../data/device-module/device-use-cases';
import { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import { SetActiveDeliveryScreenUseCase } from '../itinerary-sheet/set-active-delivery-screen-use-case';
import { tasksCompleterFixerEnabledKey } from '../../tasks';
import { RouteRepository } from '../../data/repositories/routes/route-repository';
import {
  GetItineraryRouteUpdatesUseCase,
  GetItineraryRouteUseCase,
  GetRouteUpdatesUseCase,
  IsItineraryVisibleUseCase,
} from '../../map';
import { ApiWaitingForItineraryRepository } from './adapters/waiting-itinerary-adapters';
import {
  FixWaitingItineraryUseCase,
  IsItineraryUpdatedUseCase,
  ItineraryStateRepository,
  SetItineraryWaitingUseCase,
  WaitingForItineraryRepository,
} from './itinerary-state';

/** The itinerary module's use cases, the reach assist's among them, every one a factory. */
class ItineraryModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.registerFactory(IsAnyTaskOverdueUseCase, () => new IsAnyTaskOverdueUseCase());
    // Hands out the class's one shared instance on every lookup, unlike its neighbours, which
    // build a new object each time. State added to this use case would therefore be seen by all
    // its callers.
    locator.registerFactory(IsAnySchedulePackageUseCase, () => IsAnySchedulePackageUseCase.instance);
    locator.registerFactory(
      GetEarliestEndCustomerTimeWindowUseCase,
      () => new GetEarliestEndCustomerTimeWindowUseCase(),
    );
    locator.registerFactory(
      GetItineraryStopsUseCase,
      () => new GetItineraryStopsUseCase(locator.get(ItineraryRepository)),
    );
    locator.registerFactory(
      IsWalkingDistanceUseCase,
      () => new IsWalkingDistanceUseCase(locator.get(RemoteConfigRepository)),
    );
    // Compares a received waypoint with the one SetItineraryWaitingUseCase stored. The two use
    // cases are separate objects and agree only because ItineraryStateRepository is a singleton;
    // as a factory over a new cache, the stored waypoint would be lost between them.
    locator.registerFactory(
      IsItineraryUpdatedUseCase,
      () => new IsItineraryUpdatedUseCase(locator.get(ItineraryStateRepository)),
    );
    locator.registerFactory(
      SetItineraryWaitingUseCase,
      () => new SetItineraryWaitingUseCase(locator.get(ItineraryStateRepository)),
    );
    // Registered under the abstract class, so FixWaitingItineraryUseCase does not depend on HTTP.
    // The implementation holds nothing but the client, so a new one for each lookup loses no
    // state.
    locator.registerFactory(
      WaitingForItineraryRepository,
      () => new ApiWaitingForItineraryRepository(locator.get(RepositoryZelvarHttp)),
    );
    locator.registerFactory(
      FixWaitingItineraryUseCase,
      () => new FixWaitingItineraryUseCase(locator.get(WaitingForItineraryRepository)),
    );
    locator.registerFactory(
      IsItineraryVisibleUseCase,
      () => new IsItineraryVisibleUseCase(locator.get(ItineraryRepository)),
    );
    locator.registerFactory(
      GetItineraryRouteUseCase,
      () => new GetItineraryRouteUseCase(locator.get(ItineraryRepository), locator.get(RouteRepository)),
    );
    locator.registerFactory(
      SetActiveDeliveryScreenUseCase,
      () =>
        new SetActiveDeliveryScreenUseCase(
          locator.get(UserSettingsRepository),
          locator.get(KeepScreenOnUseCase),
          locator.get(IsScreenOnUseCase),
          locator.get(IsBatteryLevelCorrectUseCase),
        ),
    );
    locator.registerFactory(
      TrackPackageDetailsUseCase,
      () =>
        new TrackPackageDetailsUseCase(
          locator.get(AnalyticsTracker),
          locator.get(GetArrivedAtWaypointTimestampUseCase),
        ),
    );
    locator.registerFactory(
      TrackAddressInfoUseCase,
      () => new TrackAddressInfoUseCase(locator.get(AnalyticsTracker)),
    );
    // Depends on GetOngoingDropoffReachAssistUseCase, which is registered just below. That order
    // works because the lookup waits until the closure runs; moving locator.get out of the closure
    // would make the order of registration matter.
    locator.registerFactory(
      IsOnAbsentCustomerFlowUseCase,
      () =>
        new IsOnAbsentCustomerFlowUseCase(
          locator.get(GetConfigValueUseCase),
          locator.get(GetOngoingDropoffReachAssistUseCase),
        ),
    );
    locator.registerFactory(
      GetOngoingDropoffReachAssistUseCase,
      () => new GetOngoingDropoffReachAssistUseCase(locator.get(DropoffReachAssistCache)),
    );
    // Writes to the same DropoffReachAssistCache singleton that the getter above reads, so a
    // checklist set through one instance is visible to the next reader.
    locator.registerFactory(
      SetOngoingDropoffReachAssistUseCase,
      () => new SetOngoingDropoffReachAssistUseCase(locator.get(DropoffReachAssistCache)),
    );
    // Takes the setter use case in place of the cache, so the checklist it starts is stored by the
    // same path as later changes to it. The arguments are positional and must follow the
    // constructor's order.
    locator.registerFactory(
      InitiateDropoffReachAssistUseCase,
      () =>
        new InitiateDropoffReachAssistUseCase(
          locator.get(SetOngoingDropoffReachAssistUseCase),
          locator.get(AbsentCustomerRepository),
          locator.get(BusinessRulesRepository),
          locator.get(AnalyticsTracker),
        ),
    );
    locator.registerFactory(
      GetItineraryRouteUpdatesUseCase,
      () =>
        new GetItineraryRouteUpdatesUseCase(
          locator.get(ItineraryRepository),
          locator.get(GetRouteUpdatesUseCase),
        ),
    );
  }

  initServices(_context: BuildConfig, locator: ServiceLocator): void {
    // Resolves a service at once, unlike the closures above, so RegisterConfigKeyUseCase must be
    // registered before this runs. That is why the key is handed over here and not among the
    // registrations.
    locator.get(RegisterConfigKeyUseCase).call(tasksCompleterFixerEnabledKey);
  }
}

export const moduleConfigurator = new ItineraryModuleConfigurator();
