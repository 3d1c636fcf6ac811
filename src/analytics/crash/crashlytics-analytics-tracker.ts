/*
 * Tells the crash reporter who the courier is: starting turns collection on, identifying sets the
 * id as text and resetting blanks it. Each of these awaits the platform's initialisation first, so
 * none relies on another having run. Events and screens are ignored.
 */
import { crashReporter, type CrashReporter } from '../../core/error/crash-reporter';
import { ensureFirebaseIsInitialised } from '../../core/firebase';
import type { Driver } from '../../model/courier/driver';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';

const TAG = 'CrashlyticsAnalyticsTracker';

/** The crash reporter's side of analytics: who the courier is, sent with each crash report. */
export class CrashlyticsAnalyticsTracker extends AnalyticsTracker {
  /**
   * Both are functions, so the reporter is fetched on each call, after the initialisation, and not
   * at construction.
   */
  constructor(
    private readonly reporter: () => CrashReporter = crashReporter,
    private readonly initialise: () => Promise<void> = ensureFirebaseIsInitialised,
  ) {
    super();
  }

  override get trackerName(): string {
    return TAG;
  }

  async init(): Promise<void> {
    await this.initialise();
    await this.reporter().setCrashCollectionEnabled(true);
  }

  async identifyUser(driver: Driver): Promise<void> {
    await this.initialise();
    await this.reporter().setUserIdentifier(String(driver.id));
  }

  async trackEvent(): Promise<void> {}

  async trackScreen(): Promise<void> {}

  async reset(): Promise<void> {
    await this.initialise();
    await this.reporter().setUserIdentifier('');
  }
}
