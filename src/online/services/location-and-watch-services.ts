/*
 * Assembles the services that send the courier's position, watch the itinerary and location, and
 * feed analytics, as one ordered list. A flag picks which of two location senders heads the list;
 * the rest is the same either way. Building only constructs objects and calls the factories it
 * needs; the streams are subscribed to later, when each service's startService runs. The
 * repositories are passed on as the same instances, which is how services that don't know each
 * other come to work on common data.
 */
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import type { DeviceInfoRepository } from '../../data/device/device-info-repository';
import type { DriverConfigRepository } from '../../data/driver-config/driver-config-repository';
import type { LocationRepository } from '../../data/location/location-repository';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import type { WritableAnalyticsDataRepository } from '../../data/storage/analytics-data-repository';
import type { KeyValueRepository } from '../../data/storage/key-value-repository';
import type { TaskActionRepository } from '../../data/storage/task-action-repository';
import type { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import type { NotificationChannel } from '../../notifications';
import type { DriverTelemetryWebSocket } from '../telemetry/driver-telemetry-web-socket';
import {
  AnalyticsDataService,
  AnalyticsEventTrackingService,
  AppTerminationNotificationService,
  ItineraryTrackingService,
} from './analytics-services';
import { ApiLocationUpdaterService } from './api-location-updater-service';
import { BusyDriverService } from './busy-driver-service';
import { CurrentWaypointUpdatesNotifierService } from './current-waypoint-updates-notifier-service';
import {
  EnterTaskGeofenceDetectorService,
  type EnteredGeofenceMarker,
} from './enter-task-geofence-detector-service';
import { ForgotTaskNotifierService } from './forgot-task-notifier-service';
import { NoGpsNotifierService } from './no-gps-notifier-service';
import type { OnlineModeService } from './online-mode-service';
import { WebSocketLocationUpdaterService } from './web-socket-location-updater-service';

/** What positions 2 to 11 are built from; the "new" ones are made for this list alone. */
export interface LocationAndWatchCollaborators {
  readonly locationRepository: LocationRepository;
  readonly driverConfigRepository: DriverConfigRepository;
  /**
   * Used only by the REST sender, which reports positions through it; the web socket sender
   * doesn't receive it.
   */
  readonly driverRepository: DriverRepository;
  readonly itineraryRepository: ItineraryRepository;
  readonly analyticsDataRepository: WritableAnalyticsDataRepository;
  /**
   * Links two services: the geofence detector marks tasks as visited here, and the forgotten-task
   * notifier reads that mark to decide whether a stop was reached. Given separate stores, the
   * notifier would not see the detector's marks.
   */
  readonly taskActionRepository: TaskActionRepository;
  readonly notificationChannel: NotificationChannel;
  readonly userSettingsRepository: UserSettingsRepository;
  readonly keyValueRepository: KeyValueRepository;
  readonly analyticsTracker: AnalyticsTracker;
  /**
   * Called only when telemetry is enabled, so no socket object is made for the REST sender.
   */
  readonly newTelemetrySocket: () => DriverTelemetryWebSocket;
  /**
   * Called once for each list built, so two lists don't share a marker through this builder unless
   * the factory itself returns the same one.
   */
  readonly newMarkTasksAsEnteredGeofence: () => EnteredGeofenceMarker;
  readonly newDeviceInfoRepository: () => DeviceInfoRepository;
  /** Where a service's unexpected failure goes: the context's uncaught errors. */
  readonly onError: (error: unknown) => void;
}

/** The location sender, the five watchers and the four analytics services, in start order. */
export function buildLocationAndWatchServices(
  c: LocationAndWatchCollaborators,
  driverTelemetryEnabled: boolean,
): OnlineModeService[] {
  // Exactly one sender is built, so a position isn't reported over both routes. The REST sender
  // takes no error callback because it catches a failed send itself and tries the newest fix again
  // after 5000 ms.
  const sender = driverTelemetryEnabled
    ? new WebSocketLocationUpdaterService(
        c.locationRepository,
        c.itineraryRepository,
        c.driverConfigRepository,
        c.analyticsDataRepository,
        c.newTelemetrySocket(),
        c.onError,
      )
    : new ApiLocationUpdaterService(
        c.locationRepository,
        c.driverConfigRepository,
        c.driverRepository,
        c.itineraryRepository,
      );
  // The order carries meaning when the services are started one after another: the online event is
  // then tracked before any "Driver assigned" of the same period, since the itinerary tracker
  // subscribes later. A new service should be placed with that in mind.
  return [
    sender,
    new EnterTaskGeofenceDetectorService(
      c.taskActionRepository,
      c.locationRepository,
      c.itineraryRepository,
      c.newMarkTasksAsEnteredGeofence(),
      c.onError,
    ),
    new CurrentWaypointUpdatesNotifierService(c.itineraryRepository, c.notificationChannel, c.onError),
    new ForgotTaskNotifierService(
      c.taskActionRepository,
      c.locationRepository,
      c.itineraryRepository,
      c.notificationChannel,
      c.onError,
    ),
    new NoGpsNotifierService(
      c.locationRepository,
      c.driverConfigRepository,
      c.notificationChannel,
      c.onError,
    ),
    new BusyDriverService(c.itineraryRepository, c.userSettingsRepository, c.keyValueRepository, c.onError),
    new AnalyticsEventTrackingService(c.analyticsTracker),
    new ItineraryTrackingService(c.analyticsTracker, c.itineraryRepository),
    new AnalyticsDataService(
      c.itineraryRepository,
      c.userSettingsRepository,
      c.analyticsDataRepository,
      c.onError,
    ),
    new AppTerminationNotificationService(c.notificationChannel, c.newDeviceInfoRepository()),
  ];
}
