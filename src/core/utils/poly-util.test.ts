/*
 * Checks the point-in-polygon test against outlines that strain it: points a hair either side of
 * an edge, vertices, a concave shape and a square across the 180° meridian. The method counts the
 * edges crossed going south from the point, and an odd count means inside.
 */
import { describe, expect, it } from 'vitest';
import { PolyUtil } from './poly-util';

const polygon = (...points: [number, number][]) =>
  points.map(([latitude, longitude]) => ({ latitude, longitude }));

// A small block in central Madrid, about 1 km a side.
const block = polygon([40.41, -3.71], [40.41, -3.7], [40.42, -3.7], [40.42, -3.71]);
// A triangle around London.
const triangle = polygon([51.3, -0.5], [51.3, 0.3], [51.7, -0.1]);
// A square across the antimeridian.
const pacific = polygon([-1, 179], [-1, -179], [1, -179], [1, 179]);
// A polygon with a notch: a "U" open to the north.
const notched = polygon([0, 0], [0, 3], [3, 3], [3, 2], [1, 2], [1, 1], [3, 1], [3, 0]);

describe('PolyUtil.containsLocation', () => {
  // In the notch, the way south from (2, 1.5) crosses the notch floor at latitude 1 and the base
  // at 0: two crossings, so outside. From (2, 0.5) it meets only the base: one, so inside.
  it.each([
    ['an empty polygon', [], 0, 0, false],
    ['the centre of the block', block, 40.415, -3.705, true],
    ['just inside the west edge', block, 40.415, -3.709999, true],
    ['just outside the west edge', block, 40.415, -3.710001, false],
    ['just inside the south edge', block, 40.410001, -3.705, true],
    ['just outside the south edge', block, 40.409999, -3.705, false],
    ['just outside the north edge', block, 40.420001, -3.705, false],
    ['a vertex', block, 40.41, -3.71, true],
    ['another vertex', block, 40.42, -3.7, true],
    ['far away', block, 51.5, -0.12, false],
    ['the same longitude far north', block, 60, -3.705, false],
    ['inside the triangle', triangle, 51.5, -0.12, true],
    ['outside the triangle', triangle, 51.69, 0.25, false],
    ['inside across the antimeridian', pacific, 0, 180, true],
    ['inside across the antimeridian, west side', pacific, 0.5, -179.5, true],
    ['outside across the antimeridian', pacific, 0, 178.9, false],
    ['in the notch', notched, 2, 1.5, false],
    ['in an arm of the U', notched, 2, 0.5, true],
    ['in the base of the U', notched, 0.5, 1.5, true],
  ])('%s: %s', (_name, outline, latitude, longitude, inside) => {
    expect(PolyUtil.containsLocation(outline, latitude, longitude)).toBe(inside);
  });

  // Repeating the first vertex adds an edge of no length, which crosses nothing. North of the
  // block the way south meets both the north and the south edge, so the count stays even in either
  // winding.
  it('does not depend on the closing vertex or the winding', () => {
    const closed = [...block, block[0]];
    const reversed = [...block].reverse();
    for (const outline of [closed, reversed]) {
      expect(PolyUtil.containsLocation(outline, 40.415, -3.705)).toBe(true);
      expect(PolyUtil.containsLocation(outline, 40.425, -3.705)).toBe(false);
    }
  });
});
