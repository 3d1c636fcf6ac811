import { distinctUntilChanged, type Observable, type Subscription } from 'rxjs';
import type { Either } from '../../core/either';
import { systemClock, type Clock } from '../../data/cache/clock';
import {
  NetworkLoadConfigValuesFailure,
  type LoadConfigValuesFailure,
} from '../../data/config/config-failures';
import { ConfigSource } from '../../data/config/config-keys';
import { AppLifecycles, Presenter, type BaseView } from '../../shell/presenter/presenter';

/** The loader has no screen of its own: its view only shows the app below it. */
export type ConfigLoaderView = BaseView;

/** What the loader needs of the configuration module's load and unload. */
export interface ConfigValuesLoading {
  call(sources: ReadonlySet<ConfigSource>): Promise<Either<LoadConfigValuesFailure, void>>;
}

export interface ConfigValuesUnloading {
  call(sources: ReadonlySet<ConfigSource>): Promise<unknown>;
}

/** The signed-in state (`AuthManager.isAuthenticated`): the current state first, then each change. */
export interface AuthenticationState {
  readonly isAuthenticated: Observable<boolean>;
}

/** After a load, and after a failure other than the network's. */
export const reloadInterval = 900_000;
/** After a network failure. */
export const retryInterval = 30_000;

const sources: ReadonlySet<ConfigSource> = new Set([ConfigSource.orvento]);

/**
 * Keeps the configuration values loaded while a courier is signed in: a load when one is due at
 * sign-in or on return to the foreground, another 900 s after each load (30 s after a network
 * failure), and an unload at sign-out. In the background it stops, keeping the time of the next
 * load.
 */
export class ConfigLoaderPresenter extends AppLifecycles(Presenter<ConfigLoaderView>) {
  private nextLoadTime: number | null = null;
  private subscription: Subscription | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Changes at every sign-out, pause and dispose: work begun before it does not schedule more. */
  private epoch = 0;

  constructor(
    private readonly loadConfigValuesUseCase: ConfigValuesLoading,
    private readonly unloadConfigValuesUseCase: ConfigValuesUnloading,
    private readonly authManager: AuthenticationState,
    private readonly clock: Clock = systemClock,
  ) {
    super();
  }

  /** At start and at every return to the foreground. */
  protected override async onResume(): Promise<void> {
    if (this.subscription) return;
    this.subscription = this.authManager.isAuthenticated
      .pipe(distinctUntilChanged())
      .subscribe((authenticated) => void (authenticated ? this.onSignedIn() : this.onSignedOut()));
  }

  protected override async onPause(): Promise<void> {
    this.stop();
  }

  protected override async onDispose(): Promise<void> {
    this.stop();
  }

  private async onSignedIn(): Promise<void> {
    const epoch = this.epoch;
    if (this.nextLoadTime === null || this.nextLoadTime < this.clock.now()) await this.load(epoch);
    if (epoch === this.epoch) this.startTimer();
  }

  private async onSignedOut(): Promise<void> {
    this.epoch++;
    this.cancelTimer();
    this.nextLoadTime = null;
    await this.unloadConfigValuesUseCase.call(sources);
    this.nextLoadTime = null;
    this.cancelTimer();
  }

  private async load(epoch: number): Promise<void> {
    const result = await this.loadConfigValuesUseCase.call(sources);
    if (epoch !== this.epoch) return;
    const networkFailure = result.isLeft && result.value instanceof NetworkLoadConfigValuesFailure;
    this.nextLoadTime = this.clock.now() + (networkFailure ? retryInterval : reloadInterval);
  }

  private startTimer(): void {
    this.cancelTimer();
    const epoch = this.epoch;
    const delay =
      this.nextLoadTime === null ? reloadInterval : Math.max(0, this.nextLoadTime - this.clock.now());
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.load(epoch).then(() => {
        if (epoch === this.epoch) this.startTimer();
      });
    }, delay);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private stop(): void {
    this.epoch++;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.cancelTimer();
  }
}
