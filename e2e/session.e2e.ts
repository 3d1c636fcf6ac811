import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleItineraryMap } from '../standin/sample-data/itinerary';
import { sampleCourierId } from '../standin/sample-data/sample-courier';
import { startAppSession, type AppSession } from './support/app';
import {
  control,
  goOnline,
  openPanelWithScrollableList,
  showScheme,
  signInToMain,
  standinState,
} from './support/main-screen';
import { checkScreen, setTextScale } from './support/screen-checks';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue64-shots';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const online = async (app: AppSession) =>
  (await standinState(app)).profile.profiles[String(sampleCourierId)]?.online;

/** The notifications the app's service worker has on show, asked of the service worker itself. */
async function shownByServiceWorker(app: AppSession) {
  const worker = app.context.serviceWorkers().at(-1) ?? (await app.context.waitForEvent('serviceworker'));
  return worker.evaluate(async () =>
    (await (self as unknown as ServiceWorkerGlobalScope).registration.getNotifications()).map((shown) => ({
      tag: shown.tag,
      requireInteraction: shown.requireInteraction,
    })),
  );
}

async function signedInOnline(): Promise<AppSession> {
  const app = await startAppSession({
    permissions: ['geolocation', 'notifications'],
    geolocation: { latitude: 51.526, longitude: -0.109 },
  });
  session = app;
  await control(app, '/_control/invitations/pending', { names: [] });
  await signInToMain(app, sampleCourierCredentials);
  await goOnline(app);
  return app;
}

it('reaches the first screen within the one time-out of a slow remote configuration', async () => {
  const app = await startAppSession();
  session = app;
  await control(app, '/_control/faults', {
    path: '/firebase/remote-config/fetch',
    delayMs: 25_000,
    times: 0,
  });
  const startedAt = Date.now();
  await app.open('/');
  const logIn = app.page.getByRole('button', { name: 'Log in' });
  await logIn.waitFor({ timeout: 11_000 });
  expect(Date.now() - startedAt).toBeLessThanOrEqual(11_000);
}, 30_000);

it('shows the start screen within 5 s once the back end revokes the session while online', async () => {
  const app = await signedInOnline();
  expect(await online(app)).toBe(true);
  // The back end ends the session and drops the sockets; each context's reconnection meets the
  // refused token, its refresh is refused, and the courier is signed out everywhere.
  await control(app, '/_control/auth/revoke-refresh-tokens', {});
  await control(app, '/_control/auth/expire-access-tokens', {});
  await control(app, '/_control/socket/disconnect', {});
  const signedOut = Date.now();
  await app.page.getByTestId('login_old').waitFor({ timeout: 5_000 });
  expect(Date.now() - signedOut).toBeLessThanOrEqual(5_000);
  await expect.poll(() => online(app)).toBe(false);
  expect(app.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
}, 90_000);

it('keeps the ongoing notification until the courier acts, and drops it when the page closes', async () => {
  const app = await signedInOnline();
  await expect
    .poll(async () =>
      (await shownByServiceWorker(app)).filter((shown) => shown.tag === 'online-mode-service'),
    )
    .toEqual([{ tag: 'online-mode-service', requireInteraction: true }]);
  // A blank page keeps the browser and its service worker while the app's page closes.
  const blank: Page = await app.context.newPage();
  await blank.goto('about:blank');
  await app.page.close();
  await expect
    .poll(async () => (await shownByServiceWorker(app)).map((shown) => shown.tag), { timeout: 10_000 })
    .not.toContain('online-mode-service');
}, 90_000);

it('keeps the route with the offline notice through a reload without network, and refreshes it when the network returns', async () => {
  mkdirSync(shotsDir, { recursive: true });
  const app = await signedInOnline();
  const page = app.page;
  const firstStop = () => page.getByTestId('same_contact_tasks').first();
  const laterStops = page.getByTestId('waypoint_item');
  const notice = page.getByTestId('offline_notice');
  await expect.poll(() => firstStop().textContent(), { timeout: 15_000 }).toContain('Bramble & Fig Kitchen');
  expect(await laterStops.count()).toBe(4);
  expect(await notice.count()).toBe(0);

  // A dead spot: the phone has no network, and the courier opens the app again.
  await app.context.setOffline(true);
  let lastStartAt = Date.now();
  await page.reload();
  // The stored route shows once the start's critical reads give up (15–20 s, longer on a loaded machine).
  await expect.poll(() => firstStop().textContent(), { timeout: 60_000 }).toContain('Bramble & Fig Kitchen');
  await notice.waitFor({ timeout: 30_000 });
  expect(await notice.textContent()).toBe('No internet connection');
  expect(await laterStops.count()).toBe(4);

  // At every text size (each taken at a start, so each is another start without network).
  for (const scale of [1, 1.5, 2]) {
    if (scale !== 1) {
      await setTextScale(page, scale);
      lastStartAt = Date.now();
      await page.reload();
      await notice.waitFor({ timeout: 30_000 });
    }
    await page.screenshot({ path: `${shotsDir}/offline-route-rest-${scale}.png` });
    // The panel is opened in each scheme: a change of scheme moves an open panel to its snap point.
    for (const scheme of ['light', 'dark'] as const) {
      await showScheme(page, scheme);
      await openPanelWithScrollableList(page);
      await checkScreen(
        page,
        `offline route ${scale}, ${scheme}`,
        `${shotsDir}/offline-route-${scale}-${scheme}.png`,
      );
    }
    await page.emulateMedia({ colorScheme: 'light' });
  }

  // Every critical read of the last start has given up by now (a first try and five retries 3 s
  // apart, each failing at once without network, for reads begun up to half a minute into the
  // start): the app goes on with the route.
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, lastStartAt + 45_000 - Date.now())));
  expect(await page.getByText('has stopped').count()).toBe(0);
  expect(await firstStop().textContent()).toContain('Bramble & Fig Kitchen');
  expect(await notice.isVisible()).toBe(true);

  // Meanwhile the back end moved on: the first stop was done elsewhere.
  const itinerary = sampleItineraryMap();
  const changed = { ...itinerary, waypoints: (itinerary.waypoints as unknown[]).slice(1) };
  expect((await control(app, '/_control/itinerary', { itinerary: changed })).ok).toBe(true);
  await app.context.setOffline(false);
  await expect.poll(() => laterStops.count(), { timeout: 20_000 }).toBe(3);
  expect(await firstStop().textContent()).not.toContain('Bramble & Fig Kitchen');
  await notice.waitFor({ state: 'detached', timeout: 10_000 });
  // The Worker, started again without network, cannot fetch the test hooks' chunk of the test
  // build (the page's own comes from the kept files); nothing else may fail.
  const pageErrors = app.console.filter((line) => line.startsWith('pageerror'));
  expect(pageErrors.filter((line) => !/\/assets\/test-hooks-[\w-]+\.js$/.test(line))).toEqual([]);
}, 300_000);
