/*
 * Reduces a set of points to its extreme latitudes and longitudes, then derives corners and centre
 * from those four numbers. The constructor stores the sides as given, in the order north, east,
 * south, west, without checking them. Boxes are frozen and compared by value.
 */
import { hashAll } from '../common/equality';
import { noElementMatches } from '../common/read-errors';
import { LatLng } from './lat-lng';
import type { GeoPoint } from '../../core/utils/geodesy';

/** The latitude/longitude box of a set of points. */
export class Bounds {
  constructor(
    /** Greatest latitude. */
    readonly north: number,
    /** Greatest longitude. */
    readonly east: number,
    /** Least latitude. */
    readonly south: number,
    /** Least longitude. */
    readonly west: number,
  ) {
    Object.freeze(this);
  }

  /** The smallest box holding the points; an empty list has no box (a state error). */
  static fromPoints(points: readonly GeoPoint[]): Bounds {
    const [first, ...rest] = points;
    if (!first) throw noElementMatches('first point', points);
    // All four sides start on the first point, so the loop only has to widen the box and a single
    // point gives one of zero size.
    let { latitude: north, longitude: east } = first;
    let { latitude: south, longitude: west } = first;
    for (const point of rest) {
      if (point.latitude > north) north = point.latitude;
      if (point.longitude > east) east = point.longitude;
      if (point.latitude < south) south = point.latitude;
      if (point.longitude < west) west = point.longitude;
    }
    return new Bounds(north, east, south, west);
  }

  get northeast(): LatLng {
    return new LatLng(this.north, this.east);
  }

  get southwest(): LatLng {
    return new LatLng(this.south, this.west);
  }

  /**
   * The plain mean of the sides in degrees: 43.252 and 38.5 give latitude 40.876.
   */
  get center(): LatLng {
    return new LatLng((this.north + this.south) / 2, (this.east + this.west) / 2);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Bounds &&
      other.north === this.north &&
      other.east === this.east &&
      other.south === this.south &&
      other.west === this.west
    );
  }

  /**
   * Hashes the same four sides that equals compares, so equal boxes share a hash.
   */
  get hashCode(): number {
    return hashAll([this.north, this.east, this.south, this.west]);
  }
}
