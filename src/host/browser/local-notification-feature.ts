import { PlatformException, type ChannelValue } from '../../core/channel';
import type { BrowserHost, NativeFeature } from './browser-host';

export interface NotificationOptions {
  readonly body: string;
  /** A notification replaces any shown one with the same tag. */
  readonly tag: string;
}

/** Shows a notification; false when the browser will not (no permission, no support). */
export type ShowNotification = (title: string, options: NotificationOptions) => Promise<boolean>;

/** Closes the notifications shown under a tag; nothing when none is shown. */
export type CloseNotification = (tag: string) => Promise<void>;

interface ClosableNotification {
  close(): void;
}

interface NotificationGlobals {
  Notification?: {
    permission: string;
    new (title: string, options: NotificationOptions): ClosableNotification;
  };
  navigator?: {
    serviceWorker?: {
      getRegistration?: () => Promise<
        | {
            showNotification(title: string, options: NotificationOptions): Promise<void>;
            getNotifications?(filter: { tag: string }): Promise<ClosableNotification[]>;
          }
        | undefined
      >;
    };
  };
}

/** Notifications this context built itself, by tag: only the one that built them can close them. */
const pageBuilt = new Map<string, ClosableNotification>();

/**
 * Through the service worker where one is registered, else directly. Permission is never asked
 * for here: a prompt could hold up the caller indefinitely.
 */
export const browserShowNotification: ShowNotification = async (title, options) => {
  const globals = globalThis as NotificationGlobals;
  const NotificationType = globals.Notification;
  if (!NotificationType || NotificationType.permission !== 'granted') return false;
  try {
    const registration = await globals.navigator?.serviceWorker?.getRegistration?.();
    if (registration) {
      await registration.showNotification(title, options);
    } else {
      pageBuilt.set(options.tag, new NotificationType(title, options));
    }
    return true;
  } catch {
    return false;
  }
};

export const browserCloseNotification: CloseNotification = async (tag) => {
  pageBuilt.get(tag)?.close();
  pageBuilt.delete(tag);
  const globals = globalThis as NotificationGlobals;
  try {
    const registration = await globals.navigator?.serviceWorker?.getRegistration?.();
    for (const notification of (await registration?.getNotifications?.({ tag })) ?? []) notification.close();
  } catch {
    // A browser without the service worker's list has shown nothing through it.
  }
};

function notificationArguments(argument: ChannelValue): { id: number; body: string } {
  const map = argument !== null && typeof argument === 'object' && !Array.isArray(argument) ? argument : {};
  const { id, body } = map;
  if (typeof id !== 'number' || typeof body !== 'string') {
    throw new PlatformException('bad_arguments', 'A notification needs a numeric id and a body text');
  }
  return { id, body };
}

/** The host's local notifications. */
export function localNotificationFeature(
  show: ShowNotification = browserShowNotification,
  title = 'Zelvar Courier',
): NativeFeature {
  return (host: BrowserHost) => {
    host.provide('local_notification', {
      showAppStoppedNotification: (argument) => {
        const { id, body } = notificationArguments(argument);
        return show(title, { body, tag: `custom-${id}` });
      },
    });
  };
}
