/*
 * Checks the Leaflet map from the outside: the nodes in its container, the strokes and fills on
 * its canvas, and what its callbacks report. Each test builds its own surface with `makeSurface`,
 * hands it elements or camera moves, and disposes it. Shapes are read from the log of
 * `recordCanvasPaint`, which has to be in place before the surface draws; markers are read as DOM
 * nodes once their deferred making has run. Tests that replace page-wide functions undo it in
 * `finally`, so that a failed expectation does not carry them into the next test.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bounds, LatLng } from '../../model/location';
import {
  LayerStateDto,
  MapStateDto,
  MapStateExtension,
  type GoogleMapElementsDto,
} from '../layers/layer-state';
import { VntColor } from '../../vantel/styles/color/vnt-color';
import { MapMarker, MapPolyline, MarkerPicture } from '../layers/map-elements';
import { LeafletMapSurface } from './leaflet-map-surface';

/**
 * The test DOM does no layout, so the size Leaflet reads from the container is defined by hand.
 * With a size of 0 the surface would answer no visible region.
 */
function makeSurface(onTap: (position: LatLng) => void = () => {}) {
  const container = document.createElement('div');
  Object.defineProperties(container, { clientWidth: { value: 390 }, clientHeight: { value: 844 } });
  document.body.append(container);
  const surface = new LeafletMapSurface(
    {
      container,
      initialCamera: { target: new LatLng(51.53, -0.1), zoom: 14 },
      callbacks: { onCameraMoveStarted() {}, onCameraMove() {}, onCameraIdle() {}, onTap },
    },
    { url: '', attribution: '' },
  );
  return { container, surface };
}

/**
 * Records what each canvas of the page paints, in order, as `canvas: fill|stroke colour`: a
 * stand-in for the 2D context, which the test DOM has not.
 */
function recordCanvasPaint() {
  const painted: string[] = [];
  const canvases: HTMLCanvasElement[] = [];
  const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    // A canvas keeps the index of its first request for a context, so a second canvas would show
    // in the log as `1:`.
    if (!canvases.includes(this)) canvases.push(this);
    const index = canvases.indexOf(this);
    const state: Record<string | symbol, unknown> = {};
    return new Proxy(state, {
      get: (target, key) => {
        if (key === 'fill' || key === 'stroke') {
          // The colour is read when the shape is painted, not when the method is looked up, so
          // each entry has the style set last before it.
          return () =>
            painted.push(`${index}: ${key} ${String(target[key === 'fill' ? 'fillStyle' : 'strokeStyle'])}`);
        }
        // Any name not set before reads as a function that does nothing, so Leaflet can call the
        // rest of the context's methods without their being listed here.
        return key in target ? target[key] : () => undefined;
      },
      // The trap has to answer true: in a module, a false answer makes the assignment throw.
      set: (target, key, value) => {
        target[key] = value;
        return true;
      },
    }) as unknown as CanvasRenderingContext2D;
  } as unknown as HTMLCanvasElement['getContext']);
  return { painted, restore: () => getContext.mockRestore() };
}

