/*
 * Builds the one object through which the delivery help centre's presenter reaches the rest of the
 * app. Repositories, use cases, the logger and the analytics tracker are looked up by class in the
 * views' container, while the clock comes in as an argument, with the system clock as its default.
 * Control passes through once: the function reads the container, fills the object and keeps
 * nothing for itself, so the presenter can work without knowing the container.
 */
import { Logger } from '../../core/log/logger';
import { systemClock, type Clock } from '../../data/cache/clock';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { LifecycleStateRepository } from '../../data/device/app-lifecycle-state-repository';
import { BusinessRulesRepository } from '../../data/repositories/business-rules/business-rules-repository';
import { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import { AbsentCustomerRepository } from '../../data/repositories/task-time/task-time-repositories';
import { UploadLogsUseCase } from '../../log-publisher';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import type { Services } from '../../shell/services/services-context';
import { GetArrivedAtWaypointTimestampUseCase } from '../../shell/use-cases/get-arrived-at-waypoint-timestamp-use-case';
import {
  OpenEmailUseCase,
  OpenExternalUrlUseCase,
  OpenPhoneNumberUseCase,
} from '../../shell/use-cases/open-address-use-cases';
import { OpenIntercomChatUseCase } from '../../shell/use-cases/open-intercom-chat-use-case';
import { GetSupportMailUseCase } from '../../shell/use-cases/support-mail-use-cases';
import {
  GetOngoingDropoffReachAssistUseCase,
  InitiateDropoffReachAssistUseCase,
  IsOnAbsentCustomerFlowUseCase,
} from '../../stop';
import type { DeliveryHelpCenterServices } from './delivery-help-center-presenter';

/** The help centre presenter's services, from the views' services. */
export function deliveryHelpCenterServices(
  services: Services,
  clock: Clock = systemClock,
): DeliveryHelpCenterServices {
  // The lookups run here and now, in the order written, so the container must be able to answer
  // for these classes before the presenter is built, not only when a feature is first used. The
  // declared return type ties the keys to the presenter's interface: a required service added
  // there fails type checking until it is supplied here. Leaving the clock out, or passing
  // undefined, selects systemClock; a test can pass a clock it controls.
  return {
    courierRepository: services.get(DriverRepository),
    itineraryRepository: services.get(ItineraryRepository),
    absentCustomerRepository: services.get(AbsentCustomerRepository),
    businessRulesRepository: services.get(BusinessRulesRepository),
    lifecycleStateRepository: services.get(LifecycleStateRepository),
    getArrivedAtWaypointTimestampUseCase: services.get(GetArrivedAtWaypointTimestampUseCase),
    getSupportMailUseCase: services.get(GetSupportMailUseCase),
    logger: services.get(Logger),
    openEmailUseCase: services.get(OpenEmailUseCase),
    openPhoneNumberUseCase: services.get(OpenPhoneNumberUseCase),
    openExternalUrlUseCase: services.get(OpenExternalUrlUseCase),
    uploadLogsUseCase: services.get(UploadLogsUseCase),
    openIntercomChatUseCase: services.get(OpenIntercomChatUseCase),
    getConfigValueUseCase: services.get(GetConfigValueUseCase),
    analyticsTracker: services.get(AnalyticsTracker),
    getOngoingDropoffReachAssistUseCase: services.get(GetOngoingDropoffReachAssistUseCase),
    isOnAbsentCustomerFlowUseCase: services.get(IsOnAbsentCustomerFlowUseCase),
    initiateDropoffReachAssistUseCase: services.get(InitiateDropoffReachAssistUseCase),
    clock,
  };
}
