/*
 * Runs the presenter against mocked repositories and a plain view object that write into one
 * shared list, so a test can compare the order of steps across services and screen. The token
 * check stays pending until a test answers it through answerCheck, which makes it possible to save
 * before or after the answer. The cases cover reset mode with its failures and retries, and change
 * mode.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AuthManager } from '../data/network/auth/auth-manager';
import type { CredentialRepository } from '../data/network/auth/credential-repository';
import type { DriverRepository } from '../data/repositories/driver/driver-repository';
import { TokenValidationResponse } from '../model/oauth-credentials';
import { ChangePasswordPresenter, type ChangePasswordView } from './change-password-presenter';

/**
 * The answer of an accepted token: its e-mail is what the presenter signs in with, its first name
 * what the view logs as "shown Sam".
 */
const sam = new TokenValidationResponse('sam@zelvar.test', 'Sam');

interface Options {
  resetMode?: boolean;
  token?: string | undefined;
  password?: string | undefined;
}

function setUp(options: Options = {}) {
  const { resetMode = true } = options;
  // The "in" test keeps an explicit undefined apart from an omitted option: setUp({ token:
  // undefined }) means no token, while setUp() gets "tok". A destructuring default would turn both
  // into "tok".
  const token = 'token' in options ? options.token : 'tok';
  const password = 'password' in options ? options.password : 'secret-pw';
  // Does nothing until a token check replaces it, so a test without a token may call it without
  // effect.
  let answerCheck: (ok: boolean) => void = () => {};
  const calls: string[] = [];
  const credentials = {
    checkChangePasswordToken: vi.fn(
      (value: string) =>
        new Promise<TokenValidationResponse>((resolve, reject) => {
          // The promise executor runs synchronously, so the check is logged and answerCheck is set
          // as soon as the repository method is called.
          calls.push(`check ${value}`);
          answerCheck = (ok) => (ok ? resolve(sam) : reject(new Error('404')));
        }),
    ),
    setNewPassword: vi.fn(async (...args: string[]) => void calls.push(`reset ${args.join(' ')}`)),
  };
  const auth = {
    authenticate: vi.fn(async (...args: string[]) => void calls.push(`sign in ${args.join(' ')}`)),
  };
  const driver = { changePassword: vi.fn(async (value: string) => void calls.push(`change ${value}`)) };
  const view: ChangePasswordView = {
    showTokenValidation: (response) => calls.push(`shown ${response.firstname}`),
    showInvalidLink: () => calls.push('invalid'),
    // Writes no entry, so the expected lists show only what follows a validation.
    validatedPassword: () => password,
    leaveFor: (route) => calls.push(`leave for ${route}`),
    showSignInFailed: () => calls.push('sign-in failed'),
  };
  const presenter = new ChangePasswordPresenter(
    auth as unknown as AuthManager,
    credentials as unknown as CredentialRepository,
    () => driver as unknown as DriverRepository,
    resetMode,
    token,
  );
  // Not awaited here: in reset mode with a token, start settles only after the check is answered,
  // which the test does later. Tests that need the finished start await the returned promise.
  const started = presenter.start(view);
  // The wrapper reads the variable when it is called; it must reach the function set by the check,
  // not the initial one.
  return { presenter, calls, credentials, auth, started, answerCheck: (ok: boolean) => answerCheck(ok) };
}

describe('ChangePasswordPresenter', () => {
  it('resets after the token check answered, signs in with its e-mail, then leaves for the confirmation', async () => {
    const { presenter, calls, answerCheck } = setUp();
    // Saved before the check answered: the reset waits for it.
    const submitted = presenter.submit();
    // Gives pending promise callbacks a turn, to show that the submit is held by the open check
    // and has sent no reset.
    await Promise.resolve();
    expect(calls).toEqual(['check tok']);
    answerCheck(true);
    await submitted;
    expect(calls).toEqual([
      'check tok',
      'shown Sam',
      'reset tok secret-pw secret-pw',
      'sign in sam@zelvar.test secret-pw',
      'leave for /passwordUpdated',
    ]);
  });

  it.each([
    ['a refused token', 'tok', ['check tok', 'invalid']],
    ['no token', undefined, ['invalid']],
    ['an empty token', '', ['invalid']],
  ])('shows the invalid link for %s and sends nothing on save', async (_, token, expected) => {
    const { presenter, calls, answerCheck, started } = setUp({ token });
    // Refuses the token in the first row; in the other two no check was started and the call does
    // nothing.
    answerCheck(false);
    await started;
    await presenter.submit();
    expect(calls).toEqual(expected);
  });

  it('stays without signing in when the reset fails, and may save again', async () => {
    const { presenter, calls, credentials, answerCheck, started } = setUp();
    answerCheck(true);
    await started;
    // Replaces the logging mock for one call, so the failed reset leaves no entry in the list. The
    // presenter keeps no saved password after it, and the next submit sends the reset again.
    credentials.setNewPassword.mockRejectedValueOnce(new Error('The password is too short'));
    await presenter.submit();
    expect(calls).toEqual(['check tok', 'shown Sam']);
    await presenter.submit();
    expect(calls.at(-1)).toBe('leave for /passwordUpdated');
  });

  it('after a saved reset whose sign-in failed, says so, and the next save only signs in again', async () => {
    const { presenter, calls, auth, answerCheck, started } = setUp();
    answerCheck(true);
    await started;
    auth.authenticate.mockRejectedValueOnce(new Error('network'));
    await presenter.submit();
    // The first two entries are "check tok" and "shown Sam". The failed sign-in wrote no entry of
    // its own, so its arguments are checked on the mock below.
    expect(calls.slice(2)).toEqual(['reset tok secret-pw secret-pw', 'sign-in failed']);
    expect(auth.authenticate).toHaveBeenCalledWith('sam@zelvar.test', 'secret-pw');
    await presenter.submit();
    // The token is spent: it is not sent again.
    expect(calls.slice(4)).toEqual(['sign in sam@zelvar.test secret-pw', 'leave for /passwordUpdated']);
  });

  it('in change mode sends the profile change and leaves for the main screen, without a token check', async () => {
    const { presenter, calls, credentials, started } = setUp({ resetMode: false, token: undefined });
    // Settles without answerCheck, since start returns at once in change mode.
    await started;
    await presenter.submit();
    expect(credentials.checkChangePasswordToken).not.toHaveBeenCalled();
    expect(calls).toEqual(['change secret-pw', 'leave for /main']);
  });

  it('sends nothing while a field is invalid', async () => {
    // An undefined password is how the view tells the presenter that a field is invalid.
    const { presenter, calls, answerCheck, started } = setUp({ password: undefined });
    answerCheck(true);
    await started;
    await presenter.submit();
    expect(calls).toEqual(['check tok', 'shown Sam']);
  });
});
