import type { KeyValueRepository } from '../data/storage/key-value-repository';
import { notificationIdReceivedKey, notificationTypeReceivedKey } from '../data/storage/store-keys';
import { NotificationType, PushDataKeys, type RemoteMessage } from './notification-records';

/** Shows a local notification of a type as the app's own, with its tap payload. */
export type ShowLocalNotification = (
  id: number,
  title: string,
  body: string,
  payload: string,
) => Promise<void>;

/**
 * A push that arrives while no page of the app is visible. It keeps the notification's ids for the
 * main screen to report as received, and shows a chat message; true when it showed something.
 */
export async function firebaseMessagingBackgroundHandler(
  message: RemoteMessage,
  store: Pick<KeyValueRepository, 'setString'>,
  show: ShowLocalNotification,
): Promise<boolean> {
  const stored = Promise.all([
    store.setString(notificationIdReceivedKey, message.data[PushDataKeys.notificationId] ?? ''),
    store.setString(notificationTypeReceivedKey, message.data[PushDataKeys.notificationType] ?? ''),
  ]).catch(() => undefined);
  const sendbird = message.data[PushDataKeys.sendbird];
  let shown = false;
  if (sendbird !== undefined) {
    try {
      const chat = JSON.parse(sendbird) as Record<string, unknown>;
      const text = (key: string) => (typeof chat[key] === 'string' ? chat[key] : '');
      await show(NotificationType.chat.index, text('push_title'), text('message'), sendbird);
      shown = true;
    } catch {
      // An unreadable chat message shows nothing.
    }
  }
  await stored;
  return shown;
}
