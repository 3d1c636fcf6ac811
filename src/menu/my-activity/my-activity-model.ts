import { ValueRecord } from '../../model/common/data-record';

interface MyActivityModelFields {
  /** The courier's earnings are not hidden. */
  readonly isDeliveryHistoryEnabled: boolean;
  /** The device clock is in step with the server's. */
  readonly isTimeConnectedEnabled: boolean;
}

/** The two switches of the activity screen. */
export class MyActivityModel extends ValueRecord<MyActivityModelFields>([
  'isDeliveryHistoryEnabled',
  'isTimeConnectedEnabled',
]) {}
