import { AnalyticsTracker } from '../shell/analytics/analytics-tracker';
import {
  AuthenticateChatUserUseCase,
  CheckChatAvailabilityUseCase,
  ClearCurrentChatSessionUseCase,
  DisconnectChatUseCase,
} from '../chat/chat-session-use-cases';
import { Logger } from '../core/log/logger';
import { inject } from '../core/service-locator';
import {
  GetCourierVerificationRequestUseCase,
  IsCourierVerificationInProgressUseCase,
} from '../courier/verification/courier-verification';
import { systemClock } from '../data/cache/clock';
import { GetConfigValueUseCase } from '../data/config/use-cases/get-config-value-use-case';
import { platformBrightness } from '../data/device/theme/app-theme';
import { BatteryLevelValidator } from '../data/device/validators/battery-level-validator';
import { DateTimeValidator } from '../data/device/validators/date-time-validator';
import { VolumeLevelValidator } from '../data/device/validators/volume-level-validator';
import { IntercomRepository } from '../data/device/messenger/intercom-messenger-repository';
import { FeatureFlagsRepository } from '../data/feature-flags/feature-flags-repository';
import { LocationRepository } from '../data/location/location-repository';
import { RemoteConfigRepository } from '../data/remote-config/remote-config-repository';
import {
  HasAcceptedTermsAndConditionsUseCase,
  IsCourierOfflineExpiredStreamUseCase,
  SetCourierOfflineUseCase,
} from '../data/repositories/driver/courier-use-cases';
import { DriverRepository } from '../data/repositories/driver/driver-repository';
import { InvitationRepository } from '../data/repositories/invitation/invitation-repositories';
import { ItineraryRepository } from '../data/repositories/itinerary/itinerary-repository';
import { CityAreaRepository } from '../data/repositories/zone/zone-repository';
import { WritableAnalyticsDataRepository } from '../data/storage/analytics-data-repository';
import { KeyValueRepository } from '../data/storage/key-value-repository';
import { UserSettingsRepository } from '../data/storage/user-settings-repository';
import { FixWaitingItineraryUseCase } from '../delivery/itinerary/itinerary-state';
import { GetNotificationActionsUseCase } from '../notifications/notification-use-cases';
import { NotificationsRepository } from '../notifications/notifications-repository';
import { RequiredDeviceSettingsChannel } from '../online/channels/device-channels';
import { TasksCompleter } from '../tasks/completion/tasks-completer';
import { Brightness } from '../core/brightness';
import { InternetChecker } from '../data/device/internet/internet-checker';
import { DriverUpdater } from '../updaters/driver-updater';
import { GetSupportMailUseCase } from '../shell/use-cases/support-mail-use-cases';
import type { MainScreenCollaborators } from './main-screen-collaborators';

/** The main screen's collaborators, from the service locator (where the older injector's services are too). */
export function mainScreenCollaborators(): MainScreenCollaborators {
  const logger = inject(Logger);
  return {
    locationRepository: inject(LocationRepository),
    requiredDeviceSettings: inject(RequiredDeviceSettingsChannel),
    userSettings: inject(UserSettingsRepository),
    invitationRepository: inject(InvitationRepository),
    itineraryRepository: inject(ItineraryRepository),
    driverRepository: inject(DriverRepository),
    cityAreaRepository: inject(CityAreaRepository),
    featureFlagsRepository: inject(FeatureFlagsRepository),
    remoteConfigRepository: inject(RemoteConfigRepository),
    dateTimeValidator: inject(DateTimeValidator),
    volumeLevelValidator: inject(VolumeLevelValidator),
    batteryLevelValidator: () => new BatteryLevelValidator(),
    driverUpdater: inject(DriverUpdater),
    tasksCompleter: inject(TasksCompleter),
    analyticsTracker: inject(AnalyticsTracker),
    analyticsData: inject(WritableAnalyticsDataRepository),
    getSupportMail: inject(GetSupportMailUseCase),
    logger,
    intercom: inject(IntercomRepository),
    fixWaitingItinerary: inject(FixWaitingItineraryUseCase),
    hasAcceptedTermsAndConditions: inject(HasAcceptedTermsAndConditionsUseCase),
    getNotificationActions: inject(GetNotificationActionsUseCase),
    setCourierOffline: inject(SetCourierOfflineUseCase),
    getCourierVerificationRequest: inject(GetCourierVerificationRequestUseCase),
    isCourierOfflineExpired: inject(IsCourierOfflineExpiredStreamUseCase),
    isCourierVerificationInProgress: inject(IsCourierVerificationInProgressUseCase),
    authenticateChatUser: inject(AuthenticateChatUserUseCase),
    disconnectChat: inject(DisconnectChatUseCase),
    checkChatAvailability: inject(CheckChatAvailabilityUseCase),
    clearCurrentChatSession: inject(ClearCurrentChatSessionUseCase),
    getConfigValue: inject(GetConfigValueUseCase),
    notificationsRepository: inject(NotificationsRepository),
    sharedPreferences: inject(KeyValueRepository),
    internetStatusChanges: inject(InternetChecker).onStatusChange,
    isDarkBrightness: () => platformBrightness() === Brightness.dark,
    clock: systemClock,
  };
}
