import type { ChannelValue } from '../../core/channel';
import { loadedBuiltFiles, type KeepAppFilesMessage } from './app-files-cache';
import type { BrowserHost, NativeFeature } from './browser-host';
import { invitationActions, type NotificationTap } from './local-notification-feature';
import { browserPushToken } from './push-messaging-feature';

/**
 * The service worker at the root scope: the built file in a build, whatever its mode (the browser
 * tests' build is not a production one), else the source file the dev server serves.
 */
export const serviceWorkerPath = import.meta.env.ZELVAR_SERVICE_WORKER_PATH ?? '/src/service-worker.ts';

/** What a tap with no page running leaves in the shared store for the page it opens. */
export const NotificationLaunchKeys = {
  tap: 'notification_launch.tap',
  pendingInvitationAction: 'notification_launch.pending_invitation_action',
} as const;

/** The part of the shared key-value store both the page and the service worker reach. */
export interface SharedTextStore {
  updateString(
    key: string,
    update: (stored: string | undefined) => string | undefined,
  ): Promise<string | undefined>;
}

/** Removes and answers the text under the key, in one step, when `accept` takes it. */
export async function takeText(
  store: SharedTextStore,
  key: string,
  accept: (text: string) => boolean = () => true,
): Promise<string | undefined> {
  let taken: string | undefined;
  await store.updateString(key, (stored) => {
    if (stored === undefined || !accept(stored)) return stored;
    taken = stored;
    return undefined;
  });
  return taken;
}

/** What the service worker posts to a page of the app. */
export type ServiceWorkerMessage =
  | { readonly type: 'push'; readonly message: ChannelValue }
  | { readonly type: 'tap'; readonly tap: NotificationTap; readonly action: string }
  | { readonly type: 'subscriptionChanged' };

function launchTapOf(kind: NotificationTap['kind']) {
  return (text: string) => {
    try {
      return (JSON.parse(text) as NotificationTap).kind === kind;
    } catch {
      return true; // an unreadable tap is taken away
    }
  };
}

async function takeLaunchTap(store: SharedTextStore | undefined, kind: NotificationTap['kind']) {
  const text = store && (await takeText(store, NotificationLaunchKeys.tap, launchTapOf(kind)));
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as NotificationTap;
  } catch {
    return undefined;
  }
}

function authorization(permission: string | undefined): string {
  return permission === 'granted' ? 'authorized' : permission === 'denied' ? 'denied' : 'notDetermined';
}

interface NotificationGlobals {
  Notification?: { permission: string; requestPermission?: () => Promise<string> };
}

/**
 * The page's line to the service worker: registers it, takes its pushes and taps (from it only),
 * and answers the launching tap and the permission.
 */
export function serviceWorkerFeature(store?: SharedTextStore): NativeFeature {
  return (host: BrowserHost) => {
    const notification = () => (globalThis as NotificationGlobals).Notification;
    host.provide('push_messaging', {
      getInitialMessage: async () => {
        const tap = await takeLaunchTap(store, 'message');
        return tap?.kind === 'message' ? tap.message : null;
      },
      getNotificationPermission: () => authorization(notification()?.permission),
      requestNotificationPermission: async () => {
        const type = notification();
        return authorization(type?.requestPermission ? await type.requestPermission() : type?.permission);
      },
    });
    host.provide('app_notifications', {
      getLaunchDetails: async () => {
        const tap = await takeLaunchTap(store, 'local');
        return tap?.kind === 'local' ? { id: tap.id, payload: tap.payload } : null;
      },
    });
    const container = (globalThis as { navigator?: { serviceWorker?: ServiceWorkerContainer } }).navigator
      ?.serviceWorker;
    if (!container) return;
    container.addEventListener('message', (event: MessageEvent) => {
      if (!fromOurServiceWorker(event.source)) return;
      void route(host, event.data as ServiceWorkerMessage).catch(() => undefined);
    });
    handOverLoadedFiles(container);
    container.register(serviceWorkerPath, { type: 'module', scope: '/' }).catch(() => undefined);
  };
}

/**
 * Whenever a service worker starts answering the page (the first start began before any did; a new
 * build's takes over a running page), the page hands it the built files it has loaded, and then
 * those that finish loading after, so that the next start finds them all in its cache.
 */
function handOverLoadedFiles(container: ServiceWorkerContainer): void {
  if (typeof PerformanceObserver === 'undefined') return;
  const handOver = (entries: readonly PerformanceEntry[]) => {
    const paths = loadedBuiltFiles(entries, location.origin);
    if (paths.length === 0) return;
    container.controller?.postMessage({ type: 'keepAppFiles', paths } satisfies KeepAppFilesMessage);
  };
  let observing = false;
  container.addEventListener('controllerchange', () => {
    if (observing) return handOver(performance.getEntriesByType('resource'));
    observing = true;
    new PerformanceObserver((list) => handOver(list.getEntries())).observe({
      type: 'resource',
      buffered: true,
    });
  });
}

function fromOurServiceWorker(source: MessageEventSource | null): boolean {
  if (typeof ServiceWorker === 'undefined' || !(source instanceof ServiceWorker)) return false;
  const url = new URL(source.scriptURL);
  return url.origin === location.origin && url.pathname === serviceWorkerPath;
}

async function route(host: BrowserHost, message: ServiceWorkerMessage): Promise<void> {
  switch (message?.type) {
    case 'push':
      host.emit('push_foreground_message', message.message);
      return;
    case 'subscriptionChanged': {
      const token = await browserPushToken();
      if (token !== null) host.emit('push_token_refresh', token);
      return;
    }
    case 'tap':
      return routeTap(host, message.tap, message.action);
  }
}

async function routeTap(host: BrowserHost, tap: NotificationTap, action: string): Promise<void> {
  switch (tap?.kind) {
    case 'message':
      host.emit('push_opened_message', tap.message);
      return;
    case 'local':
      await host.callApp('app_notifications', 'tap', {
        id: tap.id,
        payload: tap.payload,
        ...(action !== '' && { actionId: action }),
      });
      return;
    case 'invitation':
      if (action === invitationActions.accept) await host.callApp('local_notification', 'acceptInvitation');
      if (action === invitationActions.dismiss) await host.callApp('local_notification', 'dismissInvitation');
      return;
  }
}

/** The Worker's answers: it has no service worker, so no launching tap and no prompt. */
export function workerPushFeature(): NativeFeature {
  return (host: BrowserHost) => {
    const permission = () => authorization((globalThis as NotificationGlobals).Notification?.permission);
    host.provide('push_messaging', {
      getInitialMessage: () => null,
      getNotificationPermission: permission,
      requestNotificationPermission: permission,
    });
    host.provide('app_notifications', { getLaunchDetails: () => null });
  };
}
