import { CredentialRepository } from '../../data/network/auth/credential-repository';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import type { Services } from '../../shell/services/services-context';

export interface ForgotPasswordView extends BaseView {
  showLoadingState(loading: boolean): void;
  /** Replaces this screen by the check-mail screen for the e-mail. */
  navigateToCheckEmailScreen(email: string): void;
  showErrorState(error: unknown): void;
}

/** Asks the back end to mail a reset link; any failure leaves the courier on the form. */
export class ForgotPasswordPresenter extends Presenter<ForgotPasswordView> {
  constructor(private readonly credentialRepository: CredentialRepository) {
    super();
  }

  static async fromServices(services: Services): Promise<ForgotPasswordPresenter> {
    return new ForgotPasswordPresenter(services.get(CredentialRepository));
  }

  async onNextPressed(email: string): Promise<void> {
    this.view?.showLoadingState(true);
    try {
      await this.credentialRepository.resetPassword(email);
      this.view?.navigateToCheckEmailScreen(email);
    } catch (error) {
      this.view?.showErrorState(error);
    } finally {
      this.view?.showLoadingState(false);
    }
  }
}
