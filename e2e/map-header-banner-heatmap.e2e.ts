import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleCourierId } from '../standin/sample-data/sample-courier';
import { startAppSession, type AppSession } from './support/app';
import {
  checkScreenSchemes,
  control as controlOf,
  mainPill,
  pill,
  signInToMain,
  step,
  standinState,
  waitUntil,
  reloadWithStoredConfig,
} from './support/main-screen';
import { deliverPush } from './support/pushes';
import { setTextScale } from './support/screen-checks';
import { fixTestClock, noonToday, releaseTestClock } from './support/test-clock';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue77-shots';
// With `recursive` an existing folder is no error, so repeated runs can share it.
mkdirSync(shotsDir, { recursive: true });
const inArea = { latitude: 51.526, longitude: -0.109 };
const hour = 3_600_000;

const control = async (session: AppSession, path: string, body: unknown) => {
  const answer = await controlOf(session, path, body);
  expect(answer.ok, path).toBe(true);
};

/**
 * A locator is looked up anew at each use, so this may be called before the header exists and
 * again after it has gone and come back.
 */
const header = (session: AppSession) => session.page.getByTestId('key_map_header_widget');

/** No offer, no stops: the daily stats sheet stands in the panel once online. */
async function setUpQuietDay(session: AppSession, courierApp: Record<string, unknown> = {}) {
  await control(session, '/_control/invitations/pending', { names: [] });
  await control(session, '/_control/itinerary', { itinerary: { waypoints: [], packages: [] } });
  // With no argument this sends an empty `courier_app`; the second suite passes the heat map's key
  // through it.
  await control(session, '/_control/configs', { set: { courier_app: courierApp } });
}

/** Goes online through the status switch, as a finger does. */
async function goOnline(session: AppSession) {
  await mainPill(session).tap();
  // The `on` pill is tapped only once the switch has unfolded, because the first tap merely opens
  // it.
  await waitUntil(async () => (await step(session)) === 'expanded', 5000, 'The switch never unfolded');
  await pill(session, 'on').tap();
  await waitUntil(async () => (await mainPill(session).textContent()) === 'On', 15_000, 'Never online');
}

/** The main screen's own clock dialog comes as the courier goes online; its button closes it. */
async function acknowledgeClockDialog(session: AppSession) {
  // The dialog has to come: without it this wait fails after 15 seconds. Call it only where the
  // clock is out of step and the courier is online or going online.
  const dialog = session.page.getByTestId('date_time_incorrect_dialog');
  await dialog.waitFor({ timeout: 15_000 });
  await dialog.getByRole('button').first().tap();
  // Waits until the dialog has left the page, so that it can't catch the taps that follow.
  await dialog.waitFor({ state: 'detached' });
}

describe('the map header with notifications off and the clock out of step', () => {
  let session: AppSession;
  beforeAll(async () => {
    // No notification permission: the browser answers "denied".
    session = await startAppSession({ permissions: ['geolocation'], geolocation: inArea });
    // The offset is half of 3,600,000 ms, that is 30 minutes. It is set before sign-in, so the
    // main screen starts with the clock already out of step.
    await fixTestClock(session.page, noonToday(), hour / 2);
    await setUpQuietDay(session);
    await signInToMain(session, sampleCourierCredentials);
  });
  afterAll(async () => {
    // Runs before the session is closed and doesn't depend on it, so the clock is released even
    // when the session failed to start.
    releaseTestClock();
    await session?.close();
  });

  it('shows the notifications warning offline, the clock warning only online, and their dialogs', async () => {
    const { page } = session;
    await header(session).waitFor();
    await page.getByTestId('main_screen_driver_picture').waitFor();
    await page.getByTestId('notifications_denied_indicator').waitFor();
    // `count()` answers at once without waiting. The waits above make the zero meaningful: the
    // header and its other warning are already drawn.
    expect(await page.getByTestId('wrong_date_time_indicator').count()).toBe(0);

    await goOnline(session);
    await acknowledgeClockDialog(session);
    await page.getByTestId('wrong_date_time_indicator').waitFor();

    await page.getByTestId('notifications_denied_indicator').tap();
    const denied = page.getByTestId('notifications_denied_dialog');
    await denied.waitFor();
    await page.getByTestId('notifications_denied_button_cancel').tap();
    // The first dialog must be gone before the next indicator is tapped, or it could still lie
    // over the header.
    await denied.waitFor({ state: 'detached' });

    await page.getByTestId('wrong_date_time_indicator').tap();
    // The same test id as the dialog closed after going online. That one was detached, so this one
    // was opened by the tap on the indicator.
    const clock = page.getByTestId('date_time_incorrect_dialog');
    await clock.waitFor();
    await clock.getByRole('button').first().tap();
    await clock.waitFor({ state: 'detached' });
    await checkScreenSchemes(session, shotsDir, 'map-header-warnings-1x');
  });

  // Relies on the test before it having gone online. The reload brings the clock dialog back, and
  // it is closed again before the header is measured.
  it.each([1.5, 2])('keeps the header’s controls in reach at text scale %s', async (scale) => {
    const { page } = session;
    await setTextScale(page, scale);
    await page.reload();
    await acknowledgeClockDialog(session);
    await page.getByTestId('wrong_date_time_indicator').waitFor();
    await page.getByTestId('notifications_denied_indicator').waitFor();
    await checkScreenSchemes(session, shotsDir, `map-header-warnings-${scale}x`);
  });
});

