/*
 * Turns the untyped JSON of an in-app alert into a `HighDemandAction` in two stages. The DTO
 * classes first check the raw value and convert its times to `Date`, then
 * `InAppNotification.fromDTO` repacks the checked fields. A missing object, list or required text
 * throws a `TypeError`, so one bad field rejects the whole alert, whereas times never throw.
 */
import { HighDemandAction, HighDemandArea, parseTimestamp } from './notification-actions';

type JsonMap = Record<string, unknown>;

function asMap(value: unknown, what: string): JsonMap {
  // `typeof []` is also 'object', so lists have to be refused separately.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError(`The ${what} is not an object`);
  return value as JsonMap;
}

function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

export class InAppNotificationDataDTO {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly deliveryAreas: readonly HighDemandArea[],
    readonly slotStart: Date | undefined,
    readonly slotEnd: Date | undefined,
    readonly endsAt: Date,
  ) {}

  static fromJson(value: unknown): InAppNotificationDataDTO {
    const map = asMap(value, 'in-app notification data');
    const areas = map['delivery_areas'];
    if (!Array.isArray(areas)) throw new TypeError('"delivery_areas" must be a list');
    // Absent and null both mean no time. Any other value is parsed, so an unreadable one such as
    // 'soon' becomes the epoch, not undefined.
    const optionalTime = (key: string) =>
      map[key] === undefined || map[key] === null ? undefined : new Date(parseTimestamp(map[key]));
    return new InAppNotificationDataDTO(
      requiredText(map, 'title'),
      requiredText(map, 'body'),
      areas.map((area) => HighDemandArea.fromMap(area)),
      optionalTime('slot_start'),
      optionalTime('slot_end'),
      new Date(parseTimestamp(map['ends_at'])),
    );
  }
}

export class InAppNotificationDTO {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly data: InAppNotificationDataDTO,
  ) {}

  static fromJson(value: unknown): InAppNotificationDTO {
    const map = asMap(value, 'in-app notification');
    // `notificationId` wins over `id`; `??` moves on only for undefined or null, so an empty
    // `notificationId` is kept.
    const id = map['notificationId'] ?? map['id'];
    if (typeof id !== 'string') throw new TypeError('An in-app notification needs an id text');
    return new InAppNotificationDTO(
      id,
      requiredText(map, 'type'),
      InAppNotificationDataDTO.fromJson(map['data']),
    );
  }
}

/** An alert the back end keeps for the courier: today, always a high-demand alert. */
export class InAppNotification {
  constructor(
    readonly id: string,
    readonly action: HighDemandAction,
  ) {}

  /**
   * The DTO's `type` is not consulted here.
   */
  static fromDTO({ id, data }: InAppNotificationDTO): InAppNotification {
    return new InAppNotification(
      id,
      new HighDemandAction(
        id,
        data.title,
        data.body,
        data.deliveryAreas,
        data.slotStart,
        data.slotEnd,
        data.endsAt,
      ),
    );
  }
}
