import { FormatException } from '../../core/errors';
import { parseDecimal } from '../common/decimal-text';
import { doubleText } from '../common/map-literal';
import { describeValue, expectText, MapReader, wrongType, type JsonMap } from '../common/map-reader';
import { Bounds } from '../location/bounds';
import { LatLng } from '../location/lat-lng';

function coordinate(position: readonly unknown[], index: number, where: string): number {
  const value = position[index];
  if (typeof value !== 'number') throw wrongType(where, 'a number', value);
  return value;
}

/**
 * The points of a polygon's outer ring: positions [longitude, latitude], in order; a closing point
 * that repeats the first is kept.
 */
export function ringPoints(coordinates: readonly unknown[], where: string): readonly LatLng[] {
  const ring = coordinates[0];
  if (!Array.isArray(ring)) throw wrongType(`${where} ring`, 'a list', ring);
  return Object.freeze(
    ring.map((position: unknown, index) => {
      const at = `${where} position ${index}`;
      if (!Array.isArray(position)) throw wrongType(at, 'a list', position);
      return new LatLng(coordinate(position, 1, at), coordinate(position, 0, at));
    }),
  );
}

function decimal(text: unknown, where: string): number {
  const value = parseDecimal(expectText(text, where));
  if (value === null) throw new FormatException(`${where}: not a number: ${String(text)}`);
  return value;
}

/** The text form of an area's polygon, and its label point. */
export const GeoJsonMapper = {
  /** The outer ring of the polygon in the text {"geometry": {"coordinates": [ring, ...]}}. */
  fromJson(text: string): readonly LatLng[] {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new FormatException(`GeoJSON: not a JSON text: ${describeValue(text)}`, { cause: error });
    }
    const geometry = MapReader.of(json, 'GeoJSON').reader('geometry');
    return ringPoints(geometry.list('coordinates'), 'GeoJSON.geometry "coordinates"');
  },

  /** {"geometry":{"coordinates":[[[lng, lat], ...]]}}: every number a real with its decimal point. */
  toJson(polygon: readonly LatLng[]): string {
    const positions = polygon.map(
      (point) => `[${doubleText(point.longitude)}, ${doubleText(point.latitude)}]`,
    );
    return `{"geometry":{"coordinates":[[${positions.join(', ')}]]}}`;
  },

  /**
   * The point of {"lat": text, "long": text}; without the object or either coordinate, the
   * centre of the polygon's bounding box.
   */
  fromVisualCenter(visualCenter: JsonMap | null | undefined, polygon: readonly LatLng[]): LatLng {
    const lat = visualCenter?.['lat'];
    const long = visualCenter?.['long'];
    if (lat === null || lat === undefined || long === null || long === undefined) {
      return Bounds.fromPoints(polygon).center;
    }
    return new LatLng(decimal(lat, 'visualCenter "lat"'), decimal(long, 'visualCenter "long"'));
  },

  toVisualCenter(point: LatLng): JsonMap {
    return { long: doubleText(point.longitude), lat: doubleText(point.latitude) };
  },
};
