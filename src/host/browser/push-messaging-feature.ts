import { PlatformException } from '../../core/channel';
import { setting } from '../../core/settings';
import type { BrowserHost, NativeFeature } from './browser-host';

/** The code of the answer that says no token can come now, so asking again is pointless. */
export const pushUnavailableCode = 'push_unavailable';

interface PushSubscriptionLike {
  toJSON(): unknown;
}

interface PushGlobals {
  PushManager?: unknown;
  Notification?: { permission: string };
  navigator?: {
    serviceWorker?: {
      getRegistration?: () => Promise<
        | {
            pushManager: {
              getSubscription(): Promise<PushSubscriptionLike | null>;
              subscribe(options: {
                userVisibleOnly: boolean;
                applicationServerKey: string;
              }): Promise<PushSubscriptionLike>;
            };
          }
        | undefined
      >;
    };
    permissions?: {
      query(descriptor: { name: string }): Promise<{ state: string; onchange: (() => void) | null }>;
    };
  };
}

const unavailable = (reason: string) => new PlatformException(pushUnavailableCode, reason);

/**
 * The push token of this browser: the JSON text of the Push API subscription of the app's service
 * worker. No token can come without the Push API, a service worker, the notification permission or
 * an application-server key; a browser that refuses the subscription answers none, and may give
 * one later.
 */
export async function browserPushToken(
  applicationServerKey = setting('PUSH_APPLICATION_SERVER_KEY', ''),
  globals: PushGlobals = globalThis as PushGlobals,
): Promise<string | null> {
  const serviceWorker = globals.navigator?.serviceWorker;
  if (!globals.PushManager || !serviceWorker?.getRegistration)
    throw unavailable('No Push API in this browser');
  if (globals.Notification?.permission !== 'granted') throw unavailable('Notifications are not allowed');
  if (applicationServerKey === '') throw unavailable('No application-server key in this build');
  const registration = await serviceWorker.getRegistration();
  if (!registration) throw unavailable('No service worker is registered');
  try {
    const subscription =
      (await registration.pushManager.getSubscription()) ??
      (await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey }));
    return JSON.stringify(subscription.toJSON());
  } catch {
    return null;
  }
}

/**
 * `push_messaging`: "getToken" answers the token or none, or fails with `push_unavailable`; when the
 * notification permission becomes granted the new token goes out on `push_token_refresh`.
 */
export function pushMessagingFeature(
  token: () => Promise<string | null> = () => browserPushToken(),
  globals: PushGlobals = globalThis as PushGlobals,
): NativeFeature {
  return (host: BrowserHost) => {
    host.provide('push_messaging', { getToken: () => token() });
    void globals.navigator?.permissions
      ?.query({ name: 'notifications' })
      .then((status) => {
        status.onchange = () => {
          if (status.state !== 'granted') return;
          token()
            .then((value) => value !== null && host.emit('push_token_refresh', value))
            .catch(() => undefined);
        };
      })
      .catch(() => undefined);
  };
}
