import type { EnumMember } from '../../core/enum';
import { ValueRecord } from '../common/data-record';
import { codedEnum } from '../common/enum-codes';
import { withFallback } from '../common/enum-fallback';
import { MapReader, type JsonMap } from '../common/map-reader';

/** "delete_pending" is `deletePending`; every other text `unknown`. */
export const DeletionStatus = withFallback(
  codedEnum('DeletionStatus', { deletePending: 'delete_pending', unknown: 'unknown' }),
  'unknown',
);
export type DeletionStatus = EnumMember<typeof DeletionStatus>;

export interface AccountDeletionStatusFields {
  readonly id: number;
  readonly status: DeletionStatus;
}

/** The back end's answer to a request to delete the courier's account. */
export class AccountDeletionStatus extends ValueRecord<AccountDeletionStatusFields>(['id', 'status']) {
  /** {"id": integer, "status": text}. */
  static fromMap(map: JsonMap): AccountDeletionStatus {
    const reader = MapReader.of(map, 'AccountDeletionStatus');
    return new AccountDeletionStatus({
      id: reader.int('id'),
      status: DeletionStatus.fromCode(reader.string('status')),
    });
  }

  override toString(): string {
    return `AccountDeletionStatus{id: ${this.id}, status: ${this.status.toString()}}`;
  }
}
