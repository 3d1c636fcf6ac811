import type { AnalyticsEvent } from './analytics-event';

/**
 * Where the app reports what the courier does. Every operation is asynchronous and none fails
 * towards its caller: a tracker that cannot deliver keeps the failure to itself.
 */
export abstract class AnalyticsTracker {
  /** Prepares the services; called once per context at start-up. */
  abstract init(): Promise<void>;
  /** Attaches the signed-in courier (the courier record) to everything that follows. */
  abstract identifyUser(driver: object): Promise<void>;
  abstract trackEvent(event: AnalyticsEvent): Promise<void>;
  abstract trackScreen(screenClass: string, screenName: string): Promise<void>;
  /** Forgets the courier (logout). */
  abstract reset(): Promise<void>;
}
