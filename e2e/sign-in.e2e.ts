import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { signOutThroughStandin, startAppSession, type AppSession } from './support/app';
import { control as controlOf } from './support/main-screen';
import { withHooks } from './support/hooks';
import { setTextScale, checkScreen } from './support/screen-checks';

const shotsDir = '/tmp/issue33-shots';
mkdirSync(shotsDir, { recursive: true });
const { username, password } = sampleCourierCredentials;

// The splash screen's log-in button opens the sign-in screen the remote configuration picks.
describe.each([
  { route: '/loginScreen', flag: true, logIn: 'login_mod' },
  { route: '/login', flag: false, logIn: 'login_old' },
])('the sign-in screen at $route', ({ route, flag, logIn }) => {
  let session: AppSession;
  let cdp: CDPSession;
  /** Requests the page made for a token, counted. */
  let tokenRequests = 0;
  const page = () => session.page;
  const text = (key: string) => withHooks(page(), async (hooks, value) => hooks.text(value), key);
  // The open routes from the bottom up: ['/splash', '/login'] means the sign-in screen lies over
  // the splash screen.
  const stack = () => withHooks(page(), async (hooks) => hooks.routeStack(), null);
  const control = (path: string, body: unknown) => controlOf(session, path, body);
  const field = (testId: string) => page().getByTestId(testId);
  const visibleText = async (key: string) =>
    page()
      .getByText(await text(key))
      .isVisible();

  /** From the splash screen, signed out: its log-in button opens this screen over it. */
  async function openFromSplash(): Promise<void> {
    // Needs the splash screen to be the one open route, so callers go back or sign out first.
    await expect.poll(stack).toEqual(['/splash']);
    await field(logIn).tap();
    await field('login_button').waitFor();
    await expect.poll(stack).toEqual(['/splash', route]);
  }
  // Returns right after the tap without waiting for an outcome; callers poll for the text or route
  // they expect. Filling replaces what an earlier test left in the fields.
  async function submit(email: string, secret: string): Promise<void> {
    await field('email_input').fill(email);
    await field('password_input').fill(secret);
    await field('login_button').tap();
  }
  /** What the page's platform-authenticator checks answered since it loaded, in order. */
  const authenticatorChecks = () =>
    page().evaluate(() => (window as unknown as { authenticatorChecks: boolean[] }).authenticatorChecks);
  /** Opens the screen from the splash screen and waits for its check of the authenticator. */
  async function openAndCheckAuthenticator(): Promise<boolean> {
    // The count is taken before opening, so an answer from an earlier opening cannot be mistaken
    // for this one. With two answers recorded it waits for a third and returns that. The array
    // starts empty on every page load, so both readings must come from the same load.
    const before = (await authenticatorChecks()).length;
    await openFromSplash();
    await expect.poll(async () => (await authenticatorChecks()).length).toBe(before + 1);
    return (await authenticatorChecks()).at(-1)!;
  }

  beforeAll(async () => {
    // The recorder, the request listener, the flag and the WebAuthn domain are all in place before
    // the page is opened. An init script affects only documents loaded after it was added, and the
    // flag must be set before the app picks its log-in button.
    session = await startAppSession();
    // The prefill's first question, recorded: without an authenticator it is also its last.
    await session.context.addInitScript(() => {
      const checks: boolean[] = [];
      Object.assign(window, { authenticatorChecks: checks });
      // The wrapper passes the browser's own answer through unchanged. Binding keeps
      // PublicKeyCredential as the receiver, which the native static method would otherwise lose
      // when called through a variable.
      const credential = window.PublicKeyCredential;
      const available = credential.isUserVerifyingPlatformAuthenticatorAvailable.bind(credential);
      credential.isUserVerifyingPlatformAuthenticatorAvailable = async () => {
        const answer = await available();
        checks.push(answer);
        return answer;
      };
    });
    session.context.on('request', (request) => {
      // Counts a request when it is issued, so attempts that fail or lose their connection count
      // too. Comparing the path alone ignores host and query.
      if (new URL(request.url()).pathname === '/oauth/token') tokenRequests += 1;
    });
    await control('/_control/remote-config', { set: { tivro_is_login_mod_enabled: flag } });
    cdp = await session.context.newCDPSession(page());
    // Puts the page on virtual authenticators in place of real ones. None has been added yet, so
    // the availability check answers false until a test adds one.
    await cdp.send('WebAuthn.enable', { enableUI: false });
    await session.open('/');
  });
  afterAll(async () => session?.close());

  it('shows the validator text of a bad e-mail and sends nothing', async () => {
    await openFromSplash();
    await submit('not-an-email', 'whatever-1');
    await expect.poll(() => visibleText('validators_invalid_email')).toBe(true);
    await submit('', '');
    await expect.poll(() => visibleText('validators_blank_email')).toBe(true);
    // Both submissions, the malformed address and the empty form, have to be stopped before a
    // token request leaves the page.
    expect(tokenRequests).toBe(0);
  });

  it('shows the wrong-credentials text for a wrong password', async () => {
    await submit(username, 'not-the-password');
    await expect.poll(() => visibleText('log_in_wrong_credentials')).toBe(true);
    // The count was 0 after the previous test, so 1 means a single attempt, with no retry after
    // the refusal.
    expect(tokenRequests).toBe(1);
  });

  it('shows the network text when the token request loses its connection', async () => {
    // Every attempt, until cleared: the client may try again.
    await control('/_control/faults', { path: '/oauth/token', drop: true, times: 0 });
    try {
      // The credentials are the right ones, so the dropped connection is what makes this fail, and
      // the text must not blame the password.
      await submit(username, password);
      await expect.poll(() => visibleText('generic_error'), { timeout: 10_000 }).toBe(true);
      expect(await visibleText('log_in_wrong_credentials')).toBe(false);
      expect(await stack()).toEqual(['/splash', route]);
    } finally {
      // The fault lasts until it is deleted. Clearing it even after a failed expectation keeps it
      // from breaking the sign-in tests further down.
      await fetch(`${session.standin.url}/_control/faults`, { method: 'DELETE' });
    }
  });

  it('hands the typed e-mail to the forgot-password screen', async () => {
    await field('email_input').fill('typed@zelvar.test');
    await field('forgot_password_button').tap();
    // The sign-in screen uses the same test id for its own field, so the last visible match is
    // taken to reach the screen opened over it.
    const forgotEmail = page().getByTestId('email_input').filter({ visible: true }).last();
    await page().getByTestId('send_forgot_password_button').filter({ visible: true }).waitFor();
    expect(await forgotEmail.inputValue()).toBe('typed@zelvar.test');
    await page().getByTestId('toolbar_back_button').filter({ visible: true }).last().tap();
    await field('login_button').waitFor();
  });

  it('signs the sample courier in with the e-mail as typed, a space after it, stores the password in secure storage and lands on the main screen', async () => {
    // A keyboard's suggestion leaves a space after the address: the screen signs in without it.
    await submit(`${username} `, password);
    // The whole stack is compared: neither the splash screen nor the sign-in screen may remain
    // beneath the main one.
    await expect.poll(stack).toEqual(['/main']);
    const secrets = await withHooks(page(), async (hooks) => hooks.storedSecrets(), null);
    expect(secrets.password).toBe(password);
    expect(secrets.accessToken).toBeTruthy();
    const preferences = await withHooks(
      page(),
      async (hooks) => {
        const store = hooks.keyValue();
        const keys = ['user_setting_repository.', 'local_auth.'];
        return Promise.all(keys.map((key) => store.containsKey(key)));
      },
      null,
    );
    // Neither key may exist in the ordinary key-value store after signing in.
    expect(preferences).toEqual([false, false]);
  });

  it('signed out, fills the stored password with a verifying authenticator, and nothing without one', async () => {
    await signOutThroughStandin(session);
    // No authenticator exists yet. The e-mail is still filled in, and once it has arrived the
    // password field must be empty.
    expect(await openAndCheckAuthenticator()).toBe(false);
    await expect.poll(() => field('email_input').inputValue()).toBe(username);
    expect(await field('password_input').inputValue()).toBe('');

    // The internal transport makes this a platform authenticator, the kind the page asks about.
    // Verification and presence are simulated, so no prompt waits for a person.
    const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: false,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });
    try {
      // Back to the splash screen, where the next opening has to start. The page is not reloaded,
      // so the recorded answers stay.
      await page().goBack();
      expect(await openAndCheckAuthenticator()).toBe(true);
      await expect.poll(() => field('password_input').inputValue()).toBe(password);
      expect(await field('email_input').inputValue()).toBe(username);
      // A filled password must still be masked.
      expect(await field('password_input').getAttribute('type')).toBe('password');
      expect(await field('email_input').getAttribute('autocomplete')).toBe('username');
      expect(await field('password_input').getAttribute('autocomplete')).toBe('current-password');
    } finally {
      await cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId });
    }
    // Signing in again from the filled screen lands on the main screen.
    await field('login_button').tap();
    await expect.poll(stack).toEqual(['/main']);
    // Signed out and reopened, because the next test expects to begin on the sign-in screen.
    await signOutThroughStandin(session);
    await openFromSplash();
  });

  it('keeps its controls in reach and passes the accessibility scan, light and dark, at 1×, 1.5× and 2×', async () => {
    const name = route.slice(1);
    for (const scale of [1, 1.5, 2]) {
      // Scale 1 uses the screen already open. The larger scales reload the page after the setting
      // changes, which returns to the splash screen, so the sign-in screen is opened again.
      if (scale !== 1) {
        await setTextScale(page(), scale);
        await page().reload();
        await openFromSplash();
      }
      for (const scheme of ['light', 'dark'] as const) {
        await page().emulateMedia({ colorScheme: scheme });
        const where = `${scheme} at ${scale}×`;
        await checkScreen(page(), where, join(shotsDir, `${name}-${scheme}-${scale}x.png`));
      }
    }
    await page().emulateMedia({ colorScheme: 'light' });
  });
});

