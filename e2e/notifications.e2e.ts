import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startAppSession, type AppSession } from './support/app';
import { withHooks } from './support/hooks';
import { openSignedIn, control as controlOf } from './support/main-screen';
import { closeApp, deliverPush, serviceWorker } from './support/pushes';

let session: AppSession;
/** The app's page of the moment: closing the app and tapping a notification opens a new one. */
let app: Page;

interface Report {
  notificationId: string;
  notificationType: unknown;
  body: { state?: string; deviceId?: unknown };
}

interface Shown {
  title: string;
  body: string;
  tag: string;
  actions: string[];
}

interface ControlState {
  notifications: { reports: Report[] };
  courierDevices: { registrations: unknown[] };
}

const standinState = async (): Promise<ControlState> =>
  (await (await fetch(`${session.standin.url}/_control/state`)).json()) as ControlState;

const reports = async () => (await standinState()).notifications.reports;

const control = async (path: string, body: unknown): Promise<Record<string, unknown>> =>
  (await (await controlOf(session, path, body)).json()) as Record<string, unknown>;

const shownNotifications = async (): Promise<Shown[]> =>
  (await serviceWorker(session)).evaluate(async () =>
    (await (self as unknown as ServiceWorkerGlobalScope).registration.getNotifications()).map(
      (notification) => ({
        title: notification.title,
        body: notification.body,
        tag: notification.tag,
        actions: (notification as unknown as { actions: { title: string }[] }).actions.map((a) => a.title),
      }),
    ),
  );

/** The service worker's click handling for a shown notification, with no page of the app open. */
const clickWithAppClosed = async (tag: string, action = ''): Promise<boolean> =>
  (await serviceWorker(session)).evaluate(
    ([clickedTag, clickedAction]) =>
      (self as unknown as { zelvarTestClick(tag: string, action: string): Promise<boolean> }).zelvarTestClick(
        clickedTag,
        clickedAction,
      ),
    [tag, action] as const,
  );

/** The same, asked for by a page of the app through the service worker's test message. */
const clickFromPage = (page: Page, tag: string, action = ''): Promise<boolean> =>
  page.evaluate(
    async ([clickedTag, clickedAction]) => {
      const { active } = await navigator.serviceWorker.ready;
      const channel = new MessageChannel();
      const answer = new Promise<boolean>((resolve) => {
        channel.port1.onmessage = (event) => resolve(event.data as boolean);
      });
      active!.postMessage({ type: 'test.click', tag: clickedTag, action: clickedAction }, [channel.port2]);
      return answer;
    },
    [tag, action] as const,
  );

/** Opens the app's start address, as the system does on a tap. */
async function openApp(): Promise<void> {
  app = await session.context.newPage();
  await app.goto(`${session.appUrl}/`);
  await app.waitForFunction(() => 'zelvarTestHooks' in globalThis);
  // The courier is signed in: the app has started once its main screen shows.
  await app.getByTestId('main_screen').waitFor({ timeout: 20_000 });
}

/** The device id the app keeps for the signed-in courier after registering the device. */
const deviceId = async (): Promise<number | undefined> => {
  const cache = await withHooks(app, (hooks) => hooks.keyValue().getString('courier_device_cache'), null);
  const [entry] = Object.values(
    JSON.parse(cache ?? '{}') as Record<string, { value: { deviceId?: number } }>,
  );
  return entry?.value.deviceId;
};

const text = (key: string) => withHooks(app, async (hooks, k) => hooks.text(k), key);

beforeAll(async () => {
  session = await startAppSession({
    permissions: ['geolocation', 'notifications'],
    geolocation: { latitude: 51.5, longitude: -0.12 },
  });
  app = session.page;
  await openSignedIn(session);
  // Going online and every report need the device id.
  for (let tries = 0; (await deviceId()) === undefined; tries += 1) {
    if (tries === 60) throw new Error('The courier device was never registered');
    await app.waitForTimeout(250);
  }
  await app.evaluate(async () => void (await navigator.serviceWorker.ready));
});
afterAll(async () => session?.close());

it('reports a generic push as received while the page is visible, and shows nothing for it', async () => {
  await deliverPush(session, app, {
    notificationId: 'generic-visible',
    notificationType: 'courier_news',
    title: 'Visible news',
    body: 'Seen in the app',
  });
  await expect
    .poll(async () => (await reports()).filter((r) => r.notificationId === 'generic-visible'), {
      timeout: 15_000,
    })
    .toEqual([
      expect.objectContaining({
        notificationType: 'courier_news',
        body: expect.objectContaining({ state: 'received', deviceId: await deviceId() }),
      }),
    ]);
  expect((await shownNotifications()).map((shown) => shown.title)).not.toContain('Visible news');
});

