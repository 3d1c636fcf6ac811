/*
 * Checks two separate pieces of the main screen: a developer dialog that replaces the courier's
 * position, and a sheet that offers auto-stacking. In the first block a place is applied or
 * removed in the dialog, the browser is then given a different fix, and the position the app reads
 * next shows which of the two won. The second block brings the courier online, then follows the
 * sheet through larger texts to its acceptance, which is confirmed in the test server's profile.
 * Each block shares one signed-in session, so its tests depend on their order.
 */
import { mkdirSync, rmSync } from 'node:fs';
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleCourierId } from '../standin/sample-data/sample-courier';
import { startAppSession, type AppSession } from './support/app';
import { withHooks } from './support/hooks';
import {
  checkScreenSchemes,
  control,
  goOnlineWithoutStops,
  mainPill,
  signInToMain,
  reloadWithStoredConfig,
} from './support/main-screen';
import { setTextScale } from './support/screen-checks';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue97-shots';
/** Where the browser says the courier is: in the zone, nowhere near the mocked places. */
const inArea = { latitude: 51.526, longitude: -0.109 };
/**
 * Sent as the browser's fix while a mock is applied. It differs from both mocked places, so a real
 * position that slipped through would be noticed.
 */
const angel = { latitude: 51.5322, longitude: -0.1058 };
/**
 * Has to equal the coordinates the dialog fills in for its "Tower Bridge" button, since the test
 * compares both the fields and the app's position with it.
 */
const towerBridge = { latitude: 51.5055, longitude: -0.0754 };

beforeAll(() => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

const byTestId = (session: AppSession, testId: string) => session.page.getByTestId(testId);

/**
 * Clears invitations and the itinerary so that neither brings its own panel or card over the
 * screen, then applies the profile fields and app configs. Called before sign-in, so the first
 * load sees these values.
 */
async function quietCourier(
  session: AppSession,
  fields: Record<string, unknown>,
  configs: Record<string, unknown>,
) {
  await control(session, '/_control/invitations/pending', { names: [] });
  await control(session, '/_control/itinerary', { itinerary: { waypoints: [], packages: [] } });
  await control(session, '/_control/profile', { courierId: sampleCourierId, fields });
  await control(session, '/_control/configs', { set: { courier_app: configs } });
}

/** A finger held on the element for longer than a long press takes. */
async function longPress(session: AppSession, target: Locator) {
  // Over the element once it stands still and is the one hit (the drawer may still slide in).
  await target.hover();
  // The press is made of separate down and up steps because the hold between them is what counts;
  // a plain tap would release at once.
  await session.page.mouse.down();
  await session.page.waitForTimeout(700);
  await session.page.mouse.up();
}

/** The drawer from the menu button, then a long press on its version line. */
async function openMockLocationDialog(session: AppSession) {
  // The drawer a dialog closed has slid away first.
  await byTestId(session, 'menu_drawer').waitFor({ state: 'detached' });
  // Needs the main screen with its menu button in reach. The wait above passes immediately when no
  // drawer is in the document, so the first opening goes through it too.
  await byTestId(session, 'main_screen_driver_picture').tap();
  const version = byTestId(session, 'menu_drawer_version');
  await version.waitFor({ timeout: 15_000 });
  await longPress(session, version);
  const dialog = session.page.getByRole('dialog', { name: 'Mock your location' });
  await dialog.waitFor();
  return dialog;
}

/**
 * The raw texts of the inputs, latitude first. Empty strings mean no place is filled in.
 */
const fieldValues = async (session: AppSession) => [
  await byTestId(session, 'mock_location_latitude').inputValue(),
  await byTestId(session, 'mock_location_longitude').inputValue(),
];

/** The position the app reads next, after the browser reports `fix`: every reader takes it so. */
async function appPositionAfter(session: AppSession, fix: { latitude: number; longitude: number }) {
  // Started but not awaited until the new fix is set: awaiting it here would hold up the very fix
  // it is waiting for. The caller gets the position once the app reads it.
  const next = withHooks(session.page, async (hooks) => hooks.nextAppLocation(), null);
  await session.context.setGeolocation(fix);
  return next;
}

describe('the mock-location dialog of a build with the developer tools', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession({ permissions: ['geolocation'], geolocation: inArea });
    // The version line's long press opens the dialog with this key on; the reload below lets the
    // app start with the key already stored.
    await quietCourier(session, {}, { mock_location_enabled: true });
    await signInToMain(session, sampleCourierCredentials);
    // The drawer reads the key as it opens: once the loaded values are kept, a start has them.
    await reloadWithStoredConfig(session, { courier_app: { mock_location_enabled: true } });
    await mainPill(session).waitFor({ timeout: 15_000 });
  }, 60_000);
  afterAll(async () => session?.close());

  it('puts a picked place in place of the real position on "Apply", and lets the real one through on "Remove"', async () => {
    const { page } = session;
    // A baseline without a mock: the browser's fix reaches the app. Matching only part of the
    // object leaves the other fields out of the comparison.
    expect(await appPositionAfter(session, inArea)).toMatchObject(inArea);

    const dialog = await openMockLocationDialog(session);
    // Nothing has been applied in this session yet, so both fields start empty.
    expect(await fieldValues(session)).toEqual(['', '']);
    await dialog.getByRole('button', { name: 'Tower Bridge' }).tap();
    expect(await fieldValues(session)).toEqual(['51.5055', '-0.0754']);
    await checkScreenSchemes(session, shotsDir, 'mock-location-1x', dialog);
    await byTestId(session, 'mock_location_apply').tap();
    await dialog.waitFor({ state: 'detached' });
    // Applying closes the dialog and the drawer beneath it; both must be gone before the main
    // screen is used again.
    await byTestId(session, 'menu_drawer').waitFor({ state: 'detached' });

    // The browser says the courier is at the Angel; the app reads Tower Bridge, unmarked.
    await expect.poll(() => appPositionAfter(session, angel)).toEqual({ ...towerBridge, suspicious: false });

    const reopened = await openMockLocationDialog(session);
    // The dialog opens again with the applied place, which shows that it was kept after closing.
    expect(await fieldValues(session)).toEqual(['51.5055', '-0.0754']);
    await byTestId(session, 'mock_location_remove').tap();
    await reopened.waitFor({ state: 'detached' });
    // With the mock removed, the browser's fix must come through again, as in the baseline.
    await expect.poll(() => appPositionAfter(session, inArea)).toMatchObject(inArea);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  // The Shard is applied first, giving 51.5045 and -0.0865. Applying "51.5abc" must then leave
  // that pair untouched: a lenient parse that stopped at the letters would give latitude 51.5 and
  // fail the exact comparison.
  it('keeps the earlier position when a field does not read as a coordinate', async () => {
    const dialog = await openMockLocationDialog(session);
    await dialog.getByRole('button', { name: 'The Shard' }).tap();
    await byTestId(session, 'mock_location_apply').tap();
    await dialog.waitFor({ state: 'detached' });
    await openMockLocationDialog(session);
    await byTestId(session, 'mock_location_latitude').fill('51.5abc');
    await byTestId(session, 'mock_location_apply').tap();
    await expect
      .poll(() => appPositionAfter(session, angel))
      .toEqual({ latitude: 51.5045, longitude: -0.0865, suspicious: false });
    const last = await openMockLocationDialog(session);
    // Removes the mock so that the shared session goes on with the real position.
    await byTestId(session, 'mock_location_remove').tap();
    await last.waitFor({ state: 'detached' });
  });

  it.each([1.5, 2])('keeps the dialog’s controls in reach at text scale %s', async (scale) => {
    await setTextScale(session.page, scale);
    await session.page.reload();
    await mainPill(session).waitFor({ timeout: 15_000 });
    const dialog = await openMockLocationDialog(session);
    await checkScreenSchemes(session, shotsDir, `mock-location-${scale}x`, dialog);
    // Escape leaves without applying anything, so the next scale starts from the same state.
    await session.page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  });
});

