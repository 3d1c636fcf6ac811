/*
 * Checks the older presenter against the shared fixture and a view that records its calls as
 * strings. Here sign-in takes two steps: a press only asks the view to validate, and
 * authentication begins when onFormValidated receives the form's data. The tests call that second
 * step directly, with data prepared in setUp.
 */
import { describe, expect, it } from 'vitest';
import { RepositoryServerErrorException } from '../../../core/repository-exceptions';
import { InvalidCredentialsException } from '../../../data/network/auth/auth-manager';
import { LoginData } from '../../../shell/validators/login-data';
import { deferred, signInFixture } from '../testing/sign-in-fixture';
import { LoginPresenter, type LoginView } from './login-presenter';

function setUp() {
  const f = signInFixture();
  const shown: string[] = [];
  const view: LoginView = {
    validateForm: () => shown.push('validate'),
    showLoader: (loading) => shown.push(`loader ${loading}`),
    showError: (text) => shown.push(`error ${text}`),
    showHome: () => shown.push('home'),
    showForgotScreen: () => shown.push('forgot'),
  };
  const presenter = new LoginPresenter(f.signIn);
  const data = new LoginData();
  data.email = 'ana@zelvar.example';
  data.password = 'secret-1';
  return Object.assign(f, { shown, view, presenter, data });
}

describe('older LoginPresenter', () => {
  it('asks the view to validate, and to open the forgot-password screen', async () => {
    const s = setUp();
    await s.presenter.start(s.view);
    s.presenter.onLoginPressed();
    s.presenter.onForgotPasswordClicked();
    expect(s.shown).toEqual(['validate', 'forgot']);
  });

  it.each([
    ['success', undefined, 'home'],
    ['wrong credentials', new InvalidCredentialsException(), 'error Wrong username or password'],
    ['a 500', new RepositoryServerErrorException(new Error('500')), 'error Network error'],
  ])('%s', async (_name, error, shown) => {
    const s = setUp();
    await s.presenter.start(s.view);
    // The success row has no error and keeps the fixture's own answer.
    if (error) s.authenticateAnswer = () => Promise.reject(error);
    await s.presenter.onFormValidated(s.data);
    expect(s.shown).toEqual(['loader true', shown, 'loader false']);
    // Ties the clean-up to failure in both directions: logout must be called in the two failing
    // rows and must not be called on success.
    expect(s.calls.includes('logout')).toBe(error !== undefined);
  });

  it('rethrows an unexpected error after the clean-up started, with the loader cleared', async () => {
    const s = setUp();
    await s.presenter.start(s.view);
    const fault = new TypeError('boom');
    s.authenticateAnswer = () => Promise.reject(fault);
    // toBe demands the very same error object, so wrapping it would fail the test. The newer
    // presenter instead shows such an error as an "unexpected" failure.
    await expect(s.presenter.onFormValidated(s.data)).rejects.toBe(fault);
    // No error text is shown between the two loader calls, as the caller receives the error
    // itself.
    expect(s.shown).toEqual(['loader true', 'loader false']);
    expect(s.calls).toContain('logout');
  });

  it('makes one authentication for two quick taps', async () => {
    const s = setUp();
    await s.presenter.start(s.view);
    // Keeps the first sign-in pending while the second call is made. That call has to return
    // without waiting for the answer, since the answer is only given after it.
    const answer = deferred();
    s.authenticateAnswer = () => answer.promise;
    const first = s.presenter.onFormValidated(s.data);
    await s.presenter.onFormValidated(s.data);
    answer.resolve();
    await first;
    expect(s.calls.filter((call) => call.startsWith('authenticate'))).toHaveLength(1);
  });
});
