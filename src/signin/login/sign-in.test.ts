/*
 * Checks the outcomes of `SignIn`, the order of its calls and its guard against overlapping runs,
 * using the in-memory fixture. A test injects a failure by replacing `authenticateAnswer` or
 * `logoutAnswer`, or by setting `failWrites`, before it calls `signIn`. It then compares the
 * outcome and the shared call list.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { RepositoryNetworkException, RepositoryServerErrorException } from '../../core/repository-exceptions';
import { InvalidCredentialsException } from '../../data/network/auth/auth-manager';
import { StorageException } from '../../data/storage/storage-exception';
import { deferred, signInFixture } from './testing/sign-in-fixture';

describe('SignIn', () => {
  it('authenticates, then stores the identifier, then the password', async () => {
    const f = signInFixture();
    expect(await f.signIn.signIn('ana@zelvar.example', 'secret-1')).toEqual({ kind: 'signedIn' });
    // The exact list also proves that a success starts no logout.
    expect(f.calls).toEqual([
      'authenticate ana@zelvar.example',
      'storeLastUserIdentifier ana@zelvar.example',
      'storePasswordForId ana@zelvar.example',
    ]);
    expect(f.secureData.passwords.get('ana@zelvar.example')).toBe('secret-1');
  });

  // The rows cover the branches of `outcomeOf`: the credentials error has its own kind, the next
  // three are recoverable, and a `TypeError` matches neither test and falls through to
  // `unexpected`.
  it.each([
    ['wrong credentials', new InvalidCredentialsException(), 'wrongCredentials'],
    ['a dropped connection', new RepositoryNetworkException(new Error('socket hang up')), 'failed'],
    ['a 500', new RepositoryServerErrorException(new Error('500')), 'failed'],
    ['an HTTP-client failure', new AxiosError('Network Error', 'ERR_NETWORK'), 'failed'],
    ['an unexpected error', new TypeError('boom'), 'unexpected'],
  ])('answers %s after starting the clean-up', async (_name, error, kind) => {
    const f = signInFixture();
    f.authenticateAnswer = () => Promise.reject(error);
    const outcome = await f.signIn.signIn('ana@zelvar.example', 'secret-1');
    expect(outcome?.kind).toBe(kind);
    // Compared by identity, because the caller rethrows this very object for the error reporting.
    if (outcome?.kind === 'unexpected') expect(outcome.error).toBe(error);
    expect(f.calls).toEqual(['authenticate ana@zelvar.example', 'logout']);
  });

  it('treats a failed storage write as a sign-in failure and stores no password', async () => {
    const f = signInFixture();
    // The identifier is written first, so that write throws and the password's write is not
    // reached.
    f.secureData.failWrites = new StorageException('sealed');
    expect(await f.signIn.signIn('ana@zelvar.example', 'secret-1')).toEqual({ kind: 'failed' });
    expect(f.secureData.passwords.size).toBe(0);
    expect(f.calls).toContain('logout');
  });

  it('does not wait for the clean-up, and reports its failure', async () => {
    const f = signInFixture();
    const logout = deferred();
    f.authenticateAnswer = () => Promise.reject(new InvalidCredentialsException());
    f.logoutAnswer = () => logout.promise;
    // The logout is still pending here; if `signIn` awaited it, this line would hang until the
    // test timed out.
    expect(await f.signIn.signIn('a@zelvar.example', 'secret-1')).toEqual({ kind: 'wrongCredentials' });
    const failure = new Error('revoke failed');
    logout.reject(failure);
    // The rejection passes through promise callbacks before it is reported; a timer fires after
    // those have run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(f.errorReporter.reported).toEqual([{ tag: 'SignIn', error: failure, stackTrace: undefined }]);
  });

  it('runs one sign-in at a time', async () => {
    const f = signInFixture();
    const answer = deferred();
    f.authenticateAnswer = () => answer.promise;
    // Not awaited: `signIn` sets its flag synchronously, before its first await, so `isRunning` is
    // already true on the next line.
    const first = f.signIn.signIn('a@zelvar.example', 'secret-1');
    expect(f.signIn.isRunning).toBe(true);
    expect(await f.signIn.signIn('a@zelvar.example', 'secret-1')).toBeUndefined();
    answer.resolve();
    expect(await first).toEqual({ kind: 'signedIn' });
    expect(f.signIn.isRunning).toBe(false);
    expect(f.calls.filter((call) => call.startsWith('authenticate'))).toHaveLength(1);
  });
});
