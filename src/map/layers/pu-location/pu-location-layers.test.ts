/*
 * Drives both pick-up layers and the pin painter through fakes at their edges: an online driver, a
 * load function, a still map and a painter that records its requests. The helpers build a layer,
 * give it map events and a context, start it and collect the states it emits. Tests then tap
 * markers through their own `onTap` and check the emitted states, the recorded map events and the
 * recorded pins. Much of the work is asynchronous, so many checks wait for an effect before they
 * read it.
 */
import { of, Subject, type Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Brightness } from '../../../core/brightness';
import { right } from '../../../core/either';
import type { DriverRepository } from '../../../data/repositories/driver/driver-repository';
import { Pair } from '../../../model/common';
import { LatLng } from '../../../model/location';
import { VntTheme } from '../../../vantel';
import { ClusterManagerController } from '../../clustering/cluster-manager-controller';
import { PULocationMarkerGenerator, type PuLocationPin } from '../../markers/pu-location-marker-generator';
import { PULocation, PULocationType } from '../../pu-location/pu-location';
import type { MapController } from '../../surface/map-surface';
import { LayerContext } from '../layer-context';
import type { LayerStateDto } from '../layer-state';
import { MarkerPicture, type MapMarker } from '../map-elements';
import type { MapBottomSheetBuilder, MapCameraUpdate } from '../map-events';
import { recordingMapEvents, testLayerContext } from '../testing/layer-fixtures';
import { PULocationsClusterLayer } from './pu-locations-cluster-layer';
import { PULocationsH3Layer } from './pu-locations-h3-layer';

/**
 * `vi.mock` is lifted above the imports, so the array is made in `vi.hoisted` to exist before the
 * mocked module can be loaded.
 */
const reported = vi.hoisted(() => [] as unknown[]);
vi.mock('../../../data/storage/report-failure', () => ({
  reportNonFatal: (_tag: string, error: unknown) => void reported.push(error),
}));

/**
 * Each index step moves the place north and east by `spread` degrees. With the default, place 4
 * lies 0.0004° from place 0, close enough to share a cluster at zoom 12. The id comes from the
 * coordinates, so two calls with the same index and spread give the same id.
 */
const place = (index: number, type: PULocationType = PULocationType.food, spread = 0.0001) =>
  new PULocation({
    id: `${51.53 + index * spread}&${-0.1 + index * spread}`,
    companyName: `Place ${index}`,
    address: `${index} High Street`,
    latitude: 51.53 + index * spread,
    longitude: -0.1 + index * spread,
    type,
  });

/** A painter that paints nothing but notes each pin it was asked for, as its picture's name. */
function recordingGenerator() {
  // Only real paints land here: a picture the generator already holds adds no entry, which lets
  // tests count repaints.
  const pins: PuLocationPin[] = [];
  const generator = new PULocationMarkerGenerator(async (pin) => {
    pins.push(pin);
    return MarkerPicture.asset(`pin-${pins.length}`);
  });
  return { generator, pins };
}

/**
 * The driver is wrapped in `right` because `whileOnline` unwraps the repository's answer with
 * `rights()`.
 */
const online = { getDriver: () => of(right({ online: true })) } as unknown as DriverRepository;

/** A map standing still over central London at the zoom. */
function stillMap(zoom: number): MapController {
  // The region holds every place these tests make. Camera moves are checked on the recorded map
  // events, so `animateCamera` does nothing here.
  return {
    mapId: 'map_1',
    getZoomLevel: () => zoom,
    getVisibleRegion: () => ({ southWest: new LatLng(51.5, -0.2), northEast: new LatLng(51.6, 0) }),
    animateCamera: () => {},
    setMapStyle: () => {},
  };
}

/**
 * Kept outside the helpers so that `afterEach` can end the subscription even when a test fails
 * midway.
 */
let subscription: Subscription | undefined;
// The array is emptied in place because the mock keeps pushing to this same one.
beforeEach(() => void (reported.length = 0));
afterEach(() => subscription?.unsubscribe());

/**
 * Starts a clustered layer and waits until it has emitted. An `Error` in place of the list makes
 * the load reject. Map events and context are set before `init`, and the map is handed to the
 * controller only after `init` has registered the manager and the states are being collected.
 */
async function clusterLayer(locations: readonly PULocation[] | Error, zoom = 12) {
  const { generator, pins } = recordingGenerator();
  const controller = new ClusterManagerController();
  const call = vi.fn(async () => {
    if (locations instanceof Error) throw locations;
    return locations;
  });
  const layer = new PULocationsClusterLayer(online, { call }, controller, generator);
  const events = recordingMapEvents();
  layer.mapEvents = events;
  layer.layerContext = testLayerContext();
  await layer.init();
  const states: LayerStateDto[] = [];
  subscription = layer.state.subscribe((state) => states.push(state));
  controller.setMapId(stillMap(zoom));
  await vi.waitFor(() => expect(states.length).toBeGreaterThan(0));
  // One timer turn lets promise callbacks already queued, such as the fill after a load, run
  // before the test reads the markers.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Reads the latest state at each call, so a test sees the markers of a later repaint too.
  const markers = () => states.at(-1)!.markers;
  return { layer, events, states, markers, pins, call, controller };
}

