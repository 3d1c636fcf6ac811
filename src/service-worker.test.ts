/*
 * Runs the service worker's event handlers in the test process against an in-memory fake of the
 * worker's global scope. The globals are stubbed first and the worker is imported once, so that
 * the listeners it registers land in a map through which the tests dispatch push, click and
 * message events. A dispatch waits for the work the listener hands on, so assertions see its
 * effects in the windows, the shown notifications, the opened addresses and the preferences store.
 * That state is shared by all tests and reset before each one, while the registered listeners
 * stay.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesRepository } from './data/storage/shared-preferences-repository';
import { notificationIdReceivedKey } from './data/storage/store-keys';
import type { NotificationTap } from './host/browser/local-notification-feature';
import { NotificationLaunchKeys } from './host/browser/service-worker-link';

const origin = 'https://courier.zelvar.test';

/** A window of the app, as the service worker's client list holds it. */
class FakeClient {
  readonly posted: unknown[] = [];
  constructor(
    readonly visibilityState: 'visible' | 'hidden' = 'visible',
    readonly url = `${origin}/`,
  ) {}
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  /**
   * Has to return a promise, because the worker chains a catch onto the result after posting a
   * tap.
   */
  focus() {
    return Promise.resolve(this);
  }
}

interface Shown {
  title: string;
  options: { body?: string; tag: string; data: NotificationTap };
  close(): void;
}

/**
 * Holds one listener per event type: a second registration of the same type would replace the
 * first, unlike on a real event target.
 */
const listeners = new Map<string, (event: unknown) => void>();
let windows: FakeClient[] = [];
let shown: Shown[] = [];
const opened: string[] = [];
const store = new SharedPreferencesRepository();

/** Runs a service-worker event through its listener and waits for the work it hands on. */
async function dispatch(type: string, event: Record<string, unknown>): Promise<void> {
  const work: Promise<unknown>[] = [];
  listeners.get(type)!({ ...event, waitUntil: (promise: Promise<unknown>) => work.push(promise) });
  // The list is read once the listener has returned, so only work handed to waitUntil
  // synchronously is awaited. A rejection in it fails the test.
  await Promise.all(work);
}

const push = (data: unknown) =>
  dispatch('push', {
    data: {
      // Text is parsed here, so malformed text throws inside the worker's own call, as a real
      // push's json() does; an object is handed over as it is.
      json: () => {
        if (typeof data === 'string') return JSON.parse(data) as unknown;
        return data;
      },
    },
  });

/**
 * Null data is a notification without a tap. Closing does nothing here, so a click made this way
 * leaves the shown list unchanged.
 */
const click = (data: NotificationTap | null, action = '') =>
  dispatch('notificationclick', { notification: { data, close: () => undefined }, action });

beforeAll(async () => {
  // The worker accepts a message only if its source is an instance of Client, so fake windows pass
  // that check and plain objects do not.
  vi.stubGlobal('Client', FakeClient);
  vi.stubGlobal('self', {
    location: { origin },
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    skipWaiting: () => Promise.resolve(),
    clients: {
      matchAll: () => Promise.resolve(windows),
      claim: () => Promise.resolve(),
      openWindow: (url: string) => (opened.push(url), Promise.resolve(null)),
    },
    registration: {
      scope: `${origin}/`,
      showNotification: (title: string, options: Shown['options']) => {
        const notification: Shown = {
          title,
          options,
          close: () => (shown = shown.filter((n) => n !== notification)),
        };
        // A notification with a tag already shown replaces the earlier one, as in a browser, so
        // the list holds at most one per tag.
        shown = [...shown.filter((n) => n.options.tag !== options.tag), notification];
        return Promise.resolve();
      },
      // Closing a returned entry runs the original's close, which removes that original from the
      // shown list by identity.
      getNotifications: ({ tag }: { tag: string }) =>
        Promise.resolve(
          shown.filter((n) => n.options.tag === tag).map((n) => ({ data: n.options.data, close: n.close })),
        ),
    },
  });
  // Set before the import because the worker reads this flag while loading as well as when a test
  // message arrives.
  vi.stubEnv('ZELVAR_TEST_HOOKS', 'true');
  // Imported dynamically, after the stubs: the module uses self and adds its listeners as it is
  // evaluated, and a static import would run before them.
  await import('./service-worker');
});

beforeEach(async () => {
  windows = [];
  shown = [];
  // Emptied in place, since the stubbed openWindow pushes to this same array.
  opened.length = 0;
  for (const key of [...Object.values(NotificationLaunchKeys), notificationIdReceivedKey])
    await store.remove(key);
});

const generic = {
  messageId: 'm-1',
  notification: { title: 'News', body: 'Read me' },
  data: { notificationId: 'n-1', notificationType: 'news' },
};
const chat = (sendbird: string) => ({ messageId: 'm-2', data: { sendbird } });

