import { AnalyticsEvent } from '../../shell/analytics/analytics-event';

/** The courier replaced the account's phone number. */
export class PhoneUpdatedEvent extends AnalyticsEvent {
  readonly name = 'Phone update event';
  readonly sendsOwnProperties = true;
}
