/*
 * Checks how earning areas turn into what the map draws: the pill of an area, cluster items and
 * outlines, markers with their taps, average pills and zoom level lists. The pill and marker tests
 * share a fixed time and three areas that are active, coming and idle at that time, so moving the
 * clock changes what several cases mean. Markers are judged by id, stacking, name and tap, not by
 * their picture.
 */
import { describe, expect, it } from 'vitest';
import { Brightness } from '../../../core/brightness';
import { LatLng, Location } from '../../../model/location';
import { VntTheme } from '../../../vantel';
import { Cluster } from '../../clustering/cluster';
import { LatLngListExtension } from '../../clustering/map-coordinates';
import { AverageMultiplier } from '../../income-optimisation/average-multiplier';
import { LayerContext } from '../layer-context';
import { PatternItem } from '../map-elements';
import { testLayerContext } from '../testing/layer-fixtures';
import {
  averageMultiplierPillText,
  ClusterMultiplierExtension,
  clusterCameraPadding,
  multiplierPillOf,
  type MultiplierMarkerParameters,
} from './cluster-multiplier-markers';
import {
  AreaAverageMultiplierListExtension,
  ClusterMarkerDTOsExtension,
  EarningAreaMapper,
  EarningAreasMapper,
} from './earning-area-mappers';
import { clusterManagerLevels } from './multiplier-layer';
import { at, earningArea, multiplier } from './testing/earning-area-fixtures';

/**
 * 10:10 lies in the half hour from 10:00, so a start counts as next when it is after 10:00 and no
 * later than 10:30.
 */
const now = at(10, 10);
/**
 * Positional: the no-multiplier pill key comes first, the next-hour key second.
 */
const keys = (newNoMultiplierPillEnabled: boolean, multiplierNextHourEnabled: boolean) => ({
  newNoMultiplierPillEnabled,
  multiplierNextHourEnabled,
});

const active = earningArea('active', [multiplier(at(9), at(11), 1.5)]);
/**
 * Starts at 10:30, the last moment that still counts as next at 10:10.
 */
const coming = earningArea('coming', [multiplier(at(10, 30), at(11), 2)]);
const idle = earningArea('idle');

describe('the multiplier pill of an area', () => {
  // The expected values are the rate text, icon only and next hour, in that order. An active rate
  // is returned before the keys are looked at, so "2" holds with both on. A coming rate needs a
  // key to show: the next-hour key gives a "2.0" pill, the no-multiplier key an icon carrying
  // "2.0", and neither gives the plain "1".
  it.each([
    ['an active multiplier', active, keys(false, false), ['1.5', false, false]],
    [
      'a whole active rate',
      earningArea('two', [multiplier(at(9), at(11), 2)]),
      keys(true, true),
      ['2', false, false],
    ],
    ['a next one with the next-hour key', coming, keys(false, true), ['2.0', false, true]],
    ['a next one without the next-hour key', coming, keys(false, false), ['1', false, false]],
    ['a next one with the new no-multiplier pill', coming, keys(true, false), ['2.0', true, false]],
    ['none', idle, keys(false, true), ['1', false, false]],
    ['none with the new no-multiplier pill', idle, keys(true, false), ['1', true, false]],
  ])('for %s', (_, area, pillKeys, [rateText, iconOnly, nextHour]) => {
    const pill = multiplierPillOf(area, pillKeys, now);
    expect([pill.rateText, pill.iconOnly, pill.nextHour]).toEqual([rateText, iconOnly, nextHour]);
  });

  it('labels the next one with its local start time', () => {
    expect(multiplierPillOf(coming, keys(false, true), now).nextHourLabel).toBe('from 10:30');
  });

  it.each([
    ['the next half hour', 30, true],
    ['30 minutes after the half hour', 30, true],
    ['31 minutes after the half hour', 31, false],
    ['the start of the current half hour', 0, false],
  ])('takes a multiplier starting at %s (%d min) as next: %s', (_, minutes, next) => {
    // The minutes count from 10:00, not from the 10:10 of the test: 30 gives 10:30 and is next, 31
    // gives 10:31 and is too late, 0 gives 10:00 and has already started.
    const area = earningArea('a', [multiplier(new Date(at(10).getTime() + minutes * 60_000), at(12), 1.5)]);
    expect(EarningAreaMapper.getNextHourMultiplierIfAny(area, now) !== undefined).toBe(next);
  });

  it('counts the window from the half hour that runs: at 10:40 a start at 11:00 is next, at 10:20 not', () => {
    const area = earningArea('a', [multiplier(at(11), at(12), 1.5)]);
    // At 10:40 the running half hour began at 10:30, so the window reaches 11:00 and includes it.
    // At 10:20 it began at 10:00 and the window closes at 10:30.
    expect(EarningAreaMapper.getNextHourMultiplierIfAny(area, at(10, 40))).toBeDefined();
    expect(EarningAreaMapper.getNextHourMultiplierIfAny(area, at(10, 20))).toBeUndefined();
  });
});

