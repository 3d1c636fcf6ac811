import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { setting } from '../../core/settings';
import { bytesToBase64 } from '../../core/utils/base64';
import { onIdle } from '../../core/utils/idle';
import { LatLng } from '../../model/location';
import type { GoogleMapElementsDto } from '../layers/layer-state';
import type { MapMarker, MapPolygon, MapPolyline, MarkerPicture, PatternItem } from '../layers/map-elements';
import type { MapCameraUpdate } from '../layers/map-events';
import {
  noPadding,
  type BackgroundAreas,
  type MapPadding,
  type MapStyle,
  type MapSurface,
  type MapSurfaceOptions,
  type VisibleRegion,
} from './map-surface';

/*
 * The map component over Leaflet, the only code that imports it. Streets come from raster tiles at
 * the build setting's address; without one, or once a tile fails, the plain background shows the
 * zone's areas under the layers. Markers are DOM nodes (a marker's id is its test id); polygons and
 * polylines go to one canvas.
 */

/** Our own pin, for a marker whose picture cannot be shown. */
export const defaultMarkerIcon =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="36" viewBox="0 0 24 36">' +
      '<path d="M12 0C5.4 0 0 5.4 0 12c0 9 12 24 12 24s12-15 12-24C24 5.4 18.6 0 12 0z" fill="#00249c"/>' +
      '<circle cx="12" cy="12" r="5" fill="#fff"/></svg>',
  );

let nextMapId = 0;

/**
 * The page work a slice gives to making new markers once the page is idle: under a long task's
 * length on a slow phone, and as few slices as that allows, since each is drawn in a frame of its own.
 */
const markerSliceMs = 40;
/** How long new markers wait for an idle moment of the page at most. */
const markerIdleTimeoutMs = 500;

const toLeaflet = (point: { readonly latitude: number; readonly longitude: number }): L.LatLng =>
  L.latLng(point.latitude, point.longitude);
const fromLeaflet = (point: L.LatLng): LatLng => new LatLng(point.lat, point.lng);

/**
 * The addresses of the painted pictures, made once per picture: the painters keep each picture for
 * the page's life, and a route's hundreds of pins share a few of them.
 */
const paintedSources = new WeakMap<Uint8Array, string>();

function paintedSource(bytes: Uint8Array): string {
  let source = paintedSources.get(bytes);
  if (source === undefined) {
    source = `data:image/png;base64,${bytesToBase64(bytes)}`;
    paintedSources.set(bytes, source);
  }
  return source;
}

function pictureSource(picture: MarkerPicture): string {
  if (picture.bytes) return paintedSource(picture.bytes);
  if (picture.assetPath) return `/${picture.assetPath.replace(/^\/+/, '')}`;
  return defaultMarkerIcon;
}

function dashArray(pattern: readonly PatternItem[]): string | undefined {
  if (pattern.length === 0) return undefined;
  return pattern.map((item) => (item.kind === 'dot' ? '1' : String(item.length))).join(' ');
}

/** What the resting placement below reads of Leaflet's marker. */
interface MarkerInternals {
  readonly _icon?: HTMLElement;
  readonly _latlng: L.LatLng;
  readonly _map: L.Map & {
    _latLngToNewLayerPoint(latlng: L.LatLng, zoom: number, center: L.LatLng): L.Point;
  };
  readonly options: L.MarkerOptions & { readonly zIndexOffset: number };
  _zIndex: number;
  _resetZIndex(): void;
}

/** Each element under its id, the later of two with one id. */
function latestById<E extends { readonly id: string }>(elements: Iterable<E>): Map<string, E> {
  const latest = new Map<string, E>();
  for (const element of elements) latest.set(element.id, element);
  return latest;
}

/**
 * A marker that rests at its offsets. Leaflet places markers with a 3D transform, which makes each
 * of hundreds of stops a compositor layer of its own, all sent again at every frame anything on the
 * screen moves (the dragged panel); only a zoom's glide needs a transform, from where it rests.
 */
