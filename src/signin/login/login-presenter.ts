import { Logger } from '../../core/log/logger';
import { LocalAuthentication } from '../../data/device/local-authentication';
import { SecureDataRepository } from '../../data/storage/secure-data-repository';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import { biometricPassword, localAuthFailed } from './biometric-prefill';
import { SignIn, type SignInOutcome } from './sign-in';
import type { Services } from '../../shell/services/services-context';

const TAG = 'LoginPresenter';

export type SignInFailure = Exclude<SignInOutcome, { kind: 'signedIn' }>;

export interface LoginView extends BaseView {
  showLoadingState(loading: boolean): void;
  /** Shows the failure's text under the e-mail field. */
  showErrorState(failure: SignInFailure): void;
  /** Replaces the whole stack by the root route. */
  navigateToHomeScreen(): void;
  /** Fills the e-mail field (the handed e-mail, else the identifier) and the password field. */
  setCachedUserIdentifier(identifier: string, password: string): void;
  showLocalAuthErrorState(error: unknown): void;
}

/** The sign-in screen's logic: the biometric prefill on start, and the sign-in. */
export class LoginPresenter extends Presenter<LoginView> {
  constructor(
    private readonly secureDataRepository: SecureDataRepository,
    private readonly signIn: SignIn,
    private readonly localAuthentication: LocalAuthentication,
    private readonly logger: Logger,
    /** The e-mail the screen was opened with. */
    private readonly email: string | undefined,
  ) {
    super();
  }

  static async fromServices(services: Services, email: string | undefined): Promise<LoginPresenter> {
    return new LoginPresenter(
      services.get(SecureDataRepository),
      SignIn.fromServices(services),
      new LocalAuthentication(),
      services.get(Logger),
      email,
    );
  }

  protected override async onStart(): Promise<void> {
    await this.fetchCredentials();
  }

  /** Ignored while a sign-in runs, from the button and the keyboard's "done" alike. */
  async onLoginPressed(email: string, password: string): Promise<void> {
    if (this.signIn.isRunning) return;
    this.view?.showLoadingState(true);
    try {
      const outcome = await this.signIn.signIn(email, password);
      if (outcome?.kind === 'signedIn') this.view?.navigateToHomeScreen();
      else if (outcome) this.view?.showErrorState(outcome);
    } finally {
      this.view?.showLoadingState(false);
    }
  }

  /**
   * With a courier signed in on this device before, asks for biometrics and fills the password
   * stored for the e-mail the field will show. A failed read of the identifier is not handled here.
   */
  private async fetchCredentials(): Promise<void> {
    const identifier = await this.secureDataRepository.getLastUserIdentifier();
    if (identifier === undefined) return;
    let password: string | undefined;
    try {
      password = await biometricPassword(
        this.email ?? identifier,
        this.localAuthentication,
        this.secureDataRepository,
      );
    } catch (error) {
      this.logger.error(TAG, localAuthFailed(error));
      this.view?.showLocalAuthErrorState(error);
    }
    this.view?.setCachedUserIdentifier(identifier, password ?? '');
  }
}
