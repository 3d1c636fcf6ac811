import type { ChannelValue } from '../../core/channel';
import { Location as LocationRecord, type LocationFields } from '../../model/location/location';
import type { JsonMap } from '../../model/common/map-reader';

/**
 * One position fix as the location chain hands it on: the domain record, or any value of its
 * fields (the chain only reads them).
 */
export type Location = Readonly<LocationFields>;

/** A location event of the host's location stream, read by the record's map rules. */
export function locationFromEvent(event: ChannelValue): LocationRecord {
  return LocationRecord.fromMap(event as JsonMap | null);
}
