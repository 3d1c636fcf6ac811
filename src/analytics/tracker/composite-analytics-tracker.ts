import type { ErrorReporter } from '../../core/error/error-reporter';
import type { Logger } from '../../core/log/logger';
import type { Driver } from '../../model/courier/driver';
import type { AnalyticsEvent } from '../../shell/analytics/analytics-event';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { changeAnalyticsIdentity } from './identity-lock';

const TAG = 'CompositeAnalyticsTracker';

/**
 * The one tracker of a context: forwards each call to every member tracker at once. Nothing is
 * sent before every member's `init` has finished, and a member's failure is logged and reported,
 * never passed to the caller or to the other members. A reset holds the other contexts'
 * identifications off until it has gone out, or for the identity lock's longest hold.
 */
export class CompositeAnalyticsTracker extends AnalyticsTracker {
  /** The members, in order; filled by the code that builds the composite. */
  readonly trackers: AnalyticsTracker[] = [];
  private openGate!: () => void;
  /** Opened once, by `init`; nothing closes it again. */
  private readonly initGate = new Promise<void>((resolve) => (this.openGate = resolve));

  constructor(
    private readonly logger: Logger,
    private readonly errorReporter: ErrorReporter,
  ) {
    super();
  }

  override get trackerName(): string {
    return TAG;
  }

  async init(): Promise<void> {
    await this.forEachTracker('init', (tracker) => tracker.init());
    this.openGate();
  }

  async identifyUser(driver: Driver): Promise<void> {
    await this.initGate;
    await this.forEachTracker('identifyUser', (tracker) => tracker.identifyUser(driver));
  }

  async trackEvent(event: AnalyticsEvent): Promise<void> {
    await this.initGate;
    await this.forEachTracker('trackEvent', (tracker) => tracker.trackEvent(event));
  }

  async trackScreen(screenClass: string, screenName: string): Promise<void> {
    await this.initGate;
    await this.forEachTracker('trackScreen', (tracker) => tracker.trackScreen(screenClass, screenName));
  }

  async reset(): Promise<void> {
    await this.initGate;
    await changeAnalyticsIdentity(() => this.forEachTracker('reset', (tracker) => tracker.reset()));
  }

  /** Starts the action on every member at once and waits for all; a failure stays here. */
  private async forEachTracker(
    operation: string,
    action: (tracker: AnalyticsTracker) => Promise<void>,
  ): Promise<void> {
    await Promise.all(
      this.trackers.map(async (tracker) => {
        try {
          await action(tracker);
        } catch (error) {
          this.logger.error(TAG, `${operation} failed on ${tracker.trackerName}`);
          await this.errorReporter.reportError(TAG, error, error instanceof Error ? error.stack : undefined);
        }
      }),
    );
  }
}
