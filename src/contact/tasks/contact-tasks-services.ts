/*
 * Gathers what the contact-tasks presenter depends on into one plain object. Most entries are
 * handed over as the locator returns them; the use case that marks tasks as confirmed waiting is
 * constructed here from four of the locator's services. The two reach-assist entries are small
 * async functions that unwrap a success-or-failure answer into a simple value, so the presenter
 * does not have to deal with the failure side.
 */
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { Logger } from '../../core/log/logger';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { LifecycleStateRepository } from '../../data/device/app-lifecycle-state-repository';
import { PermissionsRepository } from '../../data/device/permissions-repository';
import { DriverConfigRepository } from '../../data/driver-config/driver-config-repository';
import { FeatureFlagsRepository } from '../../data/feature-flags/feature-flags-repository';
import { LocationRepository } from '../../data/location/location-repository';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { GetCourierFutureUseCase } from '../../data/repositories/driver/courier-use-cases';
import { ProxyPhoneRepository } from '../../data/repositories/invitation/invitation-repositories';
import { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import { ScanLabelsRepository } from '../../data/repositories/scan-labels/scan-labels-repository';
import { InTaskGeofenceRepository } from '../../data/repositories/task-time/task-time-repositories';
import { WritableAnalyticsDataRepository } from '../../data/storage/analytics-data-repository';
import { TaskActionRepository } from '../../data/storage/task-action-repository';
import {
  GetEarliestEndCustomerTimeWindowUseCase,
  IsAnySchedulePackageUseCase,
  IsAnyTaskOverdueUseCase,
  IsFeedbackAtPuEnabledUseCase,
  GetOngoingDropoffReachAssistUseCase,
  IsOnAbsentCustomerFlowUseCase,
} from '../../stop';
import { ItineraryUpdater } from '../../updaters';
import { IsCustomerNotRespondingUseCase } from '../../shell/use-cases/is-customer-not-responding-use-case';
import { OpenPhoneNumberUseCase } from '../../shell/use-cases/open-address-use-cases';
import { MarkTasksAsConfirmedWaitingAtUseCase } from '../../shell/use-cases/task-timestamps-use-case';
import type { ContactTasksServices } from './contact-tasks-presenter';
import type { Services } from '../../shell/services/services-context';

/** The contact-tasks presenter's services, from the views' services. */
export function contactTasksServices(services: Services): ContactTasksServices {
  // Held in a variable because it is used twice: the presenter and the confirmed-waiting use case
  // must work on the same itinerary repository.
  const itineraryRepository = services.get(ItineraryRepository);
  // The lookups below run once, while this object is being built. The two under reachAssist are
  // the exception: they run at each call.
  return {
    itineraryRepository,
    locationRepository: services.get(LocationRepository),
    proxyPhoneRepository: services.get(ProxyPhoneRepository),
    taskActionRepository: services.get(TaskActionRepository),
    driverConfigRepository: services.get(DriverConfigRepository),
    scanLabelsRepository: services.get(ScanLabelsRepository),
    permissionsRepository: services.get(PermissionsRepository),
    featureFlagsRepository: services.get(FeatureFlagsRepository),
    isFeedbackAtPuEnabled: services.get(IsFeedbackAtPuEnabledUseCase),
    remoteConfigRepository: services.get(RemoteConfigRepository),
    markTasksAsConfirmedWaitingAt: new MarkTasksAsConfirmedWaitingAtUseCase(
      itineraryRepository,
      services.get(ItineraryUpdater),
      services.get(InTaskGeofenceRepository),
      services.get(GetConfigValueUseCase),
    ),
    lifecycleStateRepository: services.get(LifecycleStateRepository),
    isCustomerNotResponding: services.get(IsCustomerNotRespondingUseCase),
    openPhoneNumber: services.get(OpenPhoneNumberUseCase),
    getEarliestEndCustomerTimeWindow: services.get(GetEarliestEndCustomerTimeWindowUseCase),
    isAnyTaskOverdue: services.get(IsAnyTaskOverdueUseCase),
    isAnySchedulePackage: services.get(IsAnySchedulePackageUseCase),
    analyticsTracker: services.get(AnalyticsTracker),
    analyticsData: services.get(WritableAnalyticsDataRepository),
    getCourier: services.get(GetCourierFutureUseCase),
    reachAssist: {
      // A failed answer counts as not being in the flow, so the presenter cannot tell a failure
      // from a plain no.
      isOnAbsentCustomerFlow: async (task) => {
        const answer = await services.get(IsOnAbsentCustomerFlowUseCase).call(task);
        // The order matters: value is read after isRight has confirmed a success, and a failure
        // stops at false.
        return answer.isRight && answer.value;
      },
      // A failed answer becomes null. As in the function above, just the returned failure is
      // converted; an exception thrown by the use case still rejects the promise and reaches the
      // caller.
      getOngoingDropoffReachAssist: async (task) => {
        const answer = await services.get(GetOngoingDropoffReachAssistUseCase).call(task);
        return answer.isRight ? answer.value : null;
      },
    },
    logger: services.get(Logger),
  };
}
