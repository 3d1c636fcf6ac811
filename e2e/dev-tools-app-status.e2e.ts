import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { CrashReportRecord } from '../standin/routes/crash-intake';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleCourierId } from '../standin/sample-data/sample-courier';
import { shownScreen, startAppSession, type AppSession } from './support/app';
import { serviceWorker } from './support/pushes';
import { checkScreenSchemes, control, goOnlineWithoutStops, signInToMain } from './support/main-screen';
import { setTextScale } from './support/screen-checks';

const shotsDir = '/tmp/dev-tools-app-status-shots';
/** In the zone's first pick-up area, as a fix 25 m accurate. */
const inArea = { latitude: 51.526, longitude: -0.109, accuracy: 25 };
/**
 * The icon of a good reading. The public-build case at the end looks for the same path in the
 * scripts.
 */
const green = 'img/ic/status_green.png';

const byTestId = (session: AppSession, testId: string) => session.page.getByTestId(testId);
/**
 * The icon is read from the row's data-icon attribute, so the checks do not depend on how the
 * picture is drawn.
 */
const iconOf = (session: AppSession, row: string) =>
  byTestId(session, `status_${row}`).getAttribute('data-icon');
const valueOf = (session: AppSession, row: string) => byTestId(session, `status_${row}_value`).textContent();

/** The app-status screen through the drawer's "Status" entry, as the courier opens it. */
async function openStatus(session: AppSession) {
  // Starts from the main screen with the drawer closed, which is how closeStatus leaves things.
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
  // The status screen has to be gone before the next tap, since the drawer's own back button lies
  // beneath it.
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
    // No stops at all, as goOnlineWithoutStops in the first case needs.
    await control(session, '/_control/itinerary', { itinerary: { waypoints: [], packages: [] } });
    await control(session, '/_control/profile', { courierId: sampleCourierId, fields: { country: 'GB' } });
    // The app status is switched on in two places, the remote config here and the courier app's
    // configs on the next line, both before the sign-in.
    await control(session, '/_control/remote-config', { set: { zmo_app_status: true } });
    await control(session, '/_control/configs', { set: { courier_app: { app_status_enabled: true } } });
    await signInToMain(session, sampleCourierCredentials);
  }, 60_000);
  afterAll(async () => session?.close());

  it('online, shows the notification server and the 25 m fix green and the latency of now', async () => {
    // This case takes the courier online, and the case at larger texts carries on in the same
    // session.
    await goOnlineWithoutStops(session);
    await openStatus(session);
    expect(await shownScreen(session.page).getByRole('heading', { level: 1 }).textContent()).toBe(
      'App status',
    );
    // These readings arrive after the screen opens, so they are polled and not read once.
    await expect.poll(() => iconOf(session, 'notificationServer'), { timeout: 15_000 }).toBe(green);
    // The 25 is the accuracy given with inArea, carried through the browser's geolocation to the
    // screen.
    await expect.poll(() => valueOf(session, 'currentAccuracy'), { timeout: 15_000 }).toBe('25 m');
    // Read once, as the value on the line before has already arrived.
    expect(await iconOf(session, 'currentAccuracy')).toBe(green);
    // The latency is really measured and differs from run to run, so only its form is fixed: 14 ms
    // passes, a dash or an empty value does not.
    await expect.poll(() => valueOf(session, 'currentLatency'), { timeout: 15_000 }).toMatch(/^\d+ ms$/);
    await checkScreenSchemes(session, shotsDir, 'app-status');
    await closeStatus(session);
  }, 90_000);

  it('stays in reach at larger texts', async () => {
    // Scale 1 was pictured by the case before.
    for (const scale of [1.5, 2]) {
      await setTextScale(session.page, scale);
      // The app starts afresh at the new text size and comes back to the main screen without a new
      // sign-in.
      await session.page.reload();
      await byTestId(session, 'main_screen').waitFor({ timeout: 15_000 });
      await openStatus(session);
      await checkScreenSchemes(session, shotsDir, `app-status-x${scale}`);
      await closeStatus(session);
    }
  }, 120_000);
});

