/*
 * Keeps delivery areas, earning areas with their multipliers, and the multipliers of time slots in
 * the key-value store. The structured keys are turned into JSON text and back, and the values go
 * through the model's mappers, wrapped in a map because that is the form the caches store. The
 * earning-area cache also prunes: each list stored under a window removes those of earlier
 * windows, and its multiplier update goes through that same set.
 */
import { listEquals } from './list-equals';
import type { JsonMap } from '../../../../model/common';
import { MapReader } from '../../../../model/common';
import { TransportType } from '../../../../model/courier';
import {
  DeliveryAreaMapper,
  EarningAreaMapper,
  Multiplier,
  type DeliveryArea,
  type EarningArea,
} from '../../../../model/zone';
import { CacheStoreKeys } from '../../../cache/cache-keys';
import { MapStoreCache, TextKeyMapStoreCache } from '../../../cache/map-store-cache';
import type { KeyValueRepository } from '../../../storage/key-value-repository';

/**
 * The key of the earning areas: the courier's zone, fleets and transport type, and the next-hour
 * window (`after` to `before`) the list was fetched for.
 */
export class EarningAreaCacheKey {
  constructor(
    readonly zoneCode: string,
    readonly fleetIds: readonly number[] | null,
    readonly transportType: TransportType,
    readonly after: Date | null = null,
    readonly before: Date | null = null,
  ) {}

  /**
   * Dates are compared by their time, since two Date objects for one moment are not equal under
   * ===. Two null dates both give undefined and so match, but a null date never matches a valid
   * one.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof EarningAreaCacheKey &&
      other.zoneCode === this.zoneCode &&
      listEquals(other.fleetIds, this.fleetIds) &&
      other.transportType === this.transportType &&
      other.after?.getTime() === this.after?.getTime() &&
      other.before?.getTime() === this.before?.getTime()
    );
  }

  /**
   * The order of the properties is part of the text, so changing it would make keys written
   * earlier differ from new ones. The order of the fleets counts too: [1, 2] and [2, 1] give
   * different texts.
   */
  toText(): string {
    return JSON.stringify({
      zoneCode: this.zoneCode,
      transportType: TransportType.codeOf(this.transportType),
      fleetIds: this.fleetIds,
      before: this.before?.toISOString() ?? null,
      after: this.after?.toISOString() ?? null,
    });
  }

  static fromText(text: string): EarningAreaCacheKey {
    const reader = MapReader.of(JSON.parse(text), 'EarningAreaCacheKey');
    const fleetIds = reader.optionalList('fleetIds');
    // A null fleet list stays null and an empty one stays empty. An id that is not a number
    // becomes NaN in its place instead of being dropped, so the key does not turn into that of a
    // shorter fleet list.
    return new EarningAreaCacheKey(
      reader.string('zoneCode'),
      fleetIds && fleetIds.map((id) => (typeof id === 'number' ? id : Number.NaN)),
      TransportType.fromCode(reader.string('transportType')),
      reader.date('after'),
      reader.date('before'),
    );
  }
}

/**
 * The key of an earning area's multipliers over one time slot: multipliers of one slot are not
 * the answer for another.
 */
export class AreaMultiplierCacheKey {
  constructor(
    readonly zoneCode: string,
    readonly fleetIds: readonly number[],
    readonly transportType: TransportType,
    readonly start: Date | null = null,
    readonly end: Date | null = null,
  ) {}

  /**
   * Both ends of the slot are in the text, so 10:00 to 10:30 and 10:30 to 11:00 give separate
   * keys.
   */
  toText(): string {
    return JSON.stringify({
      zoneCode: this.zoneCode,
      transportType: TransportType.codeOf(this.transportType),
      fleetIds: this.fleetIds,
      start: this.start?.toISOString() ?? null,
      end: this.end?.toISOString() ?? null,
    });
  }

  /**
   * The fleet list is read as a required one here, whereas the earning-area key may have none.
   */
  static fromText(text: string): AreaMultiplierCacheKey {
    const reader = MapReader.of(JSON.parse(text), 'AreaMultiplierCacheKey');
    return new AreaMultiplierCacheKey(
      reader.string('zoneCode'),
      reader.list('fleetIds').map((id) => (typeof id === 'number' ? id : Number.NaN)),
      TransportType.fromCode(reader.string('transportType')),
      reader.date('start'),
      reader.date('end'),
    );
  }
}

