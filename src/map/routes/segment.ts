import { findNearSegmentIndex, RouteSegment } from '../../data/repositories/routes/adapters/route-segment';
import type { LatLng } from '../../model/location';

/** A straight piece of a route: the directions cache's own geometry, with its memo of the last projection. */
export { RouteSegment as Segment };

/** How near the courier must be to a segment for the route to be trimmed there. */
const nearRouteMetres = 30;

export const SegmentListExtension = {
  /** The segment nearest to the point within 30 m; -1 for none (always for an empty list). */
  findNearSegmentIndex: (segments: readonly RouteSegment[], point: LatLng): number =>
    findNearSegmentIndex(segments, point, nearRouteMetres),
} as const;
