import type { LatLng } from '../../model/location';
import type { GoogleMapElementsDto } from '../layers/layer-state';
import type { MapCameraUpdate } from '../layers/map-events';

/** The space the screen's panel and banners take over the map, in logical pixels. */
export interface MapPadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const noPadding: MapPadding = { left: 0, top: 0, right: 0, bottom: 0 };

/** Where the camera stands. Bearing and tilt are always 0. */
export interface MapCameraStand {
  readonly target: LatLng;
  readonly zoom: number;
}

/** The visible part of the map, as its two corners. */
export interface VisibleRegion {
  readonly northEast: LatLng;
  readonly southWest: LatLng;
}

/**
 * The colours of the map's plain background and its zone areas: the content of one of the four
 * style files.
 */
export interface MapStyle {
  readonly background: string;
  readonly deliveryArea: { readonly fill: string; readonly stroke: string };
  readonly pickUpArea: { readonly fill: string; readonly stroke: string };
}

export function parseMapStyle(text: string): MapStyle {
  const value = JSON.parse(text) as Partial<MapStyle>;
  if (
    typeof value.background !== 'string' ||
    typeof value.deliveryArea?.fill !== 'string' ||
    typeof value.pickUpArea?.fill !== 'string'
  ) {
    throw new TypeError('A map style needs background, deliveryArea and pickUpArea colours');
  }
  return value as MapStyle;
}

/** What the home map asks of the map once it is ready. */
export interface MapController {
  /** Identifies this map among the run's maps. */
  readonly mapId: string;
  animateCamera(update: MapCameraUpdate): void;
  getZoomLevel(): number;
  /** Absent while the map has no size. */
  getVisibleRegion(): VisibleRegion | undefined;
  setMapStyle(style: MapStyle): void;
}

export interface MapSurfaceCallbacks {
  readonly onCameraMoveStarted: () => void;
  readonly onCameraMove: (camera: MapCameraStand) => void;
  readonly onCameraIdle: () => void;
  /** A tap on the map outside any marker. */
  readonly onTap: (position: LatLng) => void;
}

/** The zone's areas the plain background shows under the layers. */
export interface BackgroundAreas {
  readonly deliveryAreas: readonly (readonly LatLng[])[];
  readonly pickUpAreas: readonly (readonly LatLng[])[];
}

/**
 * The map component: draws the element sets, touching only what changed between two sets (by
 * element id), keeps its camera clear of the padding, and reports camera moves and taps.
 */
export interface MapSurface extends MapController {
  setPadding(padding: MapPadding): void;
  setElements(elements: GoogleMapElementsDto): void;
  setBackgroundAreas(areas: BackgroundAreas): void;
  dispose(): void;
}

export interface MapSurfaceOptions {
  readonly container: HTMLElement;
  readonly initialCamera: MapCameraStand;
  readonly callbacks: MapSurfaceCallbacks;
}

/** Makes the map inside its container; the Leaflet one in the app, a recording fake in tests. */
export type MapSurfaceFactory = (options: MapSurfaceOptions) => MapSurface;
