import { mkdirSync, rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleCourierId } from '../standin/sample-data/sample-courier';
import { startAppSession, type AppSession } from './support/app';
import { checkScreenSchemes, control, goOnlineWithoutStops, signInToMain } from './support/main-screen';
import { setTextScale } from './support/screen-checks';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/item-opt-out-early-earnings-shots';
const inArea = { latitude: 51.526, longitude: -0.109 };
/**
 * Both addresses are handed to the app through its config in `beforeAll` and expected back,
 * unchanged, from `window.open`.
 */
const storeListing = 'https://store.zelvar.test/dero';
const signUpPage = 'https://dero.zelvar.test/welcome/zelvar/gb';

interface OptOutState {
  readonly profile: {
    readonly profiles: Record<string, { courier_restricted_items: { id: number; banned: boolean }[] }>;
    readonly bannedItemSaves: number[][];
  };
  readonly faults: { hits: Record<string, number> };
}

/**
 * Fetches the state anew on each call, so polling it sees saves that arrive later. The cast checks
 * nothing at run time.
 */
const standinState = async (session: AppSession) =>
  (await (await fetch(`${session.standin.url}/_control/state`)).json()) as OptOutState;
const byTestId = (session: AppSession, testId: string) => session.page.getByTestId(testId);
/**
 * Reads the list that the init script in `beforeAll` puts on the page's `window`. A reload starts
 * it empty again.
 */
const opened = (session: AppSession) =>
  session.page.evaluate(() => (window as unknown as { opened: string[] }).opened);
const toggle = (session: AppSession, type: string) =>
  byTestId(session, `delivery_item_opt_out_restricted_item_${type}_toggle`);
const checkedOf = (session: AppSession, type: string) => toggle(session, type).getAttribute('aria-checked');
/**
 * The warning is judged by `aria-hidden` and not by its presence. A missing attribute counts as
 * not shown, since only the exact text "false" passes.
 */
const warningShown = async (session: AppSession) =>
  (await byTestId(session, 'delivery_item_opt_out_warning').getAttribute('aria-hidden')) === 'false';

/**
 * Needs the main screen with the drawer closed. Waiting for the alcohol switch means the list has
 * rows before a caller reads them, as `allTextContents` does not wait by itself.
 */
async function openOptOut(session: AppSession) {
  await byTestId(session, 'main_screen_driver_picture').tap();
  await byTestId(session, 'menu_drawer_delivery_preferences').tap();
  await byTestId(session, 'delivery_preferences_delivery_item_opt_out_button').tap({ timeout: 15_000 });
  await toggle(session, 'alcohol').waitFor({ timeout: 15_000 });
  return byTestId(session, 'delivery_item_opt_out_screen');
}

async function openMyActivity(session: AppSession) {
  await byTestId(session, 'main_screen_driver_picture').tap();
  await byTestId(session, 'menu_drawer_my_activity').tap();
  await byTestId(session, 'early_earnings_access_banner').waitFor({ timeout: 15_000 });
  return byTestId(session, 'my_activity_screen');
}

/** Back to the main screen: the page's back buttons named, then the drawer's. */
async function backToMain(session: AppSession, ...pages: string[]) {
  // The taps run in the order given, so the page on top must be named first: the opt-out screen,
  // then the delivery preferences below it.
  for (const page of pages) await byTestId(session, `${page}_back`).tap();
  await byTestId(session, 'menu_drawer_back').tap();
  // Waits until the drawer has left the page, so that the next helper's tap on the driver picture
  // does not meet it.
  await expect.poll(() => byTestId(session, 'menu_drawer').count()).toBe(0);
}

