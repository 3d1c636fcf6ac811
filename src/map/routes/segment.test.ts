/*
 * Checks the search for the segment nearest to a point, where -1 means none, and the text form of
 * a segment.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../model/location';
import { Segment, SegmentListExtension } from './segment';

const at = (latitude: number, longitude: number) => new LatLng(latitude, longitude);

describe('SegmentListExtension.findNearSegmentIndex', () => {
  // In the tie the point is the shared end of both segments, so index 1 wins over 0. In the last
  // row 0.001° of latitude is about 111 m, well beyond 30 m.
  it.each<[string, Segment[], LatLng, number]>([
    ['none for an empty list', [], at(0, 0), -1],
    [
      'the nearest segment, the later one on a tie',
      [new Segment(at(51.5, -0.1), at(51.5, -0.09)), new Segment(at(51.5, -0.09), at(51.5, -0.08))],
      at(51.5, -0.09),
      1,
    ],
    ['none beyond 30 m', [new Segment(at(51.5, -0.1), at(51.5, -0.09))], at(51.501, -0.095), -1],
  ])('%s', (_name, segments, point, index) => {
    expect(SegmentListExtension.findNearSegmentIndex(segments, point)).toBe(index);
  });

  it('names a segment by its ends', () => {
    expect(String(new Segment(at(0, 0), at(0, 10)))).toBe(
      '_Segment{start: LatLng(0, 0), end: LatLng(0, 10)}',
    );
  });
});
