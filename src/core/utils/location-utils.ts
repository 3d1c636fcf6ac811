import { vincentyDistance, type GeoPoint } from './geodesy';

/** What the position-change test reads of a location fix. */
export interface LocatedFix extends GeoPoint {
  readonly accuracy: number;
}

export abstract class LocationUtils {
  /** A coordinate as fixed-point text with 5 decimals. */
  static formatLatLng(coordinate: number): string {
    return coordinate.toFixed(5);
  }

  /** Whether a new fix differs enough from the previous one to count as a move. */
  abstract isPositionChanged(current: LocatedFix, previous: LocatedFix | null | undefined): boolean;
}

export class LocationUtilsImpl extends LocationUtils {
  /** Moved more than 5 m, or the accuracy changed by more than 10 m; always for a first fix. */
  override isPositionChanged(current: LocatedFix, previous: LocatedFix | null | undefined): boolean {
    if (!previous) return true;
    if (vincentyDistance(current, previous) > 5) return true;
    return Math.abs(current.accuracy - previous.accuracy) > 10;
  }
}
