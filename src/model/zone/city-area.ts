import { DataRecord } from '../common/data-record';
import { expectMap, MapReader, type JsonMap } from '../common/map-reader';
import type { LatLng } from '../location/lat-lng';
import { ringPoints } from './geo-json';

export interface CityAreaFields {
  readonly name: string;
  readonly polygon: readonly LatLng[];
}

/** A pick-up area of the city; compared by identity. */
export class CityArea extends DataRecord<CityAreaFields>() {
  /** The areas of a GeoJSON feature collection, in order: each feature's name and outer ring. */
  static fromGeoJsonMap(map: JsonMap): readonly CityArea[] {
    const features = MapReader.of(map, 'CityArea').list('features');
    return Object.freeze(
      features.map((feature, index) => {
        const reader = new MapReader(
          expectMap(feature, `CityArea feature ${index}`),
          `CityArea feature ${index}`,
        );
        const coordinates = reader.reader('geometry').list('coordinates');
        return new CityArea({
          name: reader.reader('properties').string('name'),
          polygon: ringPoints(coordinates, `CityArea feature ${index}.geometry "coordinates"`),
        });
      }),
    );
  }
}
