import { afterAll, beforeAll, expect, it } from 'vitest';
import { shownScreen, startAppSession, type AppSession } from './support/app';
import { withHooks, signInThroughHooks } from './support/hooks';
import { logLines } from './support/opfs';

let session: AppSession;

interface DeviceState {
  registrations: { body: Record<string, unknown> }[];
}

/**
 * Makes a line test for filter and some. The message must end the line, so a longer message that
 * merely begins with the same words does not count.
 */
const logged = (tag: string, message: string) => (line: string) =>
  line.includes(` -> [${tag}]:[`) && line.endsWith(`] ${message}`);

const devices = async (): Promise<DeviceState> =>
  ((await (await fetch(`${session.standin.url}/_control/state`)).json()) as { courierDevices: DeviceState })
    .courierDevices;

/** The log files as they stand; a file the other context is replacing reads as nothing yet. */
const lines = () => logLines(session.page).catch((): string[] => []);

/** The bodies of the notifications shown now, all of them through the app's service worker. */
const shownBodies = () =>
  session.page.evaluate(async () =>
    (await (await navigator.serviceWorker.ready).getNotifications()).map((shown) => shown.body),
  );

beforeAll(async () => {
  // Notifications are left out here, which the first test relies on when it expects no token; the
  // second test grants them.
  session = await startAppSession({
    permissions: ['geolocation'],
    geolocation: { latitude: 51.5, longitude: -0.12 },
  });
  await session.open('/');
  await shownScreen(session.page).waitFor();
});
afterAll(async () => session?.close());

it('registers the courier device once at sign-in, without a token while notifications are not allowed', async () => {
  await signInThroughHooks(session.page);
  await expect.poll(async () => (await devices()).registrations.length, { timeout: 15_000 }).toBe(1);
  const [registration] = (await devices()).registrations;
  expect(registration!.body).toMatchObject({ apiVersion: 1, os: 'android' });
  expect(registration!.body).not.toHaveProperty('token');
  // Going online needs the device id the app keeps.
  await expect
    .poll(() => withHooks(session.page, (hooks) => hooks.keyValue().getString('courier_device_cache'), null))
    .toContain('deviceId');
});

it('runs the online machinery in both contexts while online, with the ongoing notification', async () => {
  await session.context.grantPermissions(['geolocation', 'notifications']);
  // Waiting starts before the courier goes online, as a worker started sooner would be missed.
  const worker = session.page.waitForEvent('worker');
  await withHooks(session.page, (hooks) => hooks.changeOnline(true), null);
  const background = await worker;
  const text = await withHooks(
    session.page,
    async (hooks) => hooks.text('android_online_background_notification'),
    null,
  );
  await expect.poll(shownBodies).toEqual([text]);
  // Two lines are expected, one from the page and one from the worker.
  await expect
    .poll(async () => (await lines()).filter(logged('OnlineModeController', 'Starting service')).length, {
      timeout: 30_000,
    })
    .toBe(2);
  await expect
    .poll(async () => (await lines()).some(logged('Main', 'Background service started')))
    .toBe(true);
  expect(session.page.workers()).toContain(background);

  // Listens before going offline, so that a worker closing at once is still noticed.
  const ended = new Promise<void>((resolve) => background.once('close', () => resolve()));
  await withHooks(session.page, (hooks) => hooks.changeOnline(false), null);
  await expect
    .poll(async () => (await lines()).some(logged('OnlineModeController', 'Stopping service')), {
      timeout: 15_000,
    })
    .toBe(true);
  await ended;
  // Read once without polling: the notification must be gone by the time the worker has closed.
  expect(await shownBodies()).toEqual([]);
  expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  expect((await devices()).registrations).toHaveLength(1);
});