const RestingMarker = L.Marker.extend({
  _setPos(this: MarkerInternals, position: L.Point) {
    const icon = this._icon;
    if (icon) {
      icon.style.transform = '';
      icon.style.left = `${position.x}px`;
      icon.style.top = `${position.y}px`;
      // Where Leaflet's own code reads a placed element's position.
      Object.assign(icon, { _leaflet_pos: position });
    }
    this._zIndex = position.y + this.options.zIndexOffset;
    this._resetZIndex();
  },
  _animateZoom(this: MarkerInternals, zoom: { zoom: number; center: L.LatLng }) {
    const icon = this._icon;
    if (!icon) return;
    const to = this._map._latLngToNewLayerPoint(this._latlng, zoom.zoom, zoom.center).round();
    L.DomUtil.setTransform(icon, to.subtract(L.DomUtil.getPosition(icon)));
  },
}) as unknown as new (latlng: L.LatLngExpression, options: L.MarkerOptions) => L.Marker;

interface MarkerEntry {
  element: MapMarker;
  readonly layer: L.Marker;
  readonly image: HTMLImageElement;
  readonly root: HTMLElement;
}

interface ShapeEntry<E> {
  element: E;
  readonly layer: L.Path;
}

export class LeafletMapSurface implements MapSurface {
  readonly mapId = `map_${nextMapId++}`;
  private readonly map: L.Map;
  /** The one canvas of every shape, the zone's areas under the others. */
  private readonly renderer: L.Canvas;
  private padding: MapPadding = noPadding;
  private readonly markers = new Map<string, MarkerEntry>();
  private readonly polygons = new Map<string, ShapeEntry<MapPolygon>>();
  private readonly polylines = new Map<string, ShapeEntry<MapPolyline>>();
  private backgroundLayers: L.Polygon[] = [];
  private areas: BackgroundAreas = { deliveryAreas: [], pickUpAreas: [] };
  private style: MapStyle | undefined;
  private disposed = false;
  /** The markers of the latest set not made yet, in its order, and the cancel of the next slice. */
  private newMarkers: readonly MapMarker[] = [];
  private cancelSlice: (() => void) | undefined;
  private waitingForMarkers: (() => void)[] = [];

  constructor(
    private readonly options: MapSurfaceOptions,
    tiles: { readonly url: string; readonly attribution: string } = {
      url: setting('MAP_TILE_URL', ''),
      attribution: setting('MAP_TILE_ATTRIBUTION', ''),
    },
  ) {
    const { container, initialCamera, callbacks } = options;
    this.map = L.map(container, {
      zoomControl: false,
      attributionControl: tiles.url !== '' && tiles.attribution !== '',
      zoomSnap: 0,
      zoomDelta: 0.5,
      wheelPxPerZoomLevel: 120,
      keyboard: false,
      boxZoom: false,
      fadeAnimation: false,
      // The tiles' closest level, with or without tiles: without a bound, framing a single point
      // (a tapped pin) zooms in without end, and every later tap on the map falls on no position.
      maxZoom: 18,
    });
    // One canvas for the zone's areas and the layers' shapes alike: the page sends each canvas
    // whole to the screen at every frame anything moves (the dragged panel), drawn again or not.
    this.renderer = L.canvas({ padding: 0.2 });
    this.map.setView(toLeaflet(initialCamera.target), initialCamera.zoom, { animate: false });
    if (tiles.url !== '') {
      const tileLayer = L.tileLayer(tiles.url, { attribution: tiles.attribution, crossOrigin: false });
      // A failing tile source leaves the plain background, whose areas stay readable.
      tileLayer.once('tileerror', () => tileLayer.remove());
      tileLayer.addTo(this.map);
    }
    this.map.on('movestart', () => callbacks.onCameraMoveStarted());
    this.map.on('move', () =>
      callbacks.onCameraMove({ target: this.cameraTarget(), zoom: this.map.getZoom() }),
    );
    this.map.on('moveend', () => {
      // Where the camera stopped, readable by the browser tests as by a person looking.
      const target = this.cameraTarget();
      const zoom = this.map.getZoom().toFixed(2);
      container.dataset['camera'] = `${target.latitude.toFixed(5)},${target.longitude.toFixed(5)},${zoom}`;
      callbacks.onCameraIdle();
    });
    this.map.on('click', (event: L.LeafletMouseEvent) => callbacks.onTap(fromLeaflet(event.latlng)));
  }

