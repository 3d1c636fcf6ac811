/*
 * Stands in for the real map in unit tests. Calls made on the surface are kept in public fields,
 * as growing lists for camera updates, elements and styles and as the latest value for padding and
 * areas, so a test asserts on them afterwards. In the other direction, zoomTo plays a camera
 * gesture into the callbacks the surface was built with. The factory below hands out such surfaces
 * and keeps them for the test to reach.
 */
import { LatLng } from '../../../model/location';
import type { GoogleMapElementsDto } from '../../layers/layer-state';
import type { MapCameraUpdate } from '../../layers/map-events';
import {
  noPadding,
  type BackgroundAreas,
  type MapPadding,
  type MapStyle,
  type MapSurface,
  type MapSurfaceFactory,
  type MapSurfaceOptions,
  type VisibleRegion,
} from '../map-surface';

/** A map surface for unit tests: records what it was asked and plays the map's callbacks. */
export class RecordingMapSurface implements MapSurface {
  readonly mapId = 'recording_map';
  readonly cameraUpdates: MapCameraUpdate[] = [];
  readonly elementSets: GoogleMapElementsDto[] = [];
  readonly styles: MapStyle[] = [];
  padding: MapPadding = noPadding;
  zoom: number;
  /**
   * Writable, so a test can set another region or undefined; zoomTo leaves it as it is.
   */
  region: VisibleRegion | undefined = {
    northEast: new LatLng(41.5, 2.3),
    southWest: new LatLng(41.3, 2.0),
  };
  areas: BackgroundAreas | undefined;
  disposed = false;

  constructor(readonly options: MapSurfaceOptions) {
    this.zoom = options.initialCamera.zoom;
  }

  /**
   * Undefined until the first setElements call.
   */
  get lastElements(): GoogleMapElementsDto | undefined {
    return this.elementSets.at(-1);
  }

  setPadding(padding: MapPadding): void {
    this.padding = padding;
  }

  setElements(elements: GoogleMapElementsDto): void {
    this.elementSets.push(elements);
  }

  setBackgroundAreas(areas: BackgroundAreas): void {
    this.areas = areas;
  }

  animateCamera(update: MapCameraUpdate): void {
    this.cameraUpdates.push(update);
  }

  getZoomLevel(): number {
    return this.zoom;
  }

  getVisibleRegion(): VisibleRegion | undefined {
    return this.region;
  }

  setMapStyle(style: MapStyle): void {
    this.styles.push(style);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The camera moved from its zoom to `zoom` and stopped, as a wheel turn does. */
  zoomTo(zoom: number): void {
    this.options.callbacks.onCameraMoveStarted();
    // Set between the start and the move, so a callback that asks getZoomLevel during onCameraMove
    // already reads the new zoom.
    this.zoom = zoom;
    this.options.callbacks.onCameraMove({ target: new LatLng(41.4, 2.17), zoom });
    this.options.callbacks.onCameraIdle();
  }
}

/** A factory that keeps every surface it made. */
export function recordingSurfaces(): {
  readonly factory: MapSurfaceFactory;
  readonly made: RecordingMapSurface[];
} {
  const made: RecordingMapSurface[] = [];
  return {
    made,
    // Adds to the same array that was returned as made, so a test holding it sees surfaces created
    // later.
    factory: (options) => {
      const surface = new RecordingMapSurface(options);
      made.push(surface);
      return surface;
    },
  };
}