describe('the map header, the high-demand banner and the heat map of a courier who allows notifications', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession({ permissions: ['geolocation', 'notifications'], geolocation: inArea });
    await setUpQuietDay(session, { heatmap_layer_enabled: true });
    await control(session, '/_control/remote-config', { set: { tivro_high_demand_area: true } });
    await control(session, '/_control/profile', {
      courierId: sampleCourierId,
      fields: { show_auto_stacking_controls: true },
    });
    // The whole suite runs at double text size, hence the `2x` in its picture names.
    await setTextScale(session.page, 2);
    await signInToMain(session, sampleCourierCredentials);
    // The home map reads its keys as it starts: the next start takes the values this one stored.
    await reloadWithStoredConfig(session, { courier_app: { heatmap_layer_enabled: true } });
    await header(session).waitFor({ timeout: 15_000 });
    // No clock dialog is acknowledged here, since this session leaves the clock alone.
    await goOnline(session);
  });
  afterAll(async () => session?.close());

  it('confirms the auto-stacking answer in a tooltip under the header until "Got it"', async () => {
    const { page } = session;
    // The courier is offered auto-stacking: going online brought the onboarding sheet.
    const sheet = page.getByTestId('auto_stacking_bottom_sheet');
    await sheet.waitFor({ timeout: 15_000 });
    await page.getByTestId('autostacking_onboarding_ok_button').tap();
    await sheet.waitFor({ state: 'detached' });
    const tooltip = page.getByTestId('map_header_tooltip');
    // Polls because the tooltip's text may arrive after the sheet has closed; once the title is
    // there, the body is read directly.
    await expect.poll(() => tooltip.textContent()).toContain("You're ready to get extra packages");
    expect(await tooltip.textContent()).toContain('Change this at any time from your profile screen.');
    await checkScreenSchemes(session, shotsDir, 'map-header-tooltip-2x', tooltip);
    await page.getByRole('button', { name: 'Got it' }).tap();
    await tooltip.waitFor({ state: 'detached' });
  });

  it('asks for the heat map’s cells of the courier’s zone, fleets and transport type, and draws none', async () => {
    const cellsRequests = async () =>
      ((await standinState(session)) as unknown as { heatmap: { cellsRequests: unknown[] } }).heatmap
        .cellsRequests;
    await expect
      .poll(cellsRequests, { timeout: 15_000 })
      .toContainEqual({ courierId: sampleCourierId, zone: 'BCN', fleets: '1', transportType: 'bike' });
    // None of the sample cells' colours is drawn on the map.
    const fills = await session.page
      .getByTestId('zelvar_google_map')
      .locator('path')
      .evaluateAll((paths) => paths.map((path) => path.getAttribute('fill')));
    // The pattern looks for the three colour components anywhere in the fill, so `rgb` and `rgba`
    // forms both match. A path without a fill gives null, which is read as an empty string.
    expect(fills.filter((fill) => /255, 77, 115|240, 179, 0|1, 146, 255/.test(fill ?? ''))).toEqual([]);
    expect(await session.page.getByTestId('notifications_denied_indicator').count()).toBe(0);
  });

  it('shows a pushed high-demand action in the daily stats sheet until its end', async () => {
    const { page } = session;
    const sheet = page.getByTestId('daily_stats_bottom_sheet');
    await sheet.waitFor();
    // The end is counted from the page's own clock, 20 seconds ahead. The banner has to appear and
    // both its texts be read within that time.
    const endsAt = (await page.evaluate(() => Date.now())) + 20_000;
    await deliverPush(session, page, {
      notificationId: 'high-demand-77',
      notificationType: 'high_demand',
      type: 'ShowHighDemandAlert',
      data: { delivery_areas: [{ name: 'Tallowmere' }], ends_at: endsAt },
    });
    const banner = sheet.getByTestId('high_demand_area_banner');
    await banner.waitFor({ timeout: 15_000 });
    expect(await banner.getByTestId('high_demand_area_banner_title').textContent()).toBe(
      'Orders waiting in Tallowmere',
    );
    expect(await banner.getByTestId('high_demand_area_banner_body').textContent()).toBe(
      'Deliveries are available',
    );
    await checkScreenSchemes(session, shotsDir, 'high-demand-banner-2x');
    // Nothing closes the banner here: it has to go by itself. The 30 seconds outlast the 20 the
    // alert runs.
    await banner.waitFor({ state: 'detached', timeout: 30_000 });
  });

  it('gives the whole top to an offered invitation, and comes back once it goes', async () => {
    const { page } = session;
    // The invitation is neither accepted nor declined. It runs out after 12 seconds, well inside
    // the 30 allowed below for its card to go.
    await control(session, '/_control/invitations/push', { name: 'singleDropOff', secondsRemaining: 12 });
    await page.getByTestId('invitation_card_slot').waitFor({ timeout: 15_000 });
    await header(session).waitFor({ state: 'detached' });
    // These instant counts are sound only because the header's removal was awaited just before.
    expect(await page.getByTestId('main_screen_driver_picture').count()).toBe(0);
    expect(await page.getByTestId('status_switch').count()).toBe(0);
    await page.getByTestId('invitation_card_slot').waitFor({ state: 'detached', timeout: 30_000 });
    await header(session).waitFor();
    await page.getByTestId('status_switch').waitFor();
  });
});
