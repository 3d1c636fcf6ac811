import { distinctUntilChanged, filter, map, share, type Observable, type Subscription } from 'rxjs';
import type { Either } from '../core/either';
import type { Logger } from '../core/log/logger';
import type { Driver } from '../model/courier/driver';
import type { DriverRepository } from '../data/repositories/driver/driver-repository';
import type { AuthManager } from '../data/network/auth/auth-manager';
import type { WritableAnalyticsDataRepository } from '../data/storage/analytics-data-repository';
import type { InvitationController } from '../invitations';
import type { OnlineModeServicesProvider } from './services/online-mode-services-provider';

/** Runs the machinery of online work exactly while the courier is online and signed in. */
export abstract class OnlineModeController {
  /** Starts following the courier's online flag and signed-in state; returns at once. */
  abstract listenDriverStatus(): void;
}

export const onlineModeControllerTag = 'OnlineModeController';

/** Where a failed transition goes: the context's uncaught-error handling. */
export type UncaughtErrorHandler = (error: unknown) => void;

/**
 * The decision over the two inputs. Transitions never overlap: an input that arrives during a start
 * or a stop is only remembered, and when the transition under way ends the controller acts on the
 * latest inputs, so the services end up running exactly while both hold.
 */
export abstract class BaseOnlineModeController extends OnlineModeController {
  private online = false;
  private loggedIn = false;
  /** True from the moment a start begins until a stop has finished. */
  protected running = false;
  private settling: Promise<void> | undefined;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    protected readonly driverRepository: DriverRepository,
    protected readonly authManager: AuthManager,
    protected readonly invitationController: InvitationController,
    protected readonly servicesProvider: OnlineModeServicesProvider,
    protected readonly analyticsDataRepository: WritableAnalyticsDataRepository,
    protected readonly logger: Logger,
    protected readonly onUncaughtError: UncaughtErrorHandler,
  ) {
    super();
  }

  listenDriverStatus(): void {
    const drivers = rightsOf(this.driverRepository.getDriver());
    this.subscriptions.push(
      drivers
        .pipe(
          map((driver) => driver.status),
          distinctUntilChanged(),
        )
        .subscribe((status) => {
          this.analyticsDataRepository
            .setLastKnownCourierStatus(status)
            .catch((error: unknown) => this.onUncaughtError(error));
        }),
      drivers
        .pipe(
          map((driver) => driver.online),
          distinctUntilChanged(),
        )
        .subscribe((online) => {
          this.online = online;
          this.decide();
        }),
      this.authManager.isAuthenticated.subscribe((loggedIn) => {
        this.loggedIn = loggedIn;
        this.decide();
      }),
    );
  }

  /** Resolves once no transition is under way; for tests and for a caller that must wait. */
  get idle(): Promise<void> {
    return this.settling ?? Promise.resolve();
  }

  private decide(): void {
    this.settling ??= Promise.resolve().then(() => this.settle());
  }

  private async settle(): Promise<void> {
    while (true) {
      const wanted = this.online && this.loggedIn;
      if (wanted === this.running) {
        // Cleared in the same turn as the last check, so no input can fall between the two.
        this.settling = undefined;
        return;
      }
      if (wanted) {
        // A start that fails keeps the flag: the next change that wants a stop runs the full stop.
        this.running = true;
        await this.startServices().catch((error: unknown) => this.onUncaughtError(error));
      } else {
        await this.stopServices();
        this.running = false;
      }
    }
  }

  protected abstract startServices(): Promise<void>;

  /**
   * Every step runs whatever an earlier one threw, and each failure is reported, so a failed stop
   * never leaves the controller marked running with nothing to start at the next online period.
   */
  protected abstract stopServices(): Promise<void>;

  /** Runs one step of a stop; a failure is reported and the stop goes on. */
  protected async stopStep(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.onUncaughtError(error);
    }
  }
}

/** The courier records of a stream; failed reads (lefts) carry no online flag and are skipped. */
function rightsOf(stream: Observable<Either<unknown, Driver>>): Observable<Driver> {
  return stream.pipe(
    filter((result) => result.isRight),
    map((result) => result.value as Driver),
    // One read serves the status and the online flag.
    share(),
  );
}
