/*
 * Exercises the page's link to its service worker with the browser globals replaced by fakes:
 * `container` serves as `navigator.serviceWorker`, recording the registration and dispatching
 * `message` and `controllerchange` events. Tests send such events or preload the text store, then
 * read what reached the host's handlers, its streams, the store or the worker. The globals are
 * stubbed before each test and restored after it, so `pageHost` has to be called inside a test,
 * once the stubs are in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelValue } from '../../core/channel';
import { BrowserHost } from './browser-host';
import type { NotificationTap } from './local-notification-feature';
import {
  NotificationLaunchKeys,
  serviceWorkerFeature,
  serviceWorkerPath,
  type SharedTextStore,
} from './service-worker-link';

const origin = 'https://courier.zelvar.test';
const channel = (segment: string) => `com.zelvar.courier/${segment}`;

/**
 * Exposes the very object it writes to, so a test can see what was taken away as well as what was
 * answered.
 */
function memoryStore(entries: Record<string, string> = {}): SharedTextStore & { entries: typeof entries } {
  return {
    entries,
    updateString: async (key, update) => {
      const next = update(entries[key]);
      // An update that answers undefined removes the key, which is how a kept text is taken; the
      // result is the new value, not the old one.
      if (next === undefined) delete entries[key];
      else entries[key] = next;
      return next;
    },
  };
}

/**
 * Stubbed as the global `ServiceWorker`, so a message source built from it passes an `instanceof`
 * check, and `scriptURL` can be varied to tell workers apart.
 */
class FakeServiceWorker {
  constructor(readonly scriptURL: string) {}
}

let container: EventTarget & { register: ReturnType<typeof vi.fn> };

beforeEach(() => {
  // A new target per test keeps listeners of an earlier host from hearing later events.
  container = Object.assign(new EventTarget(), { register: vi.fn(() => Promise.resolve()) });
  vi.stubGlobal('ServiceWorker', FakeServiceWorker);
  vi.stubGlobal('location', { origin });
  vi.stubGlobal('navigator', { serviceWorker: container });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The default store is created anew per call. Handlers and subscriptions are attached before the
 * host is returned, so whatever a test sends afterwards is recorded.
 */
function pageHost(store = memoryStore()) {
  const host = new BrowserHost('page', [serviceWorkerFeature(store)]);
  const calls: { segment: string; method: string; argument: ChannelValue }[] = [];
  for (const segment of ['local_notification', 'app_notifications'])
    host.setMethodCallHandler(channel(segment), ({ method, argument }) => {
      calls.push({ segment, method, argument });
      return null;
    });
  const events: { segment: string; value: ChannelValue }[] = [];
  for (const segment of ['push_foreground_message', 'push_opened_message'])
    host.receiveBroadcastStream(channel(segment)).subscribe((value) => events.push({ segment, value }));
  return { host, calls, events, store };
}

/** A message to the page as its service worker, or another one, posts it. */
async function fromServiceWorker(data: unknown, scriptURL = `${origin}${serviceWorkerPath}`) {
  // A plain `Event` carries neither `data` nor `source`, so both are put on it.
  container.dispatchEvent(
    Object.assign(new Event('message'), { data, source: new FakeServiceWorker(scriptURL) }),
  );
  // A timer runs after the pending promise callbacks, so handling that waits on promises alone has
  // finished before the assertions.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const message = { messageId: 'm-1', data: { notificationId: 'n-1' } };

describe('the page’s line to the service worker', () => {
  it('registers the service worker at the root scope', () => {
    pageHost();
    expect(container.register).toHaveBeenCalledWith(serviceWorkerPath, { type: 'module', scope: '/' });
  });

  it.each([
    {
      name: 'a push, as a foreground message',
      data: { type: 'push', message },
      events: [{ segment: 'push_foreground_message', value: message }],
    },
    {
      name: 'a tapped push, as an opened message',
      data: { type: 'tap', tap: { kind: 'message', message }, action: '' },
      events: [{ segment: 'push_opened_message', value: message }],
    },
    {
      name: 'accept on the invitation, as the host’s call',
      data: { type: 'tap', tap: { kind: 'invitation' }, action: 'accept' },
      calls: [{ segment: 'local_notification', method: 'acceptInvitation', argument: null }],
    },
    {
      name: 'decline on the invitation, as the host’s call',
      data: { type: 'tap', tap: { kind: 'invitation' }, action: 'dismiss' },
      calls: [{ segment: 'local_notification', method: 'dismissInvitation', argument: null }],
    },
    {
      name: 'nothing for a tap on the invitation itself',
      data: { type: 'tap', tap: { kind: 'invitation' }, action: '' },
    },
    {
      name: 'a tap on the app’s own notification, with its id and payload',
      data: { type: 'tap', tap: { kind: 'local', id: 1, payload: '{}' }, action: '' },
      calls: [{ segment: 'app_notifications', method: 'tap', argument: { id: 1, payload: '{}' } }],
    },
  ])('hands on $name', async ({ data, events = [], calls = [] }) => {
    // Cases leave out the list they expect to be empty, and both lists are compared, so a push
    // that also caused a host call would fail.
    const page = pageHost();
    await fromServiceWorker(data);
    expect(page.events).toEqual(events);
    expect(page.calls).toEqual(calls);
  });

  // One case has the right path on a wrong origin, the other the right origin with a wrong path,
  // so a match on either part alone is not enough.
  it.each([
    { name: 'another origin', scriptURL: `https://elsewhere.test${serviceWorkerPath}` },
    { name: 'another script of the origin', scriptURL: `${origin}/other-worker.js` },
  ])('takes nothing from a service worker of $name', async ({ scriptURL }) => {
    const page = pageHost();
    // The same two messages are acted on when they come from the app's own worker, so the empty
    // results below are down to the script URL.
    await fromServiceWorker({ type: 'tap', tap: { kind: 'invitation' }, action: 'accept' }, scriptURL);
    await fromServiceWorker({ type: 'push', message }, scriptURL);
    expect(page.calls).toEqual([]);
    expect(page.events).toEqual([]);
  });
});

describe('the launching tap kept by the service worker', () => {
  // A string is stored as it stands, which lets a test keep text that is not JSON; a tap is
  // encoded first.
  const kept = (tap: NotificationTap | string) =>
    memoryStore({ [NotificationLaunchKeys.tap]: typeof tap === 'string' ? tap : JSON.stringify(tap) });
  const initialMessage = (host: BrowserHost) =>
    host.invokeMethod(channel('push_messaging'), 'getInitialMessage', null);
  const launchDetails = (host: BrowserHost) =>
    host.invokeMethod(channel('app_notifications'), 'getLaunchDetails', null);

  it('answers a tapped push as the initial message once, and not as a local launch', async () => {
    const { host, store } = pageHost(kept({ kind: 'message', message }));
    // Asked first on purpose: a question about the other kind of tap must leave the kept one in
    // place for `getInitialMessage`.
    expect(await launchDetails(host)).toBeNull();
    expect(await initialMessage(host)).toEqual(message);
    // The first answer removed the tap, so a repeated question cannot open the same message twice.
    expect(await initialMessage(host)).toBeNull();
    expect(store.entries).toEqual({});
  });

  it('answers a tap on the app’s own notification as the launch details once', async () => {
    const { host } = pageHost(kept({ kind: 'local', id: 2, payload: 'p' }));
    expect(await initialMessage(host)).toBeNull();
    expect(await launchDetails(host)).toEqual({ id: 2, payload: 'p' });
    expect(await launchDetails(host)).toBeNull();
  });

  it('takes an unreadable tap away and answers none', async () => {
    const { host, store } = pageHost(kept('{broken'));
    expect(await initialMessage(host)).toBeNull();
    // The broken text is gone too, so it cannot be met again at a later launch.
    expect(store.entries).toEqual({});
  });
});

describe('the notification permission', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ])('reads %s as %s, and a request answers what the courier chose', async (permission, status) => {
    const requestPermission = vi.fn(() => Promise.resolve(permission));
    // `permission` stays "default" while the request resolves to the case's value, so for
    // "granted" and "denied" the second answer has to come from the request's result and not from
    // the property.
    vi.stubGlobal('Notification', { permission: 'default', requestPermission });
    const { host } = pageHost();
    expect(await host.invokeMethod(channel('push_messaging'), 'getNotificationPermission', null)).toBe(
      'notDetermined',
    );
    expect(await host.invokeMethod(channel('push_messaging'), 'requestNotificationPermission', null)).toBe(
      status,
    );
    expect(requestPermission).toHaveBeenCalledOnce();
  });
});

