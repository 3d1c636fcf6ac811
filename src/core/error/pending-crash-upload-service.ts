import { concatMap, distinctUntilChanged, type Observable, type Subscription } from 'rxjs';
import { firstRight } from '../either-stream';
import type { Either } from '../either';
import type { HasCrashesPendingToUploadUseCase, SetCrashesPendingToUploadUseCase } from './crash-data';
import { isNotLoggedInException } from './error-kinds';
import type { ErrorReporter } from './error-reporter';

/** The part of the token manager this service follows: whether the courier is signed in. */
export interface AuthenticationState {
  readonly isAuthenticated: Observable<boolean>;
}

/** The part of the driver repository this service reads: the current courier. */
export interface CurrentCourierSource {
  getDriver(): Observable<Either<unknown, { readonly id: number }>>;
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/**
 * After a crash, delivers its report (the device's log files) once the courier is signed in: at
 * each sign-in while the crash is pending, until one delivery succeeds.
 */
export class PendingCrashUploadService {
  private subscription: Subscription | undefined;

  constructor(
    private readonly errorReporter: ErrorReporter,
    private readonly authManager: AuthenticationState,
    private readonly driverRepository: CurrentCourierSource,
    private readonly hasCrashesPendingToUpload: HasCrashesPendingToUploadUseCase,
    private readonly setCrashesPendingToUpload: SetCrashesPendingToUploadUseCase,
  ) {}

  start(): void {
    this.subscription?.unsubscribe();
    this.subscription = this.authManager.isAuthenticated
      .pipe(
        distinctUntilChanged(),
        concatMap((signedIn) => this.onSignInState(signedIn)),
      )
      .subscribe();
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  private async onSignInState(signedIn: boolean): Promise<void> {
    try {
      const pending = await this.hasCrashesPendingToUpload.execute();
      if (!signedIn || !pending) return;
      const courier = await firstRight(this.driverRepository.getDriver());
      if (await this.errorReporter.reportPendingErrors(courier.id)) {
        await this.setCrashesPendingToUpload.execute(false);
        this.stop();
      }
    } catch (error) {
      // Signed out meanwhile: the next sign-in tries again.
      if (isNotLoggedInException(error)) return;
      void this.errorReporter.globalErrorHandler(error, stackOf(error));
    }
  }
}
