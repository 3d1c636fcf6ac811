import { mkdirSync, rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import {
  sampleCollectiveBenefitsLink,
  sampleCourierId,
  sampleCourierProfile,
} from '../standin/sample-data/sample-courier';
import { startAppSession, type AppSession } from './support/app';
import { withHooks } from './support/hooks';
import { checkScreenSchemes, control, signInToMain } from './support/main-screen';
import { setTextScale } from './support/screen-checks';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/account-activity-support-shots';
const inArea = { latitude: 51.526, longitude: -0.109 };

interface StandinState {
  readonly messenger: { calls: { operation: string }[] };
  readonly crashIntake: { deviceLogs: unknown[] };
}

const standinState = async (session: AppSession) =>
  (await (await fetch(`${session.standin.url}/_control/state`)).json()) as StandinState;
const byTestId = (session: AppSession, testId: string) => session.page.getByTestId(testId);
/**
 * Reads the list that the init script in `start` puts on the window. A reload begins a new
 * document and with it an empty list.
 */
const opened = (session: AppSession) =>
  session.page.evaluate(() => (window as unknown as { opened: string[] }).opened);
const stack = (session: AppSession) => withHooks(session.page, async (hooks) => hooks.routeStack(), null);

/**
 * The sample courier signed in with an empty itinerary, the page's new pages recorded, the
 * messenger's chat button as `chat` says and the page's clock `clockAheadMs` ahead of the stand-in's.
 */
async function start({ chat = false, clockAheadMs = 0 } = {}) {
  const session = await startAppSession({ permissions: ['geolocation'], geolocation: inArea });
  // An init script runs in each document loaded after this call, before the page's own scripts, so
  // the replacement of window.open also survives the reloads in the text-size test.
  await session.context.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // A browser returns null from window.open when a pop-up is blocked, so a non-null object
      // stands for a page that did open.
      return { opener: null } as unknown as Window;
    };
  });
  if (clockAheadMs !== 0) await session.page.clock.install({ time: Date.now() + clockAheadMs });
  // Invitations, stops and the chat flag are set before signing in, so the app finds them in place
  // when it first reaches the main screen.
  await control(session, '/_control/invitations/pending', { names: [] });
  await control(session, '/_control/itinerary', { itinerary: { waypoints: [], packages: [] } });
  await control(session, '/_control/feature-flags', { zones: { BCN: { showChatWithSupportButton: chat } } });
  await signInToMain(session, sampleCourierCredentials);
  return session;
}

/** Opens the drawer and taps its entry; waits for the screen's content (its heading). */
async function openFromDrawer(session: AppSession, entry: string, screen: string) {
  await byTestId(session, 'main_screen_driver_picture').tap();
  await byTestId(session, entry).tap();
  await byTestId(session, screen).getByRole('heading', { level: 1 }).waitFor({ timeout: 15_000 });
  return byTestId(session, screen);
}

/** Back to the main screen from the screen `screen`: its back button, then the drawer's. */
async function backToMain(session: AppSession, screen: string) {
  await byTestId(session, `${screen}_back`).tap();
  await byTestId(session, 'menu_drawer_back').tap();
  // Comparing the whole stack, not just its top, also catches a screen left behind underneath.
  await expect.poll(() => stack(session)).toEqual(['/main']);
  // The drawer slides out before the next one may open.
  await expect.poll(() => byTestId(session, 'menu_drawer').count()).toBe(0);
}

