/*
 * Builds a real `SignIn` over stubbed collaborators that write to one shared call list, so a test
 * can check the order of calls across them. The stubs look up their answers on the returned
 * fixture at call time, which lets a test change an answer after the fixture is built. It also
 * installs a fake host that answers the `local_auth` channel.
 */
import { installHost, type ChannelValue } from '../../../core/channel';
import { RecordingErrorReporter } from '../../../core/error/testing/recording';
import { AuthManager } from '../../../data/network/auth/auth-manager';
import { LocalAuthentication } from '../../../data/device/local-authentication';
import { SecureDataRepository } from '../../../data/storage/secure-data-repository';
import { FakeHost } from '../../../host/fake/fake-host';
import type { SessionLogoutUseCase } from '../../../shell/use-cases/session-logout-use-case';
import { SignIn } from '../sign-in';

/** Resolves when the test says so: for an answer that must still be pending. */
export function deferred<T = void>() {
  // The promise's executor runs synchronously, so both functions are assigned before the return;
  // the compiler can't see this, hence the `!`.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The secure storage in memory, with its calls in order. */
export class MemorySecureDataRepository extends SecureDataRepository {
  readonly passwords = new Map<string, string>();
  lastIdentifier: string | undefined;
  /**
   * A truthy value makes both store methods throw it; the reads ignore it.
   */
  failWrites: unknown;

  /**
   * Keeps the caller's array itself, so its entries interleave with those of the other stubs.
   */
  constructor(private readonly calls: string[]) {
    super();
  }
  async storePasswordForId(userId: string, password: string): Promise<void> {
    // Thrown before anything is recorded, so a failed write leaves neither a call nor a password
    // behind.
    if (this.failWrites) throw this.failWrites;
    this.calls.push(`storePasswordForId ${userId}`);
    this.passwords.set(userId, password);
  }
  async getPasswordForId(userId: string): Promise<string | undefined> {
    this.calls.push(`getPasswordForId ${userId}`);
    return this.passwords.get(userId);
  }
  async storeLastUserIdentifier(id: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.calls.push(`storeLastUserIdentifier ${id}`);
    this.lastIdentifier = id;
  }
  /**
   * Leaves no entry in the call list, unlike the password read.
   */
  async getLastUserIdentifier(): Promise<string | undefined> {
    return this.lastIdentifier;
  }
}

/**
 * The sign-in's collaborators, recorded into one call list: `authenticate` answers what
 * `authenticateAnswer` makes, the logout clean-up what `logoutAnswer` makes; the biometric prompt is
 * scripted on a fake host (`canCheck`, `verify`).
 */
export function signInFixture() {
  const calls: string[] = [];
  const secureData = new MemorySecureDataRepository(calls);
  const errorReporter = new RecordingErrorReporter();
  // Tests must assign to this object's own fields: the stubs below read
  // `fixture.authenticateAnswer` and its like anew on each call, so a destructured copy would
  // change nothing.
  const fixture = {
    calls,
    secureData,
    errorReporter,
    authenticateAnswer: (): Promise<void> => Promise.resolve(),
    logoutAnswer: (): Promise<void> => Promise.resolve(),
    canCheck: true as ChannelValue | (() => Promise<ChannelValue>),
    verify: true as ChannelValue | (() => Promise<ChannelValue>),
    host: new FakeHost(),
    localAuthentication: new LocalAuthentication(),
    signIn: undefined as unknown as SignIn,
  };
  const authManager = {
    authenticate: (email: string) => {
      // Recorded before the answer is made, so a rejected or pending attempt is listed too. The
      // password is left out of the entry.
      calls.push(`authenticate ${email}`);
      return fixture.authenticateAnswer();
    },
  } as unknown as AuthManager;
  const logout = {
    call: () => {
      calls.push('logout');
      return fixture.logoutAnswer();
    },
  } as unknown as SessionLogoutUseCase;
  // A plain value such as `true` is answered as it is; a function is called for its promise, which
  // lets a test reject or hold back the answer.
  const answer = (value: ChannelValue | (() => Promise<ChannelValue>)) =>
    typeof value === 'function' ? value() : value;
  fixture.host
    .answer('local_auth', 'canCheckBiometrics', () => answer(fixture.canCheck))
    .answer('local_auth', 'authenticate', () => {
      // The prompt is recorded but the `canCheckBiometrics` query is not.
      calls.push('prompt');
      return answer(fixture.verify);
    });
  installHost(fixture.host);
  // Filled in last, replacing the undefined placeholder, because the stubs it takes close over
  // `fixture`.
  fixture.signIn = new SignIn(authManager, secureData, logout, errorReporter);
  return fixture;
}
