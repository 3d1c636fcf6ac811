import type { ChannelValue } from '../../core/channel';
import type { Logger } from '../../core/log/logger';
import type { Driver } from '../../model/courier/driver';
import { Country } from '../../model/courier/driver-enums';
import { TransportType } from '../../model/courier/transport-type';
import { AnalyticsEvent, DriverAssignedEvent } from '../../shell/analytics/analytics-event';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { TaskCompletedEvent } from '../events/completion-events';
import type { SegmentChannel } from './segment-channel';
import type { SegmentSerializer } from './segment-serializers';

const TAG = 'SegmentAnalyticsTracker';

export type EventType = abstract new (...args: never[]) => AnalyticsEvent;

/** The serializers of the events that need one; every other event takes `basic`. */
export interface SegmentSerializers {
  readonly basic: SegmentSerializer;
  /** By the event's exact type. */
  readonly byType: ReadonlyMap<EventType, SegmentSerializer>;
}

/** The keys the event-analytics service starts with; either may be missing. */
export interface SegmentKeys {
  readonly segmentToken: string | undefined;
  readonly amplitudeKey: string | undefined;
}

// Events only the survey service is told of.
const surveyOnlyEvents: ReadonlySet<EventType> = new Set([DriverAssignedEvent, TaskCompletedEvent]);

/** What the event-analytics service knows of the courier. */
export function courierTraits(driver: Driver): Record<string, ChannelValue> {
  return {
    Zone: driver.zone,
    Country: Country.codeOf(driver.countryCode),
    'Transport type': TransportType.codeOf(driver.transportType),
    Fleet: [...driver.fleetIds],
    'Total deliveries': driver.deliveriesCount,
    'Starting date': driver.createdAt.toISOString(),
    'Earnings hidden': driver.hideEarnings,
    AutoAccept: driver.autoAccept,
    AutoStacking: driver.autoStacking,
    ForcedAutoAccept: driver.forcedAutoAccept,
    ForcedAutoStacking: driver.forcedAutoStack,
  };
}

/**
 * The event-analytics tracker: events, screens and the courier's traits go to the host's SDK.
 * Nothing is sent about a courier who is not identified, before the first identification or after
 * a reset.
 */
export class SegmentAnalyticsTracker extends AnalyticsTracker {
  private isIdentified = false;

  constructor(
    private readonly logger: Logger,
    private readonly channel: SegmentChannel,
    private readonly keys: () => SegmentKeys,
    private readonly serializers: SegmentSerializers,
  ) {
    super();
  }

  override get trackerName(): string {
    return TAG;
  }

  async init(): Promise<void> {
    const { segmentToken, amplitudeKey } = this.keys();
    await this.channel.start(segmentToken, amplitudeKey);
  }

  async identifyUser(driver: Driver): Promise<void> {
    this.isIdentified = true;
    await this.channel.identifyUser(String(driver.id), courierTraits(driver));
  }

  async trackEvent(event: AnalyticsEvent): Promise<void> {
    if (!this.isIdentified) return;
    const type = event.constructor as EventType;
    if (surveyOnlyEvents.has(type)) return;
    if (event.sendsOwnProperties) {
      const report = { event: event.name, properties: { ...event.properties } };
      await this.channel.trackEvent(report);
      this.logger.debug(TAG, `Event tracked: ${JSON.stringify(report)}`);
      return;
    }
    const serializer = this.serializers.byType.get(type) ?? this.serializers.basic;
    await this.channel.trackEvent(await serializer.getReportDataFor(event));
  }

  /** The screen's class only: the service is not sent its name. */
  async trackScreen(screenClass: string, _screenName: string): Promise<void> {
    if (!this.isIdentified) return;
    await this.channel.trackScreen(screenClass);
  }

  async reset(): Promise<void> {
    this.isIdentified = false;
    await this.channel.reset();
  }
}