describe('the Leaflet map surface', () => {
  it("paints the zone's areas and the layers' shapes on one canvas, the areas under the shapes", async () => {
    const canvas = recordCanvasPaint();
    const { container, surface } = makeSurface();
    try {
      const square = (size: number) => [
        new LatLng(51.53 - size, -0.1 - size),
        new LatLng(51.53 - size, -0.1 + size),
        new LatLng(51.53 + size, -0.1 + size),
        new LatLng(51.53 + size, -0.1 - size),
      ];
      const route = new MapPolyline({
        id: 'route',
        points: [new LatLng(51.525, -0.105), new LatLng(51.535, -0.095)],
        color: new VntColor(0xff0000ff),
      });
      surface.setElements({
        markers: new Set(),
        polygons: new Set(),
        polylines: new Set([route]),
        circles: new Set(),
      });
      // The areas come after the layers' shapes (the style file loads later), and still lie under them.
      surface.setBackgroundAreas({ deliveryAreas: [square(0.01)], pickUpAreas: [square(0.002)] });
      // The areas given above were only kept, as no style was known; this call draws them. They
      // are then sent to the back in reverse, the pick-up area first and the delivery area after
      // it, which leaves the delivery area lowest.
      surface.setMapStyle({
        background: '#eeeeee',
        deliveryArea: { fill: '#dddddd', stroke: '#cccccc' },
        pickUpArea: { fill: '#bbbbbb', stroke: '#aaaaaa' },
      });
      // Leaflet paints a canvas at its next frame.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(container.querySelectorAll('canvas')).toHaveLength(1);
      // Earlier frames may have painted too, so only the part from the last delivery fill on is
      // compared. Were that fill missing, `lastIndexOf` would give -1, the slice would hold one
      // entry at most, and the comparison would fail.
      const lastFrame = canvas.painted.slice(canvas.painted.lastIndexOf('0: fill #dddddd'));
      // Each area is filled and then outlined; the route is a line, so it adds a stroke and no
      // fill.
      expect(lastFrame).toEqual([
        '0: fill #dddddd',
        '0: stroke #cccccc',
        '0: fill #bbbbbb',
        '0: stroke #aaaaaa',
        '0: stroke rgb(0, 0, 255)',
      ]);
    } finally {
      surface.dispose();
      canvas.restore();
    }
  });

  it('shows no region once removed, where Leaflet itself would fail', () => {
    const { surface } = makeSurface();
    expect(surface.getVisibleRegion()?.northEast.latitude).toBeGreaterThan(51.53);
    surface.dispose();
    expect(surface.getVisibleRegion()).toBeUndefined();
  });

  it('frames a single point at its closest zoom, after which a tap on the map still has a position', () => {
    const taps: LatLng[] = [];
    const { container, surface } = makeSurface((position) => taps.push(position));
    const pin = new LatLng(51.5268, -0.1105);
    // The bounds of one point measure 0 by 0, so the scale that would fit them to the screen is
    // infinite; the map's `maxZoom` of 18 is what stops it.
    surface.animateCamera({ kind: 'bounds', bounds: Bounds.fromPoints([pin]), padding: 30 });
    expect(surface.getZoomLevel()).toBe(18);
    container.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 40, clientY: 300 }));
    expect(taps).toHaveLength(1);
    // The count alone would also accept a tap whose latitude is NaN.
    expect(Number.isFinite(taps[0]!.latitude)).toBe(true);
    surface.dispose();
  });

  it('draws one marker per id, the later of two, and leaves it alone when the same set comes again', async () => {
    const { container, surface } = makeSurface();
    const pin = (zIndex: number, asset: string) =>
      new MapMarker({
        id: 'dropoff-51.53--0.1',
        position: new LatLng(51.53, -0.1),
        picture: MarkerPicture.asset(asset),
        zIndex,
      });
    // An offered stop already on the route: the invitation layer's pin, then the itinerary layer's.
    const markers = new Set([pin(299, 'img/ic/default_do.png'), pin(399, 'img/ic/overdue_pin_dropoff.png')]);
    const draw = () =>
      surface.setElements({ markers, polygons: new Set(), polylines: new Set(), circles: new Set() });
    draw();
    // `setElements` only queues new markers, so the container must not be searched before this
    // resolves.
    await surface.markersMade();
    const drawn = container.querySelectorAll('[data-testid="dropoff-51.53--0.1"]');
    expect(drawn).toHaveLength(1);
    // Both pins share an id, and the set's order decides: the one with z-index 399 comes second
    // and is the only one made. Its asset path gains a leading slash.
    expect(drawn[0]!.querySelector('img')!.getAttribute('src')).toBe('/img/ic/overdue_pin_dropoff.png');

    const changes = new MutationObserver(() => {});
    // The callback stays empty because the records are taken by hand below, in the same task,
    // before the observer would deliver them.
    changes.observe(container, { subtree: true, attributes: true, childList: true });
    draw();
    // An equal marker is skipped before any style or attribute is written, and with no new marker
    // no slice is scheduled. Applying both pins in turn would leave records here, even though the
    // picture ended up the same.
    expect(changes.takeRecords()).toEqual([]);
    surface.dispose();
  });

  it('draws one shape per id, the later of two, and paints nothing again when the same set comes again', async () => {
    const canvas = recordCanvasPaint();
    const { surface } = makeSurface();
    try {
      const route = (color: number) =>
        new MapPolyline({
          id: 'driver_route',
          points: [new LatLng(51.525, -0.105), new LatLng(51.535, -0.095)],
          color: new VntColor(color),
        });
      // An offer over the route: the itinerary layer's line, then the invitation layer's.
      const polylines = new Set([route(0xff0000ff), route(0xffff0000)]);
      const draw = () =>
        surface.setElements({ markers: new Set(), polygons: new Set(), polylines, circles: new Set() });
      const frame = () => new Promise((resolve) => setTimeout(resolve, 100));
      draw();
      await frame();
      // One red stroke shows that the blue line was dropped before drawing, not merely painted
      // over.
      expect(canvas.painted.filter((paint) => paint.includes('stroke'))).toEqual([
        '0: stroke rgb(255, 0, 0)',
      ]);
      const painted = canvas.painted.length;
      draw();
      await frame();
      // An equal shape keeps its layer, so nothing asks the canvas for a new frame. A line removed
      // and made again would add a stroke here.
      expect(canvas.painted.slice(painted)).toEqual([]);
    } finally {
      surface.dispose();
      canvas.restore();
    }
  });

  it('makes new markers a slice at a time after the current task, all of them in the end, and a later set replaces those still to come', async () => {
    const { container, surface } = makeSurface();
    const markers = (ids: readonly number[]) =>
      MapStateExtension.toMapElements(
        MapStateDto.empty().updateLayer(
          'Probe',
          LayerStateDto.from({
            markers: ids.map(
              (id) =>
                new MapMarker({
                  id: `pin_${id}`,
                  position: new LatLng(51.53 + id * 0.0001, -0.1),
                  picture: MarkerPicture.asset('favicon.svg'),
                }),
            ),
          }),
        ),
      );
    const drawn = () =>
      [...container.querySelectorAll('.zelvar-map-marker')].map((pin) => pin.getAttribute('data-testid'));
    // Each look at the clock is 10 ms later: a slice makes a few markers.
    let now = 0;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 10));
    try {
      surface.setElements(markers([1, 2, 3, 4, 5, 6, 7, 8]));
      // Nothing is made within the call itself, not even the first marker.
      expect(drawn()).toEqual([]);
      await new Promise((resolve) => setTimeout(resolve, 0));
      const first = drawn();
      expect(first.length).toBeGreaterThan(0);
      // When only the slice reads the clock, it starts at 10 and looks again at 20, 30, 40 and 50;
      // the fourth look finds 40 ms gone, which is no longer under the limit, so four of the eight
      // are made.
      expect(first.length).toBeLessThan(8);
      expect(first[0]).toBe('pin_1');
      await surface.markersMade();
      expect(drawn()).toHaveLength(8);

      surface.setElements(markers([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]));
      // Pins 9 to 14 are still waiting when this set arrives, and its own new pins, 20 to 23, take
      // their place in the queue. Pin 2 keeps its node, and the other drawn pins are removed at
      // once.
      surface.setElements(markers([2, 20, 21, 22, 23]));
      await surface.markersMade();
      // Leaves time for a stray slice of the replaced set to run, which would show as an extra pin
      // below.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(drawn().sort()).toEqual(['pin_2', 'pin_20', 'pin_21', 'pin_22', 'pin_23']);
    } finally {
      clock.mockRestore();
      surface.dispose();
    }
  });
  it('makes the new markers of a busy page within the idle wait, though sets keep coming faster than it', () => {
    vi.useFakeTimers();
    // A busy page: its idle callbacks come only at their time-out, with no time to spare.
    vi.stubGlobal('requestIdleCallback', (work: IdleRequestCallback, options?: IdleRequestOptions) =>
      setTimeout(() => work({ didTimeout: true, timeRemaining: () => 0 }), options?.timeout ?? 0),
    );
    // The handle given out by the stub above is a timer's, so cancelling has to clear a timer.
    vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
    const { container, surface } = makeSurface();
    try {
      const pins = Array.from(
        { length: 3 },
        (_, index) =>
          new MapMarker({
            id: `pin_${index}`,
            position: new LatLng(51.53 + index * 0.001, -0.1),
            picture: MarkerPicture.asset('favicon.svg'),
          }),
      );
      const elements: GoogleMapElementsDto = {
        markers: new Set(pins),
        polygons: new Set(),
        polylines: new Set(),
        circles: new Set(),
      };
      // The same pins handed again every 400 ms, as the courier's dot moving makes the map do.
      for (let set = 0; set < 4; set += 1) {
        // Sets arrive at 0, 400, 800 and 1200 ms, and the clock ends at 1600. The slice asked for
        // at 0 is due at 500 and keeps that place when the second set comes. If each set restarted
        // the wait, it would move to 900, 1300 and then 1700, past the end, and no pin would be
        // drawn.
        surface.setElements(elements);
        vi.advanceTimersByTime(400);
      }
      // Holds even if each slice made a single marker: they would run at 500, 1000 and 1500 ms.
      expect(container.querySelectorAll('.zelvar-map-marker')).toHaveLength(3);
    } finally {
      // Disposing comes first, while the stubbed cancel and the fake timers that a waiting slice
      // belongs to are still in place.
      surface.dispose();
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
