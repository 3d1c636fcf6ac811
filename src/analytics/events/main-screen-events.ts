import type { EnumMember } from '../../core/enum';
import { codedEnum } from '../../model/common/enum-codes';
import { DriverStatus, type Driver } from '../../model/courier';
import type { Waypoint } from '../../model/itinerary';
import { AnalyticsEvent, ConnectionStatus } from '../../shell/analytics/analytics-event';

// Their one definition lives in the kit, where the online-mode services take them.
export { ConnectionStatus, ConnectionStatusChangedEvent } from '../../shell/analytics/analytics-event';

/** The courier's status as the events name it. */
export const connectionStatusOf = (driver: Driver): ConnectionStatus =>
  ({
    [DriverStatus.online.name]: ConnectionStatus.online,
    [DriverStatus.offline.name]: ConnectionStatus.offline,
    [DriverStatus.lastDelivery.name]: ConnectionStatus.lastDelivery,
  })[driver.status.name]!;

/** The full list of stops was shown. */
export class FullItineraryListDisplayedEvent extends AnalyticsEvent {
  readonly name = 'Itinerary list displayed';
  readonly sendsOwnProperties = false;

  constructor(readonly waypoints: readonly Waypoint[]) {
    super();
  }
}

/** The courier finished a stop and waits for the next itinerary. */
export class WaitingItineraryEvent extends AnalyticsEvent {
  readonly name = 'Waiting for the itinerary';
  readonly sendsOwnProperties = false;

  constructor(
    readonly waitingSeconds: number,
    readonly waypoints: readonly Waypoint[],
    /** True once the updated itinerary has arrived; false while the wait goes on. */
    readonly itineraryUpdated: boolean,
  ) {
    super();
  }
}

/** The courier opted in to or out of auto-stacking. */
export class AutoStackingOptStatusChangedEvent extends AnalyticsEvent {
  readonly name = 'Auto stacking opt status changed';
  readonly sendsOwnProperties = true;

  constructor(
    readonly optedIn: boolean,
    /** Whole minutes since the previous change; null when there was none. */
    readonly minutesSinceLastChange: number | null,
    readonly connectionStatus: ConnectionStatus,
    readonly activeDeliveryArea: string | null,
  ) {
    super();
  }

  override get properties() {
    return {
      'Connection status': ConnectionStatus.codeOf(this.connectionStatus),
      'AutoStacking opting state': this.optedIn,
      'Minute difference': this.minutesSinceLastChange ?? -1,
      'Active delivery area': this.activeDeliveryArea,
    };
  }
}

/** The device gained or lost its internet connection. */
export class InternetConnectionStatusChangedEvent extends AnalyticsEvent {
  readonly name = 'Internet connection status changed';
  readonly sendsOwnProperties = true;

  constructor(readonly connected: boolean) {
    super();
  }

  override get properties() {
    return { 'Connection status': this.connected ? 'Connected' : 'Disconnected' };
  }
}

/** Accepting an invitation failed. */
export class InvitationAcceptErrorEvent extends AnalyticsEvent {
  readonly name = 'Invitation accept error';
  readonly sendsOwnProperties = true;
}

export const LiveChatNotificationAction = codedEnum('LiveChatNotificationAction', {
  notificationTap: 'click (Push Notification)',
  inAppNotificationTap: 'tap (inapp)',
  inAppNotificationClose: 'close (inapp)',
});
export type LiveChatNotificationAction = EnumMember<typeof LiveChatNotificationAction>;

/** The courier acted on a chat notification. */
export class LiveChatNotificationInteractionEvent extends AnalyticsEvent {
  readonly name = 'Receive a notification interaction';
  readonly sendsOwnProperties = true;

  constructor(readonly action: LiveChatNotificationAction) {
    super();
  }

  override get properties() {
    return { Action: LiveChatNotificationAction.codeOf(this.action) };
  }
}

/** The main screen's map was shown. */
export class MapDisplayedEvent extends AnalyticsEvent {
  readonly name = 'Map displayed';
  readonly sendsOwnProperties = true;

  constructor(
    /** The last known map layer type, undefined when none is known. */
    readonly layerType: string | undefined,
    /** The device's brightness setting is dark. */
    readonly darkTheme: boolean,
  ) {
    super();
  }

  override get properties() {
    const layer = this.layerType
      ? this.layerType.charAt(0).toUpperCase() + this.layerType.slice(1)
      : 'Unknown';
    return { 'Layer type': layer, Theme: this.darkTheme ? 'Dark' : 'Light' };
  }
}
