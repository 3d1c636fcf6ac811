import type { AnalyticsEvent } from '../shell/analytics/analytics-event';

/** Shapes one kind of event into what a tracker's service receives. */
export interface AnalyticsEventSerializer<E extends AnalyticsEvent, R> {
  getReportDataFor(event: E): Promise<R>;
}

/** The event as the serializer's own type: another type is a fault of whoever chose the serializer. */
export function eventOfType<E extends AnalyticsEvent>(
  event: AnalyticsEvent,
  type: abstract new (...args: never[]) => E,
  serializer: string,
): E {
  if (!(event instanceof type)) {
    throw new TypeError(`${serializer} takes ${type.name}, not ${event.constructor.name}`);
  }
  return event;
}