describe('the hand-over of loaded files', () => {
  // Resource entries are named by their full URL, while the worker is handed bare paths.
  const entry = (path: string) => ({ name: `${origin}${path}` }) as PerformanceEntry;
  let observed: ((entries: PerformanceEntry[]) => void) | undefined;
  let loaded: PerformanceEntry[];
  let posted: unknown[];

  beforeEach(() => {
    observed = undefined;
    posted = [];
    // Two built files and one API path; `/v2/driver` must be left out of what is handed over.
    loaded = [entry('/assets/main-Ab3_x-9Z.js'), entry('/v2/driver'), entry('/img/logo.png')];
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        constructor(private readonly callback: (list: { getEntries(): PerformanceEntry[] }) => void) {}
        observe() {
          // Keeps the callback reachable, so a test can deliver later entries by calling
          // `observed`.
          observed = (entries) => this.callback({ getEntries: () => entries });
          observed(loaded); // buffered: what loaded before
        }
      },
    );
    // Returns the current `loaded` array whatever type is asked for, so entries pushed later show
    // up in the next read.
    vi.stubGlobal('performance', { getEntriesByType: () => loaded });
  });

  const takeOver = () => {
    // The controller is set before the event goes out, so a listener finds the new worker already
    // in place.
    Object.assign(container, { controller: { postMessage: (data: unknown) => posted.push(data) } });
    container.dispatchEvent(new Event('controllerchange'));
  };

  it('hands the built files loaded so far, then each one loaded after, to the service worker that takes over', () => {
    pageHost();
    // With no controller yet there is nobody to hand files to, so observing has not begun.
    expect(observed).toBeUndefined();
    takeOver();
    // `/gql` is dropped, leaving one path in this message.
    observed!([entry('/assets/route-Qq1_w-2E.js'), entry('/gql')]);
    observed!([entry('/sounds/ding.mp3')]);
    // Calling `observed` does not add to `loaded`, so the route file is pushed by hand; the sound
    // file is not, which is why the last list lacks it.
    loaded.push(entry('/assets/route-Qq1_w-2E.js'));
    // A new build's service worker taking over the running page gets the whole list again.
    takeOver();
    // Four messages in order: the first takeover's two files, the two later loads one by one, then
    // the whole list of three for the second takeover.
    expect(posted).toEqual([
      { type: 'keepAppFiles', paths: ['/assets/main-Ab3_x-9Z.js', '/img/logo.png'] },
      { type: 'keepAppFiles', paths: ['/assets/route-Qq1_w-2E.js'] },
      { type: 'keepAppFiles', paths: ['/sounds/ding.mp3'] },
      {
        type: 'keepAppFiles',
        paths: ['/assets/main-Ab3_x-9Z.js', '/img/logo.png', '/assets/route-Qq1_w-2E.js'],
      },
    ]);
  });
});
