import type { BrowserHost, NativeFeature } from './browser-host';
import type { SharedTextStore } from './service-worker-link';

/**
 * The key-value store's key of the app's own platform credential's id (base64url): a device
 * setting, kept when a courier signs out.
 */
export const credentialIdKey = 'local_auth.credential_id';

/** The store's text under the key, read through the one update the store offers. */
function credentialIds(store: SharedTextStore | undefined) {
  let kept: string | undefined;
  return {
    read: async () => (store ? store.updateString(credentialIdKey, (stored) => stored) : kept),
    write: async (id: string) => {
      kept = id;
      await store?.updateString(credentialIdKey, () => id);
    },
  };
}

interface AuthenticatorResponseLike {
  readonly authenticatorData?: ArrayBuffer;
  getAuthenticatorData?(): ArrayBuffer;
}

interface PublicKeyCredentialLike {
  readonly rawId: ArrayBuffer;
  readonly response: AuthenticatorResponseLike;
}

/** The part of the browser the prompt uses; tests hand in their own. */
export interface WebAuthnGlobals {
  PublicKeyCredential?: { isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean> };
  navigator?: {
    credentials?: {
      create(options: CredentialCreationOptions): Promise<unknown>;
      get(options: CredentialRequestOptions): Promise<unknown>;
    };
  };
  location?: { hostname: string };
  document?: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  crypto: Pick<Crypto, 'getRandomValues'>;
}

export interface BiometricFeatureOptions {
  /**
   * Our own limit on one prompt: the browser's `timeout` is a hint it may ignore (a creation with
   * no authenticator was seen still pending long after it).
   */
  readonly timeoutMs?: number;
  readonly globals?: WebAuthnGlobals;
}

const defaultTimeoutMs = 60_000;
/** The authenticator data's flags byte follows the 32-byte hash of the relying party id. */
const flagsOffset = 32;
const userVerifiedFlag = 0x04;

/** WebAuthn refuses an IP address as the relying party ("This is an invalid domain"). */
const isIpAddress = (hostname: string) =>
  /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) || hostname.includes(':') || hostname.startsWith('[');

/** The answers that mean "not verified" rather than a fault: cancelled, refused, timed out, no domain. */
const refusals = new Set(['NotAllowedError', 'AbortError', 'SecurityError']);

const toBase64Url = (bytes: ArrayBuffer) =>
  btoa(String.fromCharCode(...new Uint8Array(bytes)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

const fromBase64Url = (text: string): Uint8Array<ArrayBuffer> => {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
};

function isUserVerified(credential: unknown): boolean {
  const response = (credential as PublicKeyCredentialLike | null)?.response;
  const data = response?.authenticatorData ?? response?.getAuthenticatorData?.();
  if (!data || data.byteLength <= flagsOffset) return false;
  return (new Uint8Array(data)[flagsOffset]! & userVerifiedFlag) !== 0;
}

/**
 * The biometric prompt on WebAuthn, as the channel "local_auth": `canCheckBiometrics` asks for a
 * user-verifying platform authenticator; `authenticate` asks it to verify the courier, with an
 * assertion of the app's own platform credential, made on the first prompt (that creation is the
 * prompt then). Only a verified answer is true: an authenticator may verify by a PIN as well as by
 * a fingerprint or a face, which the browser does not tell apart. No secret passes through here;
 * the answer only unlocks what the app keeps in its secure storage.
 */
export function biometricFeature(
  store: SharedTextStore | undefined,
  {
    timeoutMs = defaultTimeoutMs,
    globals = globalThis as unknown as WebAuthnGlobals,
  }: BiometricFeatureOptions = {},
): NativeFeature {
  const ids = credentialIds(store);
  const canCheck = async (): Promise<boolean> => {
    if (!globals.PublicKeyCredential || !globals.navigator?.credentials) return false;
    if (isIpAddress(globals.location?.hostname ?? '')) return false;
    try {
      return await globals.PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  };

  /** Runs one prompt under an abort of our own: the time-out, or the page going to the background. */
  const withAbort = async <T>(prompt: (signal: AbortSignal) => Promise<T>): Promise<T> => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    const onVisibility = () => {
      if (globals.document?.visibilityState === 'hidden') controller.abort();
    };
    globals.document?.addEventListener('visibilitychange', onVisibility);
    try {
      return await prompt(controller.signal);
    } finally {
      clearTimeout(timer);
      globals.document?.removeEventListener('visibilitychange', onVisibility);
    }
  };

  const challenge = () => globals.crypto.getRandomValues(new Uint8Array(32));

  const authenticate = async (): Promise<boolean> => {
    const credentials = globals.navigator?.credentials;
    if (!credentials) return false;
    const storedId = await ids.read();
    try {
      return await withAbort(async (signal) => {
        if (storedId) {
          const assertion = await credentials.get({
            signal,
            publicKey: {
              challenge: challenge(),
              allowCredentials: [
                { type: 'public-key', id: fromBase64Url(storedId), transports: ['internal'] },
              ],
              userVerification: 'required',
              timeout: timeoutMs,
            },
          });
          return isUserVerified(assertion);
        }
        const created = await credentials.create({
          signal,
          publicKey: {
            challenge: challenge(),
            rp: { name: 'Zelvar Courier' },
            user: {
              id: globals.crypto.getRandomValues(new Uint8Array(16)),
              name: 'courier',
              displayName: 'Courier',
            },
            pubKeyCredParams: [
              { type: 'public-key', alg: -7 },
              { type: 'public-key', alg: -257 },
            ],
            authenticatorSelection: {
              authenticatorAttachment: 'platform',
              userVerification: 'required',
              residentKey: 'discouraged',
              requireResidentKey: false,
            },
            attestation: 'none',
            timeout: timeoutMs,
          },
        });
        if (!created) return false;
        await ids.write(toBase64Url((created as PublicKeyCredentialLike).rawId));
        return isUserVerified(created);
      });
    } catch (error) {
      if (error instanceof Error && refusals.has(error.name)) return false;
      throw error;
    }
  };

  return (host: BrowserHost) => {
    host.provide('local_auth', {
      canCheckBiometrics: () => canCheck(),
      authenticate: () => authenticate(),
    });
  };
}
