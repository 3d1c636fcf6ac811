/*
 * Drives the online-mode features by channel and method name through a `BrowserHost`, with
 * in-memory fakes for the background worker, the notification calls and the end of the page.
 * `pageHost` builds the page's side and hands back the records its fakes fill, so a test invokes
 * methods and then reads those records. The relay test joins a page host to a worker host over the
 * `MessagePort` from the start message, and the last test asks the worker's configuration channel
 * alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../../core/channel';
import { BrowserHost } from './browser-host';
import {
  backgroundAppConfigFeature,
  onlineModeServiceFeature,
  onlineNotificationTag,
  workerOnlineModeServiceFeature,
  workerServiceRelay,
  type BackgroundStartMessage,
  type BackgroundWorker,
} from './online-mode-service';

const service = 'com.zelvar.courier/online_mode_service';
const start = {
  callbackRawHandle: null,
  appConfigConsumer: 'AppConsumer.uiTests',
  appConfigEnvironment: 'AppEnvironment.beta',
  onlineBackgroundNotification: 'You are online',
};

/**
 * With `allowed` false, `show` answers false and records nothing, as when the permission is
 * missing. State is fresh per call, so tests share no workers or notifications.
 */
function pageHost({ allowed = true } = {}) {
  const pageEvents = new EventTarget();
  const toServiceWorker: unknown[] = [];
  // Gains one entry per `startWorker` call, so its length counts the contexts started.
  const workers: { messages: BackgroundStartMessage[]; terminated: boolean }[] = [];
  const shown = new Map<string, string>();
  const show = vi.fn(async (_title: string, { body, tag }: { body: string; tag: string }) => {
    if (allowed) shown.set(tag, body);
    return allowed;
  });
  const close = vi.fn(async (tag: string) => void shown.delete(tag));
  const host = new BrowserHost('page', [
    onlineModeServiceFeature(
      () => {
        const worker = { messages: [] as BackgroundStartMessage[], terminated: false };
        workers.push(worker);
        return {
          // The transfer list is ignored here, so the recorded `servicePort` stays usable in this
          // context; the relay test depends on that.
          postMessage: (message) => worker.messages.push(message),
          terminate: () => (worker.terminated = true),
        } satisfies BackgroundWorker;
      },
      undefined,
      {
        show,
        close,
        pageEnd: {
          events: pageEvents,
          serviceWorker: () => ({ postMessage: (message: unknown) => void toServiceWorker.push(message) }),
        },
      },
    ),
  ]);
  // A plain `Event` has no `persisted`, the flag the handler reads to tell a kept page from one
  // that ends.
  const hidePage = (persisted: boolean) =>
    pageEvents.dispatchEvent(Object.assign(new Event('pagehide'), { persisted }));
  return { host, workers, shown, hidePage, toServiceWorker };
}

