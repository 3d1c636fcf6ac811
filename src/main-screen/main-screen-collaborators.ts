/*
 * Gathers in one type the services that the main screen's presenter and its banner, chat and
 * invitation helpers work with. It holds types only and leaves nothing at run time. Data comes in
 * mostly as streams, such as the courier, the itinerary and the invitation, while settings and
 * configuration are read on demand through promises. A helper that needs a further method of a
 * service must have it added to the Pick here, and the fakes typed with this interface must then
 * supply it.
 */
import type { Observable } from 'rxjs';
import type { AnalyticsTracker } from '../shell/analytics/analytics-tracker';
import type {
  AuthenticateChatUserUseCase,
  ChatUseCase,
  CheckChatAvailabilityUseCase,
  ClearCurrentChatSessionUseCase,
  DisconnectChatUseCase,
} from '../chat';
import type { Logger } from '../core/log/logger';
import type {
  GetCourierVerificationRequestUseCase,
  IsCourierVerificationInProgressUseCase,
} from '../courier/verification/courier-verification';
import type { Clock } from '../data/cache/clock';
import type { GetConfigValueUseCase } from '../data/config/use-cases/get-config-value-use-case';
import type { BatteryLevelValidator } from '../data/device/validators/battery-level-validator';
import type { DateTimeValidator } from '../data/device/validators/date-time-validator';
import type { VolumeLevelValidator } from '../data/device/validators/volume-level-validator';
import type { IntercomRepository } from '../data/device/messenger/intercom-messenger-repository';
import type { FeatureFlagsRepository } from '../data/feature-flags/feature-flags-repository';
import type { LocationRepository } from '../data/location/location-repository';
import type { RemoteConfigRepository } from '../data/remote-config/remote-config-repository';
import type {
  HasAcceptedTermsAndConditionsUseCase,
  IsCourierOfflineExpiredStreamUseCase,
  SetCourierOfflineUseCase,
} from '../data/repositories/driver/courier-use-cases';
import type { DriverRepository } from '../data/repositories/driver/driver-repository';
import type { InvitationRepository } from '../data/repositories/invitation/invitation-repositories';
import type { ItineraryRepository } from '../data/repositories/itinerary/itinerary-repository';
import type { CityAreaRepository } from '../data/repositories/zone/zone-repository';
import type { WritableAnalyticsDataRepository } from '../data/storage/analytics-data-repository';
import type { KeyValueRepository } from '../data/storage/key-value-repository';
import type { UserSettingsRepository } from '../data/storage/user-settings-repository';
import type { FixWaitingItineraryUseCase } from '../delivery/itinerary/itinerary-state';
import type { GetNotificationActionsUseCase } from '../notifications/notification-use-cases';
import type { NotificationsRepository } from '../notifications/notifications-repository';
import type { RequiredDeviceSettingsChannel } from '../online/channels/device-channels';
import type { GetSupportMailUseCase } from '../shell/use-cases/support-mail-use-cases';

/*
 * What the main screen's presenter takes, fixed when it is built. Each is the part of the service
 * it uses, so that the service fits it as it is and a test hands in a small fake.
 */

/** Refreshes the courier record from the back end (`DriverUpdater`). */
export interface CourierRecordUpdater {
  /**
   * The result is unknown on purpose of the type: a caller can wait for the refresh but reads the
   * courier from driverRepository.
   */
  updateDriver(): Promise<unknown>;
}

/** Whether completed tasks still wait to be sent (`TasksCompleter`). */
export interface CompletionQueueState {
  /**
   * A stream and not a single answer, so a listener follows the queue as it fills and empties.
   */
  hasCompletableTasks(): Observable<boolean>;
  /** The completed tasks the back end refused for good, kept for support: now, then at every change. */
  refusedCompletions(): Observable<readonly { readonly taskId: number }[]>;
}

/**
 * WaitingItineraryBanner and the other banner helpers take the whole object, while
 * IncomingInvitationSlot asks for its logger and intercom alone.
 */
