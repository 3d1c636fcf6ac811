import { defineEnum, type EnumMember } from '../../core/enum';
import { hashAll, valueEquals, ValueRecord } from '../../model/common';
import type { LatLng } from '../../model/location';
import type { VntColor } from '../../vantel';

/**
 * The elements a layer puts on the home map: markers, polygons and polylines, compared by value
 * (a tap handler takes no part), so that the map surface redraws only what changed.
 */

let defaultPicture: MarkerPicture | undefined;

/** A marker's picture: one of the app's own image files, or an image painted by code (PNG bytes). */
export class MarkerPicture {
  private constructor(
    /** The app's image file, for a picture from the assets. */
    readonly assetPath: string | undefined,
    /** The encoded image, for a painted picture. */
    readonly bytes: Uint8Array | undefined,
  ) {
    Object.freeze(this);
  }

  static asset(path: string): MarkerPicture {
    return new MarkerPicture(path, undefined);
  }

  static bytes(bytes: Uint8Array): MarkerPicture {
    return new MarkerPicture(undefined, bytes);
  }

  /** The map's own pin, for a marker whose picture could not be made. */
  static get defaultMarker(): MarkerPicture {
    // Made at the first ask: a picture made as the class is defined would keep the class in every bundle.
    return (defaultPicture ??= new MarkerPicture(undefined, undefined));
  }

  equals(other: unknown): boolean {
    if (!(other instanceof MarkerPicture) || other.assetPath !== this.assetPath) return false;
    if (this.bytes === other.bytes) return true;
    if (!this.bytes || !other.bytes || this.bytes.length !== other.bytes.length) return false;
    return this.bytes.every((byte, index) => byte === other.bytes![index]);
  }

  get hashCode(): number {
    // The length and a few bytes are enough to spread painted pictures; equals decides.
    const bytes = this.bytes;
    const sample = bytes ? [bytes.length, bytes[0], bytes[bytes.length >> 1], bytes[bytes.length - 1]] : [];
    return hashAll([this.assetPath, ...sample]);
  }
}

/** Where the picture is pinned to the position, as fractions of its width and height from its top left. */
export class MarkerAnchor extends ValueRecord<{ readonly x: number; readonly y: number }>(['x', 'y']) {
  /** The middle of the picture's bottom edge. */
  static readonly bottomCenter = new MarkerAnchor({ x: 0.5, y: 1 });
  static readonly center = new MarkerAnchor({ x: 0.5, y: 0.5 });
}

interface MapMarkerFields {
  /** Unique among the markers of the map: a kind prefix and the thing's identifier or position. */
  readonly id: string;
  readonly position: LatLng;
  readonly picture: MarkerPicture;
  readonly anchor?: MarkerAnchor;
  /** Degrees clockwise. */
  readonly rotation?: number;
  /** From 0 (invisible) to 1. */
  readonly opacity?: number;
  readonly zIndex?: number;
  /** A consumed tap goes to `onTap` only, not on to the map. */
  readonly consumeTapEvents?: boolean;
  readonly onTap?: (() => void) | undefined;
  /** What assistive technology reads for the marker. */
  readonly accessibleName?: string | undefined;
}

const markerFields = [
  'id',
  'position',
  'picture',
  'anchor',
  'rotation',
  'opacity',
  'zIndex',
  'consumeTapEvents',
  'accessibleName',
] as const;

type StoredMarkerFields = Required<Omit<MapMarkerFields, 'onTap' | 'accessibleName'>> &
  Pick<MapMarkerFields, 'onTap' | 'accessibleName'>;

export class MapMarker extends ValueRecord<StoredMarkerFields>(markerFields) {
  constructor(fields: MapMarkerFields) {
    super({
      anchor: MarkerAnchor.bottomCenter,
      rotation: 0,
      opacity: 1,
      zIndex: 0,
      consumeTapEvents: false,
      onTap: undefined,
      accessibleName: undefined,
      ...fields,
    });
  }
}

interface MapPolygonFields {
  readonly id: string;
  /** The outline; the polygon has no holes. */
  readonly points: readonly LatLng[];
  readonly fillColor: VntColor;
  /** From 0 to 1, over the fill colour's own alpha. */
  readonly fillOpacity?: number;
  readonly strokeColor: VntColor;
  /** Logical pixels. */
  readonly strokeWidth?: number;
  readonly zIndex?: number;
}

export class MapPolygon extends ValueRecord<Required<MapPolygonFields>>([
  'id',
  'points',
  'fillColor',
  'fillOpacity',
  'strokeColor',
  'strokeWidth',
  'zIndex',
]) {
  constructor(fields: MapPolygonFields) {
    super({
      fillOpacity: 1,
      strokeWidth: 1,
      zIndex: 0,
      ...fields,
      points: Object.freeze([...fields.points]),
    });
  }
}

/** The ends of a polyline. */
export const LineCap = defineEnum('LineCap', ['butt', 'round', 'square'] as const);
export type LineCap = EnumMember<typeof LineCap>;

/** How a polyline's segments meet. */
export const LineJoin = defineEnum('LineJoin', ['miter', 'bevel', 'round'] as const);
export type LineJoin = EnumMember<typeof LineJoin>;

/** One step of a dash pattern: a dash or a gap of a length in logical pixels, or a dot. */
export class PatternItem {
  private constructor(
    readonly kind: 'dash' | 'gap' | 'dot',
    readonly length: number,
  ) {
    Object.freeze(this);
  }

  static dash(length: number): PatternItem {
    return new PatternItem('dash', length);
  }

  static gap(length: number): PatternItem {
    return new PatternItem('gap', length);
  }

  static readonly dot = new PatternItem('dot', 0);

  equals(other: unknown): boolean {
    return other instanceof PatternItem && other.kind === this.kind && other.length === this.length;
  }

  get hashCode(): number {
    return hashAll([this.kind, this.length]);
  }
}

interface MapPolylineFields {
  readonly id: string;
  readonly points: readonly LatLng[];
  readonly color: VntColor;
  /** Logical pixels. */
  readonly width?: number;
  /** Empty for a solid line. */
  readonly pattern?: readonly PatternItem[];
  readonly startCap?: LineCap;
  readonly endCap?: LineCap;
  readonly join?: LineJoin;
  readonly zIndex?: number;
}

export class MapPolyline extends ValueRecord<Required<MapPolylineFields>>([
  'id',
  'points',
  'color',
  'width',
  'pattern',
  'startCap',
  'endCap',
  'join',
  'zIndex',
]) {
  constructor(fields: MapPolylineFields) {
    super({
      width: 10,
      startCap: LineCap.butt,
      endCap: LineCap.butt,
      join: LineJoin.miter,
      zIndex: 0,
      ...fields,
      points: Object.freeze([...fields.points]),
      pattern: Object.freeze([...(fields.pattern ?? [])]),
    });
  }
}

/** The map draws no circles: the kind stays so that the element lists are the map view's four. */
export type MapCircle = never;

/** Each element once, by value: the later of two equal elements is left out. */
export function uniqueElements<T extends { equals(other: unknown): boolean; readonly hashCode: number }>(
  elements: readonly T[],
): ReadonlySet<T> {
  const byHash = new Map<number, T[]>();
  const unique = new Set<T>();
  for (const element of elements) {
    const bucket = byHash.get(element.hashCode) ?? [];
    if (bucket.some((kept) => valueEquals(kept, element))) continue;
    bucket.push(element);
    byHash.set(element.hashCode, bucket);
    unique.add(element);
  }
  return unique;
}
