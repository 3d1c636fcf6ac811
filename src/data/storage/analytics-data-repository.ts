/*
 * Keeps the last known facts about the courier and the delivery in the key-value store, one key
 * for each fact. Setters finish when the store's write does, and getters read the same key back,
 * giving undefined when nothing is there. Recording a location takes two steps: the area that
 * holds it is looked up through the delivery areas and its name stored, then the coordinates are
 * written.
 */
import { ArgumentError } from '../../core/errors';
import { KeyValueRepository } from './key-value-repository';
import type { GeoLocation, LayerKeyValue } from './neighbour-records';

/** The courier's status as analytics names it. */
export type CourierStatusName = 'online' | 'offline' | 'lastDelivery';

/** The last known facts that analytics events carry, kept across restarts. */
export abstract class WritableAnalyticsDataRepository {
  abstract setCurrentDeliveryTotalNbOfPackage(count: number): Promise<void>;
  abstract getCurrentDeliveryTotalNbOfPackage(): Promise<number | undefined>;
  /**
   * Only the layer's name is kept, so the matching getter returns text and not a layer.
   */
  abstract setLastKnownMapLayerKey(layer: LayerKeyValue): Promise<void>;
  abstract getLastKnownMapLayerType(): Promise<string | undefined>;
  abstract setLastKnownCourierOnDeliveryStatus(onDelivery: boolean): Promise<void>;
  /** Also records the delivery area the location lies in. */
  abstract setLastKnownCourierLocation(location: GeoLocation): Promise<void>;
  /**
   * Leaves the stored name as it is when no area holds the location, so the name can be older than
   * the last location.
   */
  abstract setLastKnownActiveDeliveryArea(location: GeoLocation): Promise<void>;
  abstract getLastKnownActiveDeliveryAreaName(): Promise<string | undefined>;
  abstract setLastKnownCourierStatus(status: { readonly name: CourierStatusName }): Promise<void>;
  /**
   * Returns the display text, such as "Last delivery", and not the status name given to the
   * setter.
   */
  abstract getLastKnownCourierStatus(): Promise<string | undefined>;
  abstract setLastAutoStackingOptStatusChangedTimestamp(timestamp: number): Promise<void>;
  abstract getLastAutoStackingOptStatusChangedTimestamp(): Promise<number | undefined>;
}

/**
 * The prefix keeps these entries apart from others in the same store, as in
 * "analytics_data_repository.last_courier_status".
 */
const key = (item: string) => `analytics_data_repository.${item}`;

/**
 * These strings identify data already saved on a device. Changing one leaves the earlier value
 * behind under its old key, and the getter then finds nothing.
 */
export const AnalyticsDataKeys = {
  currentDeliveryTotalNbOfPackage: key('current_delivery_total_nb_of_package'),
  lastMapLayerType: key('last_map_layer_type'),
  lastCourierOnDeliveryStatus: key('last_courier_on_delivery_status'),
  lastCourierLocation: key('last_courier_location'),
  activeDeliveryArea: key('active_delivery_area'),
  lastCourierStatus: key('last_courier_status'),
  lastAutoStackingOptStatusChangedTimestamp: key('last_auto_stacking_opt_status_changed_timestamp'),
} as const;

/**
 * The Record type makes a new status name fail to compile until it has a text here.
 */
const statusTexts: Record<CourierStatusName, string> = {
  online: 'Online',
  offline: 'Offline',
  lastDelivery: 'Last delivery',
};

/** What the analytics data needs of the delivery areas: the areas, which one holds a point, its name. */
export interface AnalyticsDeliveryAreas<A> {
  getDeliveryAreas(): Promise<readonly A[]>;
  /** The first area of the list, in list order, that contains the location. */
  getDeliveryAreaOfLocation(areas: readonly A[], location: GeoLocation): A | undefined;
  /** The area's code as shown to the courier. */
  formatDeliveryAreaCode(area: A): string;
}

