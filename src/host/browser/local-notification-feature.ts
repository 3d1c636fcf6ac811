import { PlatformException, type ChannelValue } from '../../core/channel';
import type { BrowserHost, NativeFeature } from './browser-host';

export interface NotificationOptions {
  readonly body: string;
  /** A notification replaces any shown one with the same tag. */
  readonly tag: string;
  /** What its tap hands back (`NotificationTap`). */
  readonly data?: NotificationTap;
  readonly actions?: readonly { readonly action: string; readonly title: string }[];
  /** Stays until the courier acts on it, where the browser has that; others ignore the member. */
  readonly requireInteraction?: boolean;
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

/** What a tap on a notification hands back; the service worker reads it from the notification. */
export type NotificationTap =
  | { readonly kind: 'invitation' }
  | { readonly kind: 'local'; readonly id: number; readonly payload: string }
  | { readonly kind: 'message'; readonly message: ChannelValue }
  | { readonly kind: 'none' };

/**
 * Stable tags: a newer notification of the same kind replaces the older, and the page and the
 * Worker asking for the same one show it once.
 */
export const NotificationTags = {
  /** The ongoing notification of online work: a new one replaces the old. */
  onlineMode: 'online-mode-service',
  invitation: 'invitation',
  deliveryCanceled: 'delivery-canceled',
  outsideConfirmationZone: 'outside-confirmation-zone',
  custom: (id: number) => `custom-${id}`,
  /** The app's own generic, chat and high-demand notifications, by their id. */
  app: (id: number) => ['app-generic', 'app-chat', 'app-high-demand'][id] ?? `app-${id}`,
} as const;

/** What the page that owns online mode tells the service worker as it ends: its ongoing notification goes. */
export interface OnlineModeEndedMessage {
  readonly type: 'onlineModeEnded';
}

export const isOnlineModeEndedMessage = (data: unknown): data is OnlineModeEndedMessage =>
  typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'onlineModeEnded';

/** The buttons of the invitation notification. */
export const invitationActions = { accept: 'accept', dismiss: 'dismiss' } as const;

type Arguments = { [key: string]: ChannelValue };

function argumentsOf(argument: ChannelValue): Arguments {
  return argument !== null && typeof argument === 'object' && !Array.isArray(argument) ? argument : {};
}

function text(argument: Arguments, key: string): string {
  const value = argument[key];
  if (typeof value !== 'string') throw new PlatformException('bad_arguments', `"${key}" must be a text`);
  return value;
}

function id(argument: Arguments): number {
  const value = argument['id'];
  if (typeof value !== 'number')
    throw new PlatformException('bad_arguments', 'A notification needs a numeric id');
  return value;
}

const none: NotificationTap = { kind: 'none' };

/**
 * The host's notifications (`local_notification`), drawn as the phone's host would draw them, and
 * the app's own (`app_notifications`), whose taps come back with their id and payload.
 */
export function localNotificationFeature(
  show: ShowNotification = browserShowNotification,
  close: CloseNotification = browserCloseNotification,
  appTitle = 'Zelvar Courier',
): NativeFeature {
  return (host: BrowserHost) => {
    const invitation = (argument: ChannelValue, withButtons: boolean) => {
      const map = argumentsOf(argument);
      return show(text(map, 'title'), {
        body: text(map, 'subtitle'),
        tag: NotificationTags.invitation,
        requireInteraction: true,
        data: withButtons ? { kind: 'invitation' } : none,
        ...(withButtons && {
          actions: [
            { action: invitationActions.accept, title: text(map, 'accept_button_text') },
            { action: invitationActions.dismiss, title: text(map, 'dismiss_button_text') },
          ],
        }),
      });
    };
    const custom = (argument: ChannelValue) => {
      const map = argumentsOf(argument);
      return show(appTitle, { body: text(map, 'body'), tag: NotificationTags.custom(id(map)), data: none });
    };
    host.provide('local_notification', {
      showInvitationNotification: (argument) => invitation(argument, true),
      showAutoAcceptedInvitationNotification: (argument) => invitation(argument, false),
      showAutoStackedInvitationNotification: (argument) => invitation(argument, false),
      removeInvitationNotification: async () => (await close(NotificationTags.invitation), null),
      showDeliveryCanceledNotification: (argument) =>
        show(appTitle, {
          body: text(argumentsOf(argument), 'text'),
          tag: NotificationTags.deliveryCanceled,
          data: none,
        }),
      showOutsideConfirmationZone: (argument) =>
        show(appTitle, {
          body: text(argumentsOf(argument), 'text'),
          tag: NotificationTags.outsideConfirmationZone,
          data: none,
        }),
      showCustomNotification: custom,
      showAppStoppedNotification: custom,
      removeCustomNotification: async (argument) => (
        await close(NotificationTags.custom(id(argumentsOf(argument)))),
        null
      ),
      // Only a phone that ends the app with its last screen shows a text then; a browser does not.
      setAppTerminationNotificationText: () => null,
    });
    host.provide('app_notifications', {
      show: (argument) => {
        const map = argumentsOf(argument);
        const notificationId = id(map);
        const tap: NotificationTap = { kind: 'local', id: notificationId, payload: text(map, 'payload') };
        return show(text(map, 'title'), {
          body: text(map, 'body'),
          tag: NotificationTags.app(notificationId),
          data: tap,
        });
      },
    });
  };
}