const crashReports = (session: AppSession) =>
  (session.standin.state.snapshot().crashIntake as { crashReports: CrashReportRecord[] }).crashReports;
const refreshGrants = (session: AppSession) =>
  (session.standin.state.snapshot().auth as { counts: { refreshGrants: number } }).counts.refreshGrants;
/**
 * Runs inside the service worker, whose registration holds the notifications. Only plain titles
 * leave it, because Notification objects cannot be passed out of evaluate. The inner cast is there
 * for actions, which the library's type for a notification does not offer.
 */
const shownNotifications = async (session: AppSession) =>
  (await serviceWorker(session)).evaluate(async () =>
    (await (self as unknown as ServiceWorkerGlobalScope).registration.getNotifications()).map((shown) => ({
      title: shown.title,
      actions: (shown as unknown as { actions: { title: string }[] }).actions.map((action) => action.title),
    })),
  );

/** The developer menu through the drawer header's avatar, on the tab named. */
async function openDevMenu(session: AppSession, tab: 'Tools' | 'Appium' = 'Tools') {
  await byTestId(session, 'main_screen_driver_picture').tap();
  await byTestId(session, 'vnt_avatar_header_avatar').tap();
  await byTestId(session, 'dev_menu_screen').waitFor({ timeout: 15_000 });
  // Tapped for Tools too, so the result does not depend on which tab the menu opens with.
  await byTestId(session, `dev_menu_tab_${tab}`).tap();
  // The two panels' test ids do not follow the tabs' names: the one for Appium is called
  // dev_menu_test_automation.
  await byTestId(session, tab === 'Tools' ? 'dev_menu_tools' : 'dev_menu_test_automation').waitFor();
}

/** Back from the developer menu and out of the drawer, to the main screen. */
async function closeDevMenu(session: AppSession) {
  // Leaves in the reverse order of openDevMenu, waiting for each layer to go so that the next tap
  // does not meet the one above it.
  await byTestId(session, 'dev_menu_back').tap();
  await expect.poll(() => byTestId(session, 'dev_menu_screen').count()).toBe(0);
  await byTestId(session, 'menu_drawer_back').tap();
  await expect.poll(() => byTestId(session, 'menu_drawer').count()).toBe(0);
}

const tool = (session: AppSession, testId: string) => byTestId(session, `dev_menu_tool_${testId}`);

