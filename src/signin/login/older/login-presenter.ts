import { Presenter, type BaseView } from '../../../shell/presenter/presenter';
import type { LoginData } from '../../../shell/validators/login-data';
import { t } from '../../../translations/t';
import { SignIn } from '../sign-in';

export interface LoginView extends BaseView {
  /** Validates the form and, when valid, hands its data to `onFormValidated`. */
  validateForm(): void;
  showLoader(loading: boolean): void;
  /** Shows the text under the e-mail field. */
  showError(text: string): void;
  /** Replaces the whole stack by the root route. */
  showHome(): void;
  showForgotScreen(): void;
}

/** The older sign-in screen's logic: validation through the view, then the guarded sign-in. */
export class LoginPresenter extends Presenter<LoginView> {
  constructor(private readonly signIn: SignIn) {
    super();
  }

  onLoginPressed(): void {
    this.view?.validateForm();
  }

  /**
   * Ignored while a sign-in runs. A fault no sign-in failure explains is rethrown, for the error
   * reporting, after the logout clean-up has started.
   */
  async onFormValidated(data: LoginData): Promise<void> {
    if (this.signIn.isRunning) return;
    const running = this.signIn.signIn(data.email, data.password);
    this.updateLoader();
    try {
      const outcome = await running;
      if (outcome?.kind === 'signedIn') this.view?.showHome();
      else if (outcome?.kind === 'wrongCredentials') this.view?.showError(t('log_in_wrong_credentials'));
      else if (outcome?.kind === 'failed') this.view?.showError(t('generic_error'));
      else if (outcome?.kind === 'unexpected') throw outcome.error;
    } finally {
      this.updateLoader();
    }
  }

  onForgotPasswordClicked(): void {
    this.view?.showForgotScreen();
  }

  private updateLoader(): void {
    this.view?.showLoader(this.signIn.isRunning);
  }
}
