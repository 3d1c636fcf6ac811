import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../model/location';
import type { VisibleRegion } from '../surface/map-surface';
import { RecordingMapSurface } from '../surface/testing/recording-map-surface';
import type { Cluster } from './cluster';
import { ClusterMarkerDTO, type ClusterItem } from './cluster-item';
import { ClusterManager, type ClusterManagerSettings } from './cluster-manager';
import { ClusterManagerController } from './cluster-manager-controller';
import { encodeGeohash } from './geohash';
import { geohashPrecision, groupByGeohash, widenedRegion } from './geohash-clustering';
import { LatLngListExtension, latLngListToGoogle } from './map-coordinates';
import { pickUpClusterSettings } from './pick-up-cluster-settings';

// Counts the geohashes worked out, to show each item works out its own once.
vi.mock('./geohash', async (original) => {
  const actual = await original<typeof import('./geohash')>();
  return { ...actual, encodeGeohash: vi.fn(actual.encodeGeohash) };
});

const region = (south: number, west: number, north: number, east: number): VisibleRegion => ({
  southWest: new LatLng(south, west),
  northEast: new LatLng(north, east),
});

const point = (latitude: number, longitude: number) => ({ latitude, longitude });

function surfaceAt(zoom: number, visible: VisibleRegion): RecordingMapSurface {
  const surface = new RecordingMapSurface({
    container: undefined as unknown as HTMLElement,
    initialCamera: { target: new LatLng(0, 0), zoom },
    callbacks: { onCameraMoveStarted() {}, onCameraMove() {}, onCameraIdle() {}, onTap() {} },
  });
  surface.region = visible;
  return surface;
}

/** A manager whose markers are the cluster ids, with every hand-over recorded. */
function recordingManager(
  items: readonly ClusterItem[],
  settings: Partial<ClusterManagerSettings<ClusterItem, string>> = {},
) {
  const handed: (readonly string[])[] = [];
  const manager = new ClusterManager<ClusterItem, string>({
    items,
    levels: pickUpClusterSettings.levels,
    extraFraction: pickUpClusterSettings.extraFraction,
    stopClusteringZoom: pickUpClusterSettings.stopClusteringZoom,
    markerBuilder: async (cluster) => cluster.id,
    updateMarkers: (markers) => handed.push(markers),
    ...settings,
  });
  return { manager, handed };
}

beforeEach(() => {
  vi.mocked(encodeGeohash).mockClear();
});

describe('the geohash', () => {
  it.each([
    [57.64911, 10.40744, 11, 'u4pruydqqvj'],
    [42.6, -5.6, 5, 'ezs42'],
    [51.433718, -0.214126, 2, 'gc'],
    [51.433718, -0.214126, 9, 'gcpue5hp4'],
    [59.358639, 24.744778, 4, 'ud99'],
    [29.2021188, 81.5324561, 4, 'tv1y'],
  ])('of (%s, %s) to %s characters is %s', (latitude, longitude, length, hash) => {
    expect(encodeGeohash(point(latitude, longitude), length)).toBe(hash);
  });

  it('is 20 characters long by default, and extends its shorter prefixes', () => {
    const full = encodeGeohash(point(57.64911, 10.40744));
    expect(full).toHaveLength(20);
    expect(full.startsWith('u4pruydqqvj')).toBe(true);
  });

  it('is worked out once per item, however many recomputations run', async () => {
    const items = [point(51.52, -0.11), point(51.53, -0.1), point(51.54, -0.09)].map(
      (position) => new ClusterMarkerDTO(position, position),
    );
    const { manager, handed } = recordingManager(items);
    await manager.setMapId(surfaceAt(14, region(51.5, -0.15, 51.56, -0.05)));
    for (let run = 0; run < 3; run += 1) await manager.updateMap();
    expect(handed).toHaveLength(4);
    expect(handed.at(-1)).toHaveLength(3);
    expect(encodeGeohash).toHaveBeenCalledTimes(3);
  });
});

