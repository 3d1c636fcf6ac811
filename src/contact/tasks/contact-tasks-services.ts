import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { Logger } from '../../core/log/logger';
import { inject } from '../../core/service-locator';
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

/** The contact-tasks presenter's services, from the service locator. */
export function contactTasksServices(): ContactTasksServices {
  const itineraryRepository = inject(ItineraryRepository);
  return {
    itineraryRepository,
    locationRepository: inject(LocationRepository),
    proxyPhoneRepository: inject(ProxyPhoneRepository),
    taskActionRepository: inject(TaskActionRepository),
    driverConfigRepository: inject(DriverConfigRepository),
    scanLabelsRepository: inject(ScanLabelsRepository),
    permissionsRepository: inject(PermissionsRepository),
    featureFlagsRepository: inject(FeatureFlagsRepository),
    isFeedbackAtPuEnabled: inject(IsFeedbackAtPuEnabledUseCase),
    remoteConfigRepository: inject(RemoteConfigRepository),
    markTasksAsConfirmedWaitingAt: new MarkTasksAsConfirmedWaitingAtUseCase(
      itineraryRepository,
      inject(ItineraryUpdater),
      inject(InTaskGeofenceRepository),
      inject(GetConfigValueUseCase),
    ),
    lifecycleStateRepository: inject(LifecycleStateRepository),
    isCustomerNotResponding: inject(IsCustomerNotRespondingUseCase),
    openPhoneNumber: inject(OpenPhoneNumberUseCase),
    getEarliestEndCustomerTimeWindow: inject(GetEarliestEndCustomerTimeWindowUseCase),
    isAnyTaskOverdue: inject(IsAnyTaskOverdueUseCase),
    isAnySchedulePackage: inject(IsAnySchedulePackageUseCase),
    analyticsTracker: inject(AnalyticsTracker),
    analyticsData: inject(WritableAnalyticsDataRepository),
    getCourier: inject(GetCourierFutureUseCase),
    reachAssist: {
      isOnAbsentCustomerFlow: async (task) => {
        const answer = await inject(IsOnAbsentCustomerFlowUseCase).call(task);
        return answer.isRight && answer.value;
      },
      getOngoingDropoffReachAssist: async (task) => {
        const answer = await inject(GetOngoingDropoffReachAssistUseCase).call(task);
        return answer.isRight ? answer.value : null;
      },
    },
    logger: inject(Logger),
  };
}