describe('the areas as cluster items and outlines', () => {
  // This area and the next have the same rate, 1.5, which makes the tie; the third is lower at 1.2
  // and cannot win.
  const first = earningArea('first', [multiplier(at(9), at(11), 1.5)], new LatLng(51.5, -0.1));
  const own = earningArea('own', [multiplier(at(9), at(11), 1.5)], new LatLng(51.52, -0.1));
  const cheap = earningArea('cheap', [multiplier(at(9), at(11), 1.2)], new LatLng(51.54, -0.1));

  it("keeps the courier's own area last, so that it represents a cluster on a tie", () => {
    // The own area moves from the middle to the end while the others keep their order. Among equal
    // rates the later item wins, so the move decides the tie.
    const items = EarningAreasMapper.toClusterMarkers([first, own, cheap], 'own');
    expect(items.map((item) => item.value.code)).toEqual(['first', 'cheap', 'own']);
    expect(ClusterMarkerDTOsExtension.highestEarningArea(items, now).code).toBe('own');
    // Without an own code the order stays as given, and `first` wins because it now follows `own`.
    const plain = EarningAreasMapper.toClusterMarkers([own, first, cheap], undefined);
    expect(ClusterMarkerDTOsExtension.highestEarningArea(plain, now).code).toBe('first');
  });

  it('fills, strokes and widens each outline by its state', () => {
    // The courier stands at the point given for `own`, which makes that outline the one with no
    // fill colour and the wider stroke.
    const courier = Location.fromMap({ latitude: 51.52, longitude: -0.1 });
    // `first` is the selected area and `cheap` the one in high demand, so each of the three
    // outlines shows a different state.
    const light = EarningAreasMapper.toPolygons([first, own, cheap], testLayerContext(), courier, 'first', [
      'cheap',
    ]);
    // The same selected area in the dark theme: its fill colour changes, its stroke does not.
    const dark = EarningAreasMapper.toPolygons(
      [first],
      new LayerContext({ theme: new VntTheme(Brightness.dark), pixelScale: 2, screenHeight: 844 }),
      undefined,
      'first',
      undefined,
    );
    expect(
      [...light, ...dark].map((p) => [
        p.id,
        p.fillColor.value,
        p.fillOpacity,
        p.strokeColor.value,
        p.strokeWidth,
      ]),
    ).toEqual([
      ['multiplier_polygon_id_first', 0xff97a5af, 0.15, 0xff0192ff, 1],
      ['multiplier_polygon_id_own', 0x00000000, 0.15, 0xff0192ff, 2],
      ['multiplier_polygon_id_cheap', 0xffffcc36, 0.15, 0x00000000, 1],
      ['multiplier_polygon_id_first', 0xff5e7484, 0.15, 0xff0192ff, 1],
    ]);
  });

  it('outlines only the high-demand areas with a dashed yellow line', () => {
    const lines = EarningAreasMapper.toPolyline([first, own], testLayerContext(), ['own']);
    expect(lines.map((line) => [line.id, line.color.value, line.width, line.pattern])).toEqual([
      ['multiplier_polyline_id_own', 0xffffcc36, 4, [PatternItem.dash(10), PatternItem.gap(10)]],
    ]);
    // A missing high-demand list gives no lines, just as an area outside the list gives none.
    expect(EarningAreasMapper.toPolyline([first], testLayerContext(), undefined)).toEqual([]);
  });
});

