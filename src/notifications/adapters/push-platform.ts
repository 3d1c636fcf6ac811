import { filter, map, type Observable } from 'rxjs';
import { EventChannel, MethodChannel, MissingPluginException, type ChannelValue } from '../../core/channel';

/** A host without the method has nothing to hand over: no push started this context. */
async function noneWithoutPlugin(call: Promise<ChannelValue>): Promise<ChannelValue> {
  try {
    return await call;
  } catch (error) {
    if (error instanceof MissingPluginException) return null;
    throw error;
  }
}
import { remoteMessageFromJson, type RemoteMessage } from '../notification-records';

/** The authorisation states of the notification permission. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** Our push layer's messaging service: the pushes for this context and the permission. */
export class PushMessaging {
  private readonly channel = new MethodChannel('push_messaging');

  get onMessage(): Observable<RemoteMessage> {
    return messages(new EventChannel('push_foreground_message'));
  }

  get onMessageOpenedApp(): Observable<RemoteMessage> {
    return messages(new EventChannel('push_opened_message'));
  }

  /** The push whose tap started the app, once. */
  async getInitialMessage(): Promise<RemoteMessage | undefined> {
    return remoteMessageFromJson(await noneWithoutPlugin(this.channel.invokeMethod('getInitialMessage')));
  }

  async getAuthorizationStatus(): Promise<AuthorizationStatus> {
    return authorization(await this.channel.invokeMethod('getNotificationPermission'));
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    return authorization(await this.channel.invokeMethod('requestNotificationPermission'));
  }
}

function messages(channel: EventChannel): Observable<RemoteMessage> {
  return channel.receiveBroadcastStream().pipe(
    map((value) => remoteMessageFromJson(value)),
    filter((message): message is RemoteMessage => message !== undefined),
  );
}

function authorization(value: ChannelValue): AuthorizationStatus {
  return value === 'authorized' || value === 'denied' || value === 'provisional' ? value : 'notDetermined';
}

/** A tap on a notification the app showed itself. */
export interface NotificationResponse {
  readonly id: number;
  readonly payload?: string;
  /** The pressed button, none for the notification itself. */
  readonly actionId?: string;
}

export type NotificationChannelId = 'generic_channel' | 'chat_channel';

/** The local-notification service for the notifications the app shows itself. */
export class LocalNotificationsPlugin {
  private readonly channel = new MethodChannel('app_notifications');

  initialize(onTap: (response: NotificationResponse) => void): void {
    this.channel.setMethodCallHandler(({ method, argument }) => {
      const response = responseOf(argument);
      if (method === 'tap' && response) onTap(response);
      return null;
    });
  }

  async show(
    id: number,
    title: string,
    body: string,
    channel: NotificationChannelId,
    payload: string,
  ): Promise<void> {
    await this.channel.invokeMethod('show', { id, title, body, channel, payload });
  }

  /** The tap that launched the app, once. */
  async getLaunchDetails(): Promise<NotificationResponse | undefined> {
    return responseOf(await noneWithoutPlugin(this.channel.invokeMethod('getLaunchDetails')));
  }
}

function responseOf(value: ChannelValue): NotificationResponse | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value) || typeof value['id'] !== 'number')
    return undefined;
  return {
    id: value['id'],
    payload: typeof value['payload'] === 'string' ? value['payload'] : undefined,
    actionId: typeof value['actionId'] === 'string' ? value['actionId'] : undefined,
  };
}
