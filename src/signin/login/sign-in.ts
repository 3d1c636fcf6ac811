import { ErrorReporter } from '../../core/error/error-reporter';
import { RepositoryException } from '../../core/repository-exceptions';
import { AuthManager, InvalidCredentialsException } from '../../data/network/auth/auth-manager';
import { isHttpClientFailure } from '../../data/network/http-failures';
import { SecureDataRepository } from '../../data/storage/secure-data-repository';
import { StorageException } from '../../data/storage/storage-exception';
import { SessionLogoutUseCase } from '../../shell/use-cases/session-logout-use-case';
import type { Services } from '../../shell/services/services-context';

const TAG = 'SignIn';

/** How one sign-in ended. `unexpected` is a fault no sign-in failure explains. */
export type SignInOutcome =
  | { readonly kind: 'signedIn' }
  | { readonly kind: 'wrongCredentials' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'unexpected'; readonly error: unknown };

/** A network, server or storage failure: the courier may simply try again. */
const isRecoverable = (error: unknown) =>
  error instanceof RepositoryException || error instanceof StorageException || isHttpClientFailure(error);

function outcomeOf(error: unknown): SignInOutcome {
  if (error instanceof InvalidCredentialsException) return { kind: 'wrongCredentials' };
  if (isRecoverable(error)) return { kind: 'failed' };
  return { kind: 'unexpected', error };
}

/**
 * The sign-in both sign-in screens run: authenticate, remember the identifier and then the
 * password in secure storage. One at a time: a call while one runs answers undefined at once,
 * whichever control made it. After a failure the logout clean-up is started (not awaited), so that
 * no half-signed-in state survives; its own failure goes to the error reporter.
 */
export class SignIn {
  private running = false;

  constructor(
    private readonly authManager: AuthManager,
    private readonly secureDataRepository: SecureDataRepository,
    private readonly sessionLogoutUseCase: SessionLogoutUseCase,
    private readonly errorReporter: ErrorReporter,
  ) {}

  static fromServices(services: Services): SignIn {
    return new SignIn(
      services.get(AuthManager),
      services.get(SecureDataRepository),
      services.get(SessionLogoutUseCase),
      services.get(ErrorReporter),
    );
  }

  get isRunning(): boolean {
    return this.running;
  }

  async signIn(email: string, password: string): Promise<SignInOutcome | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      await this.authManager.authenticate(email, password);
      await this.secureDataRepository.storeLastUserIdentifier(email);
      await this.secureDataRepository.storePasswordForId(email, password);
      return { kind: 'signedIn' };
    } catch (error) {
      this.sessionLogoutUseCase.call().catch((logoutError: unknown) => {
        this.errorReporter.reportError(TAG, logoutError).catch(() => undefined);
      });
      return outcomeOf(error);
    } finally {
      this.running = false;
    }
  }
}
