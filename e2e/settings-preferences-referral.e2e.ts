import { mkdirSync, rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleCourierId } from '../standin/sample-data/sample-courier';
import { shownScreen, startAppSession, type AppSession } from './support/app';
import { checkScreenSchemes, control, goOnlineWithoutStops, signInToMain } from './support/main-screen';
import { setTextScale } from './support/screen-checks';

const shotsDir = '/tmp/settings-preferences-referral-shots';
/** In the zone's first pick-up area. */
const inArea = { latitude: 51.526, longitude: -0.109 };
/**
 * Ends at the equals sign because the courier's id is expected right after it in the shared
 * message.
 */
const shareUrl = 'https://www.zelvar.test/apply/?utm_campaign=';

const byTestId = (session: AppSession, testId: string) => session.page.getByTestId(testId);
/** The brightness the whole app is drawn in: the theme at the app's root. */
const appBrightness = (session: AppSession) =>
  session.page.locator('[data-brightness]').first().getAttribute('data-brightness');
/**
 * Gives the attribute's text, so callers compare with 'true' and 'false', not with booleans. A
 * missing attribute gives null.
 */
const checkedOf = (session: AppSession, testId: string) =>
  byTestId(session, testId).getAttribute('aria-checked');
const pressedOf = (session: AppSession, testId: string) =>
  byTestId(session, testId).getAttribute('aria-pressed');
/**
 * Reads the list that the init script in `beforeAll` puts on the window. Each page load starts it
 * empty again.
 */
const shared = (session: AppSession) =>
  session.page.evaluate(() => (window as unknown as { shared: string[] }).shared);
const profile = async (session: AppSession) =>
  (
    (await (await fetch(`${session.standin.url}/_control/state`)).json()) as {
      profile: { profiles: Record<string, { auto_accept: boolean }> };
    }
  ).profile.profiles[String(sampleCourierId)]!;

/**
 * Needs the main screen with the drawer closed. The drawer stays open beneath the entry's page, so
 * the way out is `back` and then `closeDrawer`.
 */
async function openDrawerEntry(session: AppSession, entry: string) {
  await byTestId(session, 'main_screen_driver_picture').tap();
  await byTestId(session, entry).tap();
}

async function closeDrawer(session: AppSession) {
  await byTestId(session, 'menu_drawer_back').tap();
  // Waits until the drawer is really gone; otherwise the next tap on the main screen could meet it
  // while it is still closing.
  await expect.poll(() => byTestId(session, 'menu_drawer').count()).toBe(0);
}

/** Back from the page on top, waiting until `testId` is gone. */
async function back(session: AppSession, testId: string) {
  // Relies on the naming of the test ids: a page's back button has the page's own id with `_back`
  // added.
  await byTestId(session, `${testId}_back`).tap();
  await expect.poll(() => byTestId(session, testId).count()).toBe(0);
}

