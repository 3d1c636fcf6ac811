import { haversineDistance } from '../../../../core/utils/geodesy';
import { LatLng } from '../../../../model/location';

/** The great-circle distance in whole metres. */
export const routeDistance = (from: LatLng, to: LatLng): number => haversineDistance(from, to);

/** The squared difference in degrees: only for telling which of two points is nearer. */
export const relativeDistance = (from: LatLng, to: LatLng): number =>
  (from.longitude - to.longitude) ** 2 + (from.latitude - to.latitude) ** 2;

/** Whether the point lies within the box of the segment's two ends (edges included). */
function inBox(point: LatLng, start: LatLng, end: LatLng): boolean {
  return (
    point.latitude >= Math.min(start.latitude, end.latitude) &&
    point.latitude <= Math.max(start.latitude, end.latitude) &&
    point.longitude >= Math.min(start.longitude, end.longitude) &&
    point.longitude <= Math.max(start.longitude, end.longitude)
  );
}

/** A straight piece of a route between two consecutive points. */
export class RouteSegment {
  private lastPoint: LatLng | undefined;
  private lastProjection: LatLng | undefined;
  private length: number | undefined;

  constructor(
    readonly start: LatLng,
    readonly end: LatLng,
  ) {}

  /** The perpendicular projection of the point on the segment's line, in plain degrees. */
  projectionOf(point: LatLng): LatLng {
    if (this.lastProjection && this.lastPoint?.equals(point)) return this.lastProjection;
    const { start, end } = this;
    let projection: LatLng;
    if (start.latitude === end.latitude) {
      projection = new LatLng(start.latitude, point.longitude);
    } else if (start.longitude === end.longitude) {
      projection = new LatLng(point.latitude, start.longitude);
    } else {
      const m = (end.latitude - start.latitude) / (end.longitude - start.longitude);
      const p = -1 / m;
      const k = m * start.longitude - start.latitude;
      const x = (k - (p * point.longitude - point.latitude)) / (m - p);
      projection = new LatLng(m * x - k, x);
    }
    this.lastPoint = point;
    this.lastProjection = projection;
    return projection;
  }

  /** How far the point is from the segment: to its projection when that lies on it, else to the nearer end. */
  distanceTo(point: LatLng): number {
    const projection = this.projectionOf(point);
    if (inBox(projection, this.start, this.end)) return routeDistance(point, projection);
    return Math.min(routeDistance(point, this.start), routeDistance(point, this.end));
  }

  /** The part of the segment from the point's projection (or the nearer end) to its end. */
  cropToProjection(point: LatLng): RouteSegment {
    const projection = this.projectionOf(point);
    if (inBox(projection, this.start, this.end)) return new RouteSegment(projection, this.end);
    const nearer =
      relativeDistance(point, this.start) < relativeDistance(point, this.end) ? this.start : this.end;
    return new RouteSegment(nearer, this.end);
  }

  /** Whole metres, computed once. */
  get distance(): number {
    return (this.length ??= routeDistance(this.start, this.end));
  }

  toString(): string {
    return `_Segment{start: ${this.start}, end: ${this.end}}`;
  }
}

/** The segment nearest to the point within the distance (the later one on a tie); -1 for none. */
export function findNearSegmentIndex(
  segments: readonly RouteSegment[],
  point: LatLng,
  withinMetres: number,
): number {
  let best = -1;
  let bestDistance = Infinity;
  segments.forEach((segment, index) => {
    const distance = segment.distanceTo(point);
    if (distance <= bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best >= 0 && bestDistance <= withinMetres ? best : -1;
}
