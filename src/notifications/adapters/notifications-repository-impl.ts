/*
 * Turns remote pushes and taps into back-end reports, local notifications and action events. Live
 * pushes enter through checkRemoteNotification, while taps on remote and local notifications meet
 * in handleNotificationResponse, which picks the action by notification id. The resulting events
 * leave through one replaying subject, merged with the invitation actions. High-demand actions are
 * also written to the cache, so initialize can bring them back at the next start. Much of the work
 * runs un-awaited through fireAndForget, where a failure is logged and does not stop the push
 * stream.
 */
import { map, merge, ReplaySubject, Subject, type Observable } from 'rxjs';
import { isFatalError } from '../../core/errors';
import { firstRight } from '../../core/either-stream';
import type { Logger } from '../../core/log/logger';
import type { CacheInvalidator } from '../../data/cache/cache-invalidator';
import type { CourierDeviceRepository } from '../../data/device-module/courier-device-repository';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { InAppNotification } from '../in-app-notification';
import {
  ChatAction,
  HighDemandAction,
  NotificationActionEvent,
  type NotificationAction,
} from '../notification-actions';
import type { NotificationActionsRepository } from '../notification-actions-repository';
import {
  highDemandAlertTypes,
  NotificationData,
  NotificationPermissionStatus,
  NotificationStatus,
  NotificationType,
  PushDataKeys,
  type RemoteMessage,
} from '../notification-records';
import { NotificationsRepository } from '../notifications-repository';
import type {
  InAppNotificationsDS,
  NotificationActionsCache,
  NotificationsDS,
} from './notification-data-sources';
import type { LocalNotificationsPlugin, NotificationResponse, PushMessaging } from './push-platform';

const tag = 'NotificationsRepositoryImpl';

export interface NotificationsRepositoryDependencies {
  readonly plugin: LocalNotificationsPlugin;
  readonly messaging: PushMessaging;
  readonly remoteConfigRepository: Pick<RemoteConfigRepository, 'getRemoteConfig'>;
  readonly logger: Logger;
  readonly cache: NotificationActionsCache;
  readonly cacheInvalidator: Pick<CacheInvalidator, 'invalidateMultipliersCache'>;
  readonly notificationsDS: NotificationsDS;
  readonly driverRepository: Pick<DriverRepository, 'getDriver'>;
  readonly courierDeviceRepository: Pick<CourierDeviceRepository, 'getCourierDevice'>;
  readonly inAppNotificationsDS: InAppNotificationsDS;
  readonly notificationActionsRepository: Pick<NotificationActionsRepository, 'invitationActions'>;
  /**
   * Replaces the clock used for expiry checks and report times; left out, the system time is used.
   */
  readonly now?: () => Date;
}

/**
 * Pushes for this context, de-duplicated by message id and reported back; the app's own local
 * notifications; the actions their taps ask for, the last high-demand one kept until it expires.
 */
export class NotificationsRepositoryImpl extends NotificationsRepository {
  /**
   * The list that is written to the cache as a whole; it starts empty and takes in the cached
   * entries when initialize restores them.
   */
  private storedActions: NotificationAction[] = [];
  /**
   * Kept in memory only, so de-duplication lasts as long as this instance.
   */
  private readonly handledMessageIds = new Set<string>();
  private readonly foreground = new Subject<NotificationData>();
  /**
   * Replays the latest event, so a screen that subscribes after a launching tap still receives its
   * action.
   */
  private readonly actionEvents = new ReplaySubject<NotificationActionEvent>(1);
  /**
   * A copy of the latest emitted event, needed because a ReplaySubject offers no way to read its
   * current value.
   */
  private lastEvent: NotificationActionEvent | undefined;
  private readonly now: () => Date;

  constructor(private readonly deps: NotificationsRepositoryDependencies) {
    super();
    this.now = deps.now ?? (() => new Date());
  }

  async initialize(): Promise<void> {
    this.deps.plugin.initialize((response) => this.fireAndForget(this.handleNotificationResponse(response)));
    const launch = await this.deps.plugin.getLaunchDetails();
    // A tap that started the app is reported through the launch details and takes the same route
    // as a later tap.
    if (launch) await this.handleNotificationResponse(launch);
    // With the flag off the stored actions are neither emitted nor removed, so they stay in the
    // cache.
    if ((await this.deps.remoteConfigRepository.getRemoteConfig()).isHighDemandAreaEnabled) {
      await this.fetchStoredNotificationActions();
    }
  }

