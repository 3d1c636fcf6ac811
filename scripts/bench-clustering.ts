// Benchmark of the map's marker clustering: the pick-up locations' settings over 5,000 points
// spread over the sample zone, at three zooms of a 390×844 phone viewport. Per zoom it prints the
// median time of a recomputation (visible region, grouping, every marker built and handed over,
// the marker builder answering at once) with the first one beside it (no geohash worked out yet),
// the number of clusters, and the same work by `supercluster`, the field's usual point clusterer.
// The budget: a median of at most 8 ms, and at most that of supercluster, at every zoom; the
// script exits 1 when it does not hold. `npm test` runs it with 50 runs a zoom.
//
//   npx tsx scripts/bench-clustering.ts [--points 5000] [--runs 200]
//
// Each of our recomputations starts from the layer's live item list, which the layer may have
// refilled since the last one; supercluster's counterpart therefore indexes the points and then
// queries (its points made once beforehand, in its favour). Its query alone on a kept index is
// printed beside, for the reader: it holds only while the items stay the same.
import { parseArgs } from 'node:util';
import Supercluster from 'supercluster';
import { LatLng } from '../src/model/location';
import { ClusterMarkerDTO } from '../src/map/clustering/cluster-item';
import { ClusterManager } from '../src/map/clustering/cluster-manager';
import { widenedRegion } from '../src/map/clustering/geohash-clustering';
import { pickUpClusterSettings } from '../src/map/clustering/pick-up-cluster-settings';
import type { MapController, VisibleRegion } from '../src/map/surface/map-surface';
import { samplePickUpPositions, type SamplePosition } from '../standin/sample-data/pick-up-locations';
import { sampleDeliveryAreaBox } from '../standin/sample-data/areas';

const { values } = parseArgs({
  options: {
    points: { type: 'string', default: '5000' },
    runs: { type: 'string', default: '200' },
  },
});
const pointCount = Number(values.points);
const runs = Number(values.runs);
if (!Number.isInteger(pointCount) || pointCount < 1)
  throw new RangeError('--points takes a whole number above 0');
if (!Number.isInteger(runs) || runs < 50) throw new RangeError('--runs takes a whole number of at least 50');

const zooms = [11.5, 14, 16.9];
const budgetMs = 8;
const viewport = { width: 390, height: 844 };
const box = sampleDeliveryAreaBox;
const centre = new LatLng((box.south + box.north) / 2, (box.west + box.east) / 2);

/** The region a viewport shows around `centre` at `zoom`, on the Web Mercator map of 256-pixel tiles. */
function viewportRegion(middle: LatLng, zoom: number, size = viewport): VisibleRegion {
  const world = 256 * 2 ** zoom;
  const x = ((middle.longitude + 180) / 360) * world;
  const sin = Math.sin((middle.latitude * Math.PI) / 180);
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world;
  const longitude = (px: number) => (px / world) * 360 - 180;
  const latitude = (py: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * py) / world))) * 180) / Math.PI;
  return {
    southWest: new LatLng(latitude(y + size.height / 2), longitude(x - size.width / 2)),
    northEast: new LatLng(latitude(y - size.height / 2), longitude(x + size.width / 2)),
  };
}

const median = (times: readonly number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** The map as the clustering reads it: one camera standing still. */
function stillMap(zoom: number): MapController {
  const region = viewportRegion(centre, zoom);
  return {
    mapId: 'bench_map',
    getZoomLevel: () => zoom,
    getVisibleRegion: () => region,
    animateCamera: () => {},
    setMapStyle: () => {},
  };
}

/** Ours at one zoom: the first recomputation, then `count` more. */
async function ours(positions: readonly SamplePosition[], zoom: number, count: number) {
  const items = positions.map((position) => new ClusterMarkerDTO(position, position));
  let clusters = 0;
  const manager = new ClusterManager({
    items,
    ...pickUpClusterSettings,
    markerBuilder: async (cluster) => cluster,
    updateMarkers: (markers) => void (clusters = markers.length),
  });
  const first = await timed(() => manager.setMapId(stillMap(zoom)));
  const times: number[] = [];
  for (let run = 0; run < count; run += 1) times.push(await timed(() => manager.updateMap()));
  return { first, median: median(times), clusters };
}

/** Supercluster at one zoom over the same widened region: index and query, and the query alone. */
async function theirs(positions: readonly SamplePosition[], zoom: number, count: number) {
  const points = positions.map((position) => ({
    type: 'Feature' as const,
    properties: {},
    geometry: { type: 'Point' as const, coordinates: [position.longitude, position.latitude] },
  }));
  const region = widenedRegion(viewportRegion(centre, zoom), pickUpClusterSettings.extraFraction);
  const bbox: [number, number, number, number] = [
    region.west,
    region.south,
    region.west + region.longitudeSpan,
    region.north,
  ];
  const markers = (index: Supercluster) =>
    Promise.all(index.getClusters(bbox, Math.floor(zoom)).map(async (feature) => feature));
  let clusters = 0;
  const whole: number[] = [];
  for (let run = 0; run < count; run += 1) {
    whole.push(await timed(async () => (clusters = (await markers(new Supercluster().load(points))).length)));
  }
  const kept = new Supercluster().load(points);
  const query: number[] = [];
  for (let run = 0; run < count; run += 1) query.push(await timed(() => markers(kept)));
  return { median: median(whole), queryMedian: median(query), clusters };
}

// Both warmed up on other points, so that neither pays for the first compilation of its code.
const warmUp = samplePickUpPositions(pointCount, 2);
for (const zoom of zooms) {
  await ours(warmUp, zoom, 20);
  await theirs(warmUp, zoom, 20);
}

const positions = samplePickUpPositions(pointCount, 1);
const ms = (value: number) => value.toFixed(3).padStart(8);
console.log(
  `Clustering ${pointCount} pick-up points over a ${viewport.width}×${viewport.height} viewport, ` +
    `median of ${runs} runs a zoom, in ms (budget: at most ${budgetMs} ms and at most supercluster's)`,
);
console.log(
  'zoom  ours first  ours median  clusters  supercluster  its clusters  ours/its  its query alone  budget',
);
let holds = true;
for (const zoom of zooms) {
  const our = await ours(positions, zoom, runs);
  const their = await theirs(positions, zoom, runs);
  const ratio = our.median / their.median;
  const ok = our.median <= budgetMs && ratio <= 1;
  holds &&= ok;
  console.log(
    `${zoom.toFixed(1).padStart(4)}  ${ms(our.first)}    ${ms(our.median)}  ${String(our.clusters).padStart(8)}` +
      `      ${ms(their.median)}  ${String(their.clusters).padStart(12)}  ${ratio.toFixed(3).padStart(8)}` +
      `         ${ms(their.queryMedian)}  ${ok ? 'holds' : 'FAILS'}`,
  );
}
console.log(holds ? 'The budget holds at every zoom.' : 'The budget does not hold.');
process.exit(holds ? 0 : 1);