describe('online-mode service in the browser', () => {
  it('starts one background context per online period and hands it the configuration texts', async () => {
    const { host, workers } = pageHost();
    await host.invokeMethod(service, 'startService', start);
    // The repeated start returns before `startWorker`, leaving one worker with one message.
    await host.invokeMethod(service, 'startService', start);
    expect(workers).toHaveLength(1);
    expect(workers[0]!.messages).toEqual([
      {
        type: 'startService',
        appConfigConsumer: 'AppConsumer.uiTests',
        appConfigEnvironment: 'AppEnvironment.beta',
        servicePort: expect.any(MessagePort) as MessagePort,
      },
    ]);
    await host.invokeMethod(service, 'stopService', null);
    expect(workers[0]!.terminated).toBe(true);
    // A stop with nothing running must still resolve: it finds no worker or relay to end and just
    // closes the tag again.
    await host.invokeMethod(service, 'stopService', null);
    await host.invokeMethod(service, 'startService', start);
    // Stopping cleared the worker, so this start makes a second one instead of keeping the first.
    expect(workers).toHaveLength(2);
    // No `store` was given to the feature, so there is no pending action to take and the answer is
    // null.
    expect(await host.invokeMethod(service, 'getPendingInvitationAction', null)).toBeNull();
  });

  it('shows the ongoing notification under its one tag while the service runs', async () => {
    const { host, shown } = pageHost();
    await host.invokeMethod(service, 'startService', start);
    expect([...shown]).toEqual([[onlineNotificationTag, 'You are online']]);
    await host.invokeMethod(service, 'stopService', null);
    expect(shown.size).toBe(0);
  });

  it('has the service worker take the ongoing notification away when the page ends while online', async () => {
    const { host, shown, hidePage, toServiceWorker } = pageHost();
    // The `pagehide` listener is added by `startService`, so a page ending before that posts
    // nothing.
    hidePage(false);
    expect(toServiceWorker).toEqual([]);
    await host.invokeMethod(service, 'startService', start);
    // A page kept for back and forward comes back with its online work.
    hidePage(true);
    expect(toServiceWorker).toEqual([]);
    hidePage(false);
    expect(toServiceWorker).toEqual([{ type: 'onlineModeEnded' }]);
    // The handler cannot await `close`, so the test polls for its effect.
    await vi.waitFor(() => expect(shown.size).toBe(0));
    await host.invokeMethod(service, 'stopService', null);
    // `stopService` removed the listener, so the count stays at the one message posted earlier.
    hidePage(false);
    expect(toServiceWorker).toHaveLength(1);
  });

  it('starts without the notification when notifications are not allowed', async () => {
    const { host, workers } = pageHost({ allowed: false });
    await expect(host.invokeMethod(service, 'startService', start)).resolves.toBeNull();
    expect(workers).toHaveLength(1);
  });

  it("relays the Worker's calls to the page's one service", async () => {
    const { host, workers } = pageHost();
    await host.invokeMethod(service, 'startService', start);
    const relay = workerServiceRelay(workers[0]!.messages[0]!.servicePort!);
    const worker = new BrowserHost('worker', [workerOnlineModeServiceFeature(relay)]);
    // The call crosses the port to the page's `startService`, which finds its worker running and
    // answers null without starting another.
    await expect(worker.invokeMethod(service, 'startService', start)).resolves.toBeNull();
    expect(await worker.invokeMethod(service, 'getPendingInvitationAction', null)).toBeNull();
    // The texts are read before the check for a running worker, so bad arguments fail even now,
    // and the error's message survives the port.
    await expect(worker.invokeMethod(service, 'startService', {})).rejects.toThrow('must be a text');
    expect(workers).toHaveLength(1);
    // The Worker's notifications are shown by the page.
    expect(await relay.show('T', { body: 'b', tag: 'invitation' })).toBe(true);
    // This test never calls `stopService`, which would close the page's end, so it closes the line
    // itself.
    workers[0]!.messages[0]!.servicePort!.close();
  });

  it('refuses a start without the configuration texts', async () => {
    const { host, workers } = pageHost();
    // The environment text is absent; both texts are read before `startWorker`, so the refusal
    // leaves no worker behind.
    await expect(
      host.invokeMethod(service, 'startService', { appConfigConsumer: 'AppConsumer.public' }),
    ).rejects.toThrow(PlatformException);
    expect(workers).toHaveLength(0);
  });

  it('answers the background context with what the page handed over', async () => {
    const host = new BrowserHost('worker', [
      backgroundAppConfigFeature({
        type: 'startService',
        appConfigConsumer: 'AppConsumer.uiTests',
        appConfigEnvironment: 'AppEnvironment.beta',
      }),
    ]);
    const channel = 'com.zelvar.courier/background_app_config';
    expect(await host.invokeMethod(channel, 'getAppConfigConsumer', null)).toBe('AppConsumer.uiTests');
    expect(await host.invokeMethod(channel, 'getAppConfigEnvironment', null)).toBe('AppEnvironment.beta');
    await expect(host.invokeMethod(channel, 'somethingElse', null)).rejects.toThrow(
      'No implementation found',
    );
  });
});
