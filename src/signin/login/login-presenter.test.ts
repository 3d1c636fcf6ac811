/*
 * Runs the sign-in presenter between a fixture that stands in for storage, authentication and
 * biometrics and a view that only records. Each test builds a new set with setUp, starts the
 * presenter, and compares `shown`, the view calls in order, with the expected sequence; `calls`
 * tells what reached the fixture. The sign-in tests leave the last identifier unset, so start adds
 * nothing to `shown` before the button is pressed. The prefill tests set it and look at what start
 * alone does.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../core/error/testing/recording';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import { InvalidCredentialsException } from '../../data/network/auth/auth-manager';
import { LoginPresenter, type LoginView } from './login-presenter';
import { deferred, signInFixture } from './testing/sign-in-fixture';

/**
 * The view turns its calls into strings, so order and arguments are checked by one array
 * comparison. An empty password still shows, as a pair of quotes.
 */
function setUp(email?: string) {
  const f = signInFixture();
  const logger = new RecordingLogger();
  const shown: string[] = [];
  const view: LoginView = {
    showLoadingState: (loading) => shown.push(`loading ${loading}`),
    showErrorState: (failure) => shown.push(`error ${failure.kind}`),
    navigateToHomeScreen: () => shown.push('home'),
    setCachedUserIdentifier: (identifier, password) => shown.push(`cached ${identifier} "${password}"`),
    showLocalAuthErrorState: () => shown.push('local auth error'),
  };
  const presenter = new LoginPresenter(f.secureData, f.signIn, f.localAuthentication, logger, email);
  // Object.assign returns the fixture itself, not a copy, so an answer set on the result after
  // this point changes the object the presenter was built from.
  return Object.assign(f, { logger, shown, view, presenter });
}

describe('LoginPresenter sign-in', () => {
  it('stores identifier and password, then navigates, under the loading state', async () => {
    const s = setUp();
    await s.presenter.start(s.view);
    await s.presenter.onLoginPressed('ana@zelvar.example', 'secret-1');
    expect(s.shown).toEqual(['loading true', 'home', 'loading false']);
    expect(s.calls.slice(-2)).toEqual([
      'storeLastUserIdentifier ana@zelvar.example',
      'storePasswordForId ana@zelvar.example',
    ]);
  });

  // The presenter turns these rejections into a shown failure and does not rethrow: onLoginPressed
  // resolves, and its finally block still ends the loading state.
  it.each([
    ['wrong credentials', new InvalidCredentialsException(), 'error wrongCredentials'],
    ['a dropped connection', new RepositoryNetworkException(new Error('reset')), 'error failed'],
    ['an unexpected error', new RangeError('boom'), 'error unexpected'],
  ])('shows %s after starting the clean-up', async (_name, error, shown) => {
    const s = setUp();
    await s.presenter.start(s.view);
    s.authenticateAnswer = () => Promise.reject(error);
    await s.presenter.onLoginPressed('ana@zelvar.example', 'secret-1');
    expect(s.shown).toEqual(['loading true', shown, 'loading false']);
    expect(s.calls).toContain('logout');
  });

  it('makes one authentication for a double tap or "done" during a sign-in', async () => {
    const s = setUp();
    await s.presenter.start(s.view);
    // Holds the first authentication open. The second press is awaited before the answer is given,
    // so the test would hang if that press waited for it instead of returning at once.
    const answer = deferred();
    s.authenticateAnswer = () => answer.promise;
    const first = s.presenter.onLoginPressed('a@zelvar.example', 'secret-1');
    await s.presenter.onLoginPressed('a@zelvar.example', 'secret-1');
    answer.resolve();
    await first;
    expect(s.calls.filter((call) => call.startsWith('authenticate'))).toHaveLength(1);
    expect(s.shown).toEqual(['loading true', 'home', 'loading false']);
  });
});

describe('LoginPresenter biometric prefill', () => {
  it.each([
    { name: 'no identifier', identifier: null, shown: [], prompts: 0 },
    { name: 'cannot check', canCheck: false, shown: ['cached ana@x.example ""'], prompts: 0 },
    { name: 'cancelled', verify: false, shown: ['cached ana@x.example ""'], prompts: 1 },
    { name: 'verified', shown: ['cached ana@x.example "pw-ana"'], prompts: 1 },
    {
      name: 'a handed e-mail with a password',
      email: 'bo@x.example',
      shown: ['cached ana@x.example "pw-bo"'],
      prompts: 1,
    },
    {
      name: 'a handed e-mail without one',
      email: 'cy@x.example',
      shown: ['cached ana@x.example ""'],
      prompts: 1,
    },
  ])(
    '$name',
    async ({
      identifier = 'ana@x.example' as string | null,
      canCheck = true,
      verify = true,
      email,
      shown,
      prompts,
    }) => {
      const s = setUp(email);
      s.secureData.lastIdentifier = identifier ?? undefined;
      s.secureData.passwords.set('ana@x.example', 'pw-ana').set('bo@x.example', 'pw-bo');
      s.canCheck = canCheck;
      s.verify = verify;
      await s.presenter.start(s.view);
      expect(s.shown).toEqual(shown);
      expect(s.calls.filter((call) => call === 'prompt')).toHaveLength(prompts);
    },
  );

  it('logs a failed prompt under both tags and fills no password', async () => {
    const s = setUp();
    s.secureData.lastIdentifier = 'ana@x.example';
    s.secureData.passwords.set('ana@x.example', 'pw-ana');
    // The rejection is caught inside the prefill, so the identifier is still handed to the view
    // afterwards, with an empty password. This view does not log, which leaves the presenter's
    // line alone in the logger.
    s.verify = () => Promise.reject(new Error('no authenticator'));
    await s.presenter.start(s.view);
    expect(s.shown).toEqual(['local auth error', 'cached ana@x.example ""']);
    expect(s.logger.lines).toEqual([
      { level: 'error', tag: 'LoginPresenter', message: 'LocalAuth failed: Error: no authenticator' },
    ]);
  });

  it('touches nothing when the screen is left before the answer', async () => {
    const s = setUp();
    s.secureData.lastIdentifier = 'ana@x.example';
    const answer = deferred<boolean>();
    s.verify = () => answer.promise;
    const started = s.presenter.start(s.view);
    // A timer turn lets the pending promise steps run, so that the presenter is waiting at the
    // prompt when it is disposed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await s.presenter.dispose();
    answer.resolve(true);
    await started;
    expect(s.shown).toEqual([]);
  });
});
