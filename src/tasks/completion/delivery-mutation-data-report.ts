/** The value that the package-completion mutation carries for one completed step. */
export class DeliveryMutationDataReport<T> {
  constructor(readonly value: T) {
    Object.freeze(this);
  }
}
