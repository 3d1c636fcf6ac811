import type { GeoPoint } from '../../core/utils/geodesy';
import { Bounds, LatLng } from '../../model/location';

/** A point as the map takes it: latitude kept in [−90, 90], longitude brought into [−180, 180) by whole turns. */
export function mapCoordinate(point: GeoPoint): LatLng {
  const { latitude, longitude } = point;
  return new LatLng(
    Math.min(90, Math.max(-90, latitude)),
    // A longitude on the globe stays as it is: the turn arithmetic would blur its last digits.
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180,
  );
}

/** Domain coordinates as map coordinates, element by element. */
export function latLngListToGoogle(points: readonly GeoPoint[]): LatLng[] {
  return points.map(mapCoordinate);
}

export const LatLngListExtension = {
  /**
   * The box of a non-empty list: south-west the least latitude and least longitude, north-east
   * the greatest of each (an empty list has none: a state error).
   */
  bounds: (points: readonly LatLng[]): Bounds => Bounds.fromPoints(points),
};