  async listen(): Promise<void> {
    this.deps.messaging.onMessage.subscribe((message) =>
      this.fireAndForget(this.checkRemoteNotification(message)),
    );
    this.deps.messaging.onMessageOpenedApp.subscribe((message) =>
      this.fireAndForget(this.handleRemoteNotificationClick(message)),
    );
    // A push whose tap started the app from a terminated state comes from getInitialMessage and
    // not through onMessageOpenedApp.
    const initial = await this.deps.messaging.getInitialMessage();
    if (initial) await this.handleRemoteNotificationClick(initial);
  }

  async checkRemoteNotification(message: RemoteMessage): Promise<void> {
    const messageId = message.messageId;
    // Pushes without a message id cannot be recognised again, so each one is handled.
    if (messageId !== undefined && this.handledMessageIds.has(messageId)) return;
    const { id, type: backEndType } = notificationIds(message);
    this.fireAndForget(this.markNotificationAs(backEndType, id, NotificationStatus.received));
    // Recorded before the first await of this method; a second delivery that arrives while the
    // first is still in progress is therefore caught.
    if (messageId !== undefined) this.handledMessageIds.add(messageId);
    const type = await this.notificationType(message);
    this.deps.logger.info(
      tag,
      `checkRemoteNotification type: ${String(type)} | FCM message id: ${messageId ?? ''}`,
    );
    if (type === NotificationType.highDemand) {
      // A high-demand alert acts on arrival as if tapped: its action is emitted at once, and it is
      // reported as opened besides received. Chat pushes match neither branch, so nothing is shown
      // for them here.
      this.fireAndForget(this.handleRemoteNotificationClick(message));
    } else if (type === NotificationType.generic) {
      const config = await this.deps.remoteConfigRepository.getRemoteConfig();
      await this.showNotification(
        new NotificationData(
          message.notification?.title ?? '',
          message.notification?.body ?? '',
          JSON.stringify({ ...message.data, messageId: messageId ?? null }),
          NotificationType.generic,
          config.showSystemNotificationsWhenInForeground,
        ),
      );
    }
  }

  async handleRemoteNotificationClick(message: RemoteMessage): Promise<void> {
    const { id, type: backEndType } = notificationIds(message);
    this.deps.logger.info(
      tag,
      `handleRemoteNotificationClick | FCM message id: ${message.messageId ?? ''} | Remote Notification id: ${id}`,
    );
    const type = await this.notificationType(message);
    if (type === NotificationType.highDemand) {
      // Repacks the push as a tap on a local notification, so both kinds of tap share one handler.
      await this.handleNotificationResponse({
        id: NotificationType.highDemand.index,
        payload: JSON.stringify(message.data),
      });
      // Runs even when the payload was unreadable, because handleNotificationResponse drops such a
      // payload without throwing.
      await this.markNotificationAs(backEndType, id, NotificationStatus.opened);
    } else if (type === NotificationType.chat) {
      // Passes on only the sendbird part, which is the JSON the chat branch expects. No opened
      // report is sent for chat; if the value is undefined, the handler returns early.
      await this.handleNotificationResponse({
        id: NotificationType.chat.index,
        payload: message.data[PushDataKeys.sendbird],
      });
    } else {
      await this.markNotificationAs(backEndType, id, NotificationStatus.opened);
    }
  }

  /**
   * The type's index serves as the notification id, and handleNotificationResponse relies on it to
   * tell which kind was tapped.
   */
  async showNotification(data: NotificationData): Promise<void> {
    if (!data.show) return;
    await this.deps.plugin.show(
      data.type.index,
      data.title,
      data.message,
      data.type === NotificationType.chat ? 'chat_channel' : 'generic_channel',
      data.payload,
    );
  }

