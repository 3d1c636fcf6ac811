import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import en from '../src/translations/tables/en.json';
import { sampleCourierCredentials, sampleInvitation } from '../standin/sample-data/courier-credentials';
import { startAppSession, type AppSession } from './support/app';
import { withHooks } from './support/hooks';
import {
  checkScreenSchemes as checkNamedScreenSchemes,
  control,
  signInToMain,
  waitUntil,
} from './support/main-screen';
import { setTextScale } from './support/screen-checks';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue56-shots';
/**
 * Widened to plain string keys so that a text can be looked up by a key held in a variable. A
 * misspelt key then gives undefined at run time instead of a type error.
 */
const english = en as Record<string, string>;
const articleUrl = 'https://help.zelvar.test/hc/articles/refer-a-friend';

// Emptied once before the tests, so the pictures found afterwards come from this run. With force,
// a directory that does not exist yet is no error.
beforeAll(() => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

/** The route names on the stack; none while the app is still starting. */
const stack = (session: AppSession) =>
  withHooks(session.page, async (hooks) => hooks.routeStack(), null).catch(() => []);
/**
 * A control of the screen on top: the screens below keep theirs on the page, hidden. The code and
 * password screens are pushed without a name, so they are found as the last visible screen.
 */
const field = (session: AppSession, testId: string) =>
  session.page.locator('main:visible').last().getByTestId(testId);
/**
 * Returns a locator and does not wait, so callers add waitFor or count. It searches the whole
 * page, not just the top screen as field does, and first() keeps a text that occurs twice from
 * failing the strict single-match rule.
 */
const shows = (session: AppSession, key: string) => session.page.getByText(english[key]!).first();

/** The top screen's checks in both schemes, each with its screenshot; the light scheme is restored. */
const checkScreenSchemes = (session: AppSession, dir: string, name: string) =>
  checkNamedScreenSchemes(session, dir, name, session.page.locator('main:visible').last());

/** From the splash screen's "Complete registration", the e-mail screen. */
async function openRegistration(session: AppSession) {
  await session.open('/');
  // While the app starts, stack gives an empty list, which does not match, so the wait goes on.
  // Comparing the whole list as JSON accepts the splash screen alone and nothing stacked on it.
  await waitUntil(
    async () => JSON.stringify(await stack(session)) === '["/splash"]',
    15_000,
    'The splash screen never came',
  );
  await field(session, 'register_button_splash').tap();
  await field(session, 'register_email_input').waitFor();
}

/**
 * Can be called again on the same screen, because fill replaces the address already there. It
 * returns after the tap without waiting for the answer; each caller waits for the outcome it
 * expects.
 */
async function askCode(session: AppSession, email: string) {
  await field(session, 'register_email_input').fill(email);
  await field(session, 'register_button').tap();
}

describe('registration from the splash screen', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession();
    await openRegistration(session);
  });
  afterAll(async () => session?.close());

  it('says an unknown address has no pending account', async () => {
    await askCode(session, 'nobody@zelvar.test');
    await shows(session, 'complete_registration_not_found').waitFor();
    await checkScreenSchemes(session, shotsDir, 'registration-not-found');
  });

  it('leaves the e-mail screen enabled and silent when the connection drops', async () => {
    await control(session, '/_control/faults', {
      path: '/v2/driver/onboarding/code',
      method: 'GET',
      drop: true,
      // The client tries a dropped request again: every try meets the fault.
      times: 10,
    });
    // The invited address is one the back end does answer with a code, as the next test shows, so
    // the dropped connection is what keeps the courier on this screen.
    await askCode(session, sampleInvitation.email);
    // The long timeout leaves room for the client's repeated tries, each of which meets the fault.
    await expect
      .poll(() => field(session, 'register_email_input').isEnabled(), { timeout: 20_000 })
      .toBe(true);
    // The attribute may be absent once the request is over; getAttribute then gives null, which
    // passes as well.
    await expect.poll(() => field(session, 'register_button').getAttribute('aria-busy')).not.toBe('true');
    // Counted after the request has ended. The previous test left this very message on the same
    // page, so this also shows that the new request cleared it.
    expect(await shows(session, 'complete_registration_not_found').count()).toBe(0);
    expect(await stack(session)).toEqual(['/splash', '/registrationScreen']);
    // Some of the ten drops may be unused, and the next test asks for a code on the same path.
    await control(session, '/_control/faults', undefined, 'DELETE');
  });

  it('takes the invited courier from the mailed code and a new password to the main screen', async () => {
    await askCode(session, sampleInvitation.email);
    await field(session, 'code_input').waitFor();
    await checkScreenSchemes(session, shotsDir, 'code');

    // A wrong code first: the courier must stay on the code screen, see the error and be offered a
    // new code.
    await field(session, 'code_input').fill('000000');
    await field(session, 'confirm_button').tap();
    await shows(session, 'registration_code_error').waitFor();
    await field(session, 'resend_code').waitFor();
    expect(await field(session, 'resend_code').textContent()).toContain(english.registration_code_resend);
    await checkScreenSchemes(session, shotsDir, 'code-wrong');

    // The same field is filled again, which replaces the wrong code; no new code is requested in
    // between.
    await field(session, 'code_input').fill(sampleInvitation.code);
    await field(session, 'confirm_button').tap();
    await field(session, 'password_input').waitFor();
    await field(session, 'password_input').fill('rain-2026');
    // Differs from the first password in its last digit, so the form must refuse the pair.
    await field(session, 'repeat_password_input').fill('rain-2027');
    await field(session, 'confirm_button').tap();
    await shows(session, 'error_passwords_unmatch').waitFor();
    await checkScreenSchemes(session, shotsDir, 'password-unmatched');

    // Correcting the repeated password is enough: the first field still holds rain-2026, so the
    // two now match.
    await field(session, 'repeat_password_input').fill('rain-2026');
    await field(session, 'confirm_button').tap();
    await session.page.getByTestId('main_screen').waitFor({ timeout: 20_000 });
    // The root route, signed in, leads on to the main screen alone.
    await expect.poll(() => stack(session)).toEqual(['/main']);
    await session.page.screenshot({ path: join(shotsDir, 'registered-main.png') });
    // Other console output is allowed; a line that starts with pageerror is not.
    expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  }, 180_000);
});

