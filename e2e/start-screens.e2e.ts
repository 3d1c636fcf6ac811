/*
 * Follows a courier through the screens around the start of the app: splash, password reset,
 * password change, the environment dialog and the return to the splash screen after a refused
 * refresh. The first group is one story in one session, where a reset link signs the courier in
 * and later tests build on that state, down to reusing the spent token. The launch-screen test and
 * the scans at three text scales start sessions of their own. Screens without a button leading to
 * them here are pushed and popped through the app's hooks.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { shownScreen, startAppSession, type AppSession } from './support/app';
import { withHooks } from './support/hooks';
import { logLines } from './support/opfs';
import { setTextScale, checkScreen, picturesLoaded } from './support/screen-checks';
import { showScheme } from './support/main-screen';
import { doubleTap } from './support/gestures';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue32-shots';
const newPassword = 'rainy-day-2026';

// Stands outside the groups and so runs once for the whole run; the pictures of one text scale are
// not wiped by the next.
beforeAll(() => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

/**
 * Gives back a function, so the result can be handed to expect.poll and read afresh at each try.
 * It names the shown screen's route; stackOf also tells what lies beneath.
 */
const routeOf = (session: AppSession) => () =>
  shownScreen(session.page).evaluate((element) =>
    element.closest('[data-route]')!.getAttribute('data-route'),
  );
const stackOf = (session: AppSession) => withHooks(session.page, async (hooks) => hooks.routeStack(), null);
const push = (session: AppSession, name: string) =>
  withHooks(session.page, async (hooks, route) => hooks.pushNamed(route), name);

/** Asks the stand-in for a reset mail and reads the token the mail would carry. */
async function resetToken(session: AppSession): Promise<string> {
  await fetch(`${session.standin.url}/v2/driver/password`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: sampleCourierCredentials.username }),
  });
  const { resetTokens } = session.standin.state.snapshot().credentials as {
    resetTokens: Record<string, string>;
  };
  // Object.keys lists string keys in the order they were added, integer-like ones aside, so the
  // last is the token just requested even when older ones remain.
  return Object.keys(resetTokens).at(-1)!;
}

/** Reach and the accessibility scan in light and dark, with a picture of each. */
async function checkSchemes(session: AppSession, name: string, scale: number) {
  for (const scheme of ['light', 'dark'] as const) {
    await showScheme(session.page, scheme);
    // Waits after each change of scheme, so that a picture still loading is not missing from the
    // screenshot.
    await expect.poll(() => picturesLoaded(session.page)).toBe(true);
    const where = `${name}, ${scheme}, ${scale}×`;
    await checkScreen(session.page, where, join(shotsDir, `${name}-${scheme}-${scale}x.png`));
  }
  // Back to light, so that the following steps do not run in the dark scheme.
  await session.page.emulateMedia({ colorScheme: 'light' });
}

