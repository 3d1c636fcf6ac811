/*
 * Drives the bank details screen by typing and clicking inside a test navigator, with a scripted
 * use case in place of the one that would reach a repository. The fake shares two arrays with the
 * tests: `answers` is filled before a save and decides its outcome, and `sent` is read afterwards
 * to see what was submitted. Both are emptied before each test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../core/either';
import { DefaultServiceLocator } from '../../../core/service-locator';
import { renderNavigator } from '../../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../../shell/presenter/testing/screen-services';
import {
  BankAccount,
  InvalidSubmissionUpdateCourierBankAccountUseCaseFailure,
  UpdateCourierBankAccountUseCase,
  type UpdateCourierBankAccountUseCaseFailure,
} from '../courier-account';
import { ChangeBankAccountScreen } from './change-bank-account-screen';

/**
 * Taken from the front, one for each save; when none is left, a save succeeds.
 */
let answers: Either<UpdateCourierBankAccountUseCaseFailure, void>[];
let sent: BankAccount[];

beforeEach(() => {
  registerScreenServices();
  answers = [];
  sent = [];
  new DefaultServiceLocator().registerSingleton(
    UpdateCourierBankAccountUseCase,
    () =>
      new (class extends UpdateCourierBankAccountUseCase {
        /**
         * This override never touches the repository, which is why the constructor can be given
         * undefined.
         */
        protected override execute = async (account: BankAccount) => {
          sent.push(account);
          return answers.shift() ?? right(undefined);
        };
      })(undefined as never),
  );
});

async function openScreen() {
  const app = renderNavigator({ '/page': <ChangeBankAccountScreen /> });
  // The push's promise is dropped, not awaited, so the heading lookup below is what waits for the
  // screen.
  await act(async () => void app.navigator.pushNamed('/page'));
  await screen.findByRole('heading', { name: 'Bank details' });
  return app;
}

const sortCode = () => screen.getByLabelText<HTMLInputElement>('Sort Code');
const accountNumber = () => screen.getByLabelText<HTMLInputElement>('Account Number');
const save = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Save' });

describe('ChangeBankAccountScreen', () => {
  it('opens empty with save disabled, and shows the warnings', async () => {
    await openScreen();
    expect(sortCode().value).toBe('');
    expect(accountNumber().value).toBe('');
    expect(save().disabled).toBe(true);
    expect(screen.getByText('Warning:')).toBeTruthy();
    expect(screen.getByText('If your bank details are wrong, we may not be able to pay you.')).toBeTruthy();
  });

  it('shows a refusal under the account number with both fields in error, then saves and closes', async () => {
    const user = userEvent.setup();
    const app = await openScreen();
    // Only one refusal is queued: the first save takes it, and the second finds the queue empty
    // and succeeds.
    answers.push(left(new InvalidSubmissionUpdateCourierBankAccountUseCaseFailure('Invalid submission')));
    await user.type(sortCode(), '12 3456');
    expect(save().disabled).toBe(true);
    await user.type(accountNumber(), '12345678');
    await user.click(save());
    const message =
      'Unable to save the response. Please make sure that the format is correct and there are no spaces.';
    expect(await screen.findByText(message)).toBeTruthy();
    // Polled, since the attribute may be set later than the message appears.
    await expect.poll(() => sortCode().getAttribute('aria-invalid')).toBe('true');
    expect(accountNumber().getAttribute('aria-invalid')).toBe('true');
    // Both fields share the error, but the sort code field has its message switched off, so one
    // copy is expected.
    expect(screen.getAllByText(message)).toHaveLength(1);
    expect(save().disabled).toBe(false);

    await user.clear(sortCode());
    await user.type(sortCode(), '123456');
    // The error stays while the courier edits; the next save clears it.
    expect(screen.getByText(message)).toBeTruthy();
    await user.click(save());
    // The first entry still has its space: the text goes out as typed, without being tidied.
    expect(sent).toEqual([new BankAccount('12 3456', '12345678'), new BankAccount('123456', '12345678')]);
    await expect
      .poll(() => within(document.body).queryByRole('heading', { name: 'Bank details' }))
      .toBeNull();
    expect(app.seen).toContain('pop /page');
  });
});