describe('a push', () => {
  // The hidden window comes first in the list, so taking simply the first client would fail here.
  it('goes to a visible page only, and shows nothing there', async () => {
    const hidden = new FakeClient('hidden');
    const visible = new FakeClient('visible');
    windows = [hidden, visible];
    await push(generic);
    expect(visible.posted).toEqual([{ type: 'push', message: generic }]);
    expect(hidden.posted).toEqual([]);
    expect(shown).toEqual([]);
  });

  it.each([
    {
      name: 'a notification part, shown as the system would, its tap the message',
      message: generic,
      expected: [
        { title: 'News', body: 'Read me', tag: 'push-m-1', data: { kind: 'message', message: generic } },
      ],
    },
    {
      name: 'a readable chat message, as the app’s chat notification',
      message: chat(
        JSON.stringify({ push_title: 'Ana', message: 'At the door', channel: { channel_url: 'c' } }),
      ),
      expected: [
        {
          title: 'Ana',
          body: 'At the door',
          tag: 'app-chat',
          data: expect.objectContaining({ kind: 'local', id: 1 }) as unknown,
        },
      ],
    },
    {
      name: 'an unreadable chat message, as the generic notification',
      message: chat('{not json'),
      expected: [{ title: 'Zelvar Courier', body: undefined, tag: 'app-generic', data: { kind: 'none' } }],
    },
    {
      name: 'no notification part, as the generic notification',
      message: { messageId: 'm-3', data: { notificationId: 'n-3' } },
      expected: [{ title: 'Zelvar Courier', body: undefined, tag: 'app-generic', data: { kind: 'none' } }],
    },
    {
      name: 'data that is not a message, as the generic notification, even with a page visible',
      message: 'not json at all',
      visible: true,
      expected: [{ title: 'Zelvar Courier', body: undefined, tag: 'app-generic', data: { kind: 'none' } }],
    },
  ])('with no page visible shows one notification: $name', async ({ message, visible, expected }) => {
    windows = visible ? [new FakeClient('visible')] : [new FakeClient('hidden')];
    await push(message);
    // Title and options are merged into one object for comparison. toEqual treats an undefined
    // body like a missing one, which fits the generic notification, shown without a body.
    expect(shown.map(({ title, options }) => ({ title, ...options }))).toEqual(expected);
  });

  it('keeps the background message’s notification id for the main screen to report', async () => {
    await push(generic);
    expect(await store.getString(notificationIdReceivedKey)).toBe('n-1');
  });
});

describe('a tap', () => {
  const messageTap: NotificationTap = { kind: 'message', message: generic };

  // The page is hidden on purpose: a tap goes to a running page whatever its visibility, whereas a
  // push needs a visible one.
  it('goes to a running page with its button, keeping nothing and opening nothing', async () => {
    const page = new FakeClient('hidden');
    windows = [page];
    await click({ kind: 'invitation' }, 'accept');
    expect(page.posted).toEqual([{ type: 'tap', tap: { kind: 'invitation' }, action: 'accept' }]);
    expect(opened).toEqual([]);
    expect(await store.getString(NotificationLaunchKeys.pendingInvitationAction)).toBeUndefined();
  });

  it.each([
    {
      name: 'an invitation button as the pending action',
      tap: { kind: 'invitation' },
      action: 'dismiss',
      pending: 'dismiss',
    },
    { name: 'nothing for the invitation itself', tap: { kind: 'invitation' }, action: '' },
    { name: 'a message as the launching tap', tap: messageTap, action: '', launch: messageTap },
    { name: 'nothing for a notification without a tap', tap: null, action: '' },
  ] as const)('with no page opens the start address and keeps $name', async ({ tap, action, ...kept }) => {
    await click(tap, action);
    expect(opened).toEqual([`${origin}/`]);
    // Rows without a pending key expect nothing stored. With "dismiss" the action itself is
    // stored; with an empty action an invitation stores nothing.
    expect(await store.getString(NotificationLaunchKeys.pendingInvitationAction)).toBe(
      'pending' in kept ? kept.pending : undefined,
    );
    const launch = await store.getString(NotificationLaunchKeys.tap);
    expect(launch === undefined ? undefined : JSON.parse(launch)).toEqual(
      'launch' in kept ? kept.launch : undefined,
    );
  });

  it('is asked for by the test message only from a page of the app’s own origin', async () => {
    const page = new FakeClient('hidden');
    windows = [page];
    await push(generic);
    const ask = (source: unknown) =>
      dispatch('message', { source, data: { type: 'test.click', tag: 'push-m-1' }, ports: [] });
    await ask(new FakeClient('visible', 'https://elsewhere.test/'));
    // The address has the right origin, but the source is a plain object and not a Client, so it
    // is ignored too.
    await ask({ url: `${origin}/` });
    expect(shown).toHaveLength(1);
    // The accepted request closes the notification tagged push-m-1 and then runs the click
    // handling, which posts its tap to the page. With no ports given, the worker's answer goes
    // nowhere.
    await ask(page);
    expect(shown).toEqual([]);
    expect(page.posted).toEqual([{ type: 'tap', tap: messageTap, action: '' }]);
  });
});

describe('the end of the page that owns online mode', () => {
  it('takes away the ongoing notification, and only when a page of the app says so', async () => {
    const ongoing = { body: 'You are online', tag: 'online-mode-service', data: { kind: 'none' } as const };
    // Shown directly through the stubbed registration, because the message under test only closes
    // what carries this tag.
    await (self as unknown as ServiceWorkerGlobalScope).registration.showNotification(
      'Zelvar Courier',
      ongoing,
    );
    const ended = (source: unknown) =>
      dispatch('message', { source, data: { type: 'onlineModeEnded' }, ports: [] });
    await ended(new FakeClient('visible', 'https://elsewhere.test/'));
    expect(shown.map((n) => n.options.tag)).toEqual(['online-mode-service']);
    // A hidden page is heard as well: the worker checks the source's type and origin, not its
    // visibility.
    await ended(new FakeClient('hidden'));
    expect(shown).toEqual([]);
  });
});
