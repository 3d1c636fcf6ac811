import { defineEnum, type EnumMember } from '../core/enum';

/** The kind of a shown push; its index is also the id of its local notification and of its tap. */
export const NotificationType = defineEnum('NotificationType', ['generic', 'chat', 'highDemand'] as const);
export type NotificationType = EnumMember<typeof NotificationType>;

/** What is reported back to the back end; the name is the reported "state". */
export const NotificationStatus = defineEnum('NotificationStatus', ['received', 'opened'] as const);
export type NotificationStatus = EnumMember<typeof NotificationStatus>;

export const NotificationPermissionStatus = defineEnum('NotificationPermissionStatus', [
  'granted',
  'denied',
  'shouldOpenSettings',
] as const);
export type NotificationPermissionStatus = EnumMember<typeof NotificationPermissionStatus>;

/** A local notification to show; a newer one of the same type replaces the older. */
export class NotificationData {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly payload: string,
    readonly type: NotificationType,
    readonly show: boolean,
    readonly showInForeground = false,
  ) {}

  equals(other: NotificationData): boolean {
    return (
      this.title === other.title &&
      this.message === other.message &&
      this.payload === other.payload &&
      this.type === other.type &&
      this.show === other.show &&
      this.showInForeground === other.showInForeground
    );
  }
}

/** A push as the messaging layer hands it over: its id, its notification part and its data. */
export interface RemoteMessage {
  readonly messageId?: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, string>>;
}

/** Push data keys the app reads. */
export const PushDataKeys = {
  notificationId: 'notificationId',
  notificationType: 'notificationType',
  sendbird: 'sendbird',
  type: 'type',
  data: 'data',
} as const;

export const highDemandAlertTypes: ReadonlySet<string> = new Set([
  'ShowHighDemandAlert',
  'ShowHighDemandNoDAMAlert',
]);

/** Reads a message as the messaging layer serialises it; anything unreadable is none. */
export function remoteMessageFromJson(value: unknown): RemoteMessage | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const map = value as Record<string, unknown>;
  const data = Object.fromEntries(
    Object.entries(typeof map['data'] === 'object' && map['data'] !== null ? map['data'] : {}).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
  const notification = map['notification'];
  const part =
    typeof notification === 'object' && notification !== null
      ? (notification as Record<string, unknown>)
      : undefined;
  return {
    messageId: typeof map['messageId'] === 'string' ? map['messageId'] : undefined,
    notification: part
      ? {
          title: typeof part['title'] === 'string' ? part['title'] : undefined,
          body: typeof part['body'] === 'string' ? part['body'] : undefined,
        }
      : undefined,
    data,
  };
}
