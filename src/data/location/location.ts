import { ArgumentError } from '../../core/errors';
import type { ChannelValue } from '../../host/channel';

/**
 * One position fix of the device, as the chain hands it on. Only what the location sources read
 * and pass on is named here; the domain record of the same name fits it.
 */
export interface Location {
  readonly latitude: number;
  readonly longitude: number;
  /** When the fix was taken (an instant); absent when the source did not say. */
  readonly timestamp?: Date | null;
  readonly altitude: number;
  /** Metres. */
  readonly accuracy: number;
  readonly heading: number;
  readonly speed: number;
  readonly speedAccuracy: number;
  readonly suspicious?: boolean;
}

const MAX_EPOCH_MS = 8.64e15;

/** A finite number as is; anything else (missing, not a number, NaN, an infinity) as 0. */
function lenient(value: ChannelValue | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function timestampOf(value: ChannelValue | undefined): Date | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'number')
    throw new TypeError(`The location timestamp is not a number: ${String(value)}`);
  const milliseconds = Math.trunc(value);
  if (!(Math.abs(milliseconds) <= MAX_EPOCH_MS)) throw new RangeError(`Invalid timestamp: ${value}`);
  return new Date(milliseconds);
}

/** A location event of the host's location stream, read by the channel's map rules. */
export function locationFromEvent(event: ChannelValue): Location {
  if (event === null || typeof event !== 'object' || Array.isArray(event)) {
    throw new ArgumentError("The parameter 'message' should not be null.");
  }
  for (const key of ['latitude', 'longitude']) {
    if (!(key in event))
      throw new ArgumentError(`The supplied map doesn't contain the mandatory key \`${key}\`.`);
  }
  return Object.freeze({
    latitude: lenient(event.latitude),
    longitude: lenient(event.longitude),
    timestamp: timestampOf(event.timestamp),
    altitude: lenient(event.altitude),
    accuracy: lenient(event.accuracy),
    heading: lenient(event.heading),
    speed: lenient(event.speed),
    speedAccuracy: lenient(event.speed_accuracy),
    suspicious: event.suspicious === true,
  });
}