describe('the auto-stacking onboarding sheet', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession({ permissions: ['geolocation'], geolocation: inArea });
    // The sheet depends on this profile field, not on a config, so the configs stay empty.
    await quietCourier(session, { show_auto_stacking_controls: true }, {});
    await signInToMain(session, sampleCourierCredentials);
  }, 60_000);
  afterAll(async () => session?.close());

  const sheet = () => byTestId(session, 'auto_stacking_bottom_sheet');
  // Reads the setting from the server's state, not from the screen, so a true here means that the
  // app's change was really sent. Profiles are keyed by the courier's id as a string.
  const autoStackingOfCourier = async () =>
    (
      (await (await fetch(`${session.standin.url}/_control/state`)).json()) as {
        profile: { profiles: Record<string, { auto_stacking: boolean }> };
      }
    ).profile.profiles[String(sampleCourierId)]!.auto_stacking;

  /** Shows the sheet once more at the next start, as for a courier who just signed in. */
  const forgetSheetShown = () =>
    withHooks(
      session.page,
      async (hooks, key) => hooks.keyValue().remove(key),
      'user_setting_repository.auto_stacking_onboarding_key',
    );

  it('introduces auto-stacking to a courier it is offered to, once they go online', async () => {
    // Going online is the trigger; the courier stays online for the remaining tests of this block.
    await goOnlineWithoutStops(session);
    await sheet().waitFor({ timeout: 15_000 });
    expect(await sheet().getByRole('heading').textContent()).toBe(
      'Now you can deliver more packages in less time',
    );
    await checkScreenSchemes(session, shotsDir, 'auto-stacking-1x', sheet());
  });

  it.each([1.5, 2])('keeps the sheet’s buttons in reach at text scale %s', async (scale) => {
    // The stored key must go before the reload, because the app looks for it as it starts again.
    // Left in place, the sheet would not return and the wait below would time out.
    await forgetSheetShown();
    await setTextScale(session.page, scale);
    await session.page.reload();
    await sheet().waitFor({ timeout: 20_000 });
    await checkScreenSchemes(session, shotsDir, `auto-stacking-${scale}x`, sheet());
  });

  it('turns auto-stacking on with "Understood", and stays away after a reload', async () => {
    // Relies on the sheet still being open from the last text scale. Checking for false first
    // proves that the later true comes from the button.
    expect(await autoStackingOfCourier()).toBe(false);
    await byTestId(session, 'autostacking_onboarding_ok_button').tap();
    await sheet().waitFor({ state: 'detached' });
    await expect.poll(autoStackingOfCourier).toBe(true);
    await byTestId(session, 'map_header_tooltip').waitFor();

    await session.page.reload();
    // The sheet could only appear once the courier is back online, so its absence means nothing
    // before the pill reads "On" and the daily figures show.
    await expect.poll(() => mainPill(session).textContent(), { timeout: 20_000 }).toBe('On');
    await byTestId(session, 'daily_stats_bottom_sheet').waitFor({ timeout: 15_000 });
    // The main screen looks at the stored answer as the courier's online state comes in.
    await session.page.waitForTimeout(1500);
    // A single count after the pause. A poll for zero would pass at its first look, before a late
    // sheet had the chance to appear.
    expect(await sheet().count()).toBe(0);
  });
});
