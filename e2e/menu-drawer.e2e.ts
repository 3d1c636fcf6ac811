/*
 * Drives the side menu through a signed-in courier's session and checks its entries, texts and
 * closing paths against a test server whose state is set over control endpoints. Each describe
 * block prepares one courier in its beforeAll through the shared start helper, which sets server
 * state before signing in. The tests of a block then reuse that one session, so they run in order
 * and inherit whatever the previous test left: the first block stays online after its third test,
 * and the second leaves the drawer open for the substitution test. Calls to window.open are
 * recorded in the page, and analytics events are read back from the server.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { version } from '../package.json';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleCourierId } from '../standin/sample-data/sample-courier';
import { startAppSession, type AppSession } from './support/app';
import { withHooks } from './support/hooks';
import {
  checkScreenSchemes,
  control,
  mainPill,
  pill,
  signInToMain,
  step,
  waitUntil,
} from './support/main-screen';
import { setTextScale } from './support/screen-checks';

/**
 * Emptied before the tests run, so every picture in it comes from the latest run.
 */
const shotsDir = '/tmp/menu-drawer-shots';
/** In the zone's first pick-up area. */
const inArea = { latitude: 51.526, longitude: -0.109 };
/**
 * Goes in as a config value and is expected back unchanged in the list of opened addresses.
 */
const substitutionForm = 'https://forms.zelvar.test/substitution';

interface Call {
  readonly method: string;
  readonly body: Record<string, unknown>;
}

const byTestId = (session: AppSession, testId: string) => session.page.getByTestId(testId);
const drawer = (session: AppSession) => byTestId(session, 'menu_drawer');
/**
 * Reads the list kept by the init script in start. That list lives on the page's window, so a
 * reload begins it again empty.
 */
const opened = (session: AppSession) =>
  session.page.evaluate(() => (window as unknown as { opened: string[] }).opened);
/**
 * Names of the tracked events in the order the server lists them; calls to other analytics methods
 * are dropped.
 */
const trackedEvents = async (session: AppSession) =>
  ((await (await fetch(`${session.standin.url}/_control/event-analytics`)).json()) as { calls: Call[] }).calls
    .filter((call) => call.method === 'trackEvent')
    .map((call) => call.body['event']);

/** The app with the sample courier changed by `fields` and the side menu's keys by `configs`. */
async function start(fields: Record<string, unknown>, configs: Record<string, unknown> = {}) {
  const session = await startAppSession({ permissions: ['geolocation'], geolocation: inArea });
  // An init script runs in each new document before the page's own scripts, so the replaced
  // window.open is in place before the app can call it, also after a reload.
  await session.context.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // A non-null result tells the caller that a window did open; null is what a browser returns
      // for a blocked popup.
      return { opener: null } as unknown as Window;
    };
  });
  await control(session, '/_control/invitations/pending', { names: [] });
  await control(session, '/_control/itinerary', { itinerary: { waypoints: [], packages: [] } });
  // Profile and configs are set before sign-in, so the app's first load after it already finds
  // them.
  await control(session, '/_control/profile', { courierId: sampleCourierId, fields });
  await control(session, '/_control/configs', { set: { courier_app: configs } });
  await signInToMain(session, sampleCourierCredentials);
  return session;
}

async function openDrawer(session: AppSession) {
  await byTestId(session, 'main_screen_driver_picture').tap();
  // Waiting for an entry, not just the tap, lets callers read the drawer's contents straight away.
  // The drawer must be closed when this is called, as the tap needs the picture uncovered.
  await byTestId(session, 'menu_drawer_my_account').waitFor({ timeout: 15_000 });
}

