import { MethodChannel } from '../channel';
import { defineEnum, type EnumMember } from '../enum';

export const AppStoppedNotificationType = defineEnum('AppStoppedNotificationType', [
  'networkError',
  'serverError',
  'unknown',
] as const);
export type AppStoppedNotificationType = EnumMember<typeof AppStoppedNotificationType>;

/** The app-stopped notification replaces any earlier one with the same id. */
export const APP_STOPPED_NOTIFICATION_ID = 2;

const textKeys: Record<AppStoppedNotificationType['name'], string> = {
  networkError: 'notification_app_fatal_network_error',
  serverError: 'notification_app_fatal_server_error',
  unknown: 'notification_app_fatal_error',
};

/** The translation key of the notification's body. */
export function appStoppedNotificationTextKey(type: AppStoppedNotificationType): string {
  return textKeys[type.name];
}

/** Tells the courier that the app has stopped, and why. */
export interface AppStoppedNotifier {
  showAppStoppedNotification(type: AppStoppedNotificationType): Promise<void>;
}

/** Shows the notification through the host's local notifications; a host failure reaches the caller. */
export class LocalNotificationAppStoppedNotifier implements AppStoppedNotifier {
  private readonly channel = new MethodChannel('local_notification');

  constructor(private readonly translate: (key: string) => string) {}

  async showAppStoppedNotification(type: AppStoppedNotificationType): Promise<void> {
    await this.channel.invokeMethod('showAppStoppedNotification', {
      id: APP_STOPPED_NOTIFICATION_ID,
      body: this.translate(appStoppedNotificationTextKey(type)),
    });
  }
}
