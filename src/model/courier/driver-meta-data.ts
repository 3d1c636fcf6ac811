import type { EnumMember } from '../../core/enum';
import { ValueRecord } from '../common/data-record';
import { codedEnum } from '../common/enum-codes';
import { expectMap, type JsonMap } from '../common/map-reader';

/**
 * Why the back end last changed the courier's state. The codes are those of the courier's "meta"
 * object; `selfOffline` stands for every other reason and `unknown` for a courier without one.
 */
export const WebSocketPushReason = codedEnum('WebSocketPushReason', {
  driverNonLocatable: 'unlocatable',
  deliveryFinished: 'last_delivery',
  driverBOOffline: 'manual_operation',
  selfOffline: ' ',
  tooManyInvitationsExpired: 'too_many_expirations',
  unknown: null,
});
export type WebSocketPushReason = EnumMember<typeof WebSocketPushReason>;

export interface DriverMetaDataFields {
  readonly reason: WebSocketPushReason;
}

/** The courier's "meta" object. */
export class DriverMetaData extends ValueRecord<DriverMetaDataFields>(['reason']) {
  /**
   * The value of "meta": none gives `unknown`; in a map, a known "reason" its member and any
   * other reason, none included, `selfOffline`.
   */
  static fromMap(meta: unknown): DriverMetaData {
    if (meta === null || meta === undefined)
      return new DriverMetaData({ reason: WebSocketPushReason.unknown });
    const reason = expectMap(meta, 'DriverMetaData').reason;
    return new DriverMetaData({
      reason: WebSocketPushReason.byCode(reason) ?? WebSocketPushReason.selfOffline,
    });
  }

  /** {"reason": the code}; `selfOffline` is " " and `unknown` null. */
  toMap(): JsonMap {
    return {
      reason: this.reason === WebSocketPushReason.unknown ? null : WebSocketPushReason.codeOf(this.reason),
    };
  }

  override toString(): string {
    return `DriverMetaData{reason: ${this.reason.toString()}}`;
  }
}
