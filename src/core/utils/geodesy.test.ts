/*
 * Checks the ellipsoidal distance against known lengths in both directions, then at its edges (one
 * point twice, nearly opposite points), and last the whole-metre variants.
 */
import { describe, expect, it } from 'vitest';
import { haversineDistance, vincentyDistance, vincentyInverse } from './geodesy';

/**
 * Minutes and seconds enlarge the magnitude before the sign is applied: -37° 57' 3.7203" is about
 * -37.9510, not -36.0490.
 */
const dms = (degrees: number, minutes: number, seconds: number) =>
  Math.sign(degrees) * (Math.abs(degrees) + minutes / 60 + seconds / 3600);

describe('vincentyInverse', () => {
  it.each([
    // Flinders Peak to Buninyong, the worked example of the Geoscience Australia manual: 54 972.271 m.
    [
      { latitude: dms(-37, 57, 3.7203), longitude: dms(144, 25, 29.5244) },
      { latitude: dms(-37, 39, 10.1561), longitude: dms(143, 55, 35.3839) },
      54972.271,
    ],
    // One degree of longitude on the equator is a / 180 × π.
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, (6378137 * Math.PI) / 180],
    // The WGS 84 quarter meridian: 10 001 965.729 m.
    [{ latitude: 0, longitude: 0 }, { latitude: 90, longitude: 0 }, 10001965.729],
  ])('from %j to %j is %s m', (from, to, metres) => {
    // Two digits mean agreement within 5 mm.
    expect(vincentyInverse(from, to)).toBeCloseTo(metres, 2);
    expect(vincentyInverse(to, from)).toBeCloseTo(metres, 2);
  });

  it('gives 0 for the same point and a finite distance for antipodes', () => {
    const point = { latitude: 51.5, longitude: -0.12 };
    expect(vincentyInverse(point, point)).toBe(0);
    // The iteration does not settle for this pair, so the result is the mean-sphere distance; that
    // is why a range is checked instead of an exact length.
    const antipodal = vincentyInverse({ latitude: 0, longitude: 0 }, { latitude: 0.5, longitude: 179.7 });
    expect(antipodal).toBeGreaterThan(19_900_000);
    expect(antipodal).toBeLessThan(20_100_000);
  });
});

describe('rounded distances', () => {
  it('rounds to whole metres', () => {
    const from = { latitude: dms(-37, 57, 3.7203), longitude: dms(144, 25, 29.5244) };
    const to = { latitude: dms(-37, 39, 10.1561), longitude: dms(143, 55, 35.3839) };
    expect(vincentyDistance(from, to)).toBe(54972);
    expect(vincentyDistance({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBe(111319);
  });

  it('measures the haversine distance on the equatorial sphere', () => {
    expect(haversineDistance({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBe(111319);
    // The sphere ignores the flattening, so this quarter meridian is about 16.8 km longer than the
    // 10001965.729 m on the ellipsoid.
    expect(haversineDistance({ latitude: 0, longitude: 0 }, { latitude: 90, longitude: 0 })).toBe(10018754);
  });
});
