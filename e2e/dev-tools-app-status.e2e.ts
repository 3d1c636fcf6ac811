import { mkdirSync, rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleCourierId } from '../standin/sample-data/sample-courier';
import { shownScreen, startAppSession, type AppSession } from './support/app';
import { checkScreenSchemes, control, goOnlineWithoutStops, signInToMain } from './support/main-screen';
import { setTextScale } from './support/screen-checks';

const shotsDir = '/tmp/dev-tools-app-status-shots';
/** In the zone's first pick-up area, as a fix 25 m accurate. */
const inArea = { latitude: 51.526, longitude: -0.109, accuracy: 25 };
const green = 'img/ic/status_green.png';

const byTestId = (session: AppSession, testId: string) => session.page.getByTestId(testId);
const iconOf = (session: AppSession, row: string) =>
  byTestId(session, `status_${row}`).getAttribute('data-icon');
const valueOf = (session: AppSession, row: string) => byTestId(session, `status_${row}_value`).textContent();

/** The app-status screen through the drawer's "Status" entry, as the courier opens it. */
async function openStatus(session: AppSession) {
  await byTestId(session, 'main_screen_driver_picture').tap();
  const entry = byTestId(session, 'menu_drawer_status');
  await entry.waitFor({ timeout: 15_000 });
  expect(await entry.textContent()).toBe('Status');
  await entry.tap();
  await byTestId(session, 'status_screen').waitFor({ timeout: 15_000 });
}

/** Back from the status screen, then the drawer closed. */
async function closeStatus(session: AppSession) {
  await byTestId(session, 'toolbar_back_button').tap();
  await expect.poll(() => byTestId(session, 'status_screen').count()).toBe(0);
  await byTestId(session, 'menu_drawer_back').tap();
  await expect.poll(() => byTestId(session, 'menu_drawer').count()).toBe(0);
}

beforeAll(() => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

describe('the app-status screen, with the app status on', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession({ permissions: ['geolocation'], geolocation: inArea });
    await control(session, '/_control/invitations/pending', { names: [] });
    await control(session, '/_control/itinerary', { itinerary: { waypoints: [], packages: [] } });
    await control(session, '/_control/profile', { courierId: sampleCourierId, fields: { country: 'GB' } });
    await control(session, '/_control/remote-config', { set: { zmo_app_status: true } });
    await control(session, '/_control/configs', { set: { courier_app: { app_status_enabled: true } } });
    await signInToMain(session, sampleCourierCredentials);
  }, 60_000);
  afterAll(async () => session?.close());

  it('online, shows the notification server and the 25 m fix green and the latency of now', async () => {
    await goOnlineWithoutStops(session);
    await openStatus(session);
    expect(await shownScreen(session.page).getByRole('heading', { level: 1 }).textContent()).toBe(
      'App status',
    );
    await expect.poll(() => iconOf(session, 'notificationServer'), { timeout: 15_000 }).toBe(green);
    await expect.poll(() => valueOf(session, 'currentAccuracy'), { timeout: 15_000 }).toBe('25 m');
    expect(await iconOf(session, 'currentAccuracy')).toBe(green);
    await expect.poll(() => valueOf(session, 'currentLatency'), { timeout: 15_000 }).toMatch(/^\d+ ms$/);
    await checkScreenSchemes(session, shotsDir, 'app-status');
    await closeStatus(session);
  }, 90_000);

  it('stays in reach at larger texts', async () => {
    for (const scale of [1.5, 2]) {
      await setTextScale(session.page, scale);
      await session.page.reload();
      await byTestId(session, 'main_screen').waitFor({ timeout: 15_000 });
      await openStatus(session);
      await checkScreenSchemes(session, shotsDir, `app-status-x${scale}`);
      await closeStatus(session);
    }
  }, 120_000);
});
