import type { EnumMember } from '../../core/enum';
import { codedEnum } from '../../model/common/enum-codes';

/** A value an event's properties may hold. */
export type AnalyticsPropertyValue = string | number | boolean | null;

/** One fact the app reports: a fixed English name and its properties. */
export abstract class AnalyticsEvent {
  abstract readonly name: string;
  /** Empty unless the event has properties of its own. */
  get properties(): Readonly<Record<string, AnalyticsPropertyValue>> {
    return {};
  }
  /** True: the event-analytics service gets the name and properties as they are, not a serialized report. */
  abstract readonly sendsOwnProperties: boolean;
}

/** The app's root view has started. */
export class AppLaunchedEvent extends AnalyticsEvent {
  readonly name = 'App launched';
  readonly sendsOwnProperties = true;
}

/** The too-low-volume dialog was shown. */
export class LowSoundVolumeEvent extends AnalyticsEvent {
  readonly name = 'Low sound volume';
  readonly sendsOwnProperties = true;
}

/** The courier's status as analytics names it. */
export const ConnectionStatus = codedEnum('ConnectionStatus', {
  online: 'Online',
  offline: 'Offline',
  lastDelivery: 'Last delivery',
});
export type ConnectionStatus = EnumMember<typeof ConnectionStatus>;

/** The courier went online or offline, or chose to make a last delivery. */
export class ConnectionStatusChangedEvent extends AnalyticsEvent {
  readonly name = 'Connection status changed';
  readonly sendsOwnProperties = true;

  constructor(readonly status: ConnectionStatus) {
    super();
  }

  override get properties() {
    return { 'Connection status': ConnectionStatus.codeOf(this.status) };
  }
}

/** The courier was given work: the itinerary became non-empty. For surveys only. */
export class DriverAssignedEvent extends AnalyticsEvent {
  readonly name = 'Driver assigned';
  readonly sendsOwnProperties = false;
}