describe("the developer menu's tools, signed in", () => {
  let session: AppSession;
  beforeAll(async () => {
    // Its last case stops the app on purpose.
    session = await startAppSession(
      { permissions: ['geolocation', 'notifications'], geolocation: inArea },
      { stopsTheApp: true },
    );
    await control(session, '/_control/invitations/pending', { names: [] });
    await control(session, '/_control/itinerary', { itinerary: { waypoints: [], packages: [] } });
    await control(session, '/_control/profile', { courierId: sampleCourierId, fields: { country: 'GB' } });
    await signInToMain(session, sampleCourierCredentials);
  }, 60_000);
  afterAll(async () => session?.close());
  // Each tool starts from the main screen, whatever the one before left open.
  beforeEach(async () => {
    // A reload closes whatever screen or dialog was open but keeps the sign-in, so the main screen
    // comes back by itself.
    await session.page.reload();
    await byTestId(session, 'main_screen').waitFor({ timeout: 15_000 });
  });

  it('keeps both tool pages and the language dialog in reach, in light and dark', async () => {
    await openDevMenu(session);
    await checkScreenSchemes(session, shotsDir, 'tools');
    await tool(session, 'change_locale').tap();
    const dialog = byTestId(session, 'dev_menu_language_dialog');
    await dialog.waitFor();
    await checkScreenSchemes(session, shotsDir, 'language-dialog', dialog);
    // Escape leaves the dialog without choosing a language, so the cases after this one still
    // start in English.
    await session.page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    await byTestId(session, 'dev_menu_tab_Appium').tap();
    await byTestId(session, 'dev_menu_test_automation').waitFor();
    await checkScreenSchemes(session, shotsDir, 'appium');
    await closeDevMenu(session);
  }, 90_000);

  // Goes to Polish and back to English, each time reading the result from the drawer's account
  // entry, which lies outside the menu.
  it('"Change locale", "Polish": the app speaks Polish, and Polish is ticked next time', async () => {
    await openDevMenu(session);
    await tool(session, 'change_locale').tap();
    await byTestId(session, 'dev_menu_language_pl_PL').tap();
    // The label "Current locale" is still English after the change; the translation shows in the
    // drawer further down.
    await expect.poll(() => tool(session, 'change_locale').textContent()).toContain('Current locale: pl_PL');
    await tool(session, 'change_locale').tap();
    const polish = byTestId(session, 'dev_menu_language_pl_PL');
    // Searched inside the Polish row, so a tick beside another language would not count.
    expect(await polish.getByTestId('dev_menu_language_current').count()).toBe(1);
    await session.page.keyboard.press('Escape');
    await closeDevMenu(session);
    await byTestId(session, 'main_screen_driver_picture').tap();
    await expect
      .poll(() => byTestId(session, 'menu_drawer_my_account').textContent(), { timeout: 15_000 })
      .toBe('Moje konto');
    // The drawer is already open here, so the avatar is tapped directly. openDevMenu would first
    // tap the driver's picture on the main screen.
    await byTestId(session, 'vnt_avatar_header_avatar').tap();
    await byTestId(session, 'dev_menu_screen').waitFor();
    await tool(session, 'change_locale').tap();
    // Back to English, because the cases that follow share this session and compare English texts.
    await byTestId(session, 'dev_menu_language_en_GB').tap();
    await closeDevMenu(session);
    await byTestId(session, 'main_screen_driver_picture').tap();
    await expect
      .poll(() => byTestId(session, 'menu_drawer_my_account').textContent(), { timeout: 15_000 })
      .toBe('My account');
    await byTestId(session, 'menu_drawer_back').tap();
  }, 60_000);

  it('"Invalidate access token": the next screen that fetches goes through one refresh and loads', async () => {
    // Taken before the tool is used, since the sign-in and earlier cases may already have added to
    // the total.
    const before = refreshGrants(session);
    await openDevMenu(session);
    await tool(session, 'invalidate_access_token').tap();
    // Only the menu is closed: the drawer stays open beneath it, and its account entry is the next
    // screen to fetch.
    await byTestId(session, 'dev_menu_back').tap();
    await byTestId(session, 'menu_drawer_my_account').tap();
    await byTestId(session, 'my_account_screen').waitFor({ timeout: 15_000 });
    // The account screen has loaded although the token was spoilt, and one more refresh grant
    // explains how.
    await expect.poll(() => refreshGrants(session)).toBe(before + 1);
    await byTestId(session, 'my_account_screen_back').tap();
    await byTestId(session, 'menu_drawer_back').tap();
    await expect.poll(() => byTestId(session, 'menu_drawer').count()).toBe(0);
  }, 60_000);

  it('"Show invite notification" shows the invitation with "Accept" and "Decline"', async () => {
    await openDevMenu(session, 'Appium');
    await tool(session, 'show_invite_notification').tap();
    // Looks for one match among all the notifications shown, so others do no harm. The title and
    // both buttons, in this order, must be equal.
    await expect
      .poll(() => shownNotifications(session))
      .toContainEqual({ title: 'Invitation title', actions: ['Accept', 'Decline'] });
    await closeDevMenu(session);
  }, 60_000);

  it('"Force non-fatal reportable error" reaches the crash intake and the menu stays', async () => {
    await openDevMenu(session);
    await tool(session, 'force_non_fatal_reportable_error').tap();
    // Each report is cut down to its fatal flag and its error text. The flag has to be false, and
    // the text needs only to contain the tool's message.
    await expect
      .poll(() => crashReports(session).map((report) => [report.fatal, report.error]))
      .toContainEqual([false, expect.stringContaining('Non-fatal reportable error test')]);
    expect(await byTestId(session, 'dev_menu_tools').isVisible()).toBe(true);
    // The notice of a stopped app carries the role alert, as the last case shows, so none may be
    // present here.
    expect(await session.page.getByRole('alert').count()).toBe(0);
  }, 60_000);

  // The scale is left at 2 afterwards, so the crash case below also runs at that size.
  it('keeps both tool pages and the language dialog in reach at larger texts', async () => {
    for (const scale of [1.5, 2]) {
      await setTextScale(session.page, scale);
      await session.page.reload();
      await byTestId(session, 'main_screen').waitFor({ timeout: 15_000 });
      await openDevMenu(session);
      await checkScreenSchemes(session, shotsDir, `tools-x${scale}`);
      await tool(session, 'change_locale').tap();
      const dialog = byTestId(session, 'dev_menu_language_dialog');
      await dialog.waitFor();
      // The open dialog is handed to the check along with the page, as in the case at normal size.
      await checkScreenSchemes(session, shotsDir, `language-dialog-x${scale}`, dialog);
      await session.page.keyboard.press('Escape');
      await expect.poll(() => dialog.count()).toBe(0);
      await byTestId(session, 'dev_menu_tab_Appium').tap();
      await byTestId(session, 'dev_menu_test_automation').waitFor();
      await checkScreenSchemes(session, shotsDir, `appium-x${scale}`);
    }
  }, 120_000);

  // Has to stay last in this describe, since the app no longer runs afterwards. The session was
  // started with stopsTheApp for this case.
  it('"Force crash reportable error" stops the app', async () => {
    await openDevMenu(session);
    await tool(session, 'force_crash_reportable_error').tap();
    await session.page.getByRole('alert').waitFor({ timeout: 15_000 });
    expect(await session.page.getByRole('alert').textContent()).toContain('Zelvar Courier has stopped');
    // The non-fatal report of the earlier case is still in the intake, so the list is narrowed to
    // fatal ones. Exactly one must remain.
    await expect
      .poll(() =>
        crashReports(session)
          .filter((report) => report.fatal)
          .map((report) => report.error_type),
      )
      .toEqual(['AssertionError']);
  }, 60_000);
});

