/*
 * Tests the forgot-password and check-mail presenters by recording each view call as a short
 * string in one list. Comparing the whole list checks the order as well as the content: loading
 * starts first, the result comes next and loading ends last. The repository and the URL use case
 * are fakes whose outcome each test supplies as a function.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, ApiErrorType } from '../../core/api-error';
import {
  RepositoryClientErrorException,
  RepositoryNetworkException,
  RepositoryServerErrorException,
} from '../../core/repository-exceptions';
import { CredentialRepository } from '../../data/network/auth/credential-repository';
import type { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import { CheckMailPresenter } from './check-mail-presenter';
import { ForgotPasswordPresenter } from './forgot-password-presenter';

/** Answers each reset request with the given outcome, recording the e-mails. */
function credentials(answer: () => Promise<void>) {
  const emails: string[] = [];
  const repository = {
    resetPassword: (email: string) => {
      // Recorded before the answer is produced, so a rejected request leaves its e-mail in the
      // list too.
      emails.push(email);
      return answer();
    },
  } as unknown as CredentialRepository;
  return { repository, emails };
}

async function forgotPassword(answer: () => Promise<void>) {
  const { repository, emails } = credentials(answer);
  const shown: string[] = [];
  const presenter = new ForgotPasswordPresenter(repository);
  await presenter.start({
    showLoadingState: (loading) => shown.push(`loading ${loading}`),
    navigateToCheckEmailScreen: (email) => shown.push(`check mail ${email}`),
    // Recording the class name shows that the presenter hands over the repository's own exception,
    // not a wrapped one.
    showErrorState: (error) => shown.push(`error ${(error as Error).constructor.name}`),
  });
  // Resolves even when the reset request rejects, because the presenter catches the failure and
  // passes it to the view; the helper can therefore return the record in both cases.
  await presenter.onNextPressed('ana@zelvar.example');
  return { shown, emails };
}

describe('ForgotPasswordPresenter', () => {
  it('goes to check-mail with the same e-mail on any answer without an error', async () => {
    const { shown, emails } = await forgotPassword(() => Promise.resolve());
    expect(emails).toEqual(['ana@zelvar.example']);
    // Navigation comes before the end of loading, since the presenter ends loading in its finally
    // block.
    expect(shown).toEqual(['loading true', 'check mail ana@zelvar.example', 'loading false']);
  });

  const apiError = new ApiError(ApiErrorType.unknown, 422, 'The e-mail is not valid');
  it.each([
    ['a 422', new RepositoryClientErrorException(apiError, new Error('422'))],
    ['a 500', new RepositoryServerErrorException(new Error('500'))],
    ['a dropped connection', new RepositoryNetworkException(new Error('reset'))],
  ])('shows the error for %s and ends the loading state, staying on the form', async (_name, error) => {
    const { shown } = await forgotPassword(() => Promise.reject(error));
    // The exact list also proves that no 'check mail' entry was added, which is how staying on the
    // form is verified.
    expect(shown).toEqual(['loading true', `error ${error.constructor.name}`, 'loading false']);
  });
});

describe('CheckMailPresenter', () => {
  // Opens the mail app once with the given launch outcome and returns the requested URLs beside
  // the view calls.
  async function openEmail(execute: (url: string) => Promise<boolean>) {
    const urls: string[] = [];
    const shown: string[] = [];
    const useCase = {
      execute: (url: string) => {
        urls.push(url);
        return execute(url);
      },
    } as unknown as OpenExternalUrlUseCase;
    const presenter = new CheckMailPresenter(useCase);
    await presenter.start({
      showLoadingState: (loading) => shown.push(`loading ${loading}`),
      showErrorState: (error) => shown.push(`error ${String(error)}`),
    });
    await presenter.openEmail();
    return { urls, shown };
  }

  // Both rows expect the same calls: the presenter does not look at the boolean the launch
  // resolves to.
  it.each([
    ['opened', true],
    ['not opened', false],
  ])('asks for "mailto:" and shows nothing when the mail app is %s', async (_name, opened) => {
    const { urls, shown } = await openEmail(() => Promise.resolve(opened));
    expect(urls).toEqual(['mailto:']);
    expect(shown).toEqual(['loading true', 'loading false']);
  });

  it('shows the error when the launch throws', async () => {
    const { shown } = await openEmail(() => Promise.reject(new Error('no handler')));
    // String(error) puts the error's name before its message, hence 'error Error: no handler'.
    expect(shown).toEqual(['loading true', 'error Error: no handler', 'loading false']);
  });
});
