/*
 * Assembles online mode, the live notification socket and several host channels as rows for the
 * injector. The controller's row passes a provider wrapped around a build function, so putting the
 * running services together is left to that provider instead of being done in the row. The build
 * function reaches the socket through its own row, and that row also builds the event handler the
 * socket is given. Failures take two routes: a failed transition or location service error goes to
 * the error reporter's global handler, while work started for a live event goes to
 * `reportLiveUpdateFailure`, which reports it as non-fatal.
 */
import type { JsonMap } from '../model/common';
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
import { InvitationController, InvitationHandler, InvitationsUpdater } from '../invitations';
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
import { NotificationChannel, ShowNotificationUseCase } from '../notifications';
import { AncientNotificationsEventHandler } from './notifications/ancient-notifications-event-handler';
import { ChatServicesKey } from '../chat';
import {
  PublishCourierVerificationRequestUseCase,
  PublishTodayEarningsUseCase,
} from './notifications/live-event-use-cases';
import {
  NotificationsEventHandler,
  reportLiveUpdateFailure,
} from './notifications/notifications-event-handler';
import { NotificationsWebSocket } from './socket/notifications-web-socket';
import { SocketIoNotificationsWebSocket } from './socket/socket-io-notifications-web-socket';
import { DriverUpdater, ItineraryUpdater } from '../updaters';
import { AnalyticsTracker } from '../shell/analytics/analytics-tracker';
import { GetCourierDeviceUseCase } from '../data/device-module/courier-device-use-cases';
import { DeviceInfoRepository } from '../data/device/device-info-repository';
import { InTaskGeofenceRepository } from '../data/repositories/task-time/task-time-repositories';
import { ItineraryRepository } from '../data/repositories/itinerary/itinerary-repository';
import { KeyValueRepository } from '../data/storage/key-value-repository';
import { TaskActionRepository } from '../data/storage/task-action-repository';
import type { InjectedServices } from '../core/injector/service-row';
import { MarkTasksAsEnteredGeofenceUseCase } from '../shell/use-cases/task-timestamps-use-case';
import { buildLocationAndWatchServices } from './services/location-and-watch-services';
import { buildOnlineModeServices } from './services/online-mode-services';
import { PhoenixDriverTelemetryWebSocket } from './telemetry/phoenix-driver-telemetry-web-socket';
import { OnlineModeServicesProvider } from './services/online-mode-services-provider';

/** A failed transition goes where the context's uncaught errors go. */
const toErrorReporter = (error: unknown) =>
  void inject(ErrorReporter).globalErrorHandler(error, stackTraceOf(error));

/** What the location sender, the watchers and the analytics services are built from. */
const parts = (s: InjectedServices) => ({
  locationRepository: s.get(LocationRepository),
  driverConfigRepository: s.get(DriverConfigRepository),
  driverRepository: s.get(DriverRepository),
  itineraryRepository: s.get(ItineraryRepository),
  analyticsDataRepository: s.get(WritableAnalyticsDataRepository),
  taskActionRepository: s.get(TaskActionRepository),
  notificationChannel: s.get(NotificationChannel),
  userSettingsRepository: s.get(UserSettingsRepository),
  keyValueRepository: s.get(KeyValueRepository),
  analyticsTracker: s.get(AnalyticsTracker),
  // Unlike the entries above, which are looked up as soon as `parts` runs, this one is a function,
  // and its dependencies are resolved when it is called. Each call constructs another socket
  // object, so two calls give two independent sockets; a caller that wants to keep using one must
  // hold on to it. It mixes the row's `s` with the global `inject`, so the service locator must be
  // ready by the time of the call, not just when the row is built.
  newTelemetrySocket: () =>
    new PhoenixDriverTelemetryWebSocket(
      s.get(AuthManager),
      inject(BuildConfigRepository),
      s.get(DriverRepository),
      inject(GetCourierDeviceUseCase),
      s.get(Logger),
    ),
  // Asks the injector again on each call. The use case is registered below with `factory`, not
  // `singleton`, so a caller must not count on getting the same instance twice or on state kept in
  // an earlier one.
  newMarkTasksAsEnteredGeofence: () => s.get(MarkTasksAsEnteredGeofenceUseCase),
  // The arrow just postpones the lookup. Whether a call yields a new object or a shared one is
  // decided by the row that registers `DeviceInfoRepository`, not here, whatever the `new` in the
  // name suggests.
  newDeviceInfoRepository: () => s.get(DeviceInfoRepository),
  onError: toErrorReporter,
});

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
            // Passed as a function because resolving the socket also builds its event handler with
            // the updaters, channels and repositories that handler needs; an eager `s.get` would
            // do all that as soon as the build function runs. The socket's row is a singleton, so
            // repeated calls reach the same socket and its one handler.
            notificationsWebSocket: () => s.get(NotificationsWebSocket),
            // `parts(s)` is evaluated inside the arrow, so the repositories are looked up when the
            // online-mode services ask for the location and watch services, and again if they ask
            // twice. The `telemetry` argument comes from that caller and is passed through
            // unchanged.
            locationAndWatchServices: (telemetry) => buildLocationAndWatchServices(parts(s), telemetry),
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
          // The chat's chunk loads with the first pushed session; a failure to load is the handler's to report.
          updateChatChannelsAndSession: {
            // Being `async` matters here: a lookup that throws or a load that rejects both come
            // out as a rejected promise. The handler passes that promise to `started`, whose catch
            // reports it as a live update failure. A synchronous throw would instead be caught by
            // the handler's `handle` and logged as a dropped event. The function behind the key is
            // called for each pushed event, and its result is awaited before the use case is taken
            // from it.
            call: async (map: JsonMap) =>
              (await inject(ChatServicesKey)()).updateChatChannelsAndSession().call(map),
          },
          showNotification: inject(ShowNotificationUseCase),
        }),
        s.get(Logger),
        s.get(InternetChecker),
      ),
  ),
  factory(
    MarkTasksAsEnteredGeofenceUseCase,
    (s) =>
      new MarkTasksAsEnteredGeofenceUseCase(
        s.get(ItineraryRepository),
        s.get(ItineraryUpdater),
        s.get(InTaskGeofenceRepository),
      ),
  ),
  singleton(QuickAccessChannel, () => QuickAccessChannel.implementation()),
  singleton(AppRetainChannel, () => new AppRetainChannel()),
  // A factory whose every demand gives the one constant implementation.
  factory(RequiredDeviceSettingsChannel, () => RequiredDeviceSettingsChannel.implementation),
];
