import { BehaviorSubject, distinctUntilChanged, skip, type Observable, type Subscription } from 'rxjs';
import { AppLaunchedEvent } from '../shell/analytics/analytics-event';
import { AppLifecycleState } from '../data/device/app-lifecycle-state-repository';
import { initializeLocale } from '../data/device/locale/compat-locale-module-configurator';
import type { ZelvarDriverAppLookups, ZelvarDriverAppServices } from './app-root-services';
import { AppThemeMap, ThemeMode } from '../data/device/theme/app-theme';

const tag = 'App';

/**
 * The app root's state: follows the courier's theme and locale while the app is in the
 * foreground, and logs its trips to the background and back. It holds at most one theme and one
 * locale subscription, and none while the app is paused.
 */
export class ZelvarDriverAppState {
  private readonly themeModeSubject = new BehaviorSubject<ThemeMode>(ThemeMode.system);
  private themeSubscription: Subscription | undefined;
  private localeSubscription: Subscription | undefined;
  private lifecycleSubscription: Subscription | undefined;

  constructor(
    readonly services: ZelvarDriverAppServices,
    private readonly lookups: ZelvarDriverAppLookups,
    private readonly setLocale: (identifier: string) => Promise<void> = initializeLocale,
  ) {}

  /** The theme mode the navigator is built with: system until the courier's choice is read. */
  readonly themeMode: Observable<ThemeMode> = this.themeModeSubject.asObservable();

  get currentThemeMode(): ThemeMode {
    return this.themeModeSubject.value;
  }

  /** When the root is first set up. */
  initState(): void {
    this.services.logger.info(tag, 'App went to foreground');
    void this.lookups.analyticsTracker().trackEvent(new AppLaunchedEvent());
    // The repository gives the current state first; the hook wants the changes only.
    this.lifecycleSubscription = this.services.lifecycleStateRepository
      .getLifecycleState()
      .pipe(skip(1))
      .subscribe((state) => this.didChangeAppLifecycleState(state));
    void this.services.notificationChannel.removeAppStoppedNotification();
    this.listenForThemeChanges();
    this.listenForLocaleChanges();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === AppLifecycleState.resumed) {
      this.services.logger.info(tag, 'App went to foreground');
      // A new subscription delivers the current value, so a change made meanwhile applies now.
      this.cancelSubscriptions();
      this.listenForThemeChanges();
      this.listenForLocaleChanges();
    } else if (state === AppLifecycleState.paused) {
      this.services.logger.info(tag, 'App went to background');
      this.cancelSubscriptions();
    }
  }

  /** When the root is torn down. */
  dispose(): void {
    this.cancelSubscriptions();
    this.lifecycleSubscription?.unsubscribe();
    this.lifecycleSubscription = undefined;
  }

  private listenForThemeChanges(): void {
    this.themeSubscription = this.services.themeRepository
      .getAppTheme()
      .pipe(distinctUntilChanged())
      .subscribe((theme) => this.themeModeSubject.next(AppThemeMap.toThemeMode(theme)));
  }

  private listenForLocaleChanges(): void {
    this.localeSubscription = this.services.getLocaleIdentifierStreamUseCase
      .execute()
      .pipe(distinctUntilChanged())
      .subscribe((identifier) => {
        void this.lookups.loadTranslationsUseCase().call();
        void this.setLocale(identifier);
      });
  }

  private cancelSubscriptions(): void {
    this.themeSubscription?.unsubscribe();
    this.themeSubscription = undefined;
    this.localeSubscription?.unsubscribe();
    this.localeSubscription = undefined;
  }
}
