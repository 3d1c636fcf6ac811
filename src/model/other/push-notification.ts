import { defineEnum, type EnumMember } from '../../core/enum';
import { ValueRecord } from '../common/data-record';

export const PushNotificationType = defineEnum('PushNotificationType', [
  'backendSetDriverOffline',
  'unknown',
] as const);
export type PushNotificationType = EnumMember<typeof PushNotificationType>;

export interface PushNotificationFields {
  readonly type: PushNotificationType;
  /** The courier the message is meant for. */
  readonly id: number;
}

/** A message pushed to the courier, as the push layer reads it. */
export class PushNotification extends ValueRecord<PushNotificationFields>(['type', 'id']) {
  override toString(): string {
    return `PushNotification{type: ${this.type.toString()}, id: ${this.id}}`;
  }
}