describe('the precision', () => {
  const levels = pickUpClusterSettings.levels;
  it.each([
    ['below the first entry', 0.5, 1],
    ['equal to the first entry', 1, 1],
    ['just below an entry', 4.2, 1],
    ['equal to an entry, which counts', 4.25, 2],
    ['at 11.5', 11.5, 5],
    ['at 16.9 with the pick-up list', 16.9, 11],
    ['past the last entry', 22, 17],
  ])('%s (zoom %s) is %s', (_case, zoom, precision) => {
    expect(geohashPrecision(levels, zoom)).toBe(precision);
  });

  it('at 17 and above with the stop zoom groups nothing, just below it groups by 11 characters', async () => {
    // Two entrances a centimetre apart share their first 11 geohash characters, not all 20.
    const near = [point(51.52, -0.11), point(51.5200001, -0.1099999)].map(
      (position) => new ClusterMarkerDTO(position, position),
    );
    expect(near[0]!.geohash.slice(0, 11)).toBe(near[1]!.geohash.slice(0, 11));
    expect(near[0]!.geohash).not.toBe(near[1]!.geohash);
    const { manager, handed } = recordingManager(near);
    const surface = surfaceAt(16.9, region(51.5, -0.15, 51.56, -0.05));
    await manager.setMapId(surface);
    for (const zoom of [17, 18]) {
      manager.onCameraMove({ target: new LatLng(51.52, -0.11), zoom });
      await manager.updateMap();
    }
    expect(handed.map((markers) => markers.length)).toEqual([1, 2, 2]);
  });
});

describe('the widened region', () => {
  it.each([
    {
      name: 'by half its spans',
      visible: region(51.5, -0.2, 51.6, -0.1),
      fraction: 0.5,
      inside: [point(51.4501, -0.2499), point(51.6499, -0.0501), point(51.55, -0.15)],
      outside: [point(51.449, -0.15), point(51.651, -0.15), point(51.55, -0.251), point(51.55, -0.049)],
    },
    {
      name: 'by a fifth of its spans',
      visible: region(51.5, -0.2, 51.6, -0.1),
      fraction: 0.2,
      inside: [point(51.4801, -0.2199), point(51.6199, -0.0801)],
      outside: [point(51.479, -0.15), point(51.621, -0.15), point(51.55, -0.221), point(51.55, -0.079)],
    },
    {
      name: 'near a pole, its latitudes clamped',
      visible: region(84, 10, 88, 20),
      fraction: 0.5,
      inside: [point(82, 15), point(90, 15)],
      outside: [point(81.9, 15), point(89, 25.1)],
    },
    {
      name: 'across the antimeridian, its span measured across it',
      visible: region(0, 170, 10, -170),
      fraction: 0.5,
      inside: [point(5, 160.01), point(5, 179.9), point(5, -180), point(5, -160.01)],
      outside: [point(5, 159.9), point(5, -159.9), point(5, 0)],
    },
    {
      name: 'wider than the globe, every longitude',
      visible: region(0, -150, 10, 150),
      fraction: 0.5,
      inside: [point(5, 0), point(5, 179), point(5, -179)],
      outside: [point(16, 0)],
    },
  ])('$name', ({ visible, fraction, inside, outside }) => {
    const widened = widenedRegion(visible, fraction);
    for (const item of inside) expect(widened.contains(item), JSON.stringify(item)).toBe(true);
    for (const item of outside) expect(widened.contains(item), JSON.stringify(item)).toBe(false);
  });

  it('keeps its edges on the globe near a pole', () => {
    const widened = widenedRegion(region(80, 10, 88, 20), 0.5);
    expect([widened.south, widened.north]).toEqual([76, 90]);
    expect(widenedRegion(region(-88, 10, -80, 20), 0.5).south).toBe(-90);
  });

  it('leaves the items just outside it out of the clusters', async () => {
    const items = [point(51.55, -0.15), point(51.55, -0.221), point(51.621, -0.15)].map(
      (position) => new ClusterMarkerDTO(position, position),
    );
    const { manager, handed } = recordingManager(items, { stopClusteringZoom: 0 });
    await manager.setMapId(surfaceAt(14, region(51.5, -0.2, 51.6, -0.1)));
    expect(handed).toEqual([['51.55_-0.15_1']]);
  });
});

describe('the grouping', () => {
  const item = (geohash: string, latitude: number, longitude: number): ClusterItem => ({
    geohash,
    location: new LatLng(latitude, longitude),
  });

  it('opens a cluster at the first remaining item of each prefix, keeping the input order', () => {
    const a = item('gcpue', 10, 20);
    const b = item('gcpvx', 30, 40);
    const c = item('gcpuz', 12, 24);
    const d = item('u4pru', 50, 60);
    const clusters = groupByGeohash([a, b, c, d], 4);
    expect(clusters.map((cluster) => cluster.items)).toEqual([[a, c], [b], [d]]);
    expect(groupByGeohash([a, b, c, d], 3).map((cluster) => cluster.count)).toEqual([3, 1]);
  });

  it('puts a cluster at the mean of its items, with an id of position and count', () => {
    const [pair, single] = groupByGeohash(
      [item('gcpue', 10, 20), item('gcpvx', 30, 40), item('gcpuz', 12, 24)],
      4,
    ) as [Cluster<ClusterItem>, Cluster<ClusterItem>];
    expect(pair.location).toEqual(new LatLng(11, 22));
    expect(pair.id).toBe('11_22_2');
    expect(pair.isMultiple).toBe(true);
    expect(single.id).toBe('30_40_1');
    expect(single.isMultiple).toBe(false);
  });

  it('without a precision lets every item stand alone', () => {
    const items = [item('gcpue', 10, 20), item('gcpue', 10, 20)];
    expect(groupByGeohash(items, undefined).map((cluster) => cluster.items)).toEqual([
      [items[0]],
      [items[1]],
    ]);
  });
});

