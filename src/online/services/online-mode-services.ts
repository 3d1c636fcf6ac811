import type { Logger } from '../../core/log/logger';
import type { DriverConfigRepository } from '../../data/driver-config/driver-config-repository';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { NotificationsWebSocket } from '../socket/notifications-web-socket';
import type { OnlineModeService } from './online-mode-service';
import { WebSocketNotificationsService } from './web-socket-notifications-service';

/**
 * Holds a position of the list until its service is built: starting and stopping it do nothing,
 * and say so in the log.
 */
export class PendingOnlineModeService implements OnlineModeService {
  constructor(
    readonly serviceName: string,
    private readonly logger: Logger,
  ) {}

  async startService(): Promise<void> {
    this.logger.debug('Placeholder', `${this.serviceName} is not built yet: startService did nothing`);
  }

  async stopService(): Promise<void> {
    this.logger.debug('Placeholder', `${this.serviceName} is not built yet: stopService did nothing`);
  }
}

export interface OnlineModeServicesCollaborators {
  readonly driverConfigRepository: DriverConfigRepository;
  readonly remoteConfigRepository: RemoteConfigRepository;
  readonly logger: Logger;
  /** Made only when the list is built, after both configurations have loaded. */
  readonly notificationsWebSocket: () => NotificationsWebSocket;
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
  logger,
  notificationsWebSocket,
}: OnlineModeServicesCollaborators): Promise<OnlineModeService[]> {
  const { driverTelemetryEnabled } = await driverConfigRepository.getDriverConfig();
  await remoteConfigRepository.getRemoteConfig();
  const [, ...pending] = onlineModeServiceNames(driverTelemetryEnabled);
  return [
    new WebSocketNotificationsService(notificationsWebSocket()),
    ...pending.map((name) => new PendingOnlineModeService(name, logger)),
  ];
}
