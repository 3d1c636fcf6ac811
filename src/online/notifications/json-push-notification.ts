import { FormatException } from '../../core/errors';
import type { JsonMap } from '../../model/common';
import { PushNotification, PushNotificationType } from '../../model/other/push-notification';

/** The message kind by which the back end says it set the courier offline. */
const BACKEND_SET_DRIVER_OFFLINE = 17;

/** The value under the key, or under its fallback when the key is absent or null. */
const valueOf = (map: JsonMap, key: string, fallback?: string): unknown =>
  map[key] ?? (fallback === undefined ? undefined : map[fallback]);

function required<T>(
  map: JsonMap,
  key: string,
  fallback: string | undefined,
  is: (value: unknown) => value is T,
  kind: string,
): T {
  const value = valueOf(map, key, fallback);
  if (!is(value)) throw new FormatException(`JsonPushNotification "${key}" is not ${kind}: ${String(value)}`);
  return value;
}

const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';
/** Any finite number: JSON has one number kind, so a whole-number time is as good as a fractional one. */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The older message of the "notifications" topic; every field is required. */
export class JsonPushNotification {
  constructor(
    readonly pid: number,
    readonly uid: number,
    readonly token: string,
    readonly ab: string,
    /** Microseconds since the epoch. */
    readonly createdAtMicros: number,
  ) {}

  static fromJson(map: JsonMap): JsonPushNotification {
    return new JsonPushNotification(
      required(map, 'pid', 'notification_id', isInteger, 'an integer'),
      required(map, 'uid', 'user_id', isInteger, 'an integer'),
      required(map, 'token', undefined, isText, 'a text'),
      required(map, 'ab', 'message', isText, 'a text'),
      Math.trunc(required(map, 'created_at', undefined, isNumber, 'a number') * 1000),
    );
  }

  toJson(): JsonMap {
    return {
      pid: this.pid,
      uid: this.uid,
      token: this.token,
      ab: this.ab,
      created_at: new Date(Math.trunc(this.createdAtMicros / 1000)).toISOString(),
    };
  }

  toPushNotification(): PushNotification {
    return new PushNotification({
      type:
        this.pid === BACKEND_SET_DRIVER_OFFLINE
          ? PushNotificationType.backendSetDriverOffline
          : PushNotificationType.unknown,
      id: this.uid,
    });
  }
}
