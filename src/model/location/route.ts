import { MapReader, type JsonMap } from '../common/map-reader';
import { LatLng } from './lat-lng';
import { PolylineUtil } from './polyline';

/** The path from the courier to the current stop; compared by identity. */
export class Route {
  constructor(
    /** In path order. */
    readonly points: readonly LatLng[],
    /** Metres. */
    readonly distance: number | null,
    readonly duration: number,
  ) {
    Object.freeze(this);
  }

  /**
   * The directions answer: "polyline" (a text), "distance" (an integer or null) and "duration",
   * or "duration_in_traffic" when "duration" is missing or null (an integer).
   */
  static fromMap(map: JsonMap): Route {
    const reader = MapReader.of(map, 'Route');
    const polyline = reader.string('polyline');
    const distance = reader.optionalInt('distance');
    const duration = reader.isAbsent('duration') ? reader.int('duration_in_traffic') : reader.int('duration');
    return Route.fromPolyline(polyline, distance, duration);
  }

  static fromPolyline(encoded: string, distance: number | null, duration: number): Route {
    return new Route(Object.freeze(PolylineUtil.decode(encoded)), distance, duration);
  }
}
