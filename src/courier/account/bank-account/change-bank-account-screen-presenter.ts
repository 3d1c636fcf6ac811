/*
 * Drives the bank account screen: it keeps the two typed texts, derives the save button's state
 * from them and runs the save. Each edit replaces one text and recomputes the button. A press
 * clears the old error, shows loading and then either closes the screen or shows the failure and
 * enables the button again.
 */
import { Presenter, type BaseView } from '../../../shell/presenter/presenter';
import type { Services } from '../../../shell/services/services-context';
import { TranslationRef } from '../../../translations/translation-ref';
import {
  BankAccount,
  InvalidSubmissionUpdateCourierBankAccountUseCaseFailure,
  NetworkUpdateCourierBankAccountUseCaseFailure,
  UpdateCourierBankAccountUseCase,
} from '../courier-account';

import { SaveButtonState } from '../save-button-state';

/**
 * Passed on so that the screen and tests can take the button states from the presenter's module.
 */
export { SaveButtonState };

export interface ChangeBankAccountScreenView extends BaseView {
  setSaveButtonState(state: SaveButtonState): void;
  /** The save's failure, shown under the account number; none clears it. */
  setSaveError(error: TranslationRef | undefined): void;
  closeScreen(): void;
}

/**
 * Sends the sort code and account number exactly as typed: the back end judges their format. The
 * texts live only in this presenter and the screen's fields, and go with the screen.
 */
export class ChangeBankAccountScreenPresenter extends Presenter<ChangeBankAccountScreenView> {
  private sortCode = '';
  private accountNumber = '';

  constructor(private readonly updateCourierBankAccount: UpdateCourierBankAccountUseCase) {
    super();
  }

  static fromServices(services: Services): ChangeBankAccountScreenPresenter {
    return new ChangeBankAccountScreenPresenter(services.get(UpdateCourierBankAccountUseCase));
  }

  protected override async onStart(): Promise<void> {
    // Both texts start empty, so there is nothing to save yet.
    this.view?.setSaveButtonState(SaveButtonState.disabled);
  }

  onSortCodeChanged(text: string): void {
    this.sortCode = text;
    this.updateSaveButton();
  }

  onAccountNumberChanged(text: string): void {
    this.accountNumber = text;
    this.updateSaveButton();
  }

  async onSavePressed(): Promise<void> {
    this.view?.setSaveError(undefined);
    this.view?.setSaveButtonState(SaveButtonState.loading);
    // The account takes the texts as they are at the press; later typing or disposal does not
    // alter what is sent.
    const result = await this.updateCourierBankAccount.call(
      new BankAccount(this.sortCode, this.accountNumber),
    );
    // The button stays in loading on success, since the screen goes away.
    if (result.isRight) {
      this.view?.closeScreen();
      return;
    }
    const failure = result.value;
    // Any failure that is neither a network nor an invalid submission one falls through to the
    // unknown text.
    const key =
      failure instanceof NetworkUpdateCourierBankAccountUseCaseFailure
        ? 'generic_error_network'
        : failure instanceof InvalidSubmissionUpdateCourierBankAccountUseCaseFailure
          ? 'change_bank_account_screen_invalid_submission_error'
          : 'generic_error_unknown';
    this.view?.setSaveError(new TranslationRef(key));
    this.view?.setSaveButtonState(SaveButtonState.enabled);
  }

  protected override async onDispose(): Promise<void> {
    this.sortCode = '';
    this.accountNumber = '';
  }

  private updateSaveButton(): void {
    // Compared untrimmed: "12" with " " enables save, while "12" with an empty text disables it.
    const filled = this.sortCode !== '' && this.accountNumber !== '';
    this.view?.setSaveButtonState(filled ? SaveButtonState.enabled : SaveButtonState.disabled);
  }
}
