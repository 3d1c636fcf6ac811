import type { GeoPoint } from '../../core/utils/geodesy';
import type { VisibleRegion } from '../surface/map-surface';
import { Cluster } from './cluster';
import type { ClusterItem } from './cluster-item';

/**
 * The part of the map whose items take part in a grouping: the visible region widened on every
 * side. Longitudes are measured eastward from the west edge, so a region across the antimeridian
 * (west edge east of the east edge) holds the items on both sides of it.
 */
export class ClusterRegion {
  constructor(
    readonly south: number,
    readonly north: number,
    readonly west: number,
    /** Degrees eastward from `west`; 360 or more holds every longitude. */
    readonly longitudeSpan: number,
  ) {}

  contains(point: GeoPoint): boolean {
    if (point.latitude < this.south || point.latitude > this.north) return false;
    if (this.longitudeSpan >= 360) return true;
    const east = (((point.longitude - this.west) % 360) + 360) % 360;
    return east <= this.longitudeSpan;
  }
}

/**
 * The visible region with its west and east edges moved out by `fraction` of its longitude span
 * and its south and north edges by `fraction` of its latitude span, latitudes kept on the globe.
 */
export function widenedRegion(region: VisibleRegion, fraction: number): ClusterRegion {
  const { southWest, northEast } = region;
  const latitudeSpan = northEast.latitude - southWest.latitude;
  const longitudeSpan =
    northEast.longitude >= southWest.longitude
      ? northEast.longitude - southWest.longitude
      : northEast.longitude + 360 - southWest.longitude;
  return new ClusterRegion(
    Math.max(-90, southWest.latitude - fraction * latitudeSpan),
    Math.min(90, northEast.latitude + fraction * latitudeSpan),
    southWest.longitude - fraction * longitudeSpan,
    longitudeSpan * (1 + 2 * fraction),
  );
}

/** How many geohash characters items share in a cluster: the levels at or below the zoom, at least 1. */
export function geohashPrecision(levels: readonly number[], zoom: number): number {
  let precision = 0;
  for (const level of levels) if (level <= zoom) precision += 1;
  return Math.max(1, precision);
}

/**
 * The items grouped by the first `precision` characters of their geohash: the first item of each
 * prefix opens its cluster, in the items' order, and each cluster keeps its items in that order.
 * Without a precision every item stands alone.
 */
export function groupByGeohash<T extends ClusterItem>(
  items: readonly T[],
  precision: number | undefined,
): Cluster<T>[] {
  if (precision === undefined) return items.map((item) => new Cluster([item]));
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const prefix = item.geohash.slice(0, precision);
    const group = groups.get(prefix);
    if (group) group.push(item);
    else groups.set(prefix, [item]);
  }
  return Array.from(groups.values(), (group) => new Cluster(group));
}
