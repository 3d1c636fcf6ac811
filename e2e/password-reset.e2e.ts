import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SentMail } from '../standin/routes/credentials';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { signOutThroughStandin, startAppSession, type AppSession } from './support/app';
import { control as controlOf } from './support/main-screen';
import { withHooks } from './support/hooks';
import { logLines } from './support/opfs';
import { checkScreen, expectControlsReachable, picturesLoaded, setTextScale } from './support/screen-checks';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue34-shots';
// Done once as the module loads and not in beforeAll, which runs for each variant and would delete
// the pictures of the one before.
rmSync(shotsDir, { recursive: true, force: true });
mkdirSync(shotsDir, { recursive: true });
const { username } = sampleCourierCredentials;
const newPassword = 'puddles-and-rain-7';

describe.each([
  { generation: 'modular', flag: true, route: '/loginScreen', logIn: 'login_mod' },
  { generation: 'older', flag: false, route: '/login', logIn: 'login_old' },
])(
  'a courier who forgot the password, on the $generation sign-in screen',
  ({ generation, flag, route, logIn }) => {
    let session: AppSession;
    const page = () => session.page;
    const text = (key: string) => withHooks(page(), async (hooks, value) => hooks.text(value), key);
    const stack = () => withHooks(page(), async (hooks) => hooks.routeStack(), null);
    const topRoute = async () => (await stack()).at(-1);
    /** A control of the screen on top, named or not: the routes below are hidden. */
    const shown = (testId: string) => page().getByTestId(testId).filter({ visible: true }).last();
    const control = (path: string, body: unknown) => controlOf(session, path, body);
    // Reads the list that the init script in beforeAll puts on the window; it starts empty again
    // with each newly loaded document.
    const opened = () => page().evaluate(() => (window as unknown as { opened: string[] }).opened);
    const visibleText = async (key: string) =>
      page()
        .getByText(await text(key))
        .first()
        .isVisible();

    // Precondition: the courier is signed out, otherwise there is no splash screen to tap on. The
    // exact stack proves that the flag led to the intended variant.
    async function signInScreenFromSplash(): Promise<void> {
      await session.open('/');
      await page().getByTestId(logIn).tap();
      await shown('login_button').waitFor();
      await expect.poll(stack).toEqual(['/splash', route]);
    }
    // Expects the sign-in screen on top. Both screens have an "email_input", and after this call
    // the shown one is that of the forgot-password screen.
    async function openForgotPassword(email: string): Promise<void> {
      await shown('email_input').fill(email);
      await shown('forgot_password_button').tap();
      await shown('send_forgot_password_button').waitFor();
    }
    async function checkMailShown(): Promise<void> {
      await expect
        .poll(async () => page().getByRole('heading').filter({ visible: true }).first().textContent())
        .toBe(await text('check_email_title'));
    }
    // Shoots the screen in both colour schemes and goes back to light, so the steps that follow
    // start from the same scheme.
    async function checkSchemes(name: string, scale: number): Promise<void> {
      for (const scheme of ['light', 'dark'] as const) {
        await page().emulateMedia({ colorScheme: scheme });
        // A scheme can bring other pictures with it, so the shot waits until they have loaded.
        await expect.poll(() => picturesLoaded(page())).toBe(true);
        const where = `${generation} ${name}, ${scheme}, ${scale}×`;
        await checkScreen(page(), where, join(shotsDir, `${generation}-${name}-${scheme}-${scale}x.png`));
      }
      await page().emulateMedia({ colorScheme: 'light' });
    }

    beforeAll(async () => {
      session = await startAppSession();
      // The mail app stays outside the test: the page only records what it was asked to open.
      await session.context.addInitScript(() => {
        const opened: string[] = [];
        Object.assign(window, { opened });
        // Has to be in place before the app's own scripts run; an init script does so for each
        // document, provided it is added before the page is opened.
        window.open = (url?: string | URL) => {
          opened.push(String(url));
          // A browser answers null when it blocks a pop-up, so the stub returns an object to look
          // like a window that did open.
          return { opener: null } as unknown as Window;
        };
      });
      // Set before the first test opens the page, so that the app finds the flag when it starts.
      await control('/_control/remote-config', { set: { tivro_is_login_mod_enabled: flag } });
    });
    afterAll(async () => session?.close());

    it('asks for the mail with the typed e-mail, sees check-mail and opens the mail app; back returns to sign-in', async () => {
      await signInScreenFromSplash();
      await openForgotPassword(username);
      // The address typed on the sign-in screen is carried over and need not be typed again.
      expect(await shown('email_input').inputValue()).toBe(username);
      await checkSchemes('forgot-password', 1);
      await shown('send_forgot_password_button').tap();
      await checkMailShown();
      expect(await shown('check_email_sent_to').textContent()).toBe(
        `${await text('check_email_sent_to_prefix')}${username}${await text('check_email_sent_to_suffix')}`,
      );
      expect(await shown('toolbar_back_button').count()).toBe(0);
      await checkSchemes('check-mail', 1);
      await shown('open_email_app_button').tap();
      // Exactly one opening, and of the bare scheme: no recipient or subject is passed on.
      await expect.poll(opened).toEqual(['mailto:']);
      await page().goBack();
      await shown('login_button').waitFor();
      // A single step back lands on sign-in, so the forgot-password screen was not left in the
      // stack under check-mail.
      expect(await stack()).toEqual(['/splash', route]);
    });

    it('shows the error snack bar on a server error, keeping the e-mail and the button', async () => {
      // Only the POST to this path is made to fail; the screen itself still opens normally.
      await control('/_control/faults', { path: '/v2/driver/password', method: 'POST', status: 500 });
      await openForgotPassword(username);
      await shown('send_forgot_password_button').tap();
      await expect.poll(() => visibleText('account_deletion_error_text_body')).toBe(true);
      expect(await shown('email_input').inputValue()).toBe(username);
      // Polled, since the button may stay disabled until the failed request has been dealt with.
      await expect.poll(() => shown('send_forgot_password_button').isEnabled()).toBe(true);
      // The snack bar floats above "Next", which stays the element hit at its centre, and a second
      // try goes through while the snack bar still shows.
      const next = (await shown('send_forgot_password_button').boundingBox())!;
      const bar = (await page().getByRole('status').filter({ visible: true }).last().boundingBox())!;
      // Measured from the top of the page: a bar at 600 that is 48 high ends at 648, so the button
      // may start at 648 or below.
      expect(bar.y + bar.height).toBeLessThanOrEqual(next.y);
      await expectControlsReachable(page(), `${generation} forgot-password with its snack bar`);
      await page().goBack();
      await shown('login_button').waitFor();
    });

    it('"/checkMail" shows the older check-mail screen without an e-mail', async () => {
      await withHooks(page(), async (hooks) => hooks.pushNamed('/checkMail'), null);
      await expect.poll(stack).toEqual(['/splash', route, '/checkMail']);
      // Without an address the prefix and the suffix meet directly.
      expect(await shown('check_email_sent_to').textContent()).toBe(
        `${await text('check_email_sent_to_prefix')}${await text('check_email_sent_to_suffix')}`,
      );
      await page().goBack();
      await shown('login_button').waitFor();
    });

    it('follows the mail to a new password, signs in with it after signing out, and no line carries the token', async () => {
      const { mails } = (await (await fetch(`${session.standin.url}/_control/mails`)).json()) as {
        mails: SentMail[];
      };
      // Just one mail, from the first test: the request answered with 500 sent none.
      expect(mails.map((mail) => mail.to)).toEqual([username]);
      const link = new URL(mails[0]!.link);
      const token = link.searchParams.get('token')!;
      expect(token).toMatch(/^[0-9a-f]{32}$/);
      // Loads the page anew, as a tap on the link in a mail would, so the app has to find its way
      // from the address alone.
      await page().goto(link.toString());
      await expect.poll(topRoute).toBe('/resetPass');

      await shown('password_input').fill(newPassword);
      // The eye after the password is the next stop of the Tab key; Enter on it shows both texts.
      await shown('password_input').focus();
      await page().keyboard.press('Tab');
      // The accessible name of the button changes with its state, so the locator is built from the
      // name expected at that moment.
      const eyes = (key: string) =>
        text(key).then((name) => page().getByRole('button', { name, exact: true }).filter({ visible: true }));
      const focused = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);
      await expect.poll(async () => focused((await eyes('password_visibility_show')).first())).toBe(true);
      await page().keyboard.press('Enter');
      await expect.poll(() => shown('repeat_password_input').getAttribute('type')).toBe('text');
      // One press switched both fields, so both buttons now offer to hide.
      expect(await (await eyes('password_visibility_hide')).count()).toBe(2);
      await page().keyboard.press('Enter');
      await expect.poll(() => shown('password_input').getAttribute('type')).toBe('password');
      // One character more than the password above, which has to keep the courier on this screen.
      await shown('repeat_password_input').fill(`${newPassword}!`);
      await shown('submit_button').tap();
      await expect.poll(() => visibleText('error_passwords_unmatch')).toBe(true);
      expect(await topRoute()).toBe('/resetPass');
      await shown('repeat_password_input').fill(newPassword);
      await shown('submit_button').tap();
      await expect.poll(topRoute).toBe('/passwordUpdated');
      await shown('log_in_button').tap();
      // No credentials are typed between the new password and the main screen.
      await expect.poll(topRoute).toBe('/main');
      // Signed in, the main screen stands alone: back keeps it rather than showing the splash.
      expect(await stack()).toEqual(['/main']);
      await page().goBack();
      await expect.poll(stack).toEqual(['/main']);

      // The sign-in after the reset did not need the password typed, so only signing out and in
      // again proves that the new one is accepted.
      await signOutThroughStandin(session);
      await expect.poll(stack).toEqual(['/splash']);
      await page().getByTestId(logIn).tap();
      await shown('login_button').waitFor();
      await shown('email_input').fill(username);
      await shown('password_input').fill(newPassword);
      await shown('login_button').tap();
      await expect.poll(topRoute).toBe('/main');

      // Both the console and the log the app stores are searched. The length check comes first,
      // because a search of no lines at all would pass without showing anything.
      const lines = [...session.console, ...(await logLines(page()))];
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.filter((line) => line.includes(token))).toEqual([]);
    });

    it('keeps the forgot-password and check-mail screens in reach and accessible at text scale 2', async () => {
      // The test before ends signed in, and the splash screen is reached only when signed out.
      await signOutThroughStandin(session);
      await setTextScale(page(), 2);
      await signInScreenFromSplash();
      await openForgotPassword(username);
      await checkSchemes('forgot-password', 2);
      await shown('send_forgot_password_button').tap();
      await checkMailShown();
      await checkSchemes('check-mail', 2);
    });
  },
);
