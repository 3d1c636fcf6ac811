import { PlatformException, type ChannelValue } from '../../core/channel';
import type { BrowserHost, NativeChannel, NativeFeature } from './browser-host';
import {
  browserCloseNotification,
  browserShowNotification,
  NotificationTags,
  type CloseNotification,
  type NotificationOptions,
  type OnlineModeEndedMessage,
  type ShowNotification,
} from './local-notification-feature';
import { answerOverPort, callOverPort } from './method-relay';
import { NotificationLaunchKeys, takeText, type SharedTextStore } from './service-worker-link';

/** What the page hands the background Worker when it starts it. */
export interface BackgroundStartMessage {
  type: 'startService';
  appConfigConsumer: string;
  appConfigEnvironment: string;
  /** The Worker's line to the page's online-mode service, so its controller drives the one service. */
  servicePort?: MessagePort;
}

/** The ongoing notification of online work: one fixed tag, so a new one replaces the old. */
export const onlineNotificationTag = NotificationTags.onlineMode;

/** What the page's end is heard on, and the service worker that outlives it. */
export interface PageEnd {
  readonly events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /** Closes what the page showed once the page is gone; undefined without a service worker. */
  readonly serviceWorker: () => Pick<ServiceWorker, 'postMessage'> | null | undefined;
}

const browserPageEnd = (): PageEnd => ({
  events: globalThis,
  serviceWorker: () =>
    (globalThis as { navigator?: { serviceWorker?: ServiceWorkerContainer } }).navigator?.serviceWorker
      ?.controller,
});
const serviceMethods = ['startService', 'stopService', 'getPendingInvitationAction'] as const;

export function isBackgroundStartMessage(data: unknown): data is BackgroundStartMessage {
  const message = data as Partial<BackgroundStartMessage> | null;
  return (
    message?.type === 'startService' &&
    typeof message.appConfigConsumer === 'string' &&
    typeof message.appConfigEnvironment === 'string'
  );
}

export interface BackgroundWorker {
  postMessage(message: BackgroundStartMessage, transfer?: Transferable[]): void;
  terminate(): void;
}

/** A line from the page's host to the Worker's, handed over with the start message. */
export interface BackgroundRelay {
  readonly port: MessagePort;
  close(): void;
}

const startBackgroundWorker = (): BackgroundWorker =>
  new Worker(new URL('../../background.ts', import.meta.url), {
    type: 'module',
    name: 'online-mode-service',
  });

/**
 * The page's side of the online-mode service: the foreground service is the background Worker,
 * started once per online period with the consumer and environment texts.
 */
