/*
 * Checks the geometry of a route segment: projecting a point, cropping and measuring length. The
 * projections use small whole degrees, so the expected coordinates come out exact and need no
 * tolerance.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../../../model/location';
import { RouteSegment } from './route-segment';

const at = (latitude: number, longitude: number) => new LatLng(latitude, longitude);
const segment = (from: [number, number], to: [number, number]) => new RouteSegment(at(...from), at(...to));
const ends = (piece: RouteSegment) => [
  [piece.start.latitude, piece.start.longitude],
  [piece.end.latitude, piece.end.longitude],
];

describe('RouteSegment', () => {
  // The rows reach the three branches of projectionOf. On the diagonal the slope is 1 and the
  // perpendicular -1, so latitude 0, longitude 10 meets the line at longitude 10 / 2 = 5.
  it.each<[string, [number, number], [number, number], [number, number], [number, number]]>([
    ['along a parallel', [0, 0], [0, 10], [5, 5], [0, 5]],
    ['along a meridian', [0, 0], [10, 0], [5, 5], [5, 0]],
    ['on a diagonal', [0, 0], [10, 10], [0, 10], [5, 5]],
  ])('projects a point on its line %s', (_name, from, to, point, projection) => {
    const found = segment(from, to).projectionOf(at(...point));
    expect([found.latitude, found.longitude]).toEqual(projection);
  });

  // The last two projections fall outside the segment, at longitudes 12 and -2, so the squared
  // distances decide: 153 to the start against 13 to the end, then the reverse.
  it.each<[string, [number, number], [number, number][]]>([
    [
      'from the projection when it lies on the segment',
      [3, 4],
      [
        [0, 4],
        [0, 10],
      ],
    ],
    [
      'to its end alone when the end is nearer',
      [3, 12],
      [
        [0, 10],
        [0, 10],
      ],
    ],
    [
      'whole when the start is nearer',
      [3, -2],
      [
        [0, 0],
        [0, 10],
      ],
    ],
  ])('crops %s', (_name, point, expected) => {
    expect(ends(segment([0, 0], [0, 10]).cropToProjection(at(...point)))).toEqual(expected);
  });

  it('answers the same point again from memory, and a new point afresh', () => {
    const piece = segment([0, 0], [10, 10]);
    const first = piece.projectionOf(at(0, 10));
    // Identity is compared, since an equal but recomputed point would not show that the stored one
    // was reused.
    expect(piece.projectionOf(at(0, 10))).toBe(first);
    expect(piece.projectionOf(at(10, 0))).not.toBe(first);
  });

  it('measures itself in whole metres on the sphere', () => {
    // One degree of latitude on a sphere of 6 378 137 m.
    expect(segment([0, 0], [1, 0]).distance).toBe(111_319);
    expect(segment([51.5, -0.1], [51.5, -0.1]).distance).toBe(0);
  });
});