// The flag decides both the button and its target. With true, new_login_button leads to
// /loginScreen; with false, login_button leads to /login.
describe.each([
  { flag: true, button: 'new_login_button', route: '/loginScreen' },
  { flag: false, button: 'login_button', route: '/login' },
])('a registered courier, with the new sign-in screen $flag', ({ flag, button, route }) => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession();
    // Set before openRegistration loads the app, so the e-mail screen is built with the flag
    // already in place.
    await control(session, '/_control/remote-config', { set: { tivro_is_login_mod_enabled: flag } });
    await openRegistration(session);
  });
  afterAll(async () => session?.close());

  it('is told so and offered "Log in now", which opens the sign-in screen with the address', async () => {
    await askCode(session, sampleCourierCredentials.username);
    await shows(session, 'complete_registration_already').waitFor();
    await field(session, button).waitFor();
    expect(await field(session, button).textContent()).toContain(english.complete_registration_login);
    await checkScreenSchemes(session, shotsDir, `registration-already-${flag}`);
    await field(session, button).tap();
    // The sign-in screen takes the place of the e-mail screen: with the flag on, the stack goes
    // from /splash, /registrationScreen to /splash, /loginScreen.
    await expect.poll(() => stack(session)).toEqual(['/splash', route]);
    await expect
      .poll(() => field(session, 'email_input').inputValue())
      .toBe(sampleCourierCredentials.username);
  });
});

/** Whether every line of the control's label shows whole: none is cut off at its edge. */
const labelWhole = (session: AppSession, testId: string) =>
  field(session, testId).evaluate((button) =>
    [button, ...button.querySelectorAll('*')].every(
      (element) => element.scrollWidth <= element.clientWidth + 1,
    ),
  );

