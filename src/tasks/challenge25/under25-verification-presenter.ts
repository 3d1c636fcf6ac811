/*
 * Turns each of the three ID check outcomes into one flow callback followed by one analytics
 * event. The presenter keeps no state and never calls its view.
 */
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { Challenge25IDCheckEvent, IDVerificationStatus } from '../../analytics';
import type { BaseView } from '../../shell/presenter/presenter';
import { Presenter } from '../../shell/presenter/presenter';

/**
 * Adds nothing to the base view, so an empty object satisfies it.
 */
export type Under25VerificationView = BaseView;

export interface Under25VerificationCallbacks {
  readonly onIdVerifiedAbove18: () => void;
  readonly onIdVerifiedUnder18: () => void;
  readonly onIdVerificationFailed: () => void;
}

/** The customer looks under 25 and their ID was checked: the outcome goes to the flow, then to analytics. */
export class Under25VerificationPresenter extends Presenter<Under25VerificationView> {
  constructor(
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly callbacks: Under25VerificationCallbacks,
  ) {
    super();
  }

  onIdVerifiedAbove18Tapped(): Promise<void> {
    // The callback runs first and synchronously, so the flow moves on without waiting for
    // tracking. If it throws, no event is sent and the error reaches the caller directly, not as a
    // rejected promise.
    this.callbacks.onIdVerifiedAbove18();
    return this.track(IDVerificationStatus.above18);
  }

  onIdVerifiedUnder18Tapped(): Promise<void> {
    this.callbacks.onIdVerifiedUnder18();
    return this.track(IDVerificationStatus.under18);
  }

  onIdVerificationFailedTapped(): Promise<void> {
    this.callbacks.onIdVerificationFailed();
    return this.track(IDVerificationStatus.noValidID);
  }

  private track(status: IDVerificationStatus): Promise<void> {
    return this.analyticsTracker.trackEvent(new Challenge25IDCheckEvent(status));
  }
}
