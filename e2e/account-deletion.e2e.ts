import { mkdirSync, rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleCourierId } from '../standin/sample-data/sample-courier';
import { startAppSession, type AppSession } from './support/app';
import { withHooks } from './support/hooks';
import { checkScreenSchemes, control, goOnlineWithoutStops, signInToMain } from './support/main-screen';
import { setTextScale } from './support/screen-checks';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/account-deletion-shots';
const inArea = { latitude: 51.526, longitude: -0.109 };

interface DeletionState {
  readonly profile: {
    readonly profiles: Record<string, { online: boolean }>;
    readonly deletionRequests: number[];
  };
}

const standinState = async (session: AppSession) =>
  (await (await fetch(`${session.standin.url}/_control/state`)).json()) as DeletionState;
const byTestId = (session: AppSession, testId: string) => session.page.getByTestId(testId);
const stack = (session: AppSession) => withHooks(session.page, async (hooks) => hooks.routeStack(), null);
const opened = (session: AppSession) =>
  session.page.evaluate(() => (window as unknown as { opened: string[] }).opened);
/**
 * The name must match in full, so a button whose longer label merely contains these words is not
 * tapped by mistake.
 */
const dialogButton = (session: AppSession, name: string) =>
  session.page.getByRole('dialog').getByRole('button', { name, exact: true });

/** The sample courier signed in with an empty itinerary, online, the page's new pages recorded. */
async function start() {
  const session = await startAppSession({ permissions: ['geolocation'], geolocation: inArea });
  // Registered as an init script so that it is in place again after every reload. It records the
  // address and opens nothing; the returned object is non-null, as for a page that was not
  // blocked.
  await session.context.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return { opener: null } as unknown as Window;
    };
  });
  // Invitations and stops are emptied before the sign-in, because `goOnlineWithoutStops` further
  // down counts on there being none.
  await control(session, '/_control/invitations/pending', { names: [] });
  await control(session, '/_control/itinerary', { itinerary: { waypoints: [], packages: [] } });
  await signInToMain(session, sampleCourierCredentials);
  await goOnlineWithoutStops(session);
  return session;
}

/** From the drawer to "My account", then its "Request account deletion" entry. */
async function openAccountDeletion(session: AppSession) {
  await byTestId(session, 'main_screen_driver_picture').tap();
  await byTestId(session, 'menu_drawer_my_account').tap();
  // The longer limit covers the time My account needs to load before this entry can be tapped.
  await byTestId(session, 'my_account_request_account_deletion').tap({ timeout: 15_000 });
  const screen = byTestId(session, 'account_deletion_screen');
  await screen.getByTestId('show_popup_button').waitFor({ timeout: 15_000 });
  return screen;
}

/**
 * An attribute is read as text, so the steps compare as '1' and '3'. Null means that the element
 * carries no such value.
 */
const progress = (session: AppSession) =>
  byTestId(session, 'account_deletion_progress').getAttribute('aria-valuenow');

beforeAll(() => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

describe('an online courier asks for the account to be deleted', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await start();
  }, 90_000);
  afterAll(async () => session?.close());

  it('the first step is in reach at every text size, light and dark', async () => {
    // The first round runs at the normal size as the session stands; the other two set a scale and
    // reload. Each round goes back through all three levels, so the next can open the drawer
    // again. No request is started, and the courier stays online for the following test.
    for (const scale of [1, 1.5, 2]) {
      if (scale !== 1) {
        await setTextScale(session.page, scale);
        await session.page.reload();
        await byTestId(session, 'main_screen').waitFor({ timeout: 15_000 });
      }
      const screen = await openAccountDeletion(session);
      expect(await progress(session)).toBe('1');
      await checkScreenSchemes(session, shotsDir, `intro-x${scale}`, screen);
      await byTestId(session, 'account_deletion_screen_back').tap();
      await byTestId(session, 'my_account_screen_back').tap();
      await byTestId(session, 'menu_drawer_back').tap();
      await expect.poll(() => stack(session)).toEqual(['/main']);
      await expect.poll(() => byTestId(session, 'menu_drawer').count()).toBe(0);
    }
    await setTextScale(session.page, 1);
    await session.page.reload();
    await byTestId(session, 'main_screen').waitFor({ timeout: 15_000 });
  }, 240_000);

  it('goes offline, confirms, and leaves signed out on the start screen', async () => {
    const screen = await openAccountDeletion(session);
    await screen.getByTestId('show_popup_button').tap();
    await expect
      .poll(() => session.page.getByRole('dialog').textContent())
      .toContain('You need to be offline');
    await dialogButton(session, 'Go offline').tap();
    await expect
      .poll(async () => (await standinState(session)).profile.profiles[String(sampleCourierId)]!.online)
      .toBe(false);
    await expect.poll(() => session.page.getByRole('dialog').textContent()).toContain('Are you sure?');
    await dialogButton(session, 'Yes, confirm').tap();
    await screen.getByText('Request complete').waitFor({ timeout: 15_000 });
    expect(await progress(session)).toBe('3');
    // Exact equality shows that the two dialogs together led to one request, and for this courier.
    expect((await standinState(session)).profile.deletionRequests).toEqual([sampleCourierId]);
    await checkScreenSchemes(session, shotsDir, 'completed', screen);

    await byTestId(session, 'account_deletion_screen_back').tap();
    // Leaving after success replaces the whole stack, so no screen of the signed-out courier
    // remains beneath the start screen.
    await expect.poll(() => stack(session), { timeout: 15_000 }).toEqual(['/splash']);
    await byTestId(session, 'login_old').waitFor({ timeout: 15_000 });
    expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  }, 90_000);
});

describe('a refused request', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await start();
  }, 90_000);
  afterAll(async () => session?.close());

  it('shows "There was an error." with "Email us", which opens a mail to the deletion address', async () => {
    // Set before the flow begins, so the request meets a 422 when the courier confirms. Going
    // offline uses another path and is not affected.
    await control(session, '/_control/faults', {
      path: '/v2/driver/request_account_deletion',
      method: 'POST',
      status: 422,
      body: { error: 'driver_cannot_request_delete_account', error_description: 'Not allowed' },
    });
    const screen = await openAccountDeletion(session);
    await screen.getByTestId('show_popup_button').tap();
    await dialogButton(session, 'Go offline').tap();
    await dialogButton(session, 'Yes, confirm').tap();
    await screen.getByText('There was an error.').waitFor({ timeout: 15_000 });
    expect(await progress(session)).toBe('3');
    await checkScreenSchemes(session, shotsDir, 'error', screen);
    await screen.getByTestId('email_us_button').tap();
    // One entry is expected, a mail address with a single @; which address it is stays open.
    await expect.poll(() => opened(session)).toEqual([expect.stringMatching(/^mailto:[^@]+@[^@]+$/)]);

    // Leaving in the error neither signs out nor replaces the stack.
    await byTestId(session, 'account_deletion_screen_back').tap();
    await expect.poll(() => byTestId(session, 'account_deletion_screen').count()).toBe(0);
    // Only the bottom of the stack and the absence of the deletion route are checked, since the
    // screens between belong to My account and the drawer.
    const left = await stack(session);
    expect(left[0]).toBe('/main');
    expect(left).not.toContain('/accountDeletion');
    expect(await byTestId(session, 'my_account_screen').isVisible()).toBe(true);
  }, 90_000);
});
