/*
 * Checks that layer states and the merged map state behave as immutable values, and that equal
 * elements are drawn once. The small factories build new but equal elements at each call, so an
 * expectation that matches them rests on value and not on identity. States go from lists through
 * `LayerStateDto.from` into `MapStateDto.updateLayer`, and from there through `toMapElements` into
 * sets. Where a test uses `toBe`, the identity itself is the rule: the same map state coming back
 * means nothing has to be gathered again.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../model/location';
import { VntColor } from '../../vantel';
import { LayerStateDto, MapStateDto, MapStateExtension } from './layer-state';
import { LineCap, MapMarker, MapPolygon, MapPolyline, MarkerPicture, PatternItem } from './map-elements';

/**
 * A new byte array at each call, so two of these pictures are equal only through the byte-by-byte
 * comparison in `MarkerPicture.equals`.
 */
const picture = () => MarkerPicture.bytes(new Uint8Array([137, 80, 78, 71, 1, 2, 3]));
const marker = (id: string, onTap?: () => void) =>
  new MapMarker({
    id,
    position: new LatLng(41.39, 2.17),
    picture: picture(),
    onTap,
    accessibleName: 'Pick-up',
  });
const polygon = (id: string) =>
  new MapPolygon({
    id,
    points: [new LatLng(0, 0), new LatLng(0, 1), new LatLng(1, 1)],
    fillColor: new VntColor(0x3300249c),
    strokeColor: new VntColor(0xff00249c),
  });
const polyline = (id: string) =>
  new MapPolyline({
    id,
    points: [new LatLng(0, 0), new LatLng(1, 1)],
    color: new VntColor(0xff000000),
    pattern: [PatternItem.dash(8), PatternItem.gap(4)],
    startCap: LineCap.round,
  });

describe('the layer state records', () => {
  it('makes an empty state that cannot be changed', () => {
    const state = LayerStateDto.from();
    expect([state.markers, state.polygons, state.polyLines, state.circles]).toEqual([[], [], [], []]);
    // The cast only gets past the readonly type; the frozen array is what throws at run time.
    expect(() => (state.markers as MapMarker[]).push(marker('m'))).toThrow(TypeError);
    expect(state.equals(LayerStateDto.empty)).toBe(true);
  });

  it('keeps copies of the lists it is given, and copyWith replaces only the lists given', () => {
    const markers = [marker('m')];
    const state = LayerStateDto.from({ markers, polygons: [polygon('p')] });
    // Pushed into the caller's array after `from` has copied it, so neither the state nor its copy
    // may show this marker.
    markers.push(marker('later'));
    const copy = state.copyWith({ polyLines: [polyline('l')] });
    expect([copy.markers, copy.polygons, copy.polyLines, copy.circles]).toEqual([
      [marker('m')],
      [polygon('p')],
      [polyline('l')],
      [],
    ]);
  });

  it('merges the layers’ states by name, one entry each', () => {
    const merged = MapStateDto.empty()
      .updateLayer(
        'MultiplierLayer',
        LayerStateDto.from({ markers: [marker('a')], polygons: [polygon('p')] }),
      )
      .updateLayer('ItineraryLayer', LayerStateDto.from({ polyLines: [polyline('route')] }))
      .updateLayer('MultiplierLayer', LayerStateDto.from({ markers: [marker('b')] }));
    // An update replaces a layer's whole entry: the second MultiplierLayer state has no polygons,
    // so 'p' goes along with marker 'a'.
    expect([merged.markers, merged.polygons, merged.polylines]).toEqual([
      [marker('b')],
      [],
      [polyline('route')],
    ]);
    const without = merged.removeLayer('ItineraryLayer');
    expect([...without.layers.keys()]).toEqual(['MultiplierLayer']);
    expect(without.removeLayer('HeatmapLayer')).toBe(without);
    // `removeLayer` works on a copied map, so `merged` still has both entries. MultiplierLayer
    // stays first because setting an existing key keeps its place in a `Map`.
    expect([...merged.layers.keys()]).toEqual(['MultiplierLayer', 'ItineraryLayer']);
  });

  it('stays the same map state when a layer brings nothing new to draw', () => {
    const route = LayerStateDto.from({ polyLines: [polyline('route')] });
    const state = MapStateDto.empty().updateLayer('ItineraryLayer', route);
    expect(state.updateLayer('ItineraryLayer', route)).toBe(state);
    expect(state.updateLayer('InvitationLayer', LayerStateDto.empty)).toBe(state);
    // This is a different object from `LayerStateDto.empty`, so emptiness has to be judged by the
    // list lengths and not by identity.
    expect(state.updateLayer('InvitationLayer', LayerStateDto.from())).toBe(state);
    // An equal but new state, and an empty one in place of drawn elements, are drawn.
    expect(
      state.updateLayer('ItineraryLayer', LayerStateDto.from({ polyLines: [polyline('route')] })),
    ).not.toBe(state);
    const cleared = state.updateLayer('ItineraryLayer', LayerStateDto.empty);
    expect(cleared.polylines).toEqual([]);
    // The cleared layer keeps an entry holding an empty state, and a second empty state on top of
    // it changes nothing.
    expect(cleared.updateLayer('ItineraryLayer', LayerStateDto.from())).toBe(cleared);
  });

  it('gives four empty sets for an empty map state', () => {
    const elements = MapStateExtension.toMapElements(MapStateDto.empty());
    expect(
      [elements.markers, elements.polygons, elements.polylines, elements.circles].map((set) => set.size),
    ).toEqual([0, 0, 0, 0]);
  });

  it('draws equal elements once, whatever their tap handlers, and keeps the different ones', () => {
    const merged = MapStateDto.empty()
      .updateLayer(
        'One',
        LayerStateDto.from({ markers: [marker('a', () => {}), marker('b')], polygons: [polygon('p')] }),
      )
      .updateLayer('Two', LayerStateDto.from({ markers: [marker('a', () => {})], polygons: [polygon('p')] }))
      .updateLayer('Three', LayerStateDto.from({ polyLines: [polyline('l'), polyline('l')] }));
    const elements = MapStateExtension.toMapElements(merged);
    // The two 'a' markers differ only in `onTap`, which is not among the compared fields. The
    // first one met is kept, so the handler from 'One' is the one that stays.
    expect([...elements.markers].map((kept) => kept.id)).toEqual(['a', 'b']);
    // Duplicates collapse both across layers (polygon 'p' in 'One' and 'Two') and within a single
    // list (polyline 'l' twice in 'Three').
    expect([elements.polygons.size, elements.polylines.size]).toEqual([1, 1]);
  });

  // Each case changes one compared field of marker 'a'. The painted bytes already differ in
  // length, 7 against 1, so `equals` answers before comparing single bytes; the rotation is 90
  // against the default 0.
  it.each([
    ['another picture', new MapMarker({ ...marker('a'), picture: MarkerPicture.asset('img/pin.png') })],
    [
      'painted bytes that differ',
      new MapMarker({ ...marker('a'), picture: MarkerPicture.bytes(new Uint8Array([1])) }),
    ],
    ['another rotation', new MapMarker({ ...marker('a'), rotation: 90 })],
    ['another name', new MapMarker({ ...marker('a'), accessibleName: 'Drop-off' })],
  ])('tells a marker with %s apart', (_case, other) => {
    expect(marker('a').equals(other)).toBe(false);
  });
});
