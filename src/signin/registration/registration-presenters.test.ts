/*
 * Drives the three registration presenters against hand-made fakes and checks the exact order of
 * what they ask of their view and of the network layer. The fakes append lines of text to arrays,
 * so one `toEqual` proves both which calls happened and in what order. Failed requests are axios
 * errors, with a response for an answered request and without one for a dropped connection,
 * because the presenters tell these two apart. Each presenter gets its view through `start`, which
 * has to finish before a press method is called.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import type { Logger } from '../../core/log/logger';
import type { AuthManager } from '../../data/network/auth/auth-manager';
import type { CredentialRepository } from '../../data/network/auth/credential-repository';
import { RegistrationPresenter, SetCodePresenter, SetPasswordPresenter } from './registration-presenters';

/**
 * Only `status` is filled in, as that is all the presenters read from a response. The message
 * reappears in the log line that the refused-password test compares.
 */
const answered = (status: number) =>
  new AxiosError(`status ${status}`, 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
  } as AxiosResponse);
/**
 * Has no response, so the presenters' status lookup yields 0, which matches neither 404 nor 422.
 */
const dropped = () => new AxiosError('Network Error', 'ERR_NETWORK');

/** A repository whose every call records itself and answers with `answer`. */
function repository(answer: () => Promise<unknown>) {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(`${name} ${args.join(' ')}`);
      return answer();
    };
  // The cast hides that just these three methods exist: a presenter that starts calling another
  // one fails here with a TypeError until it is added.
  const repo = {
    getVerificationCode: record('code'),
    checkVerificationCode: record('check'),
    setPassword: record('set'),
  } as unknown as CredentialRepository;
  return { repo, calls };
}

describe('RegistrationPresenter', () => {
  async function request(answer: () => Promise<unknown>) {
    const shown: string[] = [];
    const presenter = new RegistrationPresenter(repository(answer).repo);
    await presenter.start({
      showLoadingState: (loading) => shown.push(`loading ${loading}`),
      showErrorState: (status) => shown.push(`error ${status}`),
      navigateToNextScreen: () => shown.push('next'),
    });
    // Both endings become a string, so a rejection does not cut the helper short and the view
    // calls made before it can still be compared.
    const outcome = await presenter.onRegisterPressed('noa@zelvar.test').then(
      () => 'done',
      (error: unknown) => `thrown ${(error as Error).message}`,
    );
    return { shown, outcome };
  }

  // The last two rows show nothing in between: 500 and 0 are request failures without a message of
  // their own, so the presenter resolves quietly and stays on the screen.
  it.each([
    ['a 2xx', () => Promise.resolve(), ['next']],
    ['a 404', () => Promise.reject(answered(404)), ['error 404']],
    ['a 422', () => Promise.reject(answered(422)), ['error 422']],
    ['a 500', () => Promise.reject(answered(500)), []],
    ['a dropped connection', () => Promise.reject(dropped()), []],
  ])('on %s shows %j between the loading states', async (_name, answer, between) => {
    const { shown, outcome } = await request(answer);
    expect(outcome).toBe('done');
    expect(shown).toEqual(['loading true', ...between, 'loading false']);
  });

  // A TypeError has no HTTP status, so the presenter throws it again; `loading false` still
  // arrives because it is sent from a `finally` block.
  it('lets an error of another kind reach error reporting, ending the loading state', async () => {
    const { shown, outcome } = await request(() => Promise.reject(new TypeError('bug')));
    expect(outcome).toBe('thrown bug');
    expect(shown).toEqual(['loading true', 'loading false']);
  });
});

describe('SetCodePresenter', () => {
  function presenterWith(answer: () => Promise<unknown>) {
    const shown: string[] = [];
    const { repo, calls } = repository(answer);
    const presenter = new SetCodePresenter(repo);
    const started = presenter.start({
      showLoadingState: (loading) => shown.push(`loading ${loading}`),
      showErrorState: () => shown.push('wrong code'),
      navigateToNextScreen: (token) => shown.push(`next ${token}`),
      showTokenSentState: () => shown.push('resent'),
      showResetTokenErrorState: () => shown.push('resend failed'),
    });
    return { presenter, shown, calls, started };
  }

  // An answer without a token resolves normally, yet must not navigate, since the password step
  // cannot work without one. Of the failures, 404 alone counts as a wrong code.
  it.each([
    ['a token', () => Promise.resolve('tok'), ['next tok']],
    ['no token', () => Promise.resolve(undefined), []],
    ['a 404', () => Promise.reject(answered(404)), ['wrong code']],
    ['a 500', () => Promise.reject(answered(500)), []],
  ])('on %s shows %j between the loading states', async (_name, answer, between) => {
    const { presenter, shown, calls, started } = presenterWith(answer);
    await started;
    await presenter.onSendCodePressed('noa@zelvar.test', '123456');
    expect(calls).toEqual(['check noa@zelvar.test 123456']);
    expect(shown).toEqual(['loading true', ...between, 'loading false']);
  });

  // Unlike the other presses, a resend hands a failure of whatever kind to the view and never
  // rejects. Comparing with a list of one entry also proves that no loading state was shown.
  it.each([
    ['success', () => Promise.resolve(), 'resent'],
    ['failure', () => Promise.reject(answered(500)), 'resend failed'],
  ])('asks for a new code and reports its %s without a loading state', async (_name, answer, last) => {
    const { presenter, shown, calls, started } = presenterWith(answer);
    await started;
    await presenter.onResendCodePressed('noa@zelvar.test');
    expect(calls).toEqual(['code noa@zelvar.test']);
    expect(shown).toEqual([last]);
  });
});

