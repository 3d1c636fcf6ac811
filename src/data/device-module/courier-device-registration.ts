import { distinctUntilChanged, type Subscription } from 'rxjs';
import type { AuthManager } from '../network/auth/auth-manager';
import type { GetCourierFutureUseCase } from '../repositories/driver/courier-use-cases';
import type { RegisterCourierDeviceUseCase } from './courier-device-use-cases';
import type { FirebaseMessagingWrapper } from './firebase-messaging-wrapper';

/**
 * Registers or updates this phone's courier device at every sign-in (forced after a sign-out in
 * this context) and at every new push token while signed in. One run at a time; a run asked for
 * while one is under way is skipped.
 */
export class CourierDeviceRegistration {
  private loggedIn = false;
  private running = false;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly authManager: AuthManager,
    private readonly wrapper: FirebaseMessagingWrapper,
    private readonly getCourierFutureUseCase: () => GetCourierFutureUseCase,
    private readonly registerCourierDeviceUseCase: () => RegisterCourierDeviceUseCase,
    private readonly onUncaughtError: (error: unknown) => void,
  ) {}

  start(): void {
    let force = false;
    this.subscriptions.push(
      this.authManager.isAuthenticated.pipe(distinctUntilChanged()).subscribe((loggedIn) => {
        this.loggedIn = loggedIn;
        if (loggedIn) void this.run(force);
        force = !loggedIn;
      }),
      this.wrapper.onTokenRefresh.subscribe(() => {
        if (this.loggedIn) void this.run(false);
      }),
    );
  }

  /** Resolves when the run under way (if any) has ended; for tests. */
  private current: Promise<void> = Promise.resolve();
  get idle(): Promise<void> {
    return this.current;
  }

  private run(force: boolean): Promise<void> {
    if (this.running) return this.current;
    this.running = true;
    this.current = (async () => {
      try {
        const courier = await this.getCourierFutureUseCase().call();
        await this.registerCourierDeviceUseCase().call({ email: courier.email, force });
      } catch (error) {
        this.onUncaughtError(error);
      } finally {
        this.running = false;
      }
    })();
    return this.current;
  }
}
