import type { GeoPoint } from '../../core/utils/geodesy';

const base32 = '0123456789bcdefghjkmnpqrstuvwxyz';

/** The length of the geohash every clustering item keeps: 100 bits, finer than any zoom needs. */
export const geohashLength = 20;

/**
 * The standard geohash of a point: longitude and latitude halved in turn, longitude first, each
 * half taken as a bit (the upper half, midpoint included, is 1), five bits to a base-32 character.
 */
export function encodeGeohash(point: GeoPoint, length = geohashLength): string {
  let south = -90;
  let north = 90;
  let west = -180;
  let east = 180;
  let hash = '';
  let bits = 0;
  let value = 0;
  let longitudeBit = true;
  while (hash.length < length) {
    if (longitudeBit) {
      const middle = (west + east) / 2;
      if (point.longitude >= middle) {
        value = (value << 1) | 1;
        west = middle;
      } else {
        value <<= 1;
        east = middle;
      }
    } else {
      const middle = (south + north) / 2;
      if (point.latitude >= middle) {
        value = (value << 1) | 1;
        south = middle;
      } else {
        value <<= 1;
        north = middle;
      }
    }
    longitudeBit = !longitudeBit;
    if (++bits === 5) {
      hash += base32[value];
      bits = 0;
      value = 0;
    }
  }
  return hash;
}
