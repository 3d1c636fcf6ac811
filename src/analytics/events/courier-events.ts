import { defineEnum, type EnumMember } from '../../core/enum';
import { AnalyticsEvent, type AnalyticsPropertyValue } from '../../shell/analytics/analytics-event';

export const ExpirationEventType = defineEnum('ExpirationEventType', [
  'expPopupDisplayed',
  'expCardResponse',
] as const);
export type ExpirationEventType = EnumMember<typeof ExpirationEventType>;

/** The offline-expiration dialog was shown, or the courier answered it. */
export class ExpirationEvent extends AnalyticsEvent {
  readonly sendsOwnProperties = true;

  constructor(
    readonly type: ExpirationEventType,
    /** True: go back online; false: stay offline; null: no answer (the dialog was shown). */
    readonly goBackOnline: boolean | null = null,
  ) {
    super();
  }

  get name(): string {
    return this.type === ExpirationEventType.expPopupDisplayed
      ? 'expiration_pop_up_displayed'
      : 'expiration_card_response';
  }

  override get properties(): Readonly<Record<string, AnalyticsPropertyValue>> {
    if (this.goBackOnline === null) return {};
    return { response_type: this.goBackOnline ? 'get_back_online' : 'stay_offline' };
  }
}

/** The heat-map page was opened. */
export class HeatmapDisplayedEvent extends AnalyticsEvent {
  readonly name = 'Heatmap displayed event';
  readonly sendsOwnProperties = true;
}

/** The courier said in the verification sheet that they have no ID. */
export class NoIdVerificationEvent extends AnalyticsEvent {
  readonly name = 'ID checks - no ID';
  readonly sendsOwnProperties = true;
}

/** The courier's phone number was updated. */
export class PhoneUpdatedEvent extends AnalyticsEvent {
  readonly name = 'Phone update event';
  readonly sendsOwnProperties = true;
}