beforeAll(() => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

describe('the sample courier', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await start();
  }, 90_000);
  // If `beforeAll` fails, the session is still undefined; the optional call keeps that first error
  // from being joined by a second one here.
  afterAll(async () => session?.close());

  it('My account shows the card; the perks and the privacy policy open in a new page', async () => {
    const screen = await openFromDrawer(session, 'menu_drawer_my_account', 'my_account_screen');
    const profile = sampleCourierProfile();
    for (const text of [
      'Sam Courier',
      `ID ${sampleCourierId}`,
      String(profile['email']),
      String(profile['phone']),
    ]) {
      // Exactly one match is required, so a detail that is missing and one that is shown twice
      // both fail.
      await expect.poll(() => screen.getByText(text, { exact: true }).count()).toBe(1);
    }
    expect(await screen.getByRole('heading', { level: 2 }).allTextContents()).toEqual([
      'Perks',
      'Legal',
      'Account settings',
    ]);
    await byTestId(session, 'my_account_quobie_perks').tap();
    // The whole list is compared, so a tap that opened two pages would fail. The next tap must
    // then add one entry after this one; for the privacy policy the host may vary, but the path is
    // fixed.
    await expect.poll(() => opened(session)).toEqual([sampleCollectiveBenefitsLink]);
    await byTestId(session, 'my_account_privacy_policy').tap();
    await expect
      .poll(() => opened(session))
      .toEqual([
        sampleCollectiveBenefitsLink,
        expect.stringMatching(/^https:\/\/[^/]+\/privacy-full-notice\/$/),
      ]);
    await checkScreenSchemes(session, shotsDir, 'my-account', screen);
    await backToMain(session, 'my_account_screen');
  }, 90_000);

  it('My activity lists the delivery history and the time connected', async () => {
    const screen = await openFromDrawer(session, 'menu_drawer_my_activity', 'my_activity_screen');
    await expect
      .poll(() => screen.getByRole('listitem').allTextContents())
      .toEqual(['Delivery history', 'Time connected']);
    await checkScreenSchemes(session, shotsDir, 'my-activity', screen);
    await backToMain(session, 'my_activity_screen');
  }, 90_000);

  it('Support & resources uploads the logs as it opens, and "Email us" asks for a mail address', async () => {
    // Counted before the screen opens, because the upload starts by itself on opening; a count
    // taken later might already include it and the wait for a higher one would run out.
    const uploadsBefore = (await standinState(session)).crashIntake.deviceLogs.length;
    const screen = await openFromDrawer(
      session,
      'menu_drawer_support_and_resources',
      'support_and_resources_screen',
    );
    await expect.poll(() => screen.getByRole('listitem').allTextContents()).toEqual(['FAQs', 'Email us']);
    await expect
      .poll(async () => (await standinState(session)).crashIntake.deviceLogs.length, { timeout: 30_000 })
      .toBeGreaterThan(uploadsBefore);
    await checkScreenSchemes(session, shotsDir, 'support', screen);
    // The session is shared, so the list may still hold the two pages from the My account test.
    // With 2 entries before the tap, slice(2) leaves just the mail address.
    const before = (await opened(session)).length;
    await byTestId(session, 'support_resources_email').tap();
    await expect
      .poll(async () => (await opened(session)).slice(before))
      .toEqual([expect.stringMatching(/^mailto:partners\.es@/)]);
    await backToMain(session, 'support_and_resources_screen');
  }, 90_000);

  it('the screens stay reachable at larger texts', async () => {
    // Two scales times three screens make six rounds, each with its own pictures, hence the longer
    // time limit. The sign-in outlasts the reload: the main screen comes up again without another
    // one.
    for (const scale of [1.5, 2]) {
      await setTextScale(session.page, scale);
      await session.page.reload();
      await byTestId(session, 'main_screen').waitFor({ timeout: 15_000 });
      for (const [entry, screenId] of [
        ['menu_drawer_my_account', 'my_account_screen'],
        ['menu_drawer_my_activity', 'my_activity_screen'],
        ['menu_drawer_support_and_resources', 'support_and_resources_screen'],
      ] as const) {
        const screen = await openFromDrawer(session, entry, screenId);
        await expect.poll(() => screen.getByRole('listitem').count()).toBeGreaterThan(0);
        await checkScreenSchemes(session, shotsDir, `${screenId}-x${scale}`, screen);
        await backToMain(session, screenId);
      }
    }
    // Puts the normal size back, since the next test uses the same session.
    await setTextScale(session.page, 1);
    await session.page.reload();
    await byTestId(session, 'main_screen').waitFor({ timeout: 15_000 });
  }, 180_000);

  it('"Log out", confirmed with no stops, leads to the signed-out start', async () => {
    await openFromDrawer(session, 'menu_drawer_my_account', 'my_account_screen');
    await byTestId(session, 'my_account_screen_logout_button').tap();
    await byTestId(session, 'logout_dialog').getByTestId('bottom_dialog_default_button').tap();
    await expect.poll(() => stack(session), { timeout: 15_000 }).toEqual(['/splash']);
  }, 60_000);
});

describe('with the support chat on', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await start({ chat: true });
  }, 90_000);
  afterAll(async () => session?.close());

  it('"Chat with Support" shows "Opening chat" while the messenger opens, then the dialog closes', async () => {
    const screen = await openFromDrawer(
      session,
      'menu_drawer_support_and_resources',
      'support_and_resources_screen',
    );
    await expect
      .poll(() => screen.getByRole('listitem').allTextContents())
      .toEqual(['FAQs', 'Chat with Support']);
    // The messenger may have been called before the tap, so the later check looks only at calls
    // added after this count.
    const before = (await standinState(session)).messenger.calls.length;
    await byTestId(session, 'support_resources_chat').tap();
    await expect.poll(() => session.page.getByRole('dialog').first().textContent()).toContain('Opening chat');
    await expect
      .poll(async () =>
        (await standinState(session)).messenger.calls.slice(before).map(({ operation }) => operation),
      )
      .toContain('display-messenger');
    // Checked after the messenger call has arrived, so the dialog is known to close once its work
    // is done and not before.
    await expect.poll(() => byTestId(session, 'open_intercom_messenger_dialog').count()).toBe(0);
    expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  }, 90_000);
});

describe("with the page's clock 5 minutes ahead of the stand-in's", () => {
  let session: AppSession;
  beforeAll(async () => {
    // 5 * 60_000 is 300,000 ms, added to the page's clock alone.
    session = await start({ clockAheadMs: 5 * 60_000 });
  }, 90_000);
  afterAll(async () => session?.close());

  it('My activity lists no "Time connected"', async () => {
    const screen = await openFromDrawer(session, 'menu_drawer_my_activity', 'my_activity_screen');
    // An exact list: the same screen shows two entries in the first block, where the page's clock
    // has no offset.
    await expect.poll(() => screen.getByRole('listitem').allTextContents()).toEqual(['Delivery history']);
  }, 90_000);
});
