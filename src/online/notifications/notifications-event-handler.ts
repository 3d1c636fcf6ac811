import { describeError, Exception } from '../../core/errors';
import type { Logger } from '../../core/log/logger';
import { RepositoryError } from '../../core/repository-exceptions';
import type { WritableStatusRepository } from '../../data/device/status/status-repository';
import { SocketStatus } from '../../data/device/status/status-repository';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { reportNonFatal } from '../../data/storage/report-failure';
import type { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import type { JsonMap } from '../../model/common';
import { Driver } from '../../model/courier';
import { WebSocketPushReason } from '../../model/courier/driver-meta-data';
import { Invitation } from '../../model/invitation';
import { Waypoint } from '../../model/itinerary';
import type { InvitationHandler, InvitationsUpdater } from '../../invitations';
import {
  type NotificationChannel,
  NotificationData,
  NotificationType,
  type ShowNotificationUseCase,
} from '../../notifications';
import { t } from '../../translations/t';
import type { LiveEventHandler } from '../socket/notifications-web-socket';
import type { DriverUpdater, ItineraryUpdater } from '../../updaters';
import type { AncientNotificationsEventHandler } from './ancient-notifications-event-handler';
import { JsonPushNotification } from './json-push-notification';
import type { LiveEventUseCase } from './live-event-use-cases';

const TAG = 'NotificationsEventHandler';
const DELAY_TAG = 'WebSocket';

/**
 * Work started for an event failed after its request's retries. The next connection refreshes
 * again, so it is reported as a failure the app goes on after, not as one that ends it.
 */
export class LiveUpdateFailedException extends Exception {
  constructor(override readonly cause: unknown) {
    super(`A live update failed: ${describeError(cause)}`);
  }
}

/** What the handler's work is reported as: a request's critical error no longer ends the app. */
export const reportLiveUpdateFailure = (error: unknown): void =>
  reportNonFatal(TAG, error instanceof RepositoryError ? new LiveUpdateFailedException(error) : error);

export interface NotificationsEventHandlerTimers {
  /** A whole number from 0 (inclusive) to `bound` (exclusive), unseeded. */
  readonly randomBelow: (bound: number) => number;
  readonly sleep: (milliseconds: number) => Promise<void>;
}

const realTimers: NotificationsEventHandlerTimers = {
  randomBelow: (bound) => Math.floor(Math.random() * bound),
  sleep: (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds)),
};

export interface NotificationsEventHandlerCollaborators {
  readonly ancientHandler: AncientNotificationsEventHandler;
  readonly invitationHandler: InvitationHandler;
  readonly driverUpdater: DriverUpdater;
  readonly itineraryUpdater: ItineraryUpdater;
  readonly invitationsUpdater: InvitationsUpdater;
  readonly publishTodayEarnings: LiveEventUseCase;
  readonly userSettingsRepository: UserSettingsRepository;
  readonly notificationChannel: NotificationChannel;
  readonly statusRepository: WritableStatusRepository;
  readonly remoteConfigRepository: RemoteConfigRepository;
  readonly logger: Logger;
  readonly publishCourierVerificationRequest: LiveEventUseCase;
  readonly updateChatChannelsAndSession: LiveEventUseCase;
  readonly showNotification: Pick<ShowNotificationUseCase, 'call'>;
  readonly translate?: (key: string) => string;
  readonly timers?: NotificationsEventHandlerTimers;
}

/**
 * Turns what the live socket receives into effects: records to the updaters, invitations to the
 * invitation controller, the other topics to their use cases and local notifications, connection
 * changes to the web-socket status. Every new connection refreshes the courier, the itinerary and
 * the pending invitations. The developer switch that ignores live events is read for each event.
 * Nothing here is waited for by the socket, and no failure leaves it: a message that cannot be
 * read is dropped, and the work it started reports its failure as one the app goes on after.
 */
export class NotificationsEventHandler implements LiveEventHandler {
  private readonly translate: (key: string) => string;
  private readonly timers: NotificationsEventHandlerTimers;

  constructor(private readonly c: NotificationsEventHandlerCollaborators) {
    this.translate = c.translate ?? t;
    this.timers = c.timers ?? realTimers;
  }

  handleNewConnection(hadInternetAtLastConnectError: boolean): Promise<void> {
    return this.handle('connection', async () => {
      if (hadInternetAtLastConnectError) await this.waitForRandomDelay();
      this.started(this.c.driverUpdater.updateDriver());
      this.started(this.c.itineraryUpdater.updateCurrentItinerary());
      this.started(this.c.invitationsUpdater.updateInvitations());
      await this.changeStatus(SocketStatus.connected);
    });
  }

