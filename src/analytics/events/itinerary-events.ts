import { DeliveryStatus } from '../../model/itinerary/task';
import { AnalyticsEvent } from '../../shell/analytics/analytics-event';

/** The package details screen was opened for a task. */
export class PackageDetailsEvent extends AnalyticsEvent {
  readonly name = 'Package details opened';
  readonly sendsOwnProperties = false;

  constructor(
    readonly deliveryId: number,
    /** "Pickup" or "Dropoff". */
    readonly deliveryTask: string,
    readonly deliveryStatus: DeliveryStatus,
  ) {
    super();
  }

  override get properties() {
    return {
      delivery_id: String(this.deliveryId),
      delivery_task: this.deliveryTask,
      delivery_status: DeliveryStatus.codeOf(this.deliveryStatus),
    };
  }
}

/** The courier opened a task's address information. */
export class AddressInfoEvent extends AnalyticsEvent {
  readonly name = 'Address information clicked';
  readonly sendsOwnProperties = true;

  constructor(readonly deliveryId: number) {
    super();
  }

  override get properties() {
    return { delivery_id: String(this.deliveryId) };
  }
}

/** Where the courier asked for the list of navigation apps. */
export const AlternativeNavAppsDisplayedSource = {
  maps: 'Maps',
  packageDetails: 'Package Details',
} as const;
export type AlternativeNavAppsDisplayedSource =
  (typeof AlternativeNavAppsDisplayedSource)[keyof typeof AlternativeNavAppsDisplayedSource];

/** The list of navigation apps was offered for a place. */
export class AlternativeNavAppsDisplayedEvent extends AnalyticsEvent {
  readonly name = 'Alternative Navigation Apps displayed';
  readonly sendsOwnProperties = true;

  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly deliveryId: number,
    /** "PICKUP" or "DROPOFF". */
    readonly activeDeliveryTask: string | null,
    readonly activeDeliveryArea: string | null,
    readonly source: AlternativeNavAppsDisplayedSource,
  ) {
    super();
  }

  override get properties() {
    return {
      'Active delivery area': this.activeDeliveryArea,
      Latitude: this.latitude,
      Longitude: this.longitude,
      'Zelvar delivery ID': this.deliveryId,
      ...(this.activeDeliveryTask === null ? {} : { 'Active delivery task': this.activeDeliveryTask }),
      Source: this.source,
    };
  }
}