describe('the registration screens at text scale 2', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession();
    // Applied before the app is opened, so every screen on the way is laid out at double size.
    await setTextScale(session.page, 2);
    await openRegistration(session);
  });
  afterAll(async () => session?.close());

  it('keep every control in reach', async () => {
    // The registered address comes first because its answer leaves the courier on the e-mail
    // screen, where the invited address can then be entered. No flag is set in this block, so the
    // button is login_button, as in the flag-off case above.
    await askCode(session, sampleCourierCredentials.username);
    await shows(session, 'complete_registration_already').waitFor();
    await field(session, 'login_button').waitFor();
    expect(await labelWhole(session, 'login_button')).toBe(true);
    await checkScreenSchemes(session, shotsDir, 'registration-already-scale-2');
    await askCode(session, sampleInvitation.email);
    await field(session, 'code_input').fill('000000');
    await field(session, 'confirm_button').tap();
    await field(session, 'resend_code').waitFor();
    expect(await labelWhole(session, 'resend_code')).toBe(true);
    await checkScreenSchemes(session, shotsDir, 'code-wrong-scale-2');
    // The walk ends at the password screen, so the invitation is not used up by a finished
    // registration.
    await field(session, 'code_input').fill(sampleInvitation.code);
    await field(session, 'confirm_button').tap();
    await field(session, 'password_input').waitFor();
    await checkScreenSchemes(session, shotsDir, 'password-scale-2');
  }, 180_000);
});

describe.each([
  { enabled: true, scale: 1 },
  { enabled: true, scale: 2 },
  { enabled: false, scale: 1 },
])(
  'the daily stats sheet with the refer-a-friend banner $enabled at text scale $scale',
  ({ enabled, scale }) => {
    let session: AppSession;
    // Addresses of the pages opened from the app, filled by the listener below.
    const opened: string[] = [];
    beforeAll(async () => {
      session = await startAppSession({
        permissions: ['geolocation'],
        geolocation: { latitude: 51.526, longitude: -0.109 },
      });
      if (scale !== 1) await setTextScale(session.page, scale);
      // The courier has no stops, so no route competes with the daily stats sheet awaited after
      // sign-in.
      await control(session, '/_control/itinerary', { itinerary: { packages: [], waypoints: [] } });
      await control(session, '/_control/configs', {
        set: {
          courier_app: { refer_a_friend_banner_enabled: enabled, refer_a_friend_article_url: articleUrl },
        },
      });
      // The article is answered here: nothing leaves the machine.
      await session.context.route(`${articleUrl}*`, (request) =>
        request.fulfill({ contentType: 'text/html', body: '<title>Refer a friend</title>' }),
      );
      // Added after the app's own page exists, so that page is not recorded. A new tab can start
      // on a blank address, hence the wait for https before its address is read. A tab that never
      // gets there is left out, and the catch keeps its timeout from becoming an unhandled
      // rejection.
      session.context.on('page', (page) => {
        void page
          .waitForURL(/^https:/)
          .then(() => opened.push(page.url()))
          .catch(() => undefined);
      });
      await signInToMain(session, sampleCourierCredentials);
      await session.page.getByTestId('daily_stats_bottom_sheet').waitFor({ timeout: 15_000 });
    });
    afterAll(async () => session?.close());

    // Evaluated while the tests are collected, so each case registers just one of the two tests.
    if (enabled) {
      it('shows the banner, whose link opens the article', async () => {
        const banner = session.page.getByTestId('refer_a_friend_banner');
        await banner.waitFor({ timeout: 15_000 });
        expect(await banner.textContent()).toContain(english.refer_a_friend_banner_title);
        await checkNamedScreenSchemes(session, shotsDir, `refer-a-friend-scale-${scale}`);
        await banner.getByText(english.refer_a_friend_banner_more_info_link!).tap();
        // Exact equality asks for one opened tab with the address unchanged, although the route
        // above would also answer one with a query added.
        await expect.poll(() => opened).toEqual([articleUrl]);
      });
    } else {
      it('shows no banner', async () => {
        // Waits for the area that would hold the banner; otherwise the count of zero below could
        // pass on a sheet not drawn yet.
        await expect
          .poll(() => session.page.getByTestId('daily_stats_banner_area').count())
          .toBeGreaterThan(0);
        // The sheet has read the value once it has settled; the banner never comes.
        await session.page.waitForTimeout(1_000);
        expect(await session.page.getByTestId('refer_a_friend_banner').count()).toBe(0);
        await session.page.screenshot({ path: join(shotsDir, 'refer-a-friend-off.png') });
      });
    }
  },
);
