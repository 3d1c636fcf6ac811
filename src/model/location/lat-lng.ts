/*
 * Holds a latitude and longitude pair, frozen on construction; the range is not checked.
 */
import type { GeoPoint } from '../../core/utils/geodesy';
import { hashAll } from '../common/equality';

/** A geographic point in degrees, compared by value. */
export class LatLng implements GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Exact comparison without tolerance, so coordinates that differ only by rounding are unequal.
   * hashCode must keep using these same fields.
   */
  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  get hashCode(): number {
    return hashAll([this.latitude, this.longitude]);
  }

  toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`;
  }
}
