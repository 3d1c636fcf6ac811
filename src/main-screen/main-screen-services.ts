/*
 * Gathers from one service container what the main screen's presenter depends on and returns it as
 * a single plain object, so the presenter takes its dependencies as named fields and does no
 * lookups of its own for them. Most entries are instances fetched while the object is being built.
 * The rest are functions that do their work when called, the shared system clock, and two values
 * read off a fetched service. MainScreen calls this inside its presenter factory, so the lookups
 * run when a presenter is made and not on each render.
 */
import { AnalyticsTracker } from '../shell/analytics/analytics-tracker';
import { chatFuture, ChatServicesKey } from '../chat';
import { Logger } from '../core/log/logger';
import type { Services } from '../shell/services/services-context';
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
import { StoredCopyReads } from '../data/network/stored-copy-reads';
import { DriverUpdater } from '../updaters/driver-updater';
import { GetSupportMailUseCase } from '../shell/use-cases/support-mail-use-cases';
import type { MainScreenCollaborators } from './main-screen-collaborators';

/** The main screen's collaborators, from the provided services (where the older injector's services are too). */
export function mainScreenCollaborators(services: Services): MainScreenCollaborators {
  // The logger is fetched first and handed on under its own name below; the lookups that follow do
  // not depend on it.
  const logger = services.get(Logger);
  // The fields are evaluated from top to bottom during this call, so the services have to be
  // registered before the main screen builds its presenter. If one lookup throws, the whole call
  // throws and no half-filled object reaches the presenter. The four chat entries differ from
  // their neighbours: chatFuture is given the chat services together with a name, and its result
  // is what the presenter holds.
  return {
    locationRepository: services.get(LocationRepository),
    requiredDeviceSettings: services.get(RequiredDeviceSettingsChannel),
    userSettings: services.get(UserSettingsRepository),
    invitationRepository: services.get(InvitationRepository),
    itineraryRepository: services.get(ItineraryRepository),
    driverRepository: services.get(DriverRepository),
    cityAreaRepository: services.get(CityAreaRepository),
    featureFlagsRepository: services.get(FeatureFlagsRepository),
    remoteConfigRepository: services.get(RemoteConfigRepository),
    dateTimeValidator: services.get(DateTimeValidator),
    volumeLevelValidator: services.get(VolumeLevelValidator),
    // A factory and not an instance: calling it twice gives two separate validators, so nothing
    // one validator holds carries over to the next. The date-time and volume validators above are
    // fetched once and kept for as long as this object is.
    batteryLevelValidator: () => new BatteryLevelValidator(),
    driverUpdater: services.get(DriverUpdater),
    tasksCompleter: services.get(TasksCompleter),
    analyticsTracker: services.get(AnalyticsTracker),
    analyticsData: services.get(WritableAnalyticsDataRepository),
    getSupportMail: services.get(GetSupportMailUseCase),
    logger,
    intercom: services.get(IntercomRepository),
    fixWaitingItinerary: services.get(FixWaitingItineraryUseCase),
    hasAcceptedTermsAndConditions: services.get(HasAcceptedTermsAndConditionsUseCase),
    getNotificationActions: services.get(GetNotificationActionsUseCase),
    setCourierOffline: services.get(SetCourierOfflineUseCase),
    getCourierVerificationRequest: services.get(GetCourierVerificationRequestUseCase),
    isCourierOfflineExpired: services.get(IsCourierOfflineExpiredStreamUseCase),
    isCourierVerificationInProgress: services.get(IsCourierVerificationInProgressUseCase),
    authenticateChatUser: chatFuture(services.get(ChatServicesKey), 'authenticateChatUser'),
    disconnectChat: chatFuture(services.get(ChatServicesKey), 'disconnectChat'),
    checkChatAvailability: chatFuture(services.get(ChatServicesKey), 'checkChatAvailability'),
    clearCurrentChatSession: chatFuture(services.get(ChatServicesKey), 'clearCurrentChatSession'),
    getConfigValue: services.get(GetConfigValueUseCase),
    notificationsRepository: services.get(NotificationsRepository),
    sharedPreferences: services.get(KeyValueRepository),
    internetStatusChanges: services.get(InternetChecker).onStatusChange,
    servingStoredCopies: services.get(StoredCopyReads).servingStoredCopies,
    // Wrapped in a function so that the brightness is read at the moment of asking. A plain
    // boolean here would freeze the value at the time the presenter was built, and a later change
    // of theme would go unseen.
    isDarkBrightness: () => platformBrightness() === Brightness.dark,
    clock: systemClock,
  };
}
