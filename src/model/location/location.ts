import { ArgumentError, FormatException } from '../../core/errors';
import { ValueRecord } from '../common/data-record';
import { doubleText } from '../common/map-literal';
import { isJsonMap, MapReader, type JsonMap } from '../common/map-reader';
import { ArgumentValueError } from '../common/read-errors';

/** Milliseconds from the epoch either way that a date-time can hold. */
const MAX_EPOCH_MILLISECONDS = 8.64e15;

export interface LocationFields {
  readonly latitude: number;
  readonly longitude: number;
  /** When the fix was taken; none when the source gave no time. */
  readonly timestamp: Date | null;
  readonly altitude: number;
  /** Metres. */
  readonly accuracy: number;
  /** Degrees. */
  readonly heading: number;
  /** Metres per second. */
  readonly speed: number;
  readonly speedAccuracy: number;
  /** The source marked the fix as possibly faked. */
  readonly suspicious: boolean;
}

/** A number as it is; anything else, NaN and the infinities, as 0. */
function lenientDouble(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A coordinate: a finite number, or the fix is no position at all (never 0, a place in the ocean). */
function coordinate(map: JsonMap, key: 'latitude' | 'longitude'): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new FormatException(`Location "${key}": not a finite number`);
  }
  return value;
}

/** One position fix of the device. */
export class Location extends ValueRecord<LocationFields>([
  'latitude',
  'longitude',
  'timestamp',
  'accuracy',
  'altitude',
  'heading',
  'speed',
  'speedAccuracy',
  'suspicious',
]) {
  static fromMap(map: JsonMap | null | undefined): Location {
    if (map === null || map === undefined)
      throw new ArgumentError("The parameter 'message' should not be null.");
    for (const key of ['latitude', 'longitude']) {
      if (!isJsonMap(map) || !Object.prototype.hasOwnProperty.call(map, key)) {
        throw new ArgumentValueError(
          map,
          'locationMap',
          `The supplied map doesn't contain the mandatory key \`${key}\`.`,
        );
      }
    }
    const reader = new MapReader(map, 'Location');
    return new Location({
      latitude: coordinate(map, 'latitude'),
      longitude: coordinate(map, 'longitude'),
      timestamp: timestampOf(reader.optionalDouble('timestamp')),
      altitude: lenientDouble(map['altitude']),
      accuracy: lenientDouble(map['accuracy']),
      heading: lenientDouble(map['heading']),
      speed: lenientDouble(map['speed']),
      speedAccuracy: lenientDouble(map['speed_accuracy']),
      suspicious: reader.optionalBool('suspicious') ?? false,
    });
  }

  override toString(): string {
    return (
      `Location{latitude: ${doubleText(this.latitude)}, longitude: ${doubleText(this.longitude)}, ` +
      `accuracy: ${doubleText(this.accuracy)}}`
    );
  }
}

function timestampOf(milliseconds: number | null): Date | null {
  if (milliseconds === null) return null;
  const whole = Math.trunc(milliseconds);
  if (!(Math.abs(whole) <= MAX_EPOCH_MILLISECONDS)) {
    throw new FormatException(`Location "timestamp" out of the date range: ${milliseconds}`);
  }
  return new Date(whole);
}