beforeAll(() => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

describe('the sample courier in Spain', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await start({ country: 'ES', deliveries_count: 12, created_at: '2024-02-12T09:30:00.000Z' });
  }, 60_000);
  // The optional call keeps a failed beforeAll from adding a second error here, since session is
  // then still unset.
  afterAll(async () => session?.close());

  it('opens the drawer from the menu button: greeting, deliveries, entries and version; back closes it', async () => {
    await openDrawer(session);
    // The greeting's pattern comes from the app's own texts, so the test holds the name's
    // placement and not the wording: a pattern "Hi %@" would be expected as "Hi Sam Courier".
    const greeting = await withHooks(session.page, async (hooks, key) => hooks.text(key), 'MENU_HI');
    expect(await byTestId(session, 'menu_drawer_greeting').textContent()).toBe(
      greeting.replace('%@', 'Sam Courier'),
    );
    expect(await byTestId(session, 'menu_drawer_deliveries').textContent()).toBe(
      '12 deliveries in the past 90 days',
    );
    const entries = drawer(session).getByRole('listitem');
    expect(await entries.allTextContents()).toEqual([
      'My activity & earnings',
      'My account',
      'App settings',
      'Support & resources',
    ]);
    // This courier is still offline here; the same entry is expected once the switch is on, two
    // tests below.
    expect(await byTestId(session, 'menu_drawer_delivery_preferences').count()).toBe(0);
    expect(await byTestId(session, 'menu_drawer_substitution_button').count()).toBe(0);
    expect(await byTestId(session, 'menu_drawer_version').textContent()).toBe(`Version ${version}`);
    await checkScreenSchemes(session, shotsDir, 'drawer-offline', drawer(session));
    await byTestId(session, 'menu_drawer_back').tap();
    // Polled because the drawer may stay in the document for a moment after the tap.
    await expect.poll(() => drawer(session).count()).toBe(0);
  }, 60_000);

  it('an entry opens its page over the drawer; the browser back closes page and drawer in turn', async () => {
    await openDrawer(session);
    await byTestId(session, 'menu_drawer_my_account').tap();
    const page = byTestId(session, 'my_account_screen');
    await page.waitFor();
    await session.page.goBack();
    await expect.poll(() => page.count()).toBe(0);
    // The first step back must take away the page alone; only the second one may close the drawer
    // beneath it.
    await expect.poll(() => drawer(session).isVisible()).toBe(true);
    await session.page.goBack();
    await expect.poll(() => drawer(session).count()).toBe(0);
  }, 60_000);

  it('online, the drawer shows "My preferences"', async () => {
    // The first tap only unfolds the switch. The "on" pill can be tapped once the step reads
    // expanded, and the label turns to "On" when the change has gone through.
    await mainPill(session).tap();
    await waitUntil(async () => (await step(session)) === 'expanded', 5000, 'The switch never unfolded');
    await pill(session, 'on').tap();
    await waitUntil(async () => (await mainPill(session).textContent()) === 'On', 15_000, 'Never online');
    await openDrawer(session);
    await byTestId(session, 'menu_drawer_delivery_preferences').waitFor({ timeout: 15_000 });
    expect(await byTestId(session, 'menu_drawer_delivery_preferences').textContent()).toBe('My preferences');
    await byTestId(session, 'menu_drawer_back').tap();
    await expect.poll(() => drawer(session).count()).toBe(0);
  }, 60_000);

  it('is reachable at larger texts', async () => {
    for (const scale of [1.5, 2]) {
      await setTextScale(session.page, scale);
      // The reload makes the app start with the new text scale. It also means the drawer is opened
      // afresh for each scale.
      await session.page.reload();
      await byTestId(session, 'main_screen').waitFor({ timeout: 15_000 });
      await openDrawer(session);
      await checkScreenSchemes(session, shotsDir, `drawer-x${scale}`, drawer(session));
      await byTestId(session, 'menu_drawer_back').tap();
      await expect.poll(() => drawer(session).count()).toBe(0);
    }
  }, 120_000);
});

describe('a new British courier with a substitution form and the referral entry on', () => {
  let session: AppSession;
  beforeAll(async () => {
    // The joining date is computed as ten days before the run, 10 × 86,400,000 ms, so the account
    // stays younger than 90 days whenever the test runs. With one delivery this covers the
    // singular "1 delivery" and the "since you joined" ending, where the Spanish courier gets "12
    // deliveries in the past 90 days".
    session = await start(
      {
        country: 'GB',
        deliveries_count: 1,
        created_at: new Date(Date.now() - 10 * 86_400_000).toISOString(),
        substitute_account: false,
      },
      { referral_menu_item_enabled: true, substitution_from_url: substitutionForm },
    );
  }, 60_000);
  afterAll(async () => session?.close());

  it('shows the reward in the referral entry and "since you joined"', async () => {
    await openDrawer(session);
    // The reward may reach the entry after the drawer is already showing, so its text is polled,
    // while the deliveries line below is read once.
    await expect
      .poll(() => byTestId(session, 'menu_drawer_courier_referral').textContent())
      .toBe('Referral program win £150 🎁');
    expect(await byTestId(session, 'menu_drawer_deliveries').textContent()).toBe(
      '1 delivery since you joined',
    );
    await checkScreenSchemes(session, shotsDir, 'drawer-gb', drawer(session));
  }, 60_000);

  it('"Notify a substitute" opens the form in a new page and reports the event', async () => {
    // Taps in the drawer the previous test left open, so this test can't run on its own.
    await byTestId(session, 'menu_drawer_substitution_button').tap();
    // Comparing the whole list also proves that one tap opened the form exactly once.
    await expect.poll(() => opened(session)).toEqual([substitutionForm]);
    await expect.poll(() => trackedEvents(session)).toContain('Notify a substitute');
  }, 60_000);
});