beforeAll(() => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

describe('the sample courier in Britain, from the drawer', () => {
  let session: AppSession;
  beforeAll(async () => {
    // An init script runs only in pages loaded after it is added, so it is set up before signing
    // in. It runs again at every reload, which keeps the replacement in place.
    session = await startAppSession({ permissions: ['geolocation'], geolocation: inArea });
    // The share sheet's stand-in: it keeps what it is handed.
    await session.context.addInitScript(() => {
      const kept: string[] = [];
      Object.assign(window, { shared: kept });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Keeps only the text and resolves at once, as a completed share would. A share without
        // text is kept as an empty string, so it still counts.
        value: async (data: { text?: string }) => void kept.push(data.text ?? ''),
      });
    });
    await control(session, '/_control/invitations/pending', { names: [] });
    // With no waypoints the courier has no stops, which is what `goOnlineWithoutStops` is called
    // for later.
    await control(session, '/_control/itinerary', { itinerary: { waypoints: [], packages: [] } });
    // The country and the referral settings are in place before signing in, so the app starts with
    // them. The referral test expects `shareUrl` in its message.
    await control(session, '/_control/profile', { courierId: sampleCourierId, fields: { country: 'GB' } });
    await control(session, '/_control/configs', {
      set: { courier_app: { referral_menu_item_enabled: true, referral_share_unique_url: shareUrl } },
    });
    await signInToMain(session, sampleCourierCredentials);
  }, 60_000);
  afterAll(async () => session?.close());

  it('"Dark" turns the whole app dark at once and ends matching; it stays dark after a reload', async () => {
    await openDrawerEntry(session, 'menu_drawer_app_settings');
    await byTestId(session, 'app_settings_screen').waitFor();
    expect(await byTestId(session, 'app_settings_display_theme_item').textContent()).toContain(
      'Light mode on',
    );
    await checkScreenSchemes(session, shotsDir, 'app-settings');
    await byTestId(session, 'app_settings_display_theme_item').tap();
    await byTestId(session, 'display_theme_screen').waitFor();
    // Nothing has been chosen yet, so matching is on and the light mode seen above comes from the
    // browser's scheme.
    await expect.poll(() => checkedOf(session, 'display_theme_match_device_settings')).toBe('true');
    await checkScreenSchemes(session, shotsDir, 'display-theme');

    await byTestId(session, 'display_theme_toggle_icon_button_dark').tap();
    await expect.poll(() => appBrightness(session)).toBe('dark');
    // The root turning dark is not enough: parts of the page can carry a brightness of their own,
    // and none of them may stay light.
    await expect
      .poll(() =>
        session.page
          .locator('[data-brightness]')
          .evaluateAll((all) => all.map((e) => e.getAttribute('data-brightness'))),
      )
      .not.toContain('light');
    // Choosing a theme also has to switch matching off, so all three controls are checked
    // together.
    expect(await pressedOf(session, 'display_theme_toggle_icon_button_dark')).toBe('true');
    expect(await pressedOf(session, 'display_theme_toggle_icon_button_light')).toBe('false');
    expect(await checkedOf(session, 'display_theme_match_device_settings')).toBe('false');
    await session.page.screenshot({ path: `${shotsDir}/display-theme-chosen-dark.png` });

    await back(session, 'display_theme_screen');
    await expect
      .poll(() => byTestId(session, 'app_settings_display_theme_item').textContent())
      .toContain('Dark mode on');
    // Shows that the choice is stored, not just held by the page. The reload also leaves the
    // settings and the drawer, so the next test starts from the main screen.
    await session.page.reload();
    await byTestId(session, 'main_screen').waitFor({ timeout: 15_000 });
    await expect.poll(() => appBrightness(session)).toBe('dark');
    // The browser's light scheme changes nothing while a theme is chosen.
    await session.page.emulateMedia({ colorScheme: 'light' });
    expect(await appBrightness(session)).toBe('dark');
  }, 90_000);

  it("with matching on, the app follows the browser's colour scheme", async () => {
    await openDrawerEntry(session, 'menu_drawer_app_settings');
    await byTestId(session, 'app_settings_display_theme_item').tap();
    // The app is still dark from the test before, while the browser's scheme is light. Turning
    // matching on must therefore bring it back to light without any further change.
    await byTestId(session, 'display_theme_match_device_settings').tap();
    await expect.poll(() => checkedOf(session, 'display_theme_match_device_settings')).toBe('true');
    await expect.poll(() => appBrightness(session)).toBe('light');
    await session.page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => appBrightness(session)).toBe('dark');
    // The dark button is pressed although nobody tapped it: while matching is on, the buttons show
    // the brightness in effect.
    await expect.poll(() => pressedOf(session, 'display_theme_toggle_icon_button_dark')).toBe('true');
    // Goes back to light, so the later tests do not inherit the dark scheme.
    await session.page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => appBrightness(session)).toBe('light');
    await back(session, 'display_theme_screen');
    await back(session, 'app_settings_screen');
  }, 60_000);

  it('online, "Auto-accept deliveries" changes the profile, and a refused change puts the switch back', async () => {
    // The previous test ended with the drawer open, and going online happens on the main screen.
    await closeDrawer(session);
    await goOnlineWithoutStops(session);
    await openDrawerEntry(session, 'menu_drawer_delivery_preferences');
    const autoAccept = 'delivery_preferences_auto_accept_deliveries_toggle';
    await byTestId(session, autoAccept).waitFor({ timeout: 15_000 });
    expect(await byTestId(session, 'delivery_preferences_auto_accept_new_drop_offs_toggle').count()).toBe(1);
    expect(await checkedOf(session, autoAccept)).toBe('false');
    await checkScreenSchemes(session, shotsDir, 'delivery-preferences');

    await byTestId(session, autoAccept).tap();
    await expect.poll(async () => (await profile(session)).auto_accept).toBe(true);
    await expect.poll(() => checkedOf(session, autoAccept)).toBe('true');

    // Only PATCH requests to this path are refused. It is set after the first change has gone
    // through, so the switch and the profile both stand at true before the refused one.
    await control(session, '/_control/faults', { path: '/v2/pooling/profile', method: 'PATCH', status: 500 });
    await byTestId(session, autoAccept).tap();
    await expect
      .poll(
        async () =>
          (
            (await (await fetch(`${session.standin.url}/_control/state`)).json()) as {
              faults: { hits: Record<string, number> };
            }
          ).faults.hits['/v2/pooling/profile'],
      )
      .toBe(1);
    await expect.poll(() => checkedOf(session, autoAccept)).toBe('true');
    expect((await profile(session)).auto_accept).toBe(true);
    await back(session, 'delivery_preferences_screen');
    await closeDrawer(session);
  }, 90_000);

  it('the referral screen shows the programme and shares the message with the personal link', async () => {
    await openDrawerEntry(session, 'menu_drawer_courier_referral');
    await byTestId(session, 'courier_referral_content').waitFor({ timeout: 15_000 });
    expect(await byTestId(session, 'courier_referral_threshold').textContent()).toBe(
      'When they complete their first 50 deliveries:',
    );
    expect(await byTestId(session, 'courier_referral_you_earn').textContent()).toBe('• you earn £150');
    expect(await byTestId(session, 'courier_referral_they_earn').textContent()).toBe('• they earn £100');
    await checkScreenSchemes(session, shotsDir, 'courier-referral');
    await byTestId(session, 'courier_referral_share_button').tap();
    // Comparing the whole list shows that one tap shared exactly one message. The link is on its
    // own line and ends with the courier's id.
    await expect
      .poll(() => shared(session))
      .toEqual([
        `Register to deliver with Zelvar, and make £100 after 50 deliveries.\n${shareUrl}${sampleCourierId}`,
      ]);
    await back(session, 'courier_referral_screen');
    await closeDrawer(session);
  }, 60_000);

  it('every screen is in reach at larger texts', async () => {
    for (const scale of [1.5, 2]) {
      await setTextScale(session.page, scale);
      // The new text scale is followed by a reload, so every screen below is opened in an app
      // started at that scale.
      await session.page.reload();
      await byTestId(session, 'main_screen').waitFor({ timeout: 15_000 });
      for (const [entry, screen] of [
        ['menu_drawer_app_settings', 'app_settings_screen'],
        ['menu_drawer_delivery_preferences', 'delivery_preferences_screen'],
        ['menu_drawer_courier_referral', 'courier_referral_screen'],
      ] as const) {
        await openDrawerEntry(session, entry);
        await byTestId(session, screen).waitFor({ timeout: 15_000 });
        // The screen's frame can be there before its content has loaded, so the pictures wait for
        // an element inside it. The delivery preferences wait for their switch in the same way.
        if (screen === 'courier_referral_screen')
          await byTestId(session, 'courier_referral_content').waitFor();
        if (screen === 'delivery_preferences_screen') {
          await byTestId(session, 'delivery_preferences_auto_accept_deliveries_toggle').waitFor();
        }
        // The scale is part of the picture's name, as in `app_settings_screen-x1.5`, so the second
        // round does not overwrite the first.
        await checkScreenSchemes(session, shotsDir, `${screen}-x${scale}`, shownScreen(session.page));
        // The theme page has no entry in the drawer. It is reached from the app settings, so it is
        // checked while they are open and closed before them.
        if (screen === 'app_settings_screen') {
          await byTestId(session, 'app_settings_display_theme_item').tap();
          await byTestId(session, 'display_theme_screen').waitFor();
          await checkScreenSchemes(session, shotsDir, `display-theme-x${scale}`);
          await back(session, 'display_theme_screen');
        }
        await back(session, screen);
        await closeDrawer(session);
        await expect.poll(() => byTestId(session, 'menu_drawer').count()).toBe(0);
      }
    }
  }, 240_000);
});