export function onlineModeServiceFeature(
  startWorker: () => BackgroundWorker = startBackgroundWorker,
  openRelay?: () => BackgroundRelay,
  {
    show = browserShowNotification,
    close = browserCloseNotification,
    title = 'Zelvar Courier',
    store,
    pageEnd = browserPageEnd(),
  }: {
    show?: ShowNotification;
    close?: CloseNotification;
    title?: string;
    /** Where the service worker keeps an invitation button pressed while the app was closed. */
    store?: SharedTextStore;
    pageEnd?: PageEnd;
  } = {},
): NativeFeature {
  let worker: BackgroundWorker | undefined;
  let relay: BackgroundRelay | undefined;
  let serviceRelay: MessageChannel | undefined;
  // The Worker ends with its page, and online work with it: its notification must not stay behind
  // saying the app runs. The page cannot wait for a close as it goes, so the service worker does it.
  const onPageHide = (event: Event) => {
    if ((event as PageTransitionEvent).persisted || !worker) return;
    const message: OnlineModeEndedMessage = { type: 'onlineModeEnded' };
    pageEnd.serviceWorker()?.postMessage(message);
    void close(onlineNotificationTag).catch(() => undefined);
  };
  return (host: BrowserHost) => {
    const methods: NativeChannel = {
      startService: async (argument) => {
        const consumer = textEntry(argument, 'appConfigConsumer');
        const environment = textEntry(argument, 'appConfigEnvironment');
        const notification = optionalTextEntry(argument, 'onlineBackgroundNotification');
        // A second start while the service runs keeps the running context.
        if (worker) return null;
        worker = startWorker();
        pageEnd.events.addEventListener('pagehide', onPageHide);
        relay = openRelay?.();
        serviceRelay = new MessageChannel();
        // The Worker has no service worker of its own: its notifications are shown from here.
        answerOverPort(serviceRelay.port1, { ...methods, ...notificationRelay(show, close) }, host);
        const servicePort = serviceRelay.port2;
        worker.postMessage(
          {
            type: 'startService',
            appConfigConsumer: consumer,
            appConfigEnvironment: environment,
            servicePort,
          },
          [servicePort, ...(relay ? [relay.port] : [])],
        );
        // Without the notification permission the service runs without its notification.
        if (notification !== undefined)
          await show(title, { body: notification, tag: onlineNotificationTag, requireInteraction: true });
        return null;
      },
      stopService: async () => {
        pageEnd.events.removeEventListener('pagehide', onPageHide);
        worker?.terminate();
        worker = undefined;
        relay?.close();
        relay = undefined;
        serviceRelay?.port1.close();
        serviceRelay = undefined;
        await close(onlineNotificationTag);
        return null;
      },
      getPendingInvitationAction: async () => {
        const action = store && (await takeText(store, NotificationLaunchKeys.pendingInvitationAction));
        return action === 'accept' || action === 'dismiss' ? action : null;
      },
    };
    host.provide('online_mode_service', methods);
  };
}

function notificationRelay(show: ShowNotification, close: CloseNotification): NativeChannel {
  return {
    showNotification: (argument) => {
      const { title, options } = argument as unknown as { title: string; options: NotificationOptions };
      return show(title, options);
    },
    closeNotification: async (tag) => (await close(String(tag)), null),
  };
}

/** The Worker's line to the page: the page's one online-mode service and its notifications. */
export interface WorkerServiceRelay {
  readonly service: NativeChannel;
  readonly show: ShowNotification;
  readonly close: CloseNotification;
}

export function workerServiceRelay(port: MessagePort): WorkerServiceRelay {
  const methods = callOverPort(port, [...serviceMethods, 'showNotification', 'closeNotification']);
  const call = (method: string, argument: ChannelValue) => methods[method]!(argument, undefined as never);
  return {
    service: Object.fromEntries(serviceMethods.map((method) => [method, methods[method]!])),
    show: async (title, options) =>
      (await call('showNotification', { title, options } as unknown as ChannelValue)) === true,
    close: async (tag) => void (await call('closeNotification', tag)),
  };
}

/** The Worker's `online_mode_service`: every call goes to the page's one service over the relay. */
export function workerOnlineModeServiceFeature(relay: WorkerServiceRelay | undefined): NativeFeature {
  return (host: BrowserHost) => {
    if (relay) host.provide('online_mode_service', relay.service);
  };
}

/** The Worker's side: answers with what the page handed over at the start. */
export function backgroundAppConfigFeature(start: BackgroundStartMessage): NativeFeature {
  return (host: BrowserHost) => {
    host.provide('background_app_config', {
      getAppConfigEnvironment: () => start.appConfigEnvironment,
      getAppConfigConsumer: () => start.appConfigConsumer,
    });
  };
}

function entry(argument: ChannelValue, key: string): ChannelValue | undefined {
  return argument !== null && typeof argument === 'object' && !Array.isArray(argument)
    ? argument[key]
    : undefined;
}

function textEntry(argument: ChannelValue, key: string): string {
  const value = entry(argument, key);
  if (typeof value !== 'string') throw new PlatformException('bad_arguments', `"${key}" must be a text`);
  return value;
}

function optionalTextEntry(argument: ChannelValue, key: string): string | undefined {
  const value = entry(argument, key);
  return typeof value === 'string' ? value : undefined;
}