/**
 * The area type A is only passed between the methods of deliveryAreas; nothing here looks inside
 * an area.
 */
export class WritableAnalyticsDataRepositoryImpl<A> extends WritableAnalyticsDataRepository {
  constructor(
    private readonly store: KeyValueRepository,
    private readonly deliveryAreas: AnalyticsDeliveryAreas<A>,
  ) {
    super();
  }

  async setCurrentDeliveryTotalNbOfPackage(count: number) {
    await this.store.setInt(AnalyticsDataKeys.currentDeliveryTotalNbOfPackage, count);
  }
  getCurrentDeliveryTotalNbOfPackage() {
    return this.store.getInt(AnalyticsDataKeys.currentDeliveryTotalNbOfPackage);
  }

  async setLastKnownMapLayerKey(layer: LayerKeyValue) {
    await this.store.setString(AnalyticsDataKeys.lastMapLayerType, layer.name);
  }
  getLastKnownMapLayerType() {
    return this.store.getString(AnalyticsDataKeys.lastMapLayerType);
  }

  async setLastKnownCourierOnDeliveryStatus(onDelivery: boolean) {
    await this.store.setBool(AnalyticsDataKeys.lastCourierOnDeliveryStatus, onDelivery);
  }

  async setLastKnownCourierLocation(location: GeoLocation) {
    // The area comes first, so if loading the areas fails, the error ends the method before the
    // coordinates are stored. A location outside every area does not stop it.
    await this.setLastKnownActiveDeliveryArea(location);
    // Coordinates are written longitude first: latitude 15 and longitude -0.5 become
    // {"coordinates":[-0.5,15]}.
    const json = JSON.stringify({ coordinates: [location.longitude, location.latitude] });
    await this.store.setString(AnalyticsDataKeys.lastCourierLocation, json);
  }

  async setLastKnownActiveDeliveryArea(location: GeoLocation) {
    const areas = await this.deliveryAreas.getDeliveryAreas();
    const area = this.deliveryAreas.getDeliveryAreaOfLocation(areas, location);
    if (area === undefined) return;
    // Trimming comes before the comparison, so " north side " and a stored "north side" count as
    // the same name.
    const name = this.deliveryAreas.formatDeliveryAreaCode(area).trim();
    // Skips the write when the courier is still in the same area, which is likely when locations
    // are recorded often.
    if ((await this.getLastKnownActiveDeliveryAreaName()) === name) return;
    await this.store.setString(AnalyticsDataKeys.activeDeliveryArea, name);
  }
  getLastKnownActiveDeliveryAreaName() {
    return this.store.getString(AnalyticsDataKeys.activeDeliveryArea);
  }

  async setLastKnownCourierStatus(status: { readonly name: CourierStatusName }) {
    // The own-property test turns away inherited names such as "toString", for which a plain
    // lookup would return a function instead of undefined.
    const text = Object.hasOwn(statusTexts, status.name) ? statusTexts[status.name] : undefined;
    // Thrown before the store is touched, so an unknown status leaves the last valid one in place.
    if (text === undefined) throw new ArgumentError(`Unknown courier status ${String(status)}`);
    await this.store.setString(AnalyticsDataKeys.lastCourierStatus, text);
  }
  getLastKnownCourierStatus() {
    return this.store.getString(AnalyticsDataKeys.lastCourierStatus);
  }

  /**
   * The number is stored as given, without conversion, so callers that write and read it must
   * agree on the unit.
   */
  async setLastAutoStackingOptStatusChangedTimestamp(timestamp: number) {
    await this.store.setInt(AnalyticsDataKeys.lastAutoStackingOptStatusChangedTimestamp, timestamp);
  }
  getLastAutoStackingOptStatusChangedTimestamp() {
    return this.store.getInt(AnalyticsDataKeys.lastAutoStackingOptStatusChangedTimestamp);
  }
}
