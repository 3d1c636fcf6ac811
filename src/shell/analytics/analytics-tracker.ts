import type { Driver } from '../../model/courier/driver';
import type { AnalyticsEvent } from './analytics-event';

/**
 * Where the app reports what the courier does. Every operation is asynchronous and none fails
 * towards its caller: a tracker that cannot deliver keeps the failure to itself.
 */
export abstract class AnalyticsTracker {
  /**
   * The tracker's type name in log lines. A build shortens class names, so each tracker that is
   * named in the log says its own.
   */
  get trackerName(): string {
    return this.constructor.name;
  }
  /** Prepares the services; called once per context at start-up. */
  abstract init(): Promise<void>;
  /** Attaches the signed-in courier to everything that follows. */
  abstract identifyUser(driver: Driver): Promise<void>;
  abstract trackEvent(event: AnalyticsEvent): Promise<void>;
  abstract trackScreen(screenClass: string, screenName: string): Promise<void>;
  /** Forgets the courier (logout). */
  abstract reset(): Promise<void>;
}
