import { defineEnum, type EnumMember } from '../../core/enum';
import { ValueRecord } from '../../model/common/data-record';

/** What the courier may do now with the first task of the itinerary, in this order. */
export const CancellationDeliveryStatus = defineEnum('CancellationDeliveryStatus', [
  'disabled',
  'pickUpEnabled',
  /** After the grace period, before arriving at the pick-up. */
  'pickUpDisabledNotAtPU',
  /** At the pick-up, until the expected waiting time is over. */
  'pickUpDisabledWaitingAtPU',
  'dropOff',
] as const);
export type CancellationDeliveryStatus = EnumMember<typeof CancellationDeliveryStatus>;

export interface CancellationStatusDataFields {
  readonly status: CancellationDeliveryStatus;
  /** The whole expected wait at the pick-up, in minutes rounded up; only while waiting there. */
  readonly expectedWaitingTimeInMinutes: number | null;
}

export class CancellationStatusData extends ValueRecord<CancellationStatusDataFields>([
  'status',
  'expectedWaitingTimeInMinutes',
]) {
  static of(status: CancellationDeliveryStatus, expectedWaitingTimeInMinutes: number | null = null) {
    return new CancellationStatusData({ status, expectedWaitingTimeInMinutes });
  }
}

/** Where a cancellation request stands, in this order. */
export const CancellationRequestStatus = defineEnum('CancellationRequestStatus', [
  'initial',
  'requesting',
  'succeeded',
  'failed',
] as const);
export type CancellationRequestStatus = EnumMember<typeof CancellationRequestStatus>;
