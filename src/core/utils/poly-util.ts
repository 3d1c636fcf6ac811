import type { GeoPoint } from './geodesy';

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

function mod(x: number, m: number): number {
  return ((x % m) + m) % m;
}

/** x wrapped into [min, max); a value already inside is kept exactly. */
function wrap(x: number, min: number, max: number): number {
  return x >= min && x < max ? x : mod(x - min, max - min) + min;
}

/**
 * Whether the edge from (lat1, 0) to (lat2, lng2) crosses the meridian arc going south from
 * (lat3, lng3); longitudes are relative to the edge's start, angles in radians.
 */
function intersects(lat1: number, lat2: number, lng2: number, lat3: number, lng3: number): boolean {
  // Both ends on one side of the meridian.
  if ((lng3 >= 0 && lng3 >= lng2) || (lng3 < 0 && lng3 < lng2)) return false;
  if (lat3 <= -Math.PI / 2) return false;
  if (lat1 <= -Math.PI / 2 || lat2 <= -Math.PI / 2 || lat1 >= Math.PI / 2 || lat2 >= Math.PI / 2)
    return false;
  if (lng2 <= -Math.PI) return false;
  const linearLat = (lat1 * (lng2 - lng3) + lat2 * lng3) / lng2;
  if (lat1 >= 0 && lat2 >= 0 && lat3 < linearLat) return false;
  if (lat1 <= 0 && lat2 <= 0 && lat3 >= linearLat) return true;
  if (lat3 >= Math.PI / 2) return true;
  return (
    Math.tan(lat3) >=
    (Math.tan(lat1) * Math.sin(lng2 - lng3) + Math.tan(lat2) * Math.sin(lng3)) / Math.sin(lng2)
  );
}

export class PolyUtil {
  /**
   * Whether the point lies inside the polygon, whose edges are great-circle arcs and which closes
   * from its last vertex to its first. A vertex counts as inside; an empty polygon holds nothing.
   */
  static containsLocation(polygon: readonly GeoPoint[], latitude: number, longitude: number): boolean {
    if (polygon.length === 0) return false;
    const lat3 = toRadians(latitude);
    const lng3 = toRadians(longitude);
    const last = polygon[polygon.length - 1];
    let lat1 = toRadians(last.latitude);
    let lng1 = toRadians(last.longitude);
    let crossings = 0;
    for (const vertex of polygon) {
      const dLng3 = wrap(lng3 - lng1, -Math.PI, Math.PI);
      if (lat3 === lat1 && dLng3 === 0) return true;
      const lat2 = toRadians(vertex.latitude);
      const lng2 = toRadians(vertex.longitude);
      if (intersects(lat1, lat2, wrap(lng2 - lng1, -Math.PI, Math.PI), lat3, dLng3)) crossings++;
      lat1 = lat2;
      lng1 = lng2;
    }
    return crossings % 2 !== 0;
  }
}