describe("a cluster's marker", () => {
  // Each area lies 0.001 degrees north of the one before, so the bounds have a real extent. None
  // has a multiplier, which is why the pill reads "1".
  const areas = (count: number) =>
    Array.from({ length: count }, (_, index) =>
      earningArea(`a${index}`, [], new LatLng(51.5 + index * 0.001, -0.1)),
    );
  // Both callbacks write to one array, so a test sees which of them a tap called and that the
  // other stayed silent.
  const parameters = (taps: unknown[]): MultiplierMarkerParameters => ({
    context: testLayerContext(),
    selectedCode: undefined,
    now,
    onAreaTapped: (area) => taps.push(area.code),
    animateCamera: (update) => taps.push(update),
  });

  // 30 is the first count with the smaller padding, 29 the last with the larger.
  it.each([
    [30, 40],
    [29, 90],
  ])('of %d areas frames them with padding %d on a tap', async (count, padding) => {
    const taps: unknown[] = [];
    const cluster = new Cluster(EarningAreasMapper.toClusterMarkers(areas(count), undefined));
    const marker = await ClusterMultiplierExtension.toMultiplierMarker(
      cluster,
      keys(false, false),
      parameters(taps),
    );
    marker.onTap!();
    // Computed with the same helper as the marker uses, so this checks which points are framed,
    // not the arithmetic of the bounds.
    const bounds = LatLngListExtension.bounds(cluster.items.map((item) => item.location));
    expect(taps).toEqual([{ kind: 'bounds', bounds, padding }]);
    expect(clusterCameraPadding(count)).toBe(padding);
    // Of the id only the prefix is compared. The stacking is 10 plus the count, 40 for 30 areas,
    // which puts a cluster above a single area at 10. The name joins the rate and the line under
    // the pill.
    expect([marker.id.startsWith('cluster_'), marker.zIndex, marker.accessibleName]).toEqual([
      true,
      10 + count,
      `1 +${count} more`,
    ]);
  });

  it('of one area is named by its pill and hands the area to the tap', async () => {
    const taps: unknown[] = [];
    const cluster = new Cluster(EarningAreasMapper.toClusterMarkers([active], undefined));
    const marker = await ClusterMultiplierExtension.toMultiplierMarker(
      cluster,
      keys(false, false),
      parameters(taps),
    );
    marker.onTap!();
    // A single area has no line under its pill, and empty parts are dropped from the name, so
    // "1.5" stands without a trailing space.
    expect([marker.id, marker.zIndex, marker.accessibleName, taps]).toEqual([
      'earningArea_active',
      10,
      '1.5',
      ['active'],
    ]);
  });
});

describe('the average pill', () => {
  // The time slot is the same for every average; the cases differ in area code and rate.
  const average = (areaCode: string, rate: number) => ({
    areaCode,
    averageMultiplier: new AverageMultiplier(at(10), at(10, 30), rate),
  });

  // Rounding comes before the comparison with 1: 1.004 becomes 1 and gives no text, while 1.01
  // stays above 1 and is shown.
  it.each([
    [1.004, ''],
    [1, ''],
    [1.01, 'Avg 1.01'],
    [2, 'Avg 2.0'],
    [1.5, 'Avg 1.5'],
  ])('of an average of %d reads "%s"', (rate, text) => {
    expect(averageMultiplierPillText(rate)).toBe(text);
  });

  it('takes 1 for an area without an average and the later of two equal highest ones', () => {
    const list = [average('b', 1.5), average('a', 1.2), average('c', 1.5)];
    expect(AreaAverageMultiplierListExtension.getAverageMultiplierRateByArea(list, 'none')).toBe(1);
    const items = EarningAreasMapper.toClusterMarkers(
      [earningArea('a'), earningArea('b'), earningArea('c')],
      undefined,
    );
    // `b` and `c` both average 1.5 and `c` comes later among the items, so it is chosen.
    expect(ClusterMarkerDTOsExtension.highestAverageMultiplierArea(items, list).code).toBe('c');
  });
});

describe('the zoom level list', () => {
  // The counts sit on the borders: 10 already takes the second list, 30 is the last to do so, and
  // 31 takes the third, as does 51.
  it.each([
    [0, 10],
    [10, 30],
    [30, 30],
    [31, 50],
    [51, 50],
  ])('for %d areas is the one keyed %d', (count, key) => {
    // The keys merely name the lists for the table above. The first two differ in their second to
    // fourth levels, the third from the second only after 11.5.
    const lists: Record<number, readonly number[]> = {
      10: [1, 4, 6, 8, 10, 11.5, 12, 20],
      30: [1, 4.25, 6.75, 8.25, 10, 11.5, 12, 20],
      50: [1, 4.25, 6.75, 8.25, 10, 11.5, 14.5, 16, 16.5, 20],
    };
    expect(clusterManagerLevels(count)).toEqual(lists[key]);
  });
});
