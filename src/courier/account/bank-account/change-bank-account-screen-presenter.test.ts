/*
 * Checks the bank account presenter against a mocked use case and a view made of spies. Most cases
 * build both through one helper, start the presenter, feed it texts as the fields would and then
 * look at what the view was told. The last case builds its own use case, because it has to hold
 * the answer back until the presenter is disposed.
 */
import { describe, expect, it, vi } from 'vitest';
import { left, right, type Either } from '../../../core/either';
import {
  BankAccount,
  InvalidSubmissionUpdateCourierBankAccountUseCaseFailure,
  NetworkUpdateCourierBankAccountUseCaseFailure,
  UnknownUpdateCourierBankAccountUseCaseFailure,
  type UpdateCourierBankAccountUseCase,
  type UpdateCourierBankAccountUseCaseFailure,
} from '../courier-account';
import {
  ChangeBankAccountScreenPresenter,
  SaveButtonState,
  type ChangeBankAccountScreenView,
} from './change-bank-account-screen-presenter';

/**
 * Only builds the presenter; each test must still call start with the view. The use case answers
 * success unless a failure is passed in.
 */
function started(answer: Either<UpdateCourierBankAccountUseCaseFailure, void> = right(undefined)) {
  const call = vi.fn(async (_account: BankAccount) => answer);
  const view = { setSaveButtonState: vi.fn(), setSaveError: vi.fn(), closeScreen: vi.fn() };
  // The presenter uses nothing of the use case but its call method, so an object with that alone
  // is cast to the type.
  const presenter = new ChangeBankAccountScreenPresenter({
    call,
  } as unknown as UpdateCourierBankAccountUseCase);
  // Gives undefined as long as no state has been set.
  const lastState = () => view.setSaveButtonState.mock.lastCall?.[0];
  return { presenter, view: view satisfies ChangeBankAccountScreenView, call, lastState };
}

describe('ChangeBankAccountScreenPresenter', () => {
  it('starts disabled and enables save only while both texts hold a character; spaces count', async () => {
    const { presenter, view, lastState } = started();
    await presenter.start(view);
    expect(lastState()).toBe(SaveButtonState.disabled);
    presenter.onSortCodeChanged('12');
    expect(lastState()).toBe(SaveButtonState.disabled);
    // A single space is enough, as the texts are compared with the empty string and not trimmed.
    presenter.onAccountNumberChanged(' ');
    expect(lastState()).toBe(SaveButtonState.enabled);
    presenter.onSortCodeChanged('');
    expect(lastState()).toBe(SaveButtonState.disabled);
  });

  it('sends both texts exactly as typed and closes on success', async () => {
    const { presenter, view, call } = started();
    await presenter.start(view);
    presenter.onSortCodeChanged(' 12 34 56');
    presenter.onAccountNumberChanged('0012345678 ');
    await presenter.onSavePressed();
    // Compared by content, so a new account with equal texts matches the one the presenter made.
    expect(call).toHaveBeenCalledWith(new BankAccount(' 12 34 56', '0012345678 '));
    expect(view.setSaveButtonState).toHaveBeenCalledWith(SaveButtonState.loading);
    expect(view.closeScreen).toHaveBeenCalledOnce();
  });

  it.each([
    ['network', new NetworkUpdateCourierBankAccountUseCaseFailure('Network error'), 'generic_error_network'],
    [
      'invalid submission',
      new InvalidSubmissionUpdateCourierBankAccountUseCaseFailure('Invalid submission'),
      'change_bank_account_screen_invalid_submission_error',
    ],
    ['unknown', new UnknownUpdateCourierBankAccountUseCaseFailure('Unknown error'), 'generic_error_unknown'],
  ])('a %s failure shows its text, stays open and enables save again', async (_name, failure, key) => {
    // A left carries the failure, which the presenter tells apart by its class.
    const { presenter, view, lastState } = started(left(failure));
    await presenter.start(view);
    presenter.onSortCodeChanged('123456');
    presenter.onAccountNumberChanged('12345678');
    await presenter.onSavePressed();
    // Cleared before the attempt, then set to the failure's text.
    expect(view.setSaveError.mock.calls.map(([error]) => error?.key)).toEqual([undefined, key]);
    // The last state counts here, because the button passes through loading before it is enabled
    // again.
    expect(lastState()).toBe(SaveButtonState.enabled);
    expect(view.closeScreen).not.toHaveBeenCalled();
  });

  it('reaches no view once disposed', async () => {
    // Assigned when the use case is called, which onSavePressed does before its first pause, so it
    // is ready as soon as the unawaited press returns.
    let answer!: (result: Either<UpdateCourierBankAccountUseCaseFailure, void>) => void;
    const call = vi.fn(
      () => new Promise<Either<UpdateCourierBankAccountUseCaseFailure, void>>((r) => (answer = r)),
    );
    const view = { setSaveButtonState: vi.fn(), setSaveError: vi.fn(), closeScreen: vi.fn() };
    const presenter = new ChangeBankAccountScreenPresenter({
      call,
    } as unknown as UpdateCourierBankAccountUseCase);
    await presenter.start(view);
    const saving = presenter.onSavePressed();
    await presenter.dispose();
    answer(right(undefined));
    // The rest of onSavePressed runs only after the answer. Without this wait the check below
    // would pass before the presenter had any chance to close the screen.
    await saving;
    expect(view.closeScreen).not.toHaveBeenCalled();
  });
});
