import { describe, expect, it, vi } from 'vitest';
import { Bounds, LatLng } from '../../model/location';
import {
  LayerStateDto,
  MapStateDto,
  MapStateExtension,
  type GoogleMapElementsDto,
} from '../layers/layer-state';
import { MapMarker, MarkerPicture } from '../layers/map-elements';
import { LeafletMapSurface } from './leaflet-map-surface';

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

describe('the Leaflet map surface', () => {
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
    surface.animateCamera({ kind: 'bounds', bounds: Bounds.fromPoints([pin]), padding: 30 });
    expect(surface.getZoomLevel()).toBe(18);
    container.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 40, clientY: 300 }));
    expect(taps).toHaveLength(1);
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
    await surface.markersMade();
    const drawn = container.querySelectorAll('[data-testid="dropoff-51.53--0.1"]');
    expect(drawn).toHaveLength(1);
    expect(drawn[0]!.querySelector('img')!.getAttribute('src')).toBe('/img/ic/overdue_pin_dropoff.png');

    const changes = new MutationObserver(() => {});
    changes.observe(container, { subtree: true, attributes: true, childList: true });
    draw();
    expect(changes.takeRecords()).toEqual([]);
    surface.dispose();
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
      expect(drawn()).toEqual([]);
      await new Promise((resolve) => setTimeout(resolve, 0));
      const first = drawn();
      expect(first.length).toBeGreaterThan(0);
      expect(first.length).toBeLessThan(8);
      expect(first[0]).toBe('pin_1');
      await surface.markersMade();
      expect(drawn()).toHaveLength(8);

      surface.setElements(markers([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]));
      surface.setElements(markers([2, 20, 21, 22, 23]));
      await surface.markersMade();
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
        surface.setElements(elements);
        vi.advanceTimersByTime(400);
      }
      expect(container.querySelectorAll('.zelvar-map-marker')).toHaveLength(3);
    } finally {
      surface.dispose();
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