describe('the clustered pick-up-location layer', () => {
  it('loads once with the whole zone and puts a cluster on its first place, its id ending in its count', async () => {
    const places = Array.from({ length: 5 }, (_, index) => place(index));
    const { markers, call } = await clusterLayer(places);
    expect(call).toHaveBeenCalledExactlyOnceWith(0, [], false);
    expect(markers()).toHaveLength(1);
    const [cluster] = markers();
    expect(cluster!.id).toMatch(/^pu_location_cluster_.*_5$/);
    expect(cluster!.position).toEqual(new LatLng(places[0]!.latitude, places[0]!.longitude));
    // A cluster's index is 99 plus its count: 99 + 5 = 104, above a single pin's 99.
    expect(cluster!.zIndex).toBe(104);
    expect(cluster!.accessibleName).toBe('5');
  });

  // The two rows sit on either side of the limit: a count of 20 gets padding 40, and 19 still gets
  // 90.
  it.each([
    [20, 40],
    [19, 90],
  ])('zooms a tapped cluster of %s to its places with padding %s', async (count, padding) => {
    const places = Array.from({ length: count }, (_, index) => place(index));
    const { markers, events } = await clusterLayer(places);
    markers()[0]!.onTap!();
    const [[update]] = events.named('animateCamera') as [[MapCameraUpdate]];
    expect(update).toMatchObject({ kind: 'bounds', padding });
    // Places climb north-east with their index, so the last gives the north and east edges and the
    // first the south and west.
    const last = places.at(-1)!;
    expect(update.kind === 'bounds' && update.bounds).toMatchObject({
      north: last.latitude,
      east: last.longitude,
      south: places[0]!.latitude,
      west: places[0]!.longitude,
    });
  });

  it('selects a tapped place with its sheet, and on a second tap repaints without a new sheet', async () => {
    // A gap of 0.01° at zoom 18 leaves both places as pins of their own, so the tap reaches a
    // place and not a cluster.
    const tapped = place(1, PULocationType.coffee, 0.01);
    const { markers, events, pins, states } = await clusterLayer([place(0), tapped], 18);
    const single = markers().find((marker) => marker.accessibleName === 'Place 1')!;
    expect(single.id).toBe(`pu_location_${tapped.id}`);
    expect(single.zIndex).toBe(99);
    single.onTap!();
    // A tap repaints asynchronously; a pin with a fill other than the unselected one shows that
    // the selected picture was asked for.
    await vi.waitFor(() => expect(pins.some((pin) => pin.fill.color !== 'rgb(51, 80, 176)')).toBe(true));
    const sheets = events.named('showBottomSheet') as [MapBottomSheetBuilder][];
    expect(sheets).toHaveLength(1);
    expect(sheets[0]![0]).toMatchObject({ id: tapped.id, height: 112 });
    const emitted = states.length;
    // The marker is looked up again because each regrouping builds new `MapMarker` objects.
    markers().find((marker) => marker.accessibleName === 'Place 1')!.onTap!();
    await vi.waitFor(() => expect(states.length).toBeGreaterThan(emitted));
    expect(events.named('showBottomSheet')).toHaveLength(1);
  });

  it('never paints a cluster in the selected colours, even when its first place is selected', async () => {
    const { layer, pins, controller } = await clusterLayer([place(0), place(1)], 18);
    // `_markerBuilder` passes the first place's selected flag even for a cluster, so it is the
    // generator that must disregard it when the count is above one.
    await layer._onMarkerClicked(place(0));
    // Zooming out to 12 puts both places in one cluster, whose first place is the selected one.
    controller.setMapId(stillMap(12));
    // Count pins carry `text` in their content, while place pins carry a glyph.
    await vi.waitFor(() => expect(pins.some((pin) => 'text' in pin.content)).toBe(true));
    const cluster = pins.find((pin) => 'text' in pin.content)!;
    expect([cluster.fill.color, cluster.ring.color]).toEqual(['rgb(51, 80, 176)', 'rgb(0, 36, 156)']);
  });

  it('forgets the selection when the map clears it, so a tap opens the sheet again', async () => {
    const { layer, events } = await clusterLayer([place(0)], 18);
    await layer._onMarkerClicked(place(0));
    // With the selection gone, the equality check in `_onMarkerClicked` fails for the same place,
    // and the sheet opens a second time.
    await layer.clearMapEntities();
    await layer._onMarkerClicked(place(0));
    expect(events.named('showBottomSheet')).toHaveLength(2);
  });

  it('shows no pins and reports a load that fails, without an uncaught error', async () => {
    const failure = new Error('malformed');
    const { markers } = await clusterLayer(failure);
    // A failed load still refills the list with nothing and regroups.
    expect(markers()).toEqual([]);
    expect(reported).toEqual([failure]);
  });
});

