import type { EnumMember } from '../../core/enum';
import { PolyUtil } from '../../core/utils/poly-util';
import { DataRecord } from '../common/data-record';
import { codedEnum, withOperations } from '../common/enum-codes';
import { hashAll, valueEquals } from '../common/equality';
import { expectMap, MapReader, type JsonMap } from '../common/map-reader';
import { noElementMatches, raise } from '../common/read-errors';
import type { LatLng } from '../location/lat-lng';
import type { Location } from '../location/location';
import { GeoJsonMapper } from './geo-json';
import { Multiplier } from './multiplier';

const areaTypes = codedEnum('DeliveryAreaType', { earningArea: 'EarningsArea', geoArea: 'GeoArea' });

/** The kind of an area, from its GraphQL type name. */
export const DeliveryAreaType = withOperations(areaTypes, {
  /** The exact type name; any other is a state error. */
  fromCode: (code: unknown): DeliveryAreaType =>
    areaTypes.byCode(code) ?? raise(noElementMatches('DeliveryAreaType', code)),
});
export type DeliveryAreaType = EnumMember<typeof DeliveryAreaType>;

export interface DeliveryAreaFields {
  readonly code: string;
  readonly name: string;
  /** The outline, in order. */
  readonly polygon: readonly LatLng[];
  /** Where the area's label goes. */
  readonly visualCenter: LatLng;
  readonly areaType: DeliveryAreaType;
  /** Metres from the courier, where the back end tells. */
  readonly distance: number | null;
}

const deliveryAreaFields = ['code', 'name', 'polygon', 'visualCenter', 'areaType', 'distance'] as const;

/** An area of the zone, drawn on the map. Plain areas compare by every field. */
export class DeliveryArea extends DataRecord<DeliveryAreaFields>() {
  containsPosition(location: Location): boolean {
    return PolyUtil.containsLocation(this.polygon, location.latitude, location.longitude);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof DeliveryArea) || other.constructor !== this.constructor) return false;
    return deliveryAreaFields.every((field) => valueEquals(this[field], other[field]));
  }

  get hashCode(): number {
    return hashAll(deliveryAreaFields.map((field) => this[field]));
  }
}

export interface EarningAreaFields extends DeliveryAreaFields {
  readonly multipliers: readonly Multiplier[];
}

const EarningAreaBase = DeliveryArea as unknown as new (
  fields: EarningAreaFields,
) => DeliveryArea & Readonly<Pick<EarningAreaFields, 'multipliers'>>;

/**
 * An earnings area with its multipliers. Two earnings areas are equal when their multiplier
 * lists are: what the map draws of an area's rates depends on nothing else.
 */
export class EarningArea extends EarningAreaBase {
  override equals(other: unknown): boolean {
    return other instanceof EarningArea && valueEquals(this.multipliers, other.multipliers);
  }

  override get hashCode(): number {
    return hashAll(this.multipliers);
  }

  copyWith(changes: { readonly multipliers: readonly Multiplier[] }): EarningArea {
    return new EarningArea({ ...this, multipliers: Object.freeze([...changes.multipliers]) });
  }

  /** Of the multipliers running now, the first with the lowest rate; none when none runs. */
  activeMultiplier(now: Date = new Date()): Multiplier | null {
    let active: Multiplier | null = null;
    for (const multiplier of this.multipliers) {
      if (multiplier.isActive(now) && (active === null || multiplier.rate < active.rate)) active = multiplier;
    }
    return active;
  }

  /** The active multiplier's rate; 1 when none runs. */
  multiplierRate(now: Date = new Date()): number {
    return this.activeMultiplier(now)?.rate ?? 1;
  }

  /**
   * When the rate shown now changes: the end of the active multiplier, carried on through the
   * multipliers that follow it without a gap at the same rate. None when no multiplier runs.
   */
  timeToChangeRate(now: Date = new Date()): Date | null {
    const active = this.activeMultiplier(now);
    if (active === null) return null;
    const sorted = [...this.multipliers].sort((first, second) => first.compareTo(second));
    let current = active;
    // From the active one on: the ones sorted before it have started already and do not decide
    // what follows it.
    for (const multiplier of sorted.slice(sorted.indexOf(active))) {
      if (multiplier.startAt.getTime() === current.endAt.getTime() && multiplier.rate === active.rate) {
        current = multiplier;
      } else if (
        multiplier.startAt.getTime() !== current.startAt.getTime() ||
        multiplier.endAt.getTime() !== current.endAt.getTime()
      ) {
        break;
      }
    }
    return current.endAt;
  }

  /** Some multiplier asks the map for the area's average rate. */
  get isAverageMultiplierEnabled(): boolean {
    return this.multipliers.some((multiplier) => !multiplier.showAreaMultipliers);
  }
}

function areaFields(map: JsonMap, record: string): DeliveryAreaFields {
  const reader = MapReader.of(map, record);
  const polygon = GeoJsonMapper.fromJson(reader.string('geoJSON'));
  return {
    code: reader.string('code'),
    name: reader.string('name'),
    polygon,
    visualCenter: GeoJsonMapper.fromVisualCenter(reader.optionalReader('visualCenter')?.map, polygon),
    areaType: DeliveryAreaType.fromCode(reader.string('__typename')),
    distance: reader.optionalInt('distance'),
  };
}

function areaMap(area: DeliveryArea, multipliers: readonly Multiplier[] | null): JsonMap {
  const map: JsonMap = {
    code: area.code,
    name: area.name,
    geoJSON: GeoJsonMapper.toJson(area.polygon),
    visualCenter: GeoJsonMapper.toVisualCenter(area.visualCenter),
    __typename: DeliveryAreaType.codeOf(area.areaType),
  };
  if (multipliers) map['multipliers'] = multipliers.map((multiplier) => multiplier.toMap());
  if (area.distance !== null) map['distance'] = area.distance;
  return map;
}

/** An area object of the GraphQL reply, which is also the stored form. */
export const DeliveryAreaMapper = {
  fromMap: (map: JsonMap): DeliveryArea => new DeliveryArea(areaFields(map, 'DeliveryArea')),
  toMap: (area: DeliveryArea): JsonMap => areaMap(area, null),
};

export const EarningAreaMapper = {
  /** An area object with its "multipliers" (none gives an empty list). */
  fromMap(map: JsonMap): EarningArea {
    const fields = areaFields(map, 'EarningArea');
    const multipliers = MapReader.of(map, 'EarningArea').optionalList('multipliers') ?? [];
    return new EarningArea({
      ...fields,
      multipliers: Object.freeze(
        multipliers.map((element) =>
          Multiplier.fromMap(expectMap(element, 'EarningArea "multipliers" element')),
        ),
      ),
    });
  },

  toMap: (area: EarningArea): JsonMap => areaMap(area, area.multipliers),

  /** A list of area objects, in order. */
  fromList: (list: readonly unknown[]): readonly EarningArea[] =>
    Object.freeze(list.map((element) => EarningAreaMapper.fromMap(expectMap(element, 'EarningArea')))),
};