  setPadding(padding: MapPadding): void {
    this.padding = padding;
  }

  animateCamera(update: MapCameraUpdate): void {
    if (update.kind === 'bounds') {
      const p = this.padding;
      const { bounds, padding } = update;
      this.map.fitBounds(L.latLngBounds(toLeaflet(bounds.southwest), toLeaflet(bounds.northeast)), {
        paddingTopLeft: [p.left + padding, p.top + padding],
        paddingBottomRight: [p.right + padding, p.bottom + padding],
        animate: true,
      });
      return;
    }
    // The target goes to the middle of the part the padding leaves free.
    const zoom = update.zoom;
    const point = this.map.project(toLeaflet(update.target), zoom);
    this.map.setView(this.map.unproject(point.subtract(this.paddingShift()), zoom), zoom, { animate: true });
  }

  /** From the middle of the map to the middle of the part the padding leaves free. */
  private paddingShift(): L.Point {
    const p = this.padding;
    return L.point((p.left - p.right) / 2, (p.top - p.bottom) / 2);
  }

  /** The camera's target: the middle of the part the padding leaves free. */
  private cameraTarget(): LatLng {
    const zoom = this.map.getZoom();
    const center = this.map.project(this.map.getCenter(), zoom);
    return fromLeaflet(this.map.unproject(center.add(this.paddingShift()), zoom));
  }

  getZoomLevel(): number {
    return this.map.getZoom();
  }

  getVisibleRegion(): VisibleRegion | undefined {
    // A removed map shows nothing (and Leaflet would fail to say so).
    if (this.disposed) return undefined;
    const size = this.map.getSize();
    if (size.x === 0 || size.y === 0) return undefined;
    const bounds = this.map.getBounds();
    return { northEast: fromLeaflet(bounds.getNorthEast()), southWest: fromLeaflet(bounds.getSouthWest()) };
  }

  setMapStyle(style: MapStyle): void {
    this.style = style;
    this.options.container.style.backgroundColor = style.background;
    this.drawBackground();
  }

  setBackgroundAreas(areas: BackgroundAreas): void {
    this.areas = areas;
    this.drawBackground();
  }

  setElements(elements: GoogleMapElementsDto): void {
    this.setMarkers(elements.markers);
    let reorder = this.setShapes(this.polygons, elements.polygons, (polygon) => this.makePolygon(polygon));
    reorder =
      this.setShapes(this.polylines, elements.polylines, (polyline) => this.makePolyline(polyline)) ||
      reorder;
    if (reorder) this.orderShapes();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelSlice?.();
    this.newMarkers = [];
    this.markersSettled();
    // Leaflet 1.9 leaves the end of a zoom animation on a timer that `remove` does not clear; run
    // after the removal, it reads the map's removed pane and throws, uncaught. Marked as no longer
    // animating, the map's own end of the zoom does nothing.
    (this.map as unknown as { _animatingZoom: boolean })._animatingZoom = false;
    this.map.remove();
    this.markers.clear();
    this.polygons.clear();
    this.polylines.clear();
  }

  private drawBackground(): void {
    for (const layer of this.backgroundLayers) layer.remove();
    const style = this.style;
    if (!style) return;
    const draw = (outline: readonly LatLng[], colours: { fill: string; stroke: string }) =>
      L.polygon(outline.map(toLeaflet), {
        renderer: this.renderer,
        interactive: false,
        fillColor: colours.fill,
        fillOpacity: 1,
        color: colours.stroke,
        weight: 1,
      }).addTo(this.map);
    this.backgroundLayers = [
      ...this.areas.deliveryAreas.map((outline) => draw(outline, style.deliveryArea)),
      ...this.areas.pickUpAreas.map((outline) => draw(outline, style.pickUpArea)),
    ];
    // Under every shape of the layers, in their own order (the last one brought back goes lowest).
    for (const layer of [...this.backgroundLayers].reverse()) layer.bringToBack();
  }