describe('the H3 pick-up-location layer', () => {
  function h3Layer(
    zoomBounds: Subject<Pair<number, readonly LatLng[]>> | undefined,
    locations: readonly PULocation[],
  ) {
    const { generator, pins } = recordingGenerator();
    const call = vi.fn(async () => locations);
    const layer = new PULocationsH3Layer(online, { zoomBounds }, { call }, generator);
    const events = recordingMapEvents();
    layer.mapEvents = events;
    layer.layerContext = testLayerContext();
    const states: LayerStateDto[] = [];
    return {
      layer,
      events,
      states,
      pins,
      call,
      // Separate from construction, so a test holds the layer and its recorders before anything is
      // loaded.
      show: async () => {
        await layer.init();
        subscription = layer.state.subscribe((state) => states.push(state));
      },
    };
  }

  it('asks at each zoom and region with the H3 flag and reopens the selected place without repainting', async () => {
    const stream = new Subject<Pair<number, readonly LatLng[]>>();
    const { show, call, states, events, pins } = h3Layer(stream, [place(0)]);
    await show();
    const corners = [new LatLng(51.6, 0), new LatLng(51.5, -0.2)];
    stream.next(new Pair(14.2, corners));
    await vi.waitFor(() => expect(states).toHaveLength(1));
    expect(call).toHaveBeenCalledWith(14.2, corners, true);
    const pin: MapMarker = states[0]!.markers[0]!;
    // These values differ from the clustered layer's single pins, which use index 99 and consume
    // their taps.
    expect([pin.id, pin.zIndex, pin.consumeTapEvents, pin.accessibleName]).toEqual([
      `pu_location_${place(0).id}`,
      10,
      false,
      'Place 0',
    ]);
    pin.onTap!();
    await vi.waitFor(() => expect(events.named('showBottomSheet')).toHaveLength(1));
    // The first tap awaits its repaint before it shows the sheet, so the second state is already
    // there.
    expect(states).toHaveLength(2);
    const painted = pins.length;
    // Tapping the selected place skips the repaint: a second sheet comes, but no new state and no
    // new pin.
    states[1]!.markers[0]!.onTap!();
    await vi.waitFor(() => expect(events.named('showBottomSheet')).toHaveLength(2));
    expect(states).toHaveLength(2);
    expect(pins).toHaveLength(painted);
  });

  it('stays empty without a zoom-and-bounds stream', async () => {
    const { show, call, states } = h3Layer(undefined, [place(0)]);
    await show();
    // Gives an unexpected load time to happen before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(call).not.toHaveBeenCalled();
    // Holds whether the layer emitted an empty state or none at all.
    expect(states.at(-1)?.markers ?? []).toEqual([]);
  });
});

describe('the pick-up pin painter', () => {
  const dark = (scale: number) =>
    new LayerContext({ theme: new VntTheme(Brightness.dark), pixelScale: scale, screenHeight: 844 });

  it.each([
    [PULocationType.coffee, 'coffee'],
    [PULocationType.undefined, 'store'],
    [PULocationType.burger, 'fastfood'],
  ])('draws the %s kind with the %s glyph, 36 units a side', async (type, glyph) => {
    const { generator, pins } = recordingGenerator();
    await generator.createBitmap(testLayerContext(2), place(0, type), false, 1);
    expect(pins[0]!.content).toMatchObject({ glyph: { name: glyph } });
    // 36 units at a pixel scale of 2 make 72.
    expect(pins[0]!.side).toBe(72);
  });

  it('paints a selected place in the theme’s colours, anew after a theme or scale change', async () => {
    const { generator, pins } = recordingGenerator();
    await generator.createBitmap(testLayerContext(2), place(0), true, 1);
    await generator.createBitmap(testLayerContext(2), place(0), true, 1);
    await generator.createBitmap(dark(2), place(0), true, 1);
    await generator.createBitmap(dark(3), place(0), true, 1);
    // Four requests give three paints: the repeated second one reuses the first picture. The dark
    // theme changes the colours, and scale 3 changes only the side, 36 × 3 = 108.
    expect(pins.map((pin) => [pin.fill.color, pin.ring.color, pin.side])).toEqual([
      ['rgb(9, 41, 66)', 'rgb(255, 255, 255)', 72],
      ['rgb(244, 246, 247)', 'rgb(18, 18, 18)', 72],
      ['rgb(244, 246, 247)', 'rgb(18, 18, 18)', 108],
    ]);
  });
});