/** A copy of the list with the multipliers of the first area of that code replaced. */
export function withMultipliers(
  areas: readonly EarningArea[],
  code: string,
  multipliers: readonly Multiplier[],
): readonly EarningArea[] {
  // Without a match the very same array is returned. With the codes A, B, B and the code B, only
  // index 1 is replaced, in a new array; the list passed in is left as it was.
  const index = areas.findIndex((area) => area.code === code);
  if (index < 0) return areas;
  const copy = [...areas];
  copy[index] = areas[index]!.copyWith({ multipliers });
  return copy;
}

/**
 * Undoes the wrapping of the serializeValue methods, which put the list under the key areas.
 */
const areaList = (json: JsonMap): readonly unknown[] => MapReader.of(json, 'areas').list('areas');

export class ZoneDeliveryAreasCache extends TextKeyMapStoreCache<readonly DeliveryArea[]> {
  constructor(store: KeyValueRepository) {
    super(store, CacheStoreKeys.zoneDeliveryAreas);
  }
  protected serializeValue(areas: readonly DeliveryArea[]): JsonMap {
    return { areas: areas.map((area) => DeliveryAreaMapper.toMap(area)) };
  }
  protected deserializeValue(json: JsonMap): readonly DeliveryArea[] {
    return areaList(json).map((item) => DeliveryAreaMapper.fromMap(item as JsonMap));
  }
}

export class EarningAreaCache extends MapStoreCache<EarningAreaCacheKey, readonly EarningArea[]> {
  constructor(store: KeyValueRepository) {
    super(store, CacheStoreKeys.earningArea);
  }
  protected serializeKey(key: EarningAreaCacheKey): string {
    return key.toText();
  }
  protected deserializeKey(text: string): EarningAreaCacheKey {
    return EarningAreaCacheKey.fromText(text);
  }
  protected serializeValue(areas: readonly EarningArea[]): JsonMap {
    return { areas: areas.map((area) => EarningAreaMapper.toMap(area)) };
  }
  protected deserializeValue(json: JsonMap): readonly EarningArea[] {
    return EarningAreaMapper.fromList(areaList(json));
  }

  /** Storing a window's list drops the lists of earlier windows, and those stored without one. */
  override async set(key: EarningAreaCacheKey, areas: readonly EarningArea[]): Promise<void> {
    // The new list is stored before the old ones go, so a removal that fails does not lose it.
    await super.set(key, areas);
    const after = key.after?.getTime();
    // A key without a window says nothing about which entries are older, so it prunes none.
    if (after === undefined) return;
    for (const stored of await this.keys()) {
      // Strictly earlier, so lists of the same window for other zones or fleets stay. Storing
      // 10:30 drops 10:00 and entries without a window, and keeps 10:30 and 11:00.
      if (stored.after === null || stored.after.getTime() < after) await this.invalidateEntry(stored);
    }
  }

  /** Replaces that area's multipliers in every entry, whatever its zone, fleets and transport type. */
  async updateMultipliersByEarningAreaCode(code: string, multipliers: readonly Multiplier[]): Promise<void> {
    for (const key of await this.keys()) {
      const areas = await this.get(key);
      // This is the pruning set above, so an update may also remove entries of earlier windows. If
      // 10:30 is handled before 10:00, the 10:00 entry is gone by its turn, and the check on areas
      // skips it. A list without that code is stored again unchanged.
      if (areas) await this.set(key, withMultipliers(areas, code, multipliers));
    }
  }
}

export class AreaMultiplierCache extends MapStoreCache<AreaMultiplierCacheKey, readonly Multiplier[]> {
  constructor(store: KeyValueRepository) {
    super(store, CacheStoreKeys.areaMultiplier);
  }
  protected serializeKey(key: AreaMultiplierCacheKey): string {
    return key.toText();
  }
  protected deserializeKey(text: string): AreaMultiplierCacheKey {
    return AreaMultiplierCacheKey.fromText(text);
  }
  protected serializeValue(multipliers: readonly Multiplier[]): JsonMap {
    return { multipliers: multipliers.map((multiplier) => multiplier.toMap()) };
  }
  protected deserializeValue(json: JsonMap): readonly Multiplier[] {
    // An absent list is read as no multipliers, not as an error.
    const list = MapReader.of(json, 'multipliers').optionalList('multipliers') ?? [];
    return list.map((item) => Multiplier.fromMap(item as JsonMap));
  }
}