// Builds the app with the developer switch taken out of the environment and searches the scripts
// for texts of the tools, then for the status icon.
it('a public build carries none of the tools, and still the app-status screen', async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'zelvar-public-tools-'));
  const devTools = process.env.ZELVAR_DEV_TOOLS;
  // Deleted and not emptied, so the build finds no such variable at all.
  delete process.env.ZELVAR_DEV_TOOLS;
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true, sourcemap: false } });
  } finally {
    // Put back even when the build fails, and only if there was a value: assigning undefined would
    // store it as a word.
    if (devTools !== undefined) process.env.ZELVAR_DEV_TOOLS = devTools;
  }
  const scripts = readdirSync(join(outDir, 'assets')).filter((file) => file.endsWith('.js'));
  // Gives the names of the scripts that match, so a failing comparison tells which chunk holds the
  // text.
  const carrying = (pattern: RegExp) =>
    scripts.filter((file) => pattern.test(readFileSync(join(outDir, 'assets', file), 'latin1')));
  // The phrases come from several tools and both tool pages, so a single one left in the build is
  // enough to fail.
  expect(
    carrying(
      /Testing Tools|Test Automation - Appium|Force crash reportable error|Central London is on fire|Select language/,
    ),
  ).toEqual([]);
  // The same search has to find something here, which shows that it can match at all. It also
  // shows that the status screen ships in a chunk of its own name.
  expect(carrying(/img\/ic\/status_green\.png/)).toContainEqual(expect.stringMatching(/^status-screen-/));
  // Reached only when the expectations hold, so the output of a failing run stays in the temporary
  // folder.
  rmSync(outDir, { recursive: true, force: true });
}, 180_000);