it('shows a generic push with the app closed, and the app its tap opens reports it opened', async () => {
  const registered = await deviceId();
  const blank = await closeApp(session, app);
  const messageId = await deliverPush(session, blank, {
    notificationId: 'generic-closed',
    notificationType: 'courier_news',
    title: 'Closed news',
    body: 'Tap to read',
  });
  await expect
    .poll(async () => (await shownNotifications()).filter((shown) => shown.tag === `push-${messageId}`), {
      // With no page open the browser may have stopped the service worker: the push starts it again.
      timeout: 15_000,
    })
    .toEqual([expect.objectContaining({ title: 'Closed news', body: 'Tap to read' })]);
  expect(await clickWithAppClosed(`push-${messageId}`)).toBe(true);
  await openApp();
  await blank.close();
  const closedReports = async () => (await reports()).filter((r) => r.notificationId === 'generic-closed');
  await expect
    .poll(async () => (await closedReports()).filter((r) => r.body.state === 'opened'), { timeout: 15_000 })
    .toEqual([
      expect.objectContaining({ body: expect.objectContaining({ state: 'opened', deviceId: registered }) }),
    ]);
  // The push's ids wait in the store for the main screen to report it received when it next resumes,
  // which the opened page may or may not have done by now: that report is the only other one.
  for (const report of await closedReports()) expect(['opened', 'received']).toContain(report.body.state);
  expect((await shownNotifications()).some((shown) => shown.tag === `push-${messageId}`)).toBe(false);
});

it('shows the invitation asked for by both contexts once, with its two buttons', async () => {
  const worker = app.waitForEvent('worker');
  await withHooks(app, (hooks) => hooks.changeOnline(true), null);
  const background = await worker;
  await expect.poll(() => background.evaluate(() => 'zelvarTestHooks' in globalThis)).toBe(true);
  const buttons = [
    await text('local_notification_invitation_accept'),
    await text('local_notification_invitation_decline'),
  ];
  // The invitation controllers, starting as the courier goes online, take away an invitation
  // notification while they have no invitation: both contexts ask again until theirs stays.
  await expect
    .poll(
      async () => {
        await withHooks(
          app,
          (hooks) => hooks.showInvitationNotification('New delivery', 'From the page'),
          null,
        );
        await withHooks(
          background,
          (hooks) => hooks.showInvitationNotification('New delivery', 'From the Worker'),
          null,
        );
        return (await shownNotifications()).filter((shown) => shown.tag === 'invitation');
      },
      { timeout: 15_000, interval: 500 },
    )
    .toEqual([{ title: 'New delivery', body: 'From the Worker', tag: 'invitation', actions: buttons }]);
});

it('puts accept pressed while the app runs on the page’s action stream, live only', async () => {
  await withHooks(app, async (hooks) => hooks.recordNotificationActions(), null);
  // The controllers, with no invitation of their own, may take the shown one away before it is
  // pressed: it is shown again until a press finds it.
  await expect
    .poll(
      async () => {
        await withHooks(
          app,
          (hooks) => hooks.showInvitationNotification('New delivery', 'From the page'),
          null,
        );
        return clickFromPage(app, 'invitation', 'accept');
      },
      { timeout: 15_000, interval: 500 },
    )
    .toBe(true);
  await expect
    .poll(() => withHooks(app, async (hooks) => hooks.notificationActions(), null))
    .toEqual([{ type: 'invitation', accepted: true }]);
  // Pressing accept is not tapping the app open: nothing is left for a later start.
  expect(
    await withHooks(
      app,
      (hooks) => hooks.invokeHost('com.zelvar.courier/online_mode_service', 'getPendingInvitationAction'),
      null,
    ),
  ).toBeNull();
});

it('keeps accept pressed with the app closed for the opened app, which is answered once', async () => {
  await withHooks(app, (hooks) => hooks.changeOnline(false), null);
  await withHooks(app, (hooks) => hooks.showInvitationNotification('Another delivery', 'Near you'), null);
  await expect
    .poll(async () => (await shownNotifications()).filter((shown) => shown.tag === 'invitation').length)
    .toBe(1);
  const blank = await closeApp(session, app);
  expect(await clickWithAppClosed('invitation', 'accept')).toBe(true);
  await openApp();
  await blank.close();
  const pending = () =>
    withHooks(
      app,
      (hooks) => hooks.invokeHost('com.zelvar.courier/online_mode_service', 'getPendingInvitationAction'),
      null,
    );
  expect(await pending()).toBe('accept');
  expect(await pending()).toBeNull();
});

it('turns a high-demand alert of the in-app list into a high-demand action', async () => {
  const endsAt = Date.now() + 60 * 60 * 1000;
  await control('/_control/notifications/in-app', [
    {
      notificationId: 'high-demand-1',
      type: 'ShowHighDemandAlert',
      data: { title: 'Busy', body: 'Orders near you', delivery_areas: [{ name: 'Centre' }], ends_at: endsAt },
    },
  ]);
  await withHooks(app, async (hooks) => hooks.recordNotificationActions(), null);
  expect(await withHooks(app, (hooks) => hooks.getInAppNotifications(), null)).toEqual(['high-demand-1']);
  await expect
    .poll(() => withHooks(app, async (hooks) => hooks.notificationActions(), null))
    .toContainEqual(
      expect.objectContaining({ type: 'high_demand', id: 'high-demand-1', title: 'Busy', ends_at: endsAt }),
    );
});
