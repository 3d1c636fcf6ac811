import { defineEnum, type EnumMember } from '../../core/enum';
import { AnalyticsEvent, type AnalyticsPropertyValue } from '../../shell/analytics/analytics-event';

/** The courier switched the active-delivery screen setting. */
export class ActiveDeliveryScreenToggleEvent extends AnalyticsEvent {
  readonly name = 'Active delivery screen toggle changed';
  readonly sendsOwnProperties = false;

  constructor(readonly enabled: boolean) {
    super();
  }
}

/** The developer menu's test event. */
export class DummyAnalyticsEvent extends AnalyticsEvent {
  readonly name = 'Dummy sprig event';
  readonly sendsOwnProperties = false;
}

/** The menu drawer's substitution button was tapped. */
export class NotifySubstitutionEvent extends AnalyticsEvent {
  readonly name = 'Notify a substitute';
  readonly sendsOwnProperties = true;
}

/** The courier opened the transport type from the account screen. */
export class TransportTypeMenuClickedEvent extends AnalyticsEvent {
  readonly name = 'Transport type menu clicked';
  readonly sendsOwnProperties = true;
}

export const ScreenDisplayedSource = defineEnum('ScreenDisplayedSource', [
  'accountDeletionIntro',
  'accountDeletionWarning',
  'accountDeletionConfirmation',
  'accountDeletionError',
] as const);
export type ScreenDisplayedSource = EnumMember<typeof ScreenDisplayedSource>;

const screenDisplayedNames: Record<ScreenDisplayedSource['name'], string> = {
  accountDeletionIntro: 'Account deletion intro displayed',
  accountDeletionWarning: 'Account deletion warning displayed',
  accountDeletionConfirmation: 'Account deletion request confirmation displayed',
  accountDeletionError: 'Account deletion online error displayed',
};

/** One page of the account deletion was shown. */
export class ScreenDisplayedEvent extends AnalyticsEvent {
  readonly sendsOwnProperties = true;

  constructor(readonly source: ScreenDisplayedSource) {
    super();
  }

  get name(): string {
    return screenDisplayedNames[this.source.name];
  }
}

/** What the earnings and work-log screens report of the period they show. */
export interface HistorySummary {
  /** The courier's connection status text ("Online", "Offline", "Last delivery"). */
  readonly connectionStatus: string;
  readonly numberOfDeliveries: number;
  readonly totalEarnings: number;
  readonly earningsHidden: boolean;
  /** The country code, "GB" for instance. */
  readonly country: string;
  readonly dayOfWeek: string;
  /** Whole days between today and the day shown. */
  readonly dayDifference: number;
}

function summaryHead(summary: HistorySummary): Record<string, AnalyticsPropertyValue> {
  return {
    'Connection status': summary.connectionStatus,
    'Number of deliveries': summary.numberOfDeliveries,
    'Total earnings': summary.totalEarnings,
    'Earnings hidden': summary.earningsHidden,
    Country: summary.country,
    'Day of week': summary.dayOfWeek,
  };
}

/** One day's earnings were shown. */
export class DeliveryHistoryDailySummaryDisplayedEvent extends AnalyticsEvent {
  readonly name = 'Delivery history daily summary displayed';
  readonly sendsOwnProperties = true;

  constructor(
    readonly summary: HistorySummary,
    readonly activeDaysInWeek: number,
  ) {
    super();
  }

  override get properties(): Readonly<Record<string, AnalyticsPropertyValue>> {
    return {
      ...summaryHead(this.summary),
      'Day difference': this.summary.dayDifference,
      'Active days in week': this.activeDaysInWeek,
    };
  }
}

/** The weekly earnings table was shown. */
export class DeliveryHistoryWeeklySummaryEvent extends AnalyticsEvent {
  readonly name = 'Delivery history weekly summary displayed';
  readonly sendsOwnProperties = true;

  constructor(
    readonly summary: HistorySummary,
    readonly activeDaysInWeek: number,
  ) {
    super();
  }

  override get properties(): Readonly<Record<string, AnalyticsPropertyValue>> {
    return {
      ...summaryHead(this.summary),
      'Week difference': Math.trunc(this.summary.dayDifference / 7),
      'Active days in week': this.activeDaysInWeek,
    };
  }
}

/** The work log's summary of connected time was shown. */
export class TimeConnectedSummaryDisplayEvent extends AnalyticsEvent {
  readonly name = 'Time connected summary displayed';
  readonly sendsOwnProperties = true;

  constructor(readonly summary: HistorySummary) {
    super();
  }

  override get properties(): Readonly<Record<string, AnalyticsPropertyValue>> {
    return { ...summaryHead(this.summary), 'Day difference': this.summary.dayDifference };
  }
}
