/** Which rows the delivery-preferences screen shows. */
export class DeliveryPreferencesModel {
  constructor(
    readonly showAutoAccept: boolean,
    readonly showAutoAcceptNewDropOffs: boolean,
    readonly showDeliveryItemOptOut: boolean,
  ) {
    Object.freeze(this);
  }
}
