/// <reference lib="webworker" />
// The app's service worker at the root scope: shows every notification, takes pushes while no page
// of the app is visible, routes taps to a running page or to the one it opens, and keeps the app's
// own built files so that a start needs no network and downloads no script again.
import type { ChannelValue } from './core/channel';
import { SharedPreferencesRepository } from './data/storage/shared-preferences-repository';
import { AppFilesCache, isKeepAppFilesMessage } from './host/browser/app-files-cache';
import {
  isOnlineModeEndedMessage,
  NotificationTags,
  type NotificationTap,
} from './host/browser/local-notification-feature';
import { NotificationLaunchKeys, type ServiceWorkerMessage } from './host/browser/service-worker-link';
import { firebaseMessagingBackgroundHandler } from './notifications/background-message-handler';
import { NotificationType, remoteMessageFromJson } from './notifications/notification-records';

declare const self: ServiceWorkerGlobalScope;

const appTitle = 'Zelvar Courier';
const none: NotificationTap = { kind: 'none' };
const store = new SharedPreferencesRepository();

/** Written by the build (scripts/build-id-plugin.ts): a new build is a new service worker. */
const buildId = 'ZELVAR_BUILD_ID_0000';
// Only a build keeps its files (it names its service worker); the dev server's are sources.
const appFiles =
  import.meta.env.ZELVAR_SERVICE_WORKER_PATH === undefined
    ? undefined
    : new AppFilesCache(self.caches, (request) => fetch(request), self.location.origin, buildId);

self.addEventListener('install', (event) => {
  void self.skipWaiting();
  // Without the network at install the page is kept at the next answer that carries it.
  if (appFiles) event.waitUntil(appFiles.install().catch(() => undefined));
});
self.addEventListener('activate', (event) =>
  event.waitUntil(Promise.all([self.clients.claim(), appFiles?.dropOtherBuilds()])),
);
self.addEventListener('fetch', (event) => {
  const answer = appFiles?.answer(event.request, (work) => event.waitUntil(work));
  if (answer) event.respondWith(answer);
});

/**
 * The message ids of the pushes handled so far, for a browser test to wait on: Chromium may lose a
 * notification whose list is read while it is still being shown.
 */
const handledPushes: string[] = [];

const windows = () => self.clients.matchAll({ type: 'window', includeUncontrolled: true });

function post(client: Client, message: ServiceWorkerMessage): void {
  client.postMessage(message);
}

self.addEventListener('push', (event) => {
  let raw: ChannelValue = null;
  try {
    raw = (event.data?.json() ?? null) as ChannelValue;
  } catch {
    // Not ours to read: it still gets the generic notification below.
  }
  const handled = onPush(raw);
  event.waitUntil(handled);
  if (import.meta.env.ZELVAR_TEST_HOOKS === 'true') {
    const record = () => void handledPushes.push(remoteMessageFromJson(raw)?.messageId ?? '');
    handled.then(record, record);
  }
});

async function onPush(raw: ChannelValue): Promise<void> {
  const visible = (await windows()).find((client) => client.visibilityState === 'visible');
  const message = remoteMessageFromJson(raw);
  if (visible && message) return post(visible, { type: 'push', message: raw });
  const shown =
    message !== undefined &&
    (await firebaseMessagingBackgroundHandler(message, store, (id, title, body, payload) =>
      self.registration.showNotification(title, {
        body,
        tag: NotificationTags.app(id),
        data: { kind: 'local', id, payload } satisfies NotificationTap,
      }),
    ));
  if (message?.notification) {
    // As the system shows a push's notification part: its tap opens the message.
    const tap: NotificationTap = { kind: 'message', message: raw };
    await self.registration.showNotification(message.notification.title ?? appTitle, {
      body: message.notification.body ?? '',
      tag: `push-${message.messageId ?? ''}`,
      data: tap,
    });
  } else if (!shown) {
    // The browser requires a notification for every push.
    await self.registration.showNotification(appTitle, {
      tag: NotificationTags.app(NotificationType.generic.index),
      data: none,
    });
  }
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(onClick((event.notification.data as NotificationTap | null) ?? none, event.action));
});

/** A page running gets the tap; with none, the tap is kept for the page the start address opens. */
async function onClick(tap: NotificationTap, action: string): Promise<void> {
  const [client] = await windows();
  if (client) {
    post(client, { type: 'tap', tap, action });
    await client.focus().catch(() => undefined);
    return;
  }
  if (tap.kind === 'invitation') {
    if (action !== '') await store.setString(NotificationLaunchKeys.pendingInvitationAction, action);
  } else if (tap.kind !== 'none' && action === '') {
    await store.setString(NotificationLaunchKeys.tap, JSON.stringify(tap));
  }
  // Never an address from the message: always the app's own start.
  await self.clients.openWindow(self.registration.scope).catch(() => null);
}

self.addEventListener('pushsubscriptionchange', (event) => {
  event.waitUntil(
    windows().then((clients) => clients.forEach((client) => post(client, { type: 'subscriptionChanged' }))),
  );
});

async function closeNotifications(tag: string): Promise<void> {
  for (const notification of await self.registration.getNotifications({ tag })) notification.close();
}

/** Runs the click handling of a shown notification, or of one of its buttons, as a click would. */
async function testClick(tag: string, action = ''): Promise<boolean> {
  const [notification] = await self.registration.getNotifications({ tag });
  if (!notification) return false;
  notification.close();
  await onClick((notification.data as NotificationTap | null) ?? none, action);
  return true;
}

/** A test asks for the click handling of a shown notification, as a click would run it. */
interface TestClick {
  readonly type: 'test.click';
  readonly tag: string;
  readonly action?: string;
}

self.addEventListener('message', (event) => {
  const source = event.source;
  // Only the app's own pages are heard.
  if (!(source instanceof Client) || new URL(source.url).origin !== self.location.origin) return;
  if (isKeepAppFilesMessage(event.data)) {
    if (appFiles) event.waitUntil(appFiles.keep(event.data.paths).catch(() => undefined));
    return;
  }
  if (isOnlineModeEndedMessage(event.data)) {
    event.waitUntil(closeNotifications(NotificationTags.onlineMode));
    return;
  }
  const data = event.data as TestClick | null;
  if (import.meta.env.ZELVAR_TEST_HOOKS !== 'true' || data?.type !== 'test.click') return;
  event.waitUntil(testClick(data.tag, data.action).then((clicked) => event.ports[0]?.postMessage(clicked)));
});

// With no page of the app open no client can send the message above: a browser test reaches the
// click handling through its connection to the service worker instead.
if (import.meta.env.ZELVAR_TEST_HOOKS === 'true')
  Object.assign(self, { zelvarTestClick: testClick, zelvarTestHandledPushes: handledPushes });
