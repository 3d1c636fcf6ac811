/** What a tapped notification asks the screens to do. */
export type NotificationAction = InvitationAction | ChatAction | HighDemandAction | UnknownAction;

type JsonMap = Record<string, unknown>;

export class InvitationAction {
  /**
   * The literal `kind` is the discriminant of the `NotificationAction` union: checking it narrows
   * the type.
   */
  readonly kind = 'invitation';
  constructor(readonly accepted: boolean) {}
  toMap(): JsonMap {
    return { type: 'invitation' };
  }
}

export class ChatAction {
  readonly kind = 'chat';
  constructor(readonly channelUrl: string) {}
  toMap(): JsonMap {
    return { type: 'chat', channelUrl: this.channelUrl };
  }
}

export class UnknownAction {
  readonly kind = 'unknown';
  toMap(): JsonMap {
    return { type: 'unknown' };
  }
}

export class HighDemandArea {
  constructor(
    readonly name: string,
    readonly latitude?: number,
    readonly longitude?: number,
  ) {}

  /**
   * Only the object and its name are mandatory. Without a centre the area has no coordinates; a
   * centre that is present but not an object throws, while a coordinate that is not a number is
   * just left undefined.
   */
  static fromMap(value: unknown): HighDemandArea {
    const map = asMap(value, 'delivery area');
    const name = map['name'];
    if (typeof name !== 'string') throw new TypeError('A delivery area needs a "name" text');
    const centre = map['visual_center'];
    if (centre === undefined || centre === null) return new HighDemandArea(name);
    const { lat, lon } = asMap(centre, 'visual_center');
    return new HighDemandArea(name, numberOrNone(lat), numberOrNone(lon));
  }

  toMap(): JsonMap {
    // The centre is written only as a pair, so an area with just a latitude is stored by name
    // alone. Comparing with undefined, not by truthiness, keeps a coordinate of 0.
    return this.latitude !== undefined && this.longitude !== undefined
      ? { name: this.name, visual_center: { lat: this.latitude, lon: this.longitude } }
      : { name: this.name };
  }
}

export class HighDemandAction {
  /**
   * The cached `type` is spelled 'high_demand', so `kind` cannot be used to look up the cache
   * form.
   */
  readonly kind = 'highDemand';
  constructor(
    readonly id: string,
    readonly title: string | undefined,
    readonly body: string | undefined,
    readonly deliveryAreas: readonly HighDemandArea[],
    readonly slotStart: Date | undefined,
    readonly slotEnd: Date | undefined,
    readonly endsAt: Date,
  ) {}

  /** From a push: the id is the push's notification id. */
  static fromPN(id: string, data: unknown): HighDemandAction {
    const map = asMap(data, 'high-demand data');
    const areas = map['delivery_areas'];
    if (!Array.isArray(areas)) throw new TypeError('A high-demand alert needs "delivery_areas"');
    // Title and body may be missing here, unlike the list of areas. `ends_at` has no absent case:
    // without it the parsed time is 0, and the alert counts as expired.
    return new HighDemandAction(
      id,
      textOrNone(map['title']),
      textOrNone(map['body']),
      areas.map((area) => HighDemandArea.fromMap(area)),
      map['slot_start'] === undefined ? undefined : new Date(parseTimestamp(map['slot_start'])),
      map['slot_end'] === undefined ? undefined : new Date(parseTimestamp(map['slot_end'])),
      new Date(parseTimestamp(map['ends_at'])),
    );
  }

  /** From the cache form. */
  static fromMap(map: JsonMap): HighDemandAction {
    // The cache form uses the push's keys, so one reader serves both. The id travels inside the
    // map here, and one that is not a text becomes empty.
    return HighDemandAction.fromPN(typeof map['id'] === 'string' ? map['id'] : '', map);
  }

  isExpired(now: Date = new Date()): boolean {
    // The end itself still counts as valid: with `endsAt` at 1000 ms, a `now` of 1000 gives false
    // and 1001 gives true.
    return now.getTime() > this.endsAt.getTime();
  }

  toMap(): JsonMap {
    // The keys must stay those that `fromPN` reads, and 'high_demand' must match the case in
    // `notificationActionFromMap`. Times are written as integer milliseconds, which
    // `parseTimestamp` returns unchanged.
    return {
      type: 'high_demand',
      id: this.id,
      title: this.title ?? null,
      body: this.body ?? null,
      delivery_areas: this.deliveryAreas.map((area) => area.toMap()),
      slot_start: this.slotStart?.getTime() ?? null,
      slot_end: this.slotEnd?.getTime() ?? null,
      ends_at: this.endsAt.getTime(),
    };
  }
}

/** One emission of an action; a new event for each. */
export class NotificationActionEvent {
  constructor(readonly action: NotificationAction) {}
}

/** Reads a cached action by its "type"; an unknown type is an `UnknownAction`. */
export function notificationActionFromMap(map: JsonMap): NotificationAction {
  switch (map['type']) {
    case 'invitation':
      // The cache form carries no answer, so the action reads back as not accepted.
      return new InvitationAction(false);
    case 'chat':
      return new ChatAction(typeof map['channelUrl'] === 'string' ? map['channelUrl'] : '');
    case 'high_demand':
      return HighDemandAction.fromMap(map);
    default:
      console.log(`Unknown notification action type: ${String(map['type'])}`);
      return new UnknownAction();
  }
}

/** Milliseconds since the epoch: an integer as it is, a decimal text parsed, anything else 0. */
export function parseTimestamp(value: unknown): number {
  // `Number.isInteger` also turns away NaN, the infinities and fractions, so 1.5 ends up as 0.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // The pattern checks the whole text because `parseInt` alone would read '12abc' as 12. ' 1700 '
  // gives 1700, as `parseInt` skips leading blanks and stops at trailing ones; '1.5' gives 0.
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return 0;
}

function asMap(value: unknown, what: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError(`The ${what} is not an object`);
  return value as JsonMap;
}

/**
 * These two drop a value of the wrong type silently, where `asMap` throws.
 */
const textOrNone = (value: unknown) => (typeof value === 'string' ? value : undefined);
const numberOrNone = (value: unknown) => (typeof value === 'number' ? value : undefined);
