import { Presenter, type BaseView } from '../../../shell/presenter/presenter';
import type { DelayableController } from '../../../shell/delayable/delayable-controller';
import type { ResetPasswordUseCase } from '../reset-password-use-case';

export interface ForgotPasswordView extends BaseView {
  /** Validates the form and, when valid, hands its e-mail to `onFormValidated`. */
  validateForm(): void;
  showLoadingIndicator(): void;
  hideLoadingIndicator(): void;
  showCheckEmail(email: string): void;
  showErrorMessage(): void;
}

/** The older forgot-password screen's logic: validation through the view, then the reset request. */
export class ForgotPasswordPresenter extends Presenter<ForgotPasswordView> {
  constructor(private readonly resetPasswordUseCase: ResetPasswordUseCase) {
    super();
  }

  onNextPressed(): void {
    this.view?.validateForm();
  }

  async onFormValidated(email: string): Promise<void> {
    this.view?.showLoadingIndicator();
    try {
      await this.resetPasswordUseCase.execute(email);
      this.view?.showCheckEmail(email);
    } catch {
      this.view?.showErrorMessage();
    } finally {
      this.view?.hideLoadingIndicator();
    }
  }
}

/** What the screen does to show the outcome, once the button is back. */
export interface ForgotPasswordOutcomes {
  validateForm(): void;
  replaceByCheckMail(email: string): void;
  showSnackBar(): void;
}

/**
 * The view over the screen's cross-fade: the indicator shows at once and stays at least 1 s, and
 * the navigation or the snack bar come with the button's return.
 */
export function crossFadeForgotPasswordView(
  controller: DelayableController,
  outcomes: ForgotPasswordOutcomes,
): ForgotPasswordView {
  return {
    validateForm: () => outcomes.validateForm(),
    showLoadingIndicator: () => controller.setCrossFadeState('second'),
    hideLoadingIndicator: () => controller.setCrossFadeState('first'),
    showCheckEmail: (email) => controller.addPostAction(() => outcomes.replaceByCheckMail(email)),
    showErrorMessage: () => controller.addPostAction(() => outcomes.showSnackBar()),
  };
}
