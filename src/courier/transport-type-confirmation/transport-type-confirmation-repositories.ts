/** Whether and when the courier was last asked to confirm the transport type. */
export abstract class TransportTypeConfirmationRepository {
  abstract setTransportTypeConfirmationShown(): Promise<void>;
  abstract setLastTransportTypeConfirmationTimestamp(time: Date): Promise<void>;
  /** Undefined when the courier was never asked. */
  abstract getLastTransportTypeConfirmationTimestamp(): Promise<Date | undefined>;
}

/** Asks support for a transport-type change: nothing changes at the back end. */
export abstract class ChangeTransportTypeRepository {
  abstract changeTransportType(): Promise<void>;
}
