import type { Observable } from 'rxjs';
import type { NotificationActionEvent } from './notification-actions';
import type { InAppNotification } from './in-app-notification';
import type {
  NotificationData,
  NotificationPermissionStatus,
  NotificationStatus,
  RemoteMessage,
} from './notification-records';

/** Pushes, the app's own local notifications and the actions their taps ask for. */
export abstract class NotificationsRepository {
  abstract initialize(): Promise<void>;
  /** Subscribes to this context's pushes and handles the one that started the app. */
  abstract listen(): Promise<void>;
  abstract checkRemoteNotification(message: RemoteMessage): Promise<void>;
  abstract handleRemoteNotificationClick(message: RemoteMessage): Promise<void>;
  abstract showNotification(data: NotificationData): Promise<void>;
  abstract markNotificationAs(type: string, id: string, status: NotificationStatus): Promise<void>;
  abstract get foregroundNotifications(): Observable<NotificationData>;
  /**
   * Chat and high-demand events (the last one replayed to a new listener), merged with live
   * invitation actions that are never replayed.
   */
  abstract get notificationActionEvents(): Observable<NotificationActionEvent>;
  abstract getInAppNotifications(): Promise<InAppNotification[]>;
  abstract isNotificationPermissionGranted(): Promise<boolean>;
  abstract requestNotificationPermission(): Promise<NotificationPermissionStatus>;
}