  handleReconnection(): Promise<void> {
    return this.handle('reconnection', () => this.changeStatus(SocketStatus.reconnecting));
  }

  handleDisconnection(): Promise<void> {
    return this.handle('disconnection', () => this.changeStatus(SocketStatus.disconnected));
  }

  handleDriver(map: JsonMap): Promise<void> {
    return this.handle('courier record', async () => {
      const driver = Driver.fromMap(map);
      // Whatever the online flag: the reason says why the back end set the courier offline.
      const reason = driver.driverMetaData.reason;
      if (reason === WebSocketPushReason.driverNonLocatable) {
        this.started(this.c.notificationChannel.showDriverHasBeenSetOffline());
      } else if (reason === WebSocketPushReason.tooManyInvitationsExpired) {
        this.started(this.c.notificationChannel.showDriverHasBeenSetOfflineDueToExpiredInvitations());
      }
      this.started(this.c.driverUpdater.updateDriver(driver));
      // An offline courier has no itinerary.
      if (driver.online !== true) this.started(this.c.itineraryUpdater.updateCurrentItinerary([]));
    });
  }

  handleInvitation(map: JsonMap): Promise<void> {
    return this.handle('invitation', async () => {
      this.started(this.c.invitationHandler.handleInvitation(Invitation.fromMap(map)));
    });
  }

  handleItinerary(map: JsonMap): Promise<void> {
    return this.handle('itinerary', async () => {
      this.started(this.c.itineraryUpdater.updateCurrentItinerary(Waypoint.fromItineraryMap(map)));
    });
  }

  handleDriverEarnings(map: JsonMap): Promise<void> {
    return this.handle('earnings', async () => this.started(this.c.publishTodayEarnings.call(map)));
  }

  /** The payload says nothing the notification needs. */
  handleDeliveryCancellation(_payload?: JsonMap): Promise<void> {
    return this.handle('cancellation', () => this.c.notificationChannel.showDeliveryCanceledNotification());
  }

  handleFaceAuthenticationRequest(map: JsonMap): Promise<void> {
    return this.handle('face-authentication request', async () => {
      await this.c.publishCourierVerificationRequest.call(map);
      await this.c.showNotification.call(
        new NotificationData(
          this.translate('face_authentication_push_notification_title'),
          this.translate('face_authentication_push_notification_body'),
          '',
          NotificationType.generic,
          true,
          false,
        ),
      );
    });
  }

  handleChatChannelCreatedRequest(map: JsonMap): Promise<void> {
    return this.handle('chat channels', async () =>
      this.started(this.c.updateChatChannelsAndSession.call(map)),
    );
  }

  handleAncientNotification(map: JsonMap): Promise<void> {
    return this.handle('old-style message', async () => {
      const notification = JsonPushNotification.fromJson(map).toPushNotification();
      this.started(this.c.ancientHandler.handlePushNotification(notification));
    });
  }

  /** The ignore check, then the work; a message that cannot be read is dropped. */
  private async handle(event: string, work: () => Promise<void>): Promise<void> {
    try {
      if (await this.c.userSettingsRepository.isWebSocketIgnored()) return;
      await work();
    } catch (error) {
      this.c.logger.warning(TAG, `Dropped the ${event} event: ${describeError(error)}`);
    }
  }

  /** Work that is not waited for: its failure is reported, and the app goes on. */
  private started(work: Promise<unknown>): void {
    work.catch(reportLiveUpdateFailure);
  }

  private changeStatus(status: SocketStatus): Promise<void> {
    return this.c.statusRepository.publishWebSocketStatus(status);
  }

  /**
   * A wait between the two remote settings, so that couriers do not all come back at once after
   * an outage. Without a readable configuration there is no wait.
   */
  private async waitForRandomDelay(): Promise<void> {
    let min: number;
    let max: number;
    try {
      const config = await this.c.remoteConfigRepository.getRemoteConfig();
      min = config.minWebSocketDowntimeWaitingSeconds;
      max = config.maxWebSocketDowntimeWaitingSeconds;
    } catch (error) {
      this.c.logger.warning(
        DELAY_TAG,
        `No random delay: the remote configuration is unreadable: ${describeError(error)}`,
      );
      return;
    }
    if (!(max > 0 && max > min)) return;
    const delay = min + this.timers.randomBelow(max - min);
    this.c.logger.info(DELAY_TAG, `Random delay applied: ${delay}`);
    await this.timers.sleep(delay * 1000);
  }
}