describe('a courier at the start of the app', () => {
  let session: AppSession;
  let route: () => Promise<string | null>;
  // Set by the reset test, which spends it, and used again later to open the same link as an
  // invalid one.
  let token: string;
  beforeAll(async () => {
    session = await startAppSession();
    route = routeOf(session);
  });
  afterAll(async () => session?.close());

  it('signed out, sees the splash screen at "/" and "log in" opens the sign-in', async () => {
    await session.open('/');
    await expect.poll(route).toBe('/splash');
    expect(await stackOf(session)).toEqual(['/splash']);
    await session.page.getByTestId('login_old').tap();
    await expect.poll(route).toBe('/login');
    await session.page.goBack();
    await expect.poll(route).toBe('/splash');
  });

  it('opens the reset link with the first name, leaves no token in the address, and sets the new password', async () => {
    token = await resetToken(session);
    await session.open(`/reset-password?token=${token}`);
    await expect.poll(route).toBe('/resetPass');
    const details = session.page.getByTestId('change_password_details_message');
    // The greeting starts with the sample courier's first name. It is polled because the route can
    // be shown before the text is.
    await expect.poll(() => details.textContent()).toMatch(/^Sam, /);
    // The query must be gone from the address while the form is still open; otherwise the reload
    // further down would open the reset link again.
    expect(new URL(session.page.url()).search).toBe('');

    await session.page.getByTestId('password_input').fill(newPassword);
    await session.page.getByTestId('repeat_password_input').fill(newPassword);
    await session.page.getByTestId('submit_button').tap();
    await expect.poll(route).toBe('/passwordUpdated');
    const { resetTokens } = session.standin.state.snapshot().credentials as {
      resetTokens: Record<string, string>;
    };
    expect(resetTokens).not.toHaveProperty(token);
    const secrets = await withHooks(session.page, async (hooks) => hooks.storedSecrets(), null);
    // Setting the password already signs the courier in. That is why the log-in button below leads
    // to the main screen without asking for credentials.
    expect(secrets.accessToken).toBeTruthy();

    await session.page.getByTestId('log_in_button').tap();
    await expect.poll(route).toBe('/main');
    // A reload opens no reset screen again: the address keeps no token.
    await session.page.reload();
    await expect.poll(route).toBe('/main');
  });

  it('signed in, lands on the main screen, and back there keeps the app', async () => {
    await session.open('/');
    await expect.poll(route).toBe('/main');
    await session.page.goBack();
    // The log line shows that the app handled the back step. Without waiting for it, the route
    // could be read before anything had happened and the check would pass for nothing.
    await expect
      .poll(async () =>
        (await logLines(session.page)).some(
          (line) => line.includes('[AppRetainWidget]') && line.endsWith('Send to background'),
        ),
      )
      .toBe(true);
    expect(await route()).toBe('/main');
    expect(new URL(session.page.url()).origin).toBe(session.appUrl);
    // A second back step: the app has to hold on to the page again after having done so once.
    await session.page.goBack();
    expect(await route()).toBe('/main');
  });

  it('a password changed from the main screen returns to that one main screen', async () => {
    // The account menu that opens it is not built yet: the hook pushes the route as it would.
    await push(session, '/changePass');
    await session.page.getByTestId('password_input').fill('puddles-and-rain-8');
    await session.page.getByTestId('repeat_password_input').fill('puddles-and-rain-8');
    await session.page.getByTestId('submit_button').tap();
    // The full stack is compared, because the route alone would also read '/main' if a second main
    // screen had been pushed over the first.
    await expect.poll(() => stackOf(session)).toEqual(['/main']);
  });

  it('after the stand-in refuses the refresh, an authenticated request brings the splash screen back', async () => {
    // Both calls are needed. The expired access token forces the request to ask for a refresh, and
    // the revoked refresh token makes that refresh fail; with either one still valid the request
    // could go through.
    await fetch(`${session.standin.url}/_control/auth/expire-access-tokens`, { method: 'POST' });
    await fetch(`${session.standin.url}/_control/auth/revoke-refresh-tokens`, { method: 'POST' });
    expect(await withHooks(session.page, async (hooks) => hooks.authenticatedRequest(), null)).toBe(false);
    await expect.poll(route).toBe('/splash');
    // The main screen must be gone, not merely covered, so that a back step cannot return to it.
    expect(await stackOf(session)).toEqual(['/splash']);
  });

  it('shows a spent link as invalid, whose button leads to a new link', async () => {
    await session.open(`/reset-password?token=${token}`);
    await expect.poll(route).toBe('/resetPass');
    await session.page.getByTestId('new_link_button').waitFor();
    // The expected heading is looked up by key in the app's own texts, so a change of wording does
    // not break the test.
    expect(await session.page.getByRole('heading', { level: 1 }).textContent()).toBe(
      await withHooks(session.page, async (hooks) => hooks.text('change_password_title_invalid'), null),
    );
    expect(await session.page.getByTestId('submit_button').count()).toBe(0);
    await session.page.getByTestId('new_link_button').tap();
    await session.page.getByTestId('send_forgot_password_button').filter({ visible: true }).waitFor();
  });

  it('shows "/reset-password" without a query as an invalid link, and a reload opens the app plainly', async () => {
    await session.open('/reset-password');
    await expect.poll(route).toBe('/resetPass');
    await session.page.getByTestId('new_link_button').waitFor();
    expect(await session.page.getByRole('heading', { level: 1 }).textContent()).toBe(
      await withHooks(session.page, async (hooks) => hooks.text('change_password_title_invalid'), null),
    );
    // The address is already reset to "/" while the invalid link is shown. The reload therefore
    // starts the app plainly, and the courier, signed out two tests earlier, sees the splash
    // screen.
    expect(new URL(session.page.url()).pathname).toBe('/');
    await session.page.reload();
    await expect.poll(route).toBe('/splash');
  });

  it('in the developer build, a double tap on the logo lists the environments and keeps a saved proxy', async () => {
    await session.open('/');
    // Once the log-in button is in, the logo stays where it is.
    await session.page.getByTestId('login_old').waitFor();
    await doubleTap(session.page.getByTestId('splash_logo'));
    const dialog = session.page.getByRole('alertdialog', { name: 'Change domain' });
    await dialog.waitFor();
    await expect
      .poll(() =>
        dialog
          .getByRole('radio')
          .evaluateAll((radios) => radios.map((radio) => radio.parentElement!.textContent)),
      )
      .toEqual(['Beta', 'Prod', 'Stand-in']);
    await dialog.getByTestId('proxy_input').fill('10.0.2.2:8888');
    await dialog.getByTestId('change_domain_save').tap();
    await dialog.waitFor({ state: 'detached' });
    // Opened a second time to prove that the value was stored and not just left in the field of
    // the first dialog.
    await doubleTap(session.page.getByTestId('splash_logo'));
    await dialog.waitFor();
    await expect.poll(() => dialog.getByTestId('proxy_input').inputValue()).toBe('10.0.2.2:8888');
    await dialog.getByTestId('change_domain_cancel').tap();
    await dialog.waitFor({ state: 'detached' });
  });
});

