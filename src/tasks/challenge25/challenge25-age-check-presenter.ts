/*
 * Passes the staff member's answer to the flow and records it as an age estimation event. The
 * callbacks decide what happens next; the presenter keeps no answer of its own.
 */
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { AgeEstimation, Challenge25AgeEstimationEvent } from '../../analytics';
import type { BaseView } from '../../shell/presenter/presenter';
import { Presenter } from '../../shell/presenter/presenter';

export type Challenge25AgeCheckView = BaseView;

export interface Challenge25AgeCheckCallbacks {
  readonly onMightBeUnder25: () => void;
  readonly onClearlyOver25: () => void;
}

/** Does the customer look under 25: each answer goes to the flow first, then to analytics. */
export class Challenge25AgeCheckPresenter extends Presenter<Challenge25AgeCheckView> {
  constructor(
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly callbacks: Challenge25AgeCheckCallbacks,
  ) {
    super();
  }

  /**
   * The callback runs synchronously, so if it throws, no event is tracked. The returned promise
   * covers the tracking alone.
   */
  handleMightBeUnder25Pressed(): Promise<void> {
    this.callbacks.onMightBeUnder25();
    return this.analyticsTracker.trackEvent(new Challenge25AgeEstimationEvent(AgeEstimation.under25));
  }

  handleClearlyOver25Pressed(): Promise<void> {
    this.callbacks.onClearlyOver25();
    return this.analyticsTracker.trackEvent(new Challenge25AgeEstimationEvent(AgeEstimation.over25));
  }
}
