import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials, sampleInvitation } from '../standin/sample-data/courier-credentials';
import { sampleCourierId } from '../standin/sample-data/sample-courier';
import { signOutThroughStandin, startAppSession, type AppSession } from './support/app';
import { withHooks } from './support/hooks';
import { mainPill, standinState, step, waitUntil } from './support/main-screen';

const shotsDir = '/tmp/courier-session-shots';
// Does not fail when the directory exists already; pictures of an earlier run stay until they are
// overwritten.
mkdirSync(shotsDir, { recursive: true });

/**
 * These credentials work only after registerInvitedCourier has set the password for the
 * invitation's address.
 */
const invited = { username: sampleInvitation.email, password: 'second-courier-26' };

/** The invited courier's account, made as the registration screens make it. */
async function registerInvitedCourier(session: AppSession): Promise<void> {
  const call = (method: string, path: string, body: unknown) =>
    fetch(`${session.standin.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // The order is fixed: the reply to the invitation code carries the token that the password
  // request must send.
  const codeReply = await call('PUT', '/v2/driver/onboarding/code', {
    email: sampleInvitation.email,
    code: sampleInvitation.code,
  });
  const { token } = (await codeReply.json()) as { token: string };
  const passwordReply = await call('PATCH', '/v2/driver/onboarding', {
    invitation_token: token,
    password: invited.password,
    password_confirmation: invited.password,
  });
  // fetch does not reject on an error status, so without this a refused password would show up
  // only later, as a failed sign-in.
  if (!passwordReply.ok)
    throw new Error(`The invited courier's password was refused: ${passwordReply.status}`);
}

describe('one courier after another on one page', () => {
  let session: AppSession;
  const page = () => session.page;
  const stack = () => withHooks(page(), async (hooks) => hooks.routeStack(), null);
  const registeredCouriers = async () =>
    (await standinState(session)).courierDevices.registrations.map((entry) => entry.courierId);

  /** From the splash screen, as a courier does: the log-in button, the form, the main screen. */
  async function signInFromSplash(credentials: { username: string; password: string }) {
    // The whole stack is compared, not just its top, so a screen of the previous courier left
    // underneath would fail here.
    await expect.poll(stack, { timeout: 10_000 }).toEqual(['/splash']);
    await page().getByTestId('login_old').tap();
    await page().getByTestId('email_input').fill(credentials.username);
    await page().getByTestId('password_input').fill(credentials.password);
    await page().getByTestId('login_button').tap();
    await page().getByTestId('main_screen').waitFor({ timeout: 15_000 });
    await expect.poll(stack).toEqual(['/main']);
  }

  /** Unfolds the status switch: state of the main screen that only a tap makes. */
  async function unfoldSwitch() {
    await mainPill(session).tap();
    await waitUntil(async () => (await step(session)) === 'expanded', 5000, 'The switch never unfolded');
  }

  beforeAll(async () => {
    session = await startAppSession();
    // Done before the page opens, as both accounts have to exist before the couriers take turns.
    await registerInvitedCourier(session);
    await session.open('/');
  }, 60_000);
  afterAll(() => session?.close());

  it('draws a fresh main screen for the next courier, and each sign-in still ends on the main screen', async () => {
    await signInFromSplash(sampleCourierCredentials);
    // Leaves a trace on purpose: a main screen carried over to the next courier would still be
    // 'expanded'.
    await unfoldSwitch();

    // The back end ends the session: the start screen takes the whole stack.
    await signOutThroughStandin(session);
    await expect.poll(stack, { timeout: 10_000 }).toEqual(['/splash']);
    await page().screenshot({ path: join(shotsDir, 'signed-out.png') });
    await signInFromSplash(invited);
    // Read once and not polled, so a switch that starts unfolded and folds a moment later does not
    // pass unnoticed.
    expect(await step(session)).toBe('collapsed');
    await page().screenshot({ path: join(shotsDir, 'second-courier.png') });
    await expect.poll(registeredCouriers, { timeout: 15_000 }).toContain(sampleInvitation.courierId);
    await unfoldSwitch();

    // The first courier again, on the same page: nothing of the second is left.
    await signOutThroughStandin(session);
    // Needs no wait before it, because the helper itself first waits for the stack to be the
    // splash screen alone.
    await signInFromSplash(sampleCourierCredentials);
    expect(await step(session)).toBe('collapsed');
    expect(await registeredCouriers()).toContain(sampleCourierId);
    expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  }, 90_000);
});
