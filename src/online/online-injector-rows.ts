import { ErrorReporter } from '../core/error/error-reporter';
import { stackTraceOf } from '../core/usecase/use-case-execution-mixin';
import { factory, singleton, type ServiceRow } from '../core/injector/service-row';
import { Logger } from '../core/log/logger';
import { inject } from '../core/service-locator';
import { DriverConfigRepository } from '../data/driver-config/driver-config-repository';
import { LocationRepository } from '../data/location/location-repository';
import { AuthManager } from '../data/network/auth/auth-manager';
import { RemoteConfigRepository } from '../data/remote-config/remote-config-repository';
import { DriverRepository } from '../data/repositories/driver/driver-repository';
import { WritableAnalyticsDataRepository } from '../data/storage/analytics-data-repository';
import { InvitationController } from '../invitations/invitation-controller';
import { AndroidOnlineModeController } from './android-online-mode-controller';
import {
  AppRetainChannel,
  QuickAccessChannel,
  RequiredDeviceSettingsChannel,
} from './channels/device-channels';
import { OnlineModeController } from './online-mode-controller';
import { BuildConfigRepository } from '../data/environment/build-config-repository';
import { InternetChecker } from '../data/device/internet/internet-checker';
import { WritableStatusRepository } from '../data/device/status/status-repository';
import { UserSettingsRepository } from '../data/storage/user-settings-repository';
import { InvitationHandler } from '../invitations/invitation-controller';
import { NotificationChannel } from '../notifications/notification-channel';
import { ShowNotificationUseCase } from '../notifications/notification-use-cases';
import { AncientNotificationsEventHandler } from './notifications/ancient-notifications-event-handler';
import {
  PublishCourierVerificationRequestUseCase,
  PublishTodayEarningsUseCase,
  UpdateChatChannelsAndSessionUseCase,
} from './notifications/live-event-use-cases';
import {
  NotificationsEventHandler,
  reportLiveUpdateFailure,
} from './notifications/notifications-event-handler';
import { NotificationsWebSocket } from './socket/notifications-web-socket';
import { SocketIoNotificationsWebSocket } from './socket/socket-io-notifications-web-socket';
import { DriverUpdater } from './updaters/driver-updater';
import { InvitationsUpdater } from './updaters/invitations-updater';
import { ItineraryUpdater } from './updaters/itinerary-updater';
import { buildOnlineModeServices } from './services/online-mode-services';
import { OnlineModeServicesProvider } from './services/online-mode-services-provider';

/** A failed transition goes where the context's uncaught errors go. */
const toErrorReporter = (error: unknown) =>
  void inject(ErrorReporter).globalErrorHandler(error, stackTraceOf(error));

/** The online-mode controller (through the service locator only) and the host's settings channels. */
export const onlineInjectorRows: readonly ServiceRow[] = [
  singleton(
    OnlineModeController,
    (s) =>
      new AndroidOnlineModeController(
        s.get(DriverRepository),
        s.get(AuthManager),
        s.get(InvitationController),
        new OnlineModeServicesProvider(() =>
          buildOnlineModeServices({
            driverConfigRepository: s.get(DriverConfigRepository),
            remoteConfigRepository: s.get(RemoteConfigRepository),
            logger: s.get(Logger),
            notificationsWebSocket: () => s.get(NotificationsWebSocket),
          }),
        ),
        s.get(WritableAnalyticsDataRepository),
        s.get(LocationRepository),
        s.get(Logger),
        toErrorReporter,
      ),
  ),
  singleton(
    NotificationsWebSocket,
    (s) =>
      new SocketIoNotificationsWebSocket(
        s.get(BuildConfigRepository),
        s.get(AuthManager),
        s.get(DriverRepository),
        new NotificationsEventHandler({
          ancientHandler: new AncientNotificationsEventHandler(
            s.get(DriverRepository),
            s.get(DriverUpdater),
            reportLiveUpdateFailure,
          ),
          invitationHandler: s.get(InvitationHandler),
          driverUpdater: s.get(DriverUpdater),
          itineraryUpdater: s.get(ItineraryUpdater),
          invitationsUpdater: s.get(InvitationsUpdater),
          publishTodayEarnings: inject(PublishTodayEarningsUseCase),
          userSettingsRepository: s.get(UserSettingsRepository),
          notificationChannel: s.get(NotificationChannel),
          statusRepository: s.get(WritableStatusRepository),
          remoteConfigRepository: s.get(RemoteConfigRepository),
          logger: s.get(Logger),
          publishCourierVerificationRequest: inject(PublishCourierVerificationRequestUseCase),
          updateChatChannelsAndSession: inject(UpdateChatChannelsAndSessionUseCase),
          showNotification: inject(ShowNotificationUseCase),
        }),
        s.get(Logger),
        s.get(InternetChecker),
      ),
  ),
  singleton(QuickAccessChannel, () => QuickAccessChannel.implementation()),
  singleton(AppRetainChannel, () => new AppRetainChannel()),
  // A factory whose every demand gives the one constant implementation.
  factory(RequiredDeviceSettingsChannel, () => RequiredDeviceSettingsChannel.implementation),
];
