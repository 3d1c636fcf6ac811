import { PlatformException, type ChannelValue } from '../../core/channel';
import type { BrowserHost, NativeFeature } from './browser-host';

/** What the page hands the background Worker when it starts it. */
export interface BackgroundStartMessage {
  type: 'startService';
  appConfigConsumer: string;
  appConfigEnvironment: string;
}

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
): NativeFeature {
  let worker: BackgroundWorker | undefined;
  let relay: BackgroundRelay | undefined;
  // Invitation actions tapped while the app was closed: the notification layer records them here.
  let pendingInvitationAction: 'accept' | 'dismiss' | null = null;
  return (host: BrowserHost) => {
    host.provide('online_mode_service', {
      startService: (argument) => {
        const consumer = textEntry(argument, 'appConfigConsumer');
        const environment = textEntry(argument, 'appConfigEnvironment');
        // A second start while the service runs keeps the running context.
        if (worker) return null;
        worker = startWorker();
        relay = openRelay?.();
        worker.postMessage(
          { type: 'startService', appConfigConsumer: consumer, appConfigEnvironment: environment },
          relay ? [relay.port] : [],
        );
        return null;
      },
      stopService: () => {
        worker?.terminate();
        worker = undefined;
        relay?.close();
        relay = undefined;
        return null;
      },
      getPendingInvitationAction: () => {
        const action = pendingInvitationAction;
        pendingInvitationAction = null;
        return action;
      },
    });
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

function textEntry(argument: ChannelValue, key: string): string {
  const value =
    argument !== null && typeof argument === 'object' && !Array.isArray(argument) ? argument[key] : undefined;
  if (typeof value !== 'string') throw new PlatformException('bad_arguments', `"${key}" must be a text`);
  return value;
}
