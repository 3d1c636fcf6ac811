import { distinctUntilChanged, filter, map, switchMap, type Observable, type Subscription } from 'rxjs';
import type { Either } from '../../../core/either';
import type { Driver } from '../../../model/courier/driver';
import type { IntercomRepository } from './intercom-messenger-repository';

/** The courier as the messenger knows them. */
interface MessengerIdentity {
  readonly email: string;
  readonly name: string;
  readonly userHash: string | null;
  readonly userId: string;
}

const identityOf = (driver: Driver): MessengerIdentity => ({
  email: driver.email,
  name: `${driver.firstName} ${driver.lastName}`,
  userHash: driver.intercomUserHashAndroid,
  userId: String(driver.id),
});

const sameIdentity = (a: MessengerIdentity, b: MessengerIdentity) =>
  a.email === b.email && a.name === b.name && a.userHash === b.userHash && a.userId === b.userId;

export interface SupportMessengerSessionSources {
  readonly isAuthenticated: Observable<boolean>;
  getDriver(): Observable<Either<unknown, Driver>>;
}

/**
 * Starts the support messenger in the page and keeps it on the signed-in courier: initialised
 * once, the courier logged in with their identity after sign-in and at each change of it, and
 * logged out once at sign-out. The repository catches and reports its own failures.
 */
export class SupportMessengerSession {
  private subscription: Subscription | undefined;
  private initialized: Promise<void> | undefined;
  private identified = false;

  constructor(
    private readonly repository: IntercomRepository,
    private readonly sources: SupportMessengerSessionSources,
  ) {}

  /** A second start while running does nothing; the messenger is initialised at the first. */
  start(): void {
    if (this.subscription) return;
    const initialized = (this.initialized ??= this.repository.initialize());
    this.subscription = this.sources.isAuthenticated
      .pipe(
        distinctUntilChanged(),
        switchMap((signedIn) => {
          if (!signedIn) {
            this.signOut(initialized);
            return [];
          }
          return this.sources.getDriver().pipe(
            filter((result) => result.isRight),
            map((result) => identityOf(result.value as Driver)),
            distinctUntilChanged(sameIdentity),
          );
        }),
      )
      .subscribe((identity) => {
        this.identified = true;
        void initialized.then(() =>
          this.repository.updateUser(identity.email, identity.name, identity.userHash, identity.userId),
        );
      });
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  private signOut(initialized: Promise<void>): void {
    if (!this.identified) return;
    this.identified = false;
    void initialized.then(() => this.repository.logout());
  }
}