describe('the password eye of the sign-in screen', () => {
  let session: AppSession;
  const page = () => session.page;
  const text = (key: string) => withHooks(page(), async (hooks, value) => hooks.text(value), key);
  const focused = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);

  beforeAll(async () => {
    session = await startAppSession();
    await controlOf(session, '/_control/remote-config', { set: { tivro_is_login_mod_enabled: true } });
    await session.open('/');
  });
  afterAll(async () => session?.close());

  it('is reached with the Tab key from the password, named by key, and shows and hides the password', async () => {
    await page().getByTestId('login_mod').tap();
    const input = page().getByTestId('password_input');
    await input.fill('rainy-day-1');
    await input.focus();
    await page().keyboard.press('Tab');
    // The button is found by its accessible name, which changes with its state. After Enter the
    // "show" locator no longer fits, hence the second locator for "hide".
    const show = page().getByRole('button', { name: await text('password_visibility_show'), exact: true });
    await expect.poll(() => focused(show)).toBe(true);
    await page().keyboard.press('Enter');
    await expect.poll(() => input.getAttribute('type')).toBe('text');
    const hide = page().getByRole('button', { name: await text('password_visibility_hide'), exact: true });
    // Focus has to stay on the button through the change, as the Space key below goes to whatever
    // is focused.
    await expect.poll(() => focused(hide)).toBe(true);
    await page().keyboard.press('Space');
    await expect.poll(() => input.getAttribute('type')).toBe('password');
    // Switching the input's type back and forth must not lose what was typed.
    expect(await input.inputValue()).toBe('rainy-day-1');
  });
});
