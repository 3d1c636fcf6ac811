import type { GeoPoint } from '../../core/utils/geodesy';
import type { LatLng } from '../../model/location';
import { encodeGeohash } from './geohash';
import { mapCoordinate } from './map-coordinates';

/** What the clustering groups: a point on the map with its geohash. */
export interface ClusterItem {
  /** The item's position as a map coordinate. */
  readonly location: LatLng;
  /** The standard geohash of `location`, 20 characters. */
  readonly geohash: string;
}

/**
 * One clustering item over a positioned value (an earning area, a pick-up location). Its geohash
 * is worked out at its first use and kept, so an item costs it once however often the map
 * regroups.
 */
export class ClusterMarkerDTO<T> implements ClusterItem {
  readonly location: LatLng;
  private hash: string | undefined;

  constructor(
    readonly value: T,
    position: GeoPoint,
  ) {
    this.location = mapCoordinate(position);
  }

  get geohash(): string {
    return (this.hash ??= encodeGeohash(this.location));
  }
}
