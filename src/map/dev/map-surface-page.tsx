import { useEffect, useRef } from 'react';
import { Bounds, LatLng } from '../../model/location';
import { MapStateDto, LayerStateDto, MapStateExtension } from '../layers/layer-state';
import { MapMarker, MarkerPicture } from '../layers/map-elements';
import { LeafletMapSurface } from '../surface/leaflet-map-surface';
import type { MapPadding } from '../surface/map-surface';

/** What a browser test asks of the map surface on this page. */
export interface MapSurfaceProbe {
  /**
   * Sets `count` markers; the marker at `moved` (if any) stands elsewhere. Answers the nodes touched
   * until every marker is made (new ones are made a slice at a time).
   */
  setMarkers(count: number, moved?: number): Promise<number>;
  /** Frames the box within the padding; answers the corners' markers' offsets in the map once idle. */
  fit(padding: MapPadding): Promise<{
    readonly width: number;
    readonly height: number;
    readonly corners: { x: number; y: number }[];
  }>;
  /**
   * Starts an animated zoom and removes the map while it runs, as a screen that goes mid-zoom;
   * answers whether the zoom was running when the map went.
   */
  zoomThenRemove(): Promise<boolean>;
}

declare global {
  interface Window {
    mapSurfaceProbe?: MapSurfaceProbe;
  }
}

const picture = MarkerPicture.asset('favicon.svg');
const marker = (index: number, moved: boolean) =>
  new MapMarker({
    id: `marker_${index}`,
    position: new LatLng(
      41.38 + (index % 25) * 0.001 + (moved ? 0.0005 : 0),
      2.16 + Math.floor(index / 25) * 0.001,
    ),
    picture,
    accessibleName: `Marker ${index}`,
  });

/** A developer page: the map surface alone, for the browser tests of its drawing and camera. */
export function MapSurfacePage() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current!;
    let idle: (() => void) | undefined;
    const surface = new LeafletMapSurface(
      {
        container,
        initialCamera: { target: new LatLng(41.39, 2.17), zoom: 14 },
        callbacks: {
          onCameraMoveStarted: () => undefined,
          onCameraMove: () => undefined,
          onCameraIdle: () => idle?.(),
          onTap: () => undefined,
        },
      },
      { url: '', attribution: '' },
    );
    const draw = (markers: readonly MapMarker[]) =>
      surface.setElements(
        MapStateExtension.toMapElements(
          MapStateDto.empty().updateLayer('Probe', LayerStateDto.from({ markers })),
        ),
      );
    window.mapSurfaceProbe = {
      async setMarkers(count, moved) {
        const touched = new Set<Node>();
        const observer = new MutationObserver((records) =>
          records.forEach((record) => touched.add(record.target)),
        );
        observer.observe(container, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        draw(Array.from({ length: count }, (_, index) => marker(index, index === moved)));
        await surface.markersMade();
        records(observer).forEach((record) => touched.add(record.target));
        observer.disconnect();
        return touched.size;
      },
      fit(padding) {
        const bounds = new Bounds(41.4, 2.19, 41.37, 2.14);
        draw([
          new MapMarker({ id: 'north_east', position: bounds.northeast, picture }),
          new MapMarker({ id: 'south_west', position: bounds.southwest, picture }),
        ]);
        surface.setPadding(padding);
        return new Promise((resolve) => {
          idle = () => {
            idle = undefined;
            // The camera may come to rest before the new pins are made.
            void surface.markersMade().then(() => {
              const frame = container.getBoundingClientRect();
              const corners = ['north_east', 'south_west'].map((id) => {
                const rect = container.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
                return { x: rect.left - frame.left, y: rect.top - frame.top };
              });
              resolve({ width: frame.width, height: frame.height, corners });
            });
          };
          surface.animateCamera({ kind: 'bounds', bounds, padding: 30 });
        });
      },
      async zoomThenRemove() {
        const zoom = surface.getZoomLevel();
        surface.animateCamera({
          kind: 'position',
          target: new LatLng(41.39, 2.17),
          zoom: zoom > 10 ? zoom - 1 : zoom + 1,
        });
        // The zoom starts on the next frame.
        for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
        const zooming = container.querySelector('.leaflet-zoom-anim') !== null;
        surface.dispose();
        return zooming;
      },
    };
    return () => {
      delete window.mapSurfaceProbe;
      surface.dispose();
    };
  }, []);
  return (
    <main style={{ position: 'absolute', inset: 0 }}>
      <h1 style={{ position: 'absolute', left: -10000 }}>Map surface</h1>
      <div ref={box} data-testid="map_surface" style={{ position: 'absolute', inset: 0 }} />
    </main>
  );
}

const records = (observer: MutationObserver) => observer.takeRecords();
