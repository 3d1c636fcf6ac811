/*
 * Drives the biometric channel through a real browser host with WebAuthn globals made by hand. The
 * pretend prompts never resolve by themselves: they reject with an AbortError once their signal
 * aborts, so a pending prompt ends by the feature's time-out or by hiding the page. No store is
 * handed in, so a fresh setup has no credential id and the first prompt is a creation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../../core/channel';
import { biometricFeature, type WebAuthnGlobals } from './biometric-feature';
import { BrowserHost } from './browser-host';

/** A credentials container whose prompts stay pending until aborted, and a page that can be hidden. */
function setUp(hostname = 'localhost') {
  const listeners = new Set<() => void>();
  const page = { visibilityState: 'visible' as DocumentVisibilityState };
  const pending = (options: { signal?: AbortSignal | null }) =>
    new Promise<unknown>((_resolve, reject) =>
      options.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );
  const credentials = { create: vi.fn(pending), get: vi.fn(pending) };
  const globals: WebAuthnGlobals = {
    PublicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable: async () => true },
    navigator: { credentials },
    location: { hostname },
    document: {
      // A getter, so the feature reads the state as it is when the event arrives, not as it was at
      // setup.
      get visibilityState() {
        return page.visibilityState;
      },
      addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    } as unknown as WebAuthnGlobals['document'],
    crypto: globalThis.crypto,
  };
  const host = new BrowserHost('page', [biometricFeature(undefined, { timeoutMs: 5000, globals })]);
  const call = (method: string) => host.invokeMethod('com.zelvar.courier/local_auth', method, null);
  const hide = () => {
    // The state changes before the listeners run, because the feature's listener aborts only when
    // it reads 'hidden'.
    page.visibilityState = 'hidden';
    listeners.forEach((listener) => listener());
  };
  return { credentials, call, hide, listeners };
}

describe('biometricFeature', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('creates a platform credential that requires user verification and is not discoverable', async () => {
    const s = setUp();
    const answer = s.call('authenticate');
    // Advancing by zero lets waiting promise steps run: the feature awaits the stored id before it
    // calls create, so without this the mock would have no call to read.
    await vi.advanceTimersByTimeAsync(0);
    const { publicKey } = s.credentials.create.mock.calls[0]![0] as CredentialCreationOptions;
    expect(publicKey!.authenticatorSelection).toEqual({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
      residentKey: 'discouraged',
      requireResidentKey: false,
    });
    // This reaches the 5000 ms limit given at setup; the abort it causes counts as a refusal,
    // hence false and no rejection.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await answer).toBe(false);
  });

  it('answers false when the page goes to the background, and stops listening', async () => {
    const s = setUp();
    const answer = s.call('authenticate');
    await vi.advanceTimersByTimeAsync(0);
    s.hide();
    expect(await answer).toBe(false);
    expect(s.listeners.size).toBe(0);
  });

  it('cannot check on an IP address', async () => {
    // The pretend authenticator reports true for both hosts, so the hostname alone makes the
    // difference.
    expect(await setUp('127.0.0.1').call('canCheckBiometrics')).toBe(false);
    expect(await setUp('localhost').call('canCheckBiometrics')).toBe(true);
  });

  it('passes on a fault that is not a refusal', async () => {
    const s = setUp();
    // NotSupportedError is not among the names taken as refusals, so it is thrown on and reaches
    // the caller as a PlatformException.
    s.credentials.create.mockRejectedValueOnce(new DOMException('bad', 'NotSupportedError'));
    await expect(s.call('authenticate')).rejects.toBeInstanceOf(PlatformException);
  });
});
