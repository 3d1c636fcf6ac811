import { DeliveryStatus } from '../../model/itinerary/task';
import { AnalyticsEvent } from './analytics-event';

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
