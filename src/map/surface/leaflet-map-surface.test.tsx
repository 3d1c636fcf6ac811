import { describe, expect, it } from 'vitest';
import { LatLng } from '../../model/location';
import { LeafletMapSurface } from './leaflet-map-surface';

describe('the Leaflet map surface', () => {
  it('shows no region once removed, where Leaflet itself would fail', () => {
    const container = document.createElement('div');
    Object.defineProperties(container, { clientWidth: { value: 390 }, clientHeight: { value: 844 } });
    document.body.append(container);
    const surface = new LeafletMapSurface(
      {
        container,
        initialCamera: { target: new LatLng(51.53, -0.1), zoom: 14 },
        callbacks: { onCameraMoveStarted() {}, onCameraMove() {}, onCameraIdle() {}, onTap() {} },
      },
      { url: '', attribution: '' },
    );
    expect(surface.getVisibleRegion()?.northEast.latitude).toBeGreaterThan(51.53);
    surface.dispose();
    expect(surface.getVisibleRegion()).toBeUndefined();
  });
});