export interface MainScreenCollaborators {
  /**
   * Positions and position failures come on separate streams. A wait for a position has to listen
   * to both, or a device that fails would leave it waiting.
   */
  readonly locationRepository: Pick<
    LocationRepository,
    'getLocation' | 'getPositionErrors' | 'getLocationPermissionStatus'
  >;
  readonly requiredDeviceSettings: Pick<
    RequiredDeviceSettingsChannel,
    'isAppWhiteListedForBatteryOptimization'
  >;
  /**
   * The once-only notices use these in pairs: the getter decides whether to show, and the setter
   * is called when the notice appears.
   */
  readonly userSettings: Pick<
    UserSettingsRepository,
    | 'getFirstDeliveryAfterLoginStatus'
    | 'setFirstDeliveryAfterLoginStatus'
    | 'shouldDisplayWaypointTooltip'
    | 'setWaypointTooltipDisplayed'
    | 'isAutoStackingOnBoardingShown'
    | 'setAutoStackingOnBoardingShown'
    | 'isFirstStart'
    | 'setFirstStart'
  >;
  readonly invitationRepository: Pick<InvitationRepository, 'getCurrentInvitation'>;
  /**
   * An empty list means that no stop is left; a finished stop still in the list counts as one.
   */
  readonly itineraryRepository: Pick<ItineraryRepository, 'getCurrentItinerary'>;
  /**
   * The helpers take the first successful value of getDriver for a single decision, so the stream
   * must give its current value to a new subscriber.
   */
  readonly driverRepository: Pick<DriverRepository, 'getDriver' | 'setAutoStacking'>;
  /**
   * The order of the areas matters: the go-online check accepts a position in the first area only.
   */
  readonly cityAreaRepository: Pick<CityAreaRepository, 'getPickUpAreas'>;
  readonly featureFlagsRepository: Pick<FeatureFlagsRepository, 'getFeatureFlags'>;
  /**
   * Read again at each low-volume check, so a changed switch takes effect at the next one.
   */
  readonly remoteConfigRepository: Pick<RemoteConfigRepository, 'getRemoteConfig'>;
  readonly dateTimeValidator: Pick<DateTimeValidator, 'isDateTimeSynchronized'>;
  /**
   * The updates say when to look; LowVolumeWarning then asks getVolumeStatus for the value it
   * decides on.
   */
  readonly volumeLevelValidator: Pick<VolumeLevelValidator, 'volumeLevelUpdates' | 'getVolumeStatus'>;
  /** A new validator for each check. */
  readonly batteryLevelValidator: () => Pick<BatteryLevelValidator, 'isBatteryLevelCorrect'>;
  readonly driverUpdater: CourierRecordUpdater;
  readonly tasksCompleter: CompletionQueueState;
  readonly analyticsTracker: Pick<AnalyticsTracker, 'trackEvent'>;
  /**
   * The opt status timestamp is undefined before the first change, which the event reports as null
   * minutes.
   */
  readonly analyticsData: Pick<
    WritableAnalyticsDataRepository,
    | 'getLastKnownMapLayerType'
    | 'getLastKnownActiveDeliveryAreaName'
    | 'getLastAutoStackingOptStatusChangedTimestamp'
    | 'setLastAutoStackingOptStatusChangedTimestamp'
  >;
  /**
   * A property that holds a promise, not a method: it is awaited without a call.
   */
  readonly getSupportMail: Pick<GetSupportMailUseCase, 'supportMail'>;
  readonly logger: Pick<Logger, 'info'>;
  readonly intercom: Pick<IntercomRepository, 'setInAppMessagesVisibility'>;
  readonly fixWaitingItinerary: Pick<FixWaitingItineraryUseCase, 'call'>;
  readonly hasAcceptedTermsAndConditions: Pick<HasAcceptedTermsAndConditionsUseCase, 'call'>;
  readonly getNotificationActions: Pick<GetNotificationActionsUseCase, 'call'>;
  readonly setCourierOffline: Pick<SetCourierOfflineUseCase, 'call'>;
  readonly getCourierVerificationRequest: Pick<GetCourierVerificationRequestUseCase, 'call'>;
  readonly isCourierOfflineExpired: Pick<IsCourierOfflineExpiredStreamUseCase, 'call'>;
  readonly isCourierVerificationInProgress: Pick<IsCourierVerificationInProgressUseCase, 'call'>;
  /**
   * The answer has a right and a left side; openChatOfNotification opens the channel only for a
   * right one.
   */
  readonly authenticateChatUser: ChatUseCase<AuthenticateChatUserUseCase>;
  readonly disconnectChat: ChatUseCase<DisconnectChatUseCase>;
  readonly checkChatAvailability: ChatUseCase<CheckChatAvailabilityUseCase>;
  readonly clearCurrentChatSession: ChatUseCase<ClearCurrentChatSessionUseCase>;
  /**
   * Answers at once, without a promise. The chat switch is tested directly in a condition, where a
   * promise would count as true.
   */
  readonly getConfigValue: Pick<GetConfigValueUseCase, 'call'>;
  readonly notificationsRepository: Pick<
    NotificationsRepository,
    'getInAppNotifications' | 'markNotificationAs'
  >;
  /** The key-value store the background push handler writes its received mark to. */
  readonly sharedPreferences: Pick<KeyValueRepository, 'reload' | 'getString' | 'remove'>;
  /** The context's one internet checker's changes: true when connected. */
  readonly internetStatusChanges: Observable<boolean>;
  /** True while the courier or the itinerary shown is the stored copy, the back end out of reach. */
  readonly servingStoredCopies: Observable<boolean>;
  /** The device's brightness setting is dark. */
  readonly isDarkBrightness: () => boolean;
  /**
   * In milliseconds. Elapsed times and stored timestamps share it, so a test moves both by moving
   * one clock.
   */
  readonly clock: Clock;
}