  /**
   * Reports nothing without a notification id or a registered device. The time sent is read after
   * both lookups, so it can be slightly later than the push or tap itself.
   */
  async markNotificationAs(type: string, id: string, status: NotificationStatus): Promise<void> {
    if (id === '') return;
    const driver = await firstRight(this.deps.driverRepository.getDriver());
    const device = await this.deps.courierDeviceRepository.getCourierDevice(driver.email);
    if (device?.deviceId === undefined) return;
    await this.deps.notificationsDS.markNotificationAsReceivedOrOpened(
      device.deviceId,
      id,
      type,
      this.now(),
      status.name,
    );
  }

  get foregroundNotifications(): Observable<NotificationData> {
    return this.foreground.asObservable();
  }

  /**
   * Invitation actions bypass actionEvents, so they are neither replayed by it nor remembered as
   * the last event.
   */
  get notificationActionEvents(): Observable<NotificationActionEvent> {
    return merge(
      this.actionEvents,
      this.deps.notificationActionsRepository.invitationActions.pipe(
        map((action) => new NotificationActionEvent(action)),
      ),
    );
  }

  /**
   * Returns every alert but emits an action for the first one at most, and only if it has not
   * expired.
   */
  async getInAppNotifications(): Promise<InAppNotification[]> {
    const notifications = (await this.deps.inAppNotificationsDS.getInAppNotifications()).map((dto) =>
      InAppNotification.fromDTO(dto),
    );
    const first = notifications[0];
    if (!first) return notifications;
    const stored = await this.fetchActiveHighDemandActionById(first.id);
    if (first.action.isExpired(this.now())) return notifications;
    const last = this.lastEvent?.action;
    // Stays silent if this alert is already stored and the last event is not an expired
    // high-demand one. For example, alert a was tapped and lasts until 13:00: a fetch at 12:00
    // emits nothing. After a restart with no event emitted yet, the same fetch would emit it.
    if (stored && last && (!(last instanceof HighDemandAction) || !last.isExpired(this.now())))
      return notifications;
    this.emit(first.action);
    return notifications;
  }

  async isNotificationPermissionGranted(): Promise<boolean> {
    return (await this.deps.messaging.getAuthorizationStatus()) === 'authorized';
  }

  async requestNotificationPermission(): Promise<NotificationPermissionStatus> {
    switch (await this.deps.messaging.requestPermission()) {
      case 'authorized':
        return NotificationPermissionStatus.granted;
      case 'denied':
        return NotificationPermissionStatus.shouldOpenSettings;
      // Covers "provisional" and "notDetermined", among others, which do not count as granted
      // here.
      default:
        return NotificationPermissionStatus.denied;
    }
  }

  /** Routes a tap on a notification the app showed by its id; a pressed button is not a tap. */
  async handleNotificationResponse(response: NotificationResponse): Promise<void> {
    if (response.actionId !== undefined || response.payload === undefined) return;
    const payload = response.payload;
    try {
      switch (response.id) {
        case NotificationType.generic.index: {
          const data = asMap(JSON.parse(payload));
          const id = typeof data['notificationId'] === 'string' ? data['notificationId'] : undefined;
          const type = typeof data['notificationType'] === 'string' ? data['notificationType'] : '';
          // Without a string id there is nothing to report; an empty one is turned away in
          // markNotificationAs.
          if (id !== undefined) await this.markNotificationAs(type, id, NotificationStatus.opened);
          break;
        }
        case NotificationType.chat.index: {
          const channel = asMap(JSON.parse(payload))['channel'];
          const url =
            typeof channel === 'object' && channel !== null
              ? (channel as Record<string, unknown>)['channel_url']
              : undefined;
          // A payload without a usable channel still emits a chat action, with an empty url.
          this.emit(new ChatAction(typeof url === 'string' ? url : ''));
          break;
        }
        case NotificationType.highDemand.index: {
          // Checked before anything else, so with the flag off the cache stays valid and nothing
          // is stored or emitted.
          if (!(await this.deps.remoteConfigRepository.getRemoteConfig()).isHighDemandAreaEnabled) return;
          // Awaited before the event goes out, so the multipliers cache is already invalidated
          // when subscribers react to the alert.
          await this.deps.cacheInvalidator.invalidateMultipliersCache();
          this.emit(this.extractHighDemandData(payload));
          break;
        }
      }
    } catch (error) {
      // An unreadable payload is dropped: no event, nothing stored.
      if (error instanceof SyntaxError || error instanceof TypeError) {
        this.deps.logger.warning(tag, `Dropped the tap on notification ${response.id}: ${error.message}`);
        return;
      }
      // Other failures, such as a failed report, go on to the caller.
      throw error;
    }
  }

