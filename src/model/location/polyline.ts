import { LatLng } from './lat-lng';

/** The polyline coding options: five decimals. */
export const CodeOptions = Object.freeze({ precision: 5, factor: 100_000 });

/** The encoded polyline algorithm format. */
export const PolylineUtil = {
  /**
   * The points of an encoded polyline, latitude first. A text that ends inside a value is a
   * `RangeError`: the decoder would read past its end.
   */
  decode(encoded: string): LatLng[] {
    const points: LatLng[] = [];
    const cursor = { index: 0 };
    let latitude = 0;
    let longitude = 0;
    while (cursor.index < encoded.length) {
      latitude += nextValue(encoded, cursor);
      longitude += nextValue(encoded, cursor);
      points.push(new LatLng(latitude / CodeOptions.factor, longitude / CodeOptions.factor));
    }
    return points;
  },
};

/** One signed value: five-bit chunks, low first, while the chunk's continuation bit is set. */
function nextValue(encoded: string, cursor: { index: number }): number {
  let result = 0;
  let shift = 0;
  let unit: number;
  do {
    if (cursor.index >= encoded.length) {
      throw new RangeError(
        `Index out of range: index should be less than ${encoded.length}: ${cursor.index} (the polyline ends inside a value)`,
      );
    }
    unit = encoded.charCodeAt(cursor.index++);
    // Beyond 64 bits a chunk contributes nothing; multiplication keeps clear of 32-bit shifts.
    if (shift <= 63) result += ((unit - 63) & 0x1f) * 2 ** shift;
    shift += 5;
  } while (unit > 94);
  const half = Math.floor(result / 2);
  return result % 2 === 1 ? -half - 1 : half;
}
