import type { DriverConfigRepository } from '../../data/driver-config/driver-config-repository';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { NotificationsWebSocket } from '../socket/notifications-web-socket';
import type { OnlineModeService } from './online-mode-service';
import { WebSocketNotificationsService } from './web-socket-notifications-service';

export interface OnlineModeServicesCollaborators {
  readonly driverConfigRepository: DriverConfigRepository;
  readonly remoteConfigRepository: RemoteConfigRepository;
  /** Made only when the list is built, after both configurations have loaded. */
  readonly notificationsWebSocket: () => NotificationsWebSocket;
  /**
   * Positions 2 to 11, made only when the list is built, after both configurations have loaded;
   * the flag picks the location sender.
   */
  readonly locationAndWatchServices: (driverTelemetryEnabled: boolean) => readonly OnlineModeService[];
}

/** The eleven positions, in start order; the telemetry flag decides which sender takes position 2. */
export const onlineModeServiceNames = (driverTelemetryEnabled: boolean): readonly string[] => [
  'WebSocketNotificationsService',
  driverTelemetryEnabled ? 'WebSocketLocationUpdaterService' : 'ApiLocationUpdaterService',
  'EnterTaskGeofenceDetectorService',
  'CurrentWaypointUpdatesNotifierService',
  'ForgotTaskNotifierService',
  'NoGpsNotifierService',
  'BusyDriverService',
  'AnalyticsEventTrackingService',
  'ItineraryTrackingService',
  'AnalyticsDataService',
  'AppTerminationNotificationService',
];

/**
 * The builder of the list: both configurations are loaded before any service is made, and the
 * flag is read this once, so the choice holds for the life of the context.
 */
export async function buildOnlineModeServices({
  driverConfigRepository,
  remoteConfigRepository,
  notificationsWebSocket,
  locationAndWatchServices,
}: OnlineModeServicesCollaborators): Promise<OnlineModeService[]> {
  const { driverTelemetryEnabled } = await driverConfigRepository.getDriverConfig();
  await remoteConfigRepository.getRemoteConfig();
  return [
    new WebSocketNotificationsService(notificationsWebSocket()),
    ...locationAndWatchServices(driverTelemetryEnabled),
  ];
}
