import { Log } from '../core/log/logger';
import type { TokenValidationResponse } from '../model/oauth-credentials';
import type { AuthManager } from '../data/network/auth/auth-manager';
import type { CredentialRepository } from '../data/network/auth/credential-repository';
import type { DriverRepository } from '../data/repositories/driver/driver-repository';
import type { BaseView } from '../shell/presenter/presenter';
import { Presenter } from '../shell/presenter/presenter';

export interface ChangePasswordView extends BaseView {
  /** The token check answered: the courier's e-mail and first name. */
  showTokenValidation(response: TokenValidationResponse): void;
  /** The link's token was refused, or there is none. */
  showInvalidLink(): void;
  /** Validates and saves the form; the saved password, or undefined when a field is invalid. */
  validatedPassword(): string | undefined;
  /** The reset or the change went through: the screen leaves for the route. */
  leaveFor(route: '/passwordUpdated' | '/main'): void;
  /** The new password is saved but signing in with it failed: the next Save signs in again. */
  showSignInFailed(): void;
}

/**
 * Sets a new password: in reset mode (a token given) with the token, then signs the courier in with
 * the e-mail the token check answered; in change mode as a profile change of the signed-in courier.
 */
export class ChangePasswordPresenter extends Presenter<ChangePasswordView> {
  /** The token check, once started: a reset waits for its answer before it sends anything. */
  private tokenCheck: Promise<TokenValidationResponse | undefined> | undefined;
  /** The password the reset saved: the token is spent, so a later Save only signs in with it. */
  private savedPassword: string | undefined;

  constructor(
    private readonly authManager: AuthManager,
    private readonly credentialRepository: CredentialRepository,
    private readonly driverRepository: () => DriverRepository,
    private readonly isResetMode: boolean,
    private readonly resetToken: string | undefined,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    if (!this.isResetMode) return;
    // A reset link without a token cannot be valid: the new-link state at once.
    if (!this.resetToken) {
      this.view?.showInvalidLink();
      return;
    }
    this.tokenCheck = this.credentialRepository.checkChangePasswordToken(this.resetToken).then(
      (response) => {
        this.view?.showTokenValidation(response);
        return response;
      },
      () => {
        this.view?.showInvalidLink();
        return undefined;
      },
    );
    await this.tokenCheck;
  }

  async submit(): Promise<void> {
    const password = this.view?.validatedPassword();
    if (password === undefined) return;
    if (!this.isResetMode) {
      await this.driverRepository().changePassword(password);
      this.view?.leaveFor('/main');
      return;
    }
    const validation = await this.tokenCheck;
    if (!validation || !this.resetToken) return;
    if (this.savedPassword === undefined) {
      try {
        await this.credentialRepository.setNewPassword(this.resetToken, password, password);
      } catch (error) {
        Log.error(error instanceof Error ? error.message : String(error));
        return;
      }
      this.savedPassword = password;
    }
    try {
      await this.authManager.authenticate(validation.email, this.savedPassword);
    } catch (error) {
      Log.error(error instanceof Error ? error.message : String(error));
      this.view?.showSignInFailed();
      return;
    }
    this.view?.leaveFor('/passwordUpdated');
  }
}