  /**
   * Changes and removes the markers at once; makes the new ones a slice at a time in the page's idle
   * moments (see `makeNewMarkers`). A later set replaces the markers still to be made.
   */
  private setMarkers(markers: ReadonlySet<MapMarker>): void {
    // One marker per id, the later one: the offered stops already on the route are pinned by both
    // the invitation and the itinerary layers, and drawn in turn each pin would be changed and
    // changed back at every update.
    const latest = latestById(markers);
    const made: MapMarker[] = [];
    for (const [id, marker] of latest) {
      const entry = this.markers.get(id);
      if (!entry) {
        made.push(marker);
        continue;
      }
      const before = entry.element;
      entry.element = marker;
      if (before.equals(marker)) continue;
      this.updateMarker(entry, before, marker);
    }
    for (const [id, entry] of this.markers) {
      if (latest.has(id)) continue;
      entry.layer.remove();
      this.markers.delete(id);
    }
    this.newMarkers = made;
    if (made.length === 0) {
      this.cancelSlice?.();
      this.cancelSlice = undefined;
      this.markersSettled();
    } else if (!this.cancelSlice) {
      // A slice already waiting keeps its place: sets that come faster than the wait for it (the
      // courier's dot moves every second) would otherwise put the new pins off for as long as they come.
      this.scheduleSlice();
    }
  }

  private scheduleSlice(): void {
    this.cancelSlice = onIdle(() => this.makeNewMarkers(), markerIdleTimeoutMs);
  }

  /**
   * Makes the markers still to be made for a slice's time, then leaves the rest to the page's next
   * idle moment: a route's hundreds of new pins (about a second of page work on a slow phone) would
   * otherwise hold the frames of the screens that change with the same news, the itinerary sheet's
   * first of all.
   */
  private makeNewMarkers(): void {
    this.cancelSlice = undefined;
    const startedAt = performance.now();
    let next = 0;
    // One marker at least, so that a page never idle still shows them all in the end.
    do {
      const marker = this.newMarkers[next++]!;
      this.markers.set(marker.id, this.makeMarker(marker));
    } while (next < this.newMarkers.length && performance.now() - startedAt < markerSliceMs);
    this.newMarkers = this.newMarkers.slice(next);
    if (this.newMarkers.length > 0) this.scheduleSlice();
    else this.markersSettled();
  }

  /** Resolves once every marker of the latest set is made (at once when none waits). */
  markersMade(): Promise<void> {
    if (this.newMarkers.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.waitingForMarkers.push(resolve));
  }

  private markersSettled(): void {
    const waiting = this.waitingForMarkers;
    this.waitingForMarkers = [];
    for (const resolve of waiting) resolve();
  }

  private makeMarker(marker: MapMarker): MarkerEntry {
    const root = document.createElement('div');
    const image = document.createElement('img');
    image.alt = '';
    image.draggable = false;
    image.addEventListener('error', () => {
      if (image.src !== defaultMarkerIcon) image.src = defaultMarkerIcon;
    });
    image.addEventListener('load', () => {
      // A painted picture is in physical pixels: on screen it takes its size in the page's pixels.
      if (entry.element.picture.bytes) {
        image.style.width = `${image.naturalWidth / (globalThis.devicePixelRatio || 1)}px`;
      } else if (image.style.width) {
        image.style.width = '';
      }
    });
    image.style.position = 'absolute';
    root.appendChild(image);
    const layer = new RestingMarker(toLeaflet(marker.position), {
      icon: L.divIcon({ html: root, className: 'zelvar-map-marker', iconSize: [0, 0] }),
      keyboard: false,
      bubblingMouseEvents: false,
    });
    const entry: MarkerEntry = { element: marker, layer, image, root };
    layer.on('click', () => {
      const current = entry.element;
      current.onTap?.();
      if (!current.consumeTapEvents) this.options.callbacks.onTap(current.position);
    });
    this.showPicture(entry, marker.picture);
    this.placePicture(entry, marker);
    layer.setOpacity(marker.opacity);
    layer.setZIndexOffset(marker.zIndex);
    layer.addTo(this.map);
    // Leaflet builds the icon's element when the marker is added.
    const element = layer.getElement();
    element?.setAttribute('data-testid', marker.id);
    this.applyName(entry, marker);
    return entry;
  }

