/*
 * Fills the AnalyticsTracker key with an object whose methods all go through one private helper,
 * which writes a debug line and resolves. The standIn wrapper tags that object by identity, so
 * standInName can tell it from a real tracker.
 */
import { AnalyticsTracker } from '../../../shell/analytics/analytics-tracker';
import { singleton, type ServiceRow } from '../../../core/injector/service-row';
import { logStandInCall, standIn } from './stand-in';

/** Records nothing: every call is logged as a stand-in's call. */
class PlaceholderAnalyticsTracker extends AnalyticsTracker {
  /**
   * Being async, it turns an error thrown while logging into a rejected promise, so callers do not
   * get a synchronous throw.
   */
  private async noop(operation: string): Promise<void> {
    logStandInCall('AnalyticsTracker', operation);
  }
  init(): Promise<void> {
    return this.noop('init');
  }
  identifyUser(): Promise<void> {
    return this.noop('identifyUser');
  }
  trackEvent(): Promise<void> {
    return this.noop('trackEvent');
  }
  trackScreen(): Promise<void> {
    return this.noop('trackScreen');
  }
  reset(): Promise<void> {
    return this.noop('reset');
  }
}

/** Until analytics is built: the injector's one tracker. */
export const analyticsPlaceholderRows: readonly ServiceRow[] = [
  singleton(AnalyticsTracker, () => standIn('AnalyticsTracker', new PlaceholderAnalyticsTracker())),
];
