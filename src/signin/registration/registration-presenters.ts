import { describeError } from '../../core/errors';
import { Logger } from '../../core/log/logger';
import { AuthManager } from '../../data/network/auth/auth-manager';
import { CredentialRepository } from '../../data/network/auth/credential-repository';
import { isHttpClientFailure, isNetworkError } from '../../data/network/http-failures';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import type { Services } from '../../shell/services/services-context';

/** The status of a failed request's response, 0 when none came; undefined for a failure of another kind. */
function httpStatusOf(error: unknown): number | undefined {
  if (!isHttpClientFailure(error)) return undefined;
  return error.response?.status ?? 0;
}

export interface RegistrationView extends BaseView {
  showLoadingState(loading: boolean): void;
  /** 404: no pending account for the address; 422: the courier is registered already. */
  showErrorState(status: 404 | 422): void;
  navigateToNextScreen(): void;
}

/** The first registration step: the back end mails a confirmation code to a pending account's address. */
export class RegistrationPresenter extends Presenter<RegistrationView> {
  constructor(private readonly credentialRepository: CredentialRepository) {
    super();
  }

  static async fromServices(services: Services): Promise<RegistrationPresenter> {
    return new RegistrationPresenter(services.get(CredentialRepository));
  }

  async onRegisterPressed(email: string): Promise<void> {
    this.view?.showLoadingState(true);
    try {
      await this.credentialRepository.getVerificationCode(email);
      this.view?.navigateToNextScreen();
    } catch (error) {
      const status = httpStatusOf(error);
      if (status === undefined) throw error;
      if (status === 404 || status === 422) this.view?.showErrorState(status);
    } finally {
      this.view?.showLoadingState(false);
    }
  }
}

export interface SetCodeView extends BaseView {
  showLoadingState(loading: boolean): void;
  /** The code was wrong: say so and offer a new one. */
  showErrorState(): void;
  navigateToNextScreen(invitationToken: string): void;
  showTokenSentState(): void;
  showResetTokenErrorState(error: unknown): void;
}

/** The second step: the mailed code is exchanged for the invitation token. */
export class SetCodePresenter extends Presenter<SetCodeView> {
  constructor(private readonly credentialRepository: CredentialRepository) {
    super();
  }

  static async fromServices(services: Services): Promise<SetCodePresenter> {
    return new SetCodePresenter(services.get(CredentialRepository));
  }

  async onSendCodePressed(email: string, code: string): Promise<void> {
    this.view?.showLoadingState(true);
    try {
      const token = await this.credentialRepository.checkVerificationCode(email, code);
      if (token !== undefined) this.view?.navigateToNextScreen(token);
    } catch (error) {
      const status = httpStatusOf(error);
      if (status === undefined) throw error;
      if (status === 404) this.view?.showErrorState();
    } finally {
      this.view?.showLoadingState(false);
    }
  }

  async onResendCodePressed(email: string): Promise<void> {
    try {
      await this.credentialRepository.getVerificationCode(email);
      this.view?.showTokenSentState();
    } catch (error) {
      this.view?.showResetTokenErrorState(error);
    }
  }
}

export interface SetPasswordView extends BaseView {
  showLoadingState(loading: boolean): void;
  /** Opens the root route alone on the stack. */
  navigateToLogin(): void;
}

const setPasswordTag = 'SetPasswordPresenter';

/**
 * The last step: the invitation token sets the first password, then the courier is signed in.
 * The token is spent once the password is set, so after that a new attempt only signs in again.
 */
export class SetPasswordPresenter extends Presenter<SetPasswordView> {
  /** The password the back end took: later attempts sign in with it and send the token no more. */
  private passwordSet: string | undefined;

  constructor(
    private readonly credentialRepository: CredentialRepository,
    private readonly authManager: AuthManager,
    private readonly logger: Logger,
  ) {
    super();
  }

  static async fromServices(services: Services): Promise<SetPasswordPresenter> {
    return new SetPasswordPresenter(
      services.get(CredentialRepository),
      services.get(AuthManager),
      services.get(Logger),
    );
  }

  async onSetPasswordPressed(invitationToken: string, email: string, password: string): Promise<void> {
    this.view?.showLoadingState(true);
    try {
      let signedIn = false;
      if (this.passwordSet === undefined) {
        try {
          await this.credentialRepository.setPassword(invitationToken, password, password);
        } catch (error) {
          // An answer lost on the way may hide a password the back end took, after which the spent
          // token is refused for ever: signing in with it tells. A refusal stays a refusal.
          if (!(isHttpClientFailure(error) && isNetworkError(error))) throw error;
          this.logger.error(setPasswordTag, `Set password failed due to ${describeError(error)}`, error);
          await this.authManager.authenticate(email, password);
          signedIn = true;
        }
        this.passwordSet = password;
      }
      if (!signedIn) await this.authManager.authenticate(email, this.passwordSet);
      this.view?.navigateToLogin();
    } catch (error) {
      this.logger.error(setPasswordTag, `Set password failed due to ${describeError(error)}`, error);
    } finally {
      this.view?.showLoadingState(false);
    }
  }
}