  /**
   * The payload is JSON whose "data" field is again JSON text, hence two parses. Anything missing
   * or malformed throws before the action is stored, so a bad alert leaves the earlier one in
   * place.
   */
  private extractHighDemandData(payload: string): HighDemandAction {
    this.deps.logger.info(tag, `HighDemand: ${payload}`);
    const message = asMap(JSON.parse(payload));
    const id = message['notificationId'];
    const data = message['data'];
    if (typeof id !== 'string' || typeof data !== 'string')
      throw new TypeError('A high-demand alert needs "notificationId" and "data"');
    const action = HighDemandAction.fromPN(id, JSON.parse(data));
    this.storeNotificationAction(action);
    return action;
  }

  private storeNotificationAction(action: HighDemandAction): void {
    // Keeps at most one high-demand action: with h1 stored, h2 takes its place, while actions of
    // other kinds stay.
    this.storedActions = [
      ...this.storedActions.filter((stored) => !(stored instanceof HighDemandAction)),
      action,
    ];
    // The write is not awaited, so the event may be emitted before the cache holds the action.
    this.fireAndForget(this.deps.cache.set(this.storedActions));
  }

  /**
   * Emits the surviving actions in stored order; since the subject replays one event, a later
   * subscriber sees only the last of them.
   */
  private async fetchStoredNotificationActions(): Promise<void> {
    let leftOut = false;
    for (const action of await this.deps.cache.get()) {
      if (action instanceof HighDemandAction && action.isExpired(this.now())) {
        leftOut = true;
        continue;
      }
      this.storedActions.push(action);
      this.emit(action);
    }
    // Writes back only if something had expired, which removes those entries from the cache.
    if (leftOut) await this.deps.cache.set(this.storedActions);
  }

  /**
   * Looks in the cache and not in storedActions, so it also finds actions that were never loaded
   * into memory.
   */
  private async fetchActiveHighDemandActionById(id: string): Promise<HighDemandAction | undefined> {
    return (await this.deps.cache.get()).find(
      (action): action is HighDemandAction =>
        action instanceof HighDemandAction &&
        action.id !== '' &&
        action.id === id &&
        !action.isExpired(this.now()),
    );
  }

  /**
   * A sendbird entry wins over the type field. A high-demand type counts only while the flag is
   * on; otherwise the push is treated as generic.
   */
  private async notificationType(message: RemoteMessage): Promise<NotificationType> {
    const config = await this.deps.remoteConfigRepository.getRemoteConfig();
    if (PushDataKeys.sendbird in message.data) return NotificationType.chat;
    const type = message.data[PushDataKeys.type];
    if (config.isHighDemandAreaEnabled && type !== undefined && highDemandAlertTypes.has(type)) {
      return NotificationType.highDemand;
    }
    return NotificationType.generic;
  }

  private emit(action: NotificationAction): void {
    // Set before the event goes out, so a subscriber that calls back into this class already finds
    // it as the last event.
    this.lastEvent = new NotificationActionEvent(action);
    this.actionEvents.next(this.lastEvent);
  }

  private fireAndForget(work: Promise<unknown>): void {
    work.catch((error: unknown) => {
      // Throwing here rejects the promise made by catch, which nobody awaits, so a fatal error
      // surfaces as an unhandled rejection and not as a log line.
      if (isFatalError(error)) throw error;
      this.deps.logger.warning(tag, `Notification work failed: ${String(error)}`);
    });
  }
}

/**
 * Missing ids become empty strings, and an empty notification id makes markNotificationAs skip the
 * report.
 */
function notificationIds(message: RemoteMessage): { id: string; type: string } {
  return {
    id: message.data[PushDataKeys.notificationId] ?? '',
    type: message.data[PushDataKeys.notificationType] ?? '',
  };
}

/**
 * Refuses null and arrays, which typeof also calls objects. The TypeError is what makes
 * handleNotificationResponse drop the tap.
 */
function asMap(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError('Not an object');
  return value as Record<string, unknown>;
}