it('with the launch-screen flag on, a signed-out courier lands on the launch screen', async () => {
  const session = await startAppSession();
  try {
    // Sent before the page is opened, so that the flag is already set when the app chooses its
    // first screen.
    await fetch(`${session.standin.url}/_control/remote-config`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ set: { tivro_new_launch_screen_enabled: 'true' } }),
    });
    await session.open('/');
    await expect.poll(routeOf(session)).toBe('/launchScreen');
  } finally {
    // This session belongs to no group hook, so it is closed here even when the expectation fails.
    await session.close();
  }
});

describe.each([1, 1.5, 2])('the start screens at text scale %s', (scale) => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession();
    // Set before the first load, so no reload is needed.
    if (scale !== 1) await setTextScale(session.page, scale);
    await session.open('/');
    await session.page.getByTestId('login_old').waitFor();
  });
  afterAll(async () => session?.close());

  it('are in reach and pass the accessibility scan, in light and dark', async () => {
    await checkSchemes(session, 'splash', scale);
    await doubleTap(session.page.getByTestId('splash_logo'));
    await session.page.getByTestId('change_domain_dialog').waitFor();
    await checkSchemes(session, 'change-domain', scale);
    await session.page.getByTestId('change_domain_cancel').tap();
    // The dialog has to be gone before the next screen is pushed, or it could still be on the page
    // during the scans below.
    await session.page.getByTestId('change_domain_dialog').waitFor({ state: 'detached' });

    // Route to push, name used for the pictures, and the control that tells the screen is ready.
    // Pushed without a token, '/resetPass' shows its invalid-link form, hence the wait for the
    // new-link button.
    for (const [name, screen, ready] of [
      ['/changePass', 'change-password', 'submit_button'],
      ['/resetPass', 'reset-invalid', 'new_link_button'],
      ['/passwordUpdated', 'password-updated', 'log_in_button'],
    ] as const) {
      await push(session, name);
      await session.page.getByTestId(ready).waitFor();
      if (name === '/changePass') {
        // The form's messages show once save was pressed with nothing entered.
        await session.page.getByTestId('submit_button').tap();
        await session.page.locator('[aria-invalid="true"]').first().waitFor();
      }
      await checkSchemes(session, screen, scale);
      await withHooks(session.page, async (hooks) => hooks.pop(), null);
      // Each pushed screen is popped again, so the next one also opens over the splash screen
      // alone.
      await expect.poll(routeOf(session)).toBe('/splash');
    }
  });
});