  private updateMarker(entry: MarkerEntry, before: MapMarker, marker: MapMarker): void {
    if (!before.position.equals(marker.position)) entry.layer.setLatLng(toLeaflet(marker.position));
    if (!before.picture.equals(marker.picture)) this.showPicture(entry, marker.picture);
    if (!before.anchor.equals(marker.anchor) || before.rotation !== marker.rotation) {
      this.placePicture(entry, marker);
    }
    if (before.opacity !== marker.opacity) entry.layer.setOpacity(marker.opacity);
    if (before.zIndex !== marker.zIndex) entry.layer.setZIndexOffset(marker.zIndex);
    if (before.accessibleName !== marker.accessibleName) this.applyName(entry, marker);
  }

  private showPicture(entry: MarkerEntry, picture: MarkerPicture): void {
    const source = pictureSource(picture);
    if (entry.image.getAttribute('src') !== source) entry.image.src = source;
  }

  private placePicture(entry: MarkerEntry, marker: MapMarker): void {
    const { x, y } = marker.anchor;
    entry.image.style.transformOrigin = `${x * 100}% ${y * 100}%`;
    entry.image.style.transform = `translate(${-x * 100}%, ${-y * 100}%) rotate(${marker.rotation}deg)`;
  }

  private applyName(entry: MarkerEntry, marker: MapMarker): void {
    const element = entry.layer.getElement();
    if (!element) return;
    if (marker.accessibleName) {
      element.setAttribute('role', 'img');
      element.setAttribute('aria-label', marker.accessibleName);
    } else {
      element.removeAttribute('role');
      element.removeAttribute('aria-label');
    }
  }

  /** Answers whether a shape was made (new or changed), so that the canvas order is made again. */
  private setShapes<E extends MapPolygon | MapPolyline>(
    entries: Map<string, ShapeEntry<E>>,
    elements: ReadonlySet<E>,
    make: (element: E) => L.Path,
  ): boolean {
    // One shape per id, the later one, as for markers: an offer's route and the itinerary's are
    // both "driver_route", and drawn in turn each would be made again at every update.
    const latest = latestById(elements);
    let reorder = false;
    for (const [id, element] of latest) {
      const entry = entries.get(id);
      if (entry?.element.equals(element)) continue;
      if (entry) entry.layer.remove();
      // A shape made anew is drawn last: the z-index order is made again.
      reorder = true;
      entries.set(id, { element, layer: make(element).addTo(this.map) });
    }
    for (const [id, entry] of entries) {
      if (latest.has(id)) continue;
      entry.layer.remove();
      entries.delete(id);
    }
    return reorder;
  }

  private orderShapes(): void {
    const all = [...this.polygons.values(), ...this.polylines.values()].sort(
      (a, b) => a.element.zIndex - b.element.zIndex,
    );
    for (const entry of all) entry.layer.bringToFront();
  }

  private makePolygon(polygon: MapPolygon): L.Path {
    return L.polygon(polygon.points.map(toLeaflet), {
      renderer: this.renderer,
      interactive: false,
      fillColor: polygon.fillColor.color,
      fillOpacity: polygon.fillOpacity,
      color: polygon.strokeColor.color,
      weight: polygon.strokeWidth,
    });
  }

  private makePolyline(polyline: MapPolyline): L.Path {
    return L.polyline(polyline.points.map(toLeaflet), {
      renderer: this.renderer,
      interactive: false,
      color: polyline.color.color,
      weight: polyline.width,
      dashArray: dashArray(polyline.pattern),
      lineCap: polyline.startCap.name as L.LineCapShape,
      lineJoin: polyline.join.name as L.LineJoinShape,
    });
  }
}

/** The app's map surface factory. */
export const leafletMapSurface = (options: MapSurfaceOptions): MapSurface => new LeafletMapSurface(options);
