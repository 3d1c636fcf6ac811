import { ValueRecord } from '../common/data-record';
import { MapReader, type JsonMap } from '../common/map-reader';
import { RestrictedItemType } from './package-enums';

export interface CourierRestrictedItemFields {
  readonly id: number;
  readonly type: RestrictedItemType;
  /** The courier has opted out of carrying it. */
  readonly banned: boolean;
}

/** One kind of restricted item in the courier's opt-out list. */
export class CourierRestrictedItem extends ValueRecord<CourierRestrictedItemFields>([
  'id',
  'type',
  'banned',
]) {
  /** "id", "type" (the member name, such as "alcohol"; unknown is `other`) and "banned". */
  static fromMap(map: JsonMap): CourierRestrictedItem {
    const reader = MapReader.of(map, 'CourierRestrictedItem');
    return new CourierRestrictedItem({
      id: reader.int('id'),
      type: CourierRestrictedItem.fromCourierRestrictedItemType(reader.string('type')),
      banned: reader.bool('banned'),
    });
  }

  static fromCourierRestrictedItemType(name: string): RestrictedItemType {
    return RestrictedItemType.fromName(name);
  }

  toMap(): JsonMap {
    return { id: this.id, type: this.type.name, banned: this.banned };
  }

  copyWith(changes: { banned?: boolean }): CourierRestrictedItem {
    return new CourierRestrictedItem({ ...this, banned: changes.banned ?? this.banned });
  }
}