describe('SetPasswordPresenter', () => {
  // The two arrays are queues: each call takes the next answer. A call beyond the queued ones
  // finds `undefined` and throws a TypeError, which the presenter catches and logs, so the arrays
  // must hold as many answers as the test expects calls.
  function presenterWith(setAnswers: (() => Promise<void>)[], signInAnswers: (() => Promise<void>)[]) {
    const shown: string[] = [];
    const calls: string[] = [];
    const logged: string[] = [];
    const repo = {
      setPassword: (token: string, password: string, confirmation: string) => {
        // Recording the confirmation shows that the presenter sends the one password twice, as in
        // `set tok secret1 secret1`.
        calls.push(`set ${token} ${password} ${confirmation}`);
        return setAnswers.shift()!();
      },
    } as unknown as CredentialRepository;
    const auth = {
      authenticate: (email: string, password: string) => {
        calls.push(`sign in ${email} ${password}`);
        return signInAnswers.shift()!();
      },
    } as unknown as AuthManager;
    const logger = {
      error: (tag: string, message: string) => logged.push(`${tag}: ${message}`),
    } as unknown as Logger;
    const presenter = new SetPasswordPresenter(repo, auth, logger);
    const started = presenter.start({
      showLoadingState: (loading) => shown.push(`loading ${loading}`),
      navigateToLogin: () => shown.push('root'),
    });
    // Repeated taps go to the same presenter, so what it remembered from an earlier attempt counts
    // in the next one. Awaiting `started` again is harmless, as a settled promise just resolves.
    const tap = async () => {
      await started;
      await presenter.onSetPasswordPressed('tok', 'noa@zelvar.test', 'secret1');
    };
    return { tap, shown, calls, logged };
  }
  const ok = () => Promise.resolve();
  const refused = () => Promise.reject(answered(422));

  it('sets the password, signs in and opens the root route', async () => {
    const { tap, shown, calls } = presenterWith([ok], [ok]);
    await tap();
    expect(calls).toEqual(['set tok secret1 secret1', 'sign in noa@zelvar.test secret1']);
    expect(shown).toEqual(['loading true', 'root', 'loading false']);
  });

  // A 422 is a real answer, so the presenter neither tries to sign in nor remembers the password;
  // that is why the second tap sends the token again.
  it('logs a refused password only, and the next tap sets it again', async () => {
    const { tap, shown, calls, logged } = presenterWith([refused, ok], [ok]);
    await tap();
    expect(shown).toEqual(['loading true', 'loading false']);
    expect(logged).toEqual(['SetPasswordPresenter: Set password failed due to AxiosError: status 422']);
    await tap();
    expect(calls).toEqual([
      'set tok secret1 secret1',
      'set tok secret1 secret1',
      'sign in noa@zelvar.test secret1',
    ]);
    // The first tap left two entries, at indexes 0 and 1, so the slice holds what the second tap
    // added.
    expect(shown.slice(2)).toEqual(['loading true', 'root', 'loading false']);
  });

  it('signs in after a set whose answer was lost, since the back end may have taken the password', async () => {
    const { tap, shown, calls, logged } = presenterWith([() => Promise.reject(dropped())], [ok]);
    await tap();
    expect(calls).toEqual(['set tok secret1 secret1', 'sign in noa@zelvar.test secret1']);
    // The single entry is the lost answer itself. The sign-in that follows succeeds and must not
    // be repeated: one answer is queued for it, and a second call would add another entry.
    expect(logged).toHaveLength(1);
    expect(shown).toEqual(['loading true', 'root', 'loading false']);
  });

  // The password is remembered before the sign-in is tried, so the failure of the sign-in does not
  // undo it and `set` appears once in the calls of both taps.
  it('after a failed sign-in, the next tap only signs in: the token is spent', async () => {
    const { tap, shown, calls, logged } = presenterWith([ok], [() => Promise.reject(dropped()), ok]);
    await tap();
    expect(shown).toEqual(['loading true', 'loading false']);
    expect(logged).toHaveLength(1);
    await tap();
    expect(calls).toEqual([
      'set tok secret1 secret1',
      'sign in noa@zelvar.test secret1',
      'sign in noa@zelvar.test secret1',
    ]);
    expect(shown.slice(2)).toEqual(['loading true', 'root', 'loading false']);
  });
});
