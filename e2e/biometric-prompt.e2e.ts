/*
 * Runs the host's biometric check in the page against virtual authenticators added through the
 * browser's debugging protocol. The tests share one session, and the credential id stored in one
 * carries over to the next, so their order matters: first no authenticator, then one that
 * verifies, then one that does not, and finally the same calls from another address.
 */
import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppSession, type AppSession } from './support/app';
import { withHooks } from './support/hooks';

// The biometric prompt of the page's host, on WebAuthn, against a virtual platform authenticator.
let session: AppSession;
let cdp: CDPSession;

const canCheck = () =>
  withHooks(
    session.page,
    (hooks) => hooks.invokeHost('com.zelvar.courier/local_auth', 'canCheckBiometrics'),
    null,
  );
const authenticate = () =>
  withHooks(
    session.page,
    (hooks) =>
      hooks.invokeHost('com.zelvar.courier/local_auth', 'authenticate', { localizedReason: 'Check' }),
    null,
  );

/**
 * Gives run an authenticator that answers without a touch and passes or fails verification as
 * isUserVerified says. It is removed even when run throws, so the next test starts without one.
 */
async function withAuthenticator(isUserVerified: boolean, run: () => Promise<void>): Promise<void> {
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: false,
      hasUserVerification: true,
      isUserVerified,
      automaticPresenceSimulation: true,
    },
  });
  try {
    await run();
  } finally {
    await cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId });
  }
}

beforeAll(async () => {
  session = await startAppSession();
  cdp = await session.context.newCDPSession(session.page);
  await cdp.send('WebAuthn.enable', { enableUI: false });
});
afterAll(async () => session?.close());

describe('on the localhost address', () => {
  beforeAll(async () => {
    await session.open('/');
    await session.page.locator('[data-route]').first().waitFor();
  });

  it('cannot check without an authenticator', async () => {
    expect(await canCheck()).toBe(false);
  });

  it('answers true once the courier is verified: by creating the credential, then by an assertion', async () => {
    await withAuthenticator(true, async () => {
      expect(await canCheck()).toBe(true);
      expect(await authenticate()).toBe(true);
      const stored = await withHooks(
        session.page,
        (hooks) => hooks.keyValue().getString('local_auth.credential_id'),
        null,
      );
      expect(stored).toMatch(/^[A-Za-z0-9_-]+$/);
      expect(await authenticate()).toBe(true);
    });
  });

  it('answers false when the authenticator does not verify the courier', async () => {
    // The stored id belongs to the previous test's authenticator, which is gone; with the id
    // removed, authenticate starts again by creating a credential.
    await withHooks(session.page, (hooks) => hooks.keyValue().remove('local_auth.credential_id'), null);
    await withAuthenticator(false, async () => {
      expect(await authenticate()).toBe(false);
    });
  });
});

describe('on an IP address', () => {
  it('treats the refused domain as no authenticator', async () => {
    // WebAuthn does not accept an IP address as a domain. The authenticator below is present and
    // set to verify, so a false answer points to the address.
    await session.page.goto(`${session.standin.url}/`);
    await session.page.locator('[data-route]').first().waitFor();
    await withAuthenticator(true, async () => {
      expect(await canCheck()).toBe(false);
      expect(await authenticate()).toBe(false);
    });
  });
});