beforeAll(() => {
  // With `force`, a directory that does not exist yet is no error. Clearing it keeps pictures of
  // an earlier run from mixing with the new ones.
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

describe('the sample courier online, with the opt-out and early earnings switched on', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession({ permissions: ['geolocation'], geolocation: inArea });
    // Replaces `window.open` at the start of each page load, so links are recorded and no real
    // window opens. The returned object stands for an opened window, because null would mean that
    // opening failed.
    await session.context.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { opened });
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return { opener: null } as unknown as Window;
      };
    });
    await control(session, '/_control/invitations/pending', { names: [] });
    await control(session, '/_control/itinerary', { itinerary: { waypoints: [], packages: [] } });
    // The two features have separate switches: the opt-out screen is turned on through the remote
    // config, early earnings through the courier app's config. Both are set before sign-in.
    await control(session, '/_control/remote-config', {
      set: { tivro_show_delivery_item_opt_out_screen: true },
    });
    await control(session, '/_control/configs', {
      set: {
        courier_app: {
          early_earnings_enabled: true,
          play_store_dero_url: storeListing,
          dero_sign_up_url: signUpPage,
        },
      },
    });
    await signInToMain(session, sampleCourierCredentials);
    // The drawer offers the delivery preferences to an online courier.
    await goOnlineWithoutStops(session);
  }, 90_000);
  afterAll(async () => session?.close());

  it('"Allowed delivery items" saves a ban, and a failed save says so and puts the switch back', async () => {
    const screen = await openOptOut(session);
    expect(await screen.getByRole('heading', { level: 1 }).textContent()).toBe('Allowed delivery items');
    // The exact comparison also fixes the order of the rows and shows that none carries the
    // "Restricted" suffix yet.
    expect(await screen.getByRole('listitem').allTextContents()).toEqual([
      'Alcohol',
      'Knives',
      'Other',
      'Tobacco',
    ]);
    expect(await warningShown(session)).toBe(false);
    await checkScreenSchemes(session, shotsDir, 'opt-out', screen);

    // A checked switch means the item is allowed, so this tap bans alcohol and `aria-checked`
    // becomes "false".
    await toggle(session, 'alcohol').tap();
    await expect.poll(() => checkedOf(session, 'alcohol')).toBe('false');
    await expect.poll(() => screen.getByRole('listitem').first().textContent()).toBe('AlcoholRestricted');
    await expect.poll(() => warningShown(session)).toBe(true);
    // One save holding one id: `[[31]]`. A second request would add another inner list and fail
    // the comparison.
    await expect.poll(async () => (await standinState(session)).profile.bannedItemSaves).toEqual([[31]]);
    const items = (await standinState(session)).profile.profiles[String(sampleCourierId)]!
      .courier_restricted_items;
    expect(items.filter((item) => item.banned).map((item) => item.id)).toEqual([31]);
    await checkScreenSchemes(session, shotsDir, 'opt-out-banned', screen);

    // Set only after the alcohol ban is stored, so that just the tobacco save meets the error.
    await control(session, '/_control/faults', { path: '/v2/pooling/profile', method: 'PATCH', status: 500 });
    await toggle(session, 'tobacco').tap();
    await session.page
      .getByText('An error occurred. Please retry or contact Support.')
      .waitFor({ timeout: 15_000 });
    // One hit shows that the tobacco save did reach the back end and was refused there, once.
    expect((await standinState(session)).faults.hits['/v2/pooling/profile']).toBe(1);
    // Tobacco returns to allowed, while the ban saved earlier must survive the failure.
    await expect.poll(() => checkedOf(session, 'tobacco')).toBe('true');
    expect(await checkedOf(session, 'alcohol')).toBe('false');
    await backToMain(session, 'delivery_item_opt_out_screen', 'delivery_preferences_screen');
  }, 90_000);

  it('my activity shows "Early access to your earnings", whose button and link open their pages', async () => {
    const screen = await openMyActivity(session);
    const banner = byTestId(session, 'early_earnings_access_banner');
    expect(await banner.getByRole('heading').textContent()).toBe('Early access to your earnings');
    await checkScreenSchemes(session, shotsDir, 'my-activity-early-earnings', screen);
    await byTestId(session, 'early_earnings_access_button').tap();
    await banner.getByRole('link', { name: 'Sign up' }).tap();
    // The list keeps the order of the taps: first the button's store listing, then the link's
    // sign-up page.
    await expect.poll(() => opened(session)).toEqual([storeListing, signUpPage]);
    await backToMain(session, 'my_activity_screen');
  }, 60_000);

  it('both screens stay in reach at larger texts', async () => {
    // Normal size is covered by the tests above. The page is reloaded after each change of scale
    // and must come back to the main screen without a new sign-in.
    for (const scale of [1.5, 2]) {
      await setTextScale(session.page, scale);
      await session.page.reload();
      await byTestId(session, 'main_screen').waitFor({ timeout: 15_000 });
      // `openOptOut` is awaited as an argument, so the screen is open before the check starts.
      await checkScreenSchemes(session, shotsDir, `opt-out-x${scale}`, await openOptOut(session));
      await backToMain(session, 'delivery_item_opt_out_screen', 'delivery_preferences_screen');
      await checkScreenSchemes(session, shotsDir, `my-activity-x${scale}`, await openMyActivity(session));
      await backToMain(session, 'my_activity_screen');
    }
    await setTextScale(session.page, 1);
  }, 180_000);
});