describe('the cluster manager and its controller', () => {
  const items = [point(51.52, -0.11), point(51.53, -0.1)].map(
    (position) => new ClusterMarkerDTO(position, position),
  );
  const visible = region(51.5, -0.15, 51.56, -0.05);

  it('hands over an empty set while it has no map', async () => {
    const { manager, handed } = recordingManager(items);
    await manager.updateMap();
    expect(manager.mapId).toBeUndefined();
    expect(handed).toEqual([[]]);
  });

  it('keeps a second manager under one name in place of the first; only it recomputes', async () => {
    const controller = new ClusterManagerController();
    const first = recordingManager(items);
    const second = recordingManager(items);
    controller.registerClusterManager('PULocationsClusterLayer', first.manager);
    controller.registerClusterManager('PULocationsClusterLayer', second.manager);
    controller.updateMap();
    await vi.waitFor(() => expect(second.handed).toHaveLength(1));
    expect(first.handed).toHaveLength(0);
  });

  it('keeps the camera zoom on a move without recomputing, and recomputes at the map zoom on setMapId', async () => {
    const controller = new ClusterManagerController();
    const { manager, handed } = recordingManager(items);
    controller.registerClusterManager('PULocationsClusterLayer', manager);
    controller.updateOnCameraMove({ target: new LatLng(51.52, -0.11), zoom: 18 });
    await Promise.resolve();
    expect(handed).toHaveLength(0);
    expect(manager.zoom).toBe(18);

    const surface = surfaceAt(4, visible);
    controller.setMapId(surface);
    await vi.waitFor(() => expect(handed).toHaveLength(1));
    expect(manager.mapId).toBe(surface.mapId);
    expect(manager.zoom).toBe(4);
    // At zoom 4 the two items share their first geohash character: one cluster.
    expect(handed[0]).toHaveLength(1);
  });

  it('hands the map to a manager registered after it', async () => {
    const controller = new ClusterManagerController();
    controller.setMapId(surfaceAt(4, visible));
    const { manager, handed } = recordingManager(items);
    controller.registerClusterManager('MultiplierLayer', manager);
    await vi.waitFor(() => expect(handed).toHaveLength(1));
    expect(manager.zoom).toBe(4);
    expect(handed[0]).toHaveLength(1);
  });

  it('does not let a recomputation started first and finished last replace the newer markers', async () => {
    const releases: (() => void)[] = [];
    const { manager, handed } = recordingManager(items, {
      // Every recomputation's markers wait until the test lets them go.
      markerBuilder: (cluster) =>
        new Promise<string>((resolve) => releases.push(() => resolve(`${cluster.id}@${manager.zoom}`))),
    });
    const surface = surfaceAt(4, visible);
    const older = manager.setMapId(surface);
    manager.onCameraMove({ target: new LatLng(51.52, -0.11), zoom: 18 });
    const newer = manager.updateMap();
    expect(releases).toHaveLength(3);
    // The newer one's two markers finish first, the older one's single marker last.
    releases[1]!();
    releases[2]!();
    await newer;
    releases[0]!();
    await older;
    expect(handed).toHaveLength(1);
    expect(handed[0]!.map((marker) => marker.endsWith('@18'))).toEqual([true, true]);
  });
});

describe('the coordinate helpers', () => {
  it('turn domain coordinates into map coordinates: latitude clamped, longitude wrapped', () => {
    expect(latLngListToGoogle([point(95, 190), point(-91, -180), point(41.4, 540), point(1, 2)])).toEqual([
      new LatLng(90, -170),
      new LatLng(-90, -180),
      new LatLng(41.4, -180),
      new LatLng(1, 2),
    ]);
  });

  it('bound a list by its least and greatest latitude and longitude', () => {
    const bounds = LatLngListExtension.bounds([new LatLng(2, 5), new LatLng(-1, 7), new LatLng(3, -4)]);
    expect(bounds.southwest).toEqual(new LatLng(-1, -4));
    expect(bounds.northeast).toEqual(new LatLng(3, 7));
    expect(() => LatLngListExtension.bounds([])).toThrow();
  });
});
