import { AnalyticsEvent } from '../../shell/analytics/analytics-event';

/** The courier confirmed (yes) or denied (no) the registered transport type. */
export class TransportTypeConfirmationEvent extends AnalyticsEvent {
  readonly name = 'Transport type confirmation';
  readonly sendsOwnProperties = true;

  constructor(readonly confirmation: boolean) {
    super();
  }

  override get properties() {
    return { confirmation: this.confirmation ? 'yes' : 'no' };
  }
}
