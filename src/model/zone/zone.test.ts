/*
 * Pins down how zones, multipliers and areas are read from maps, written back and compared, and
 * how a multiplier's rate and its next change follow from the time. The helpers build local times
 * on 10 March 2026 and areas that go through the mapper, so many checks cover reading as well as
 * the method they name. One suite freezes the clock because the methods default to the current
 * time; the later ones pass the time in or do not depend on it. Sample data supplies the larger
 * area lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  sampleEarningAreas,
  sampleDeliveryAreas,
  samplePickUpAreas,
} from '../../../standin/sample-data/areas';
import { sampleZoneMap } from '../../../standin/sample-data/zones';
import { FormatException, StateError } from '../../core/errors';
import { localDateTime } from '../../core/utils/calendar';
import { EarningAreaListExtension } from '../../core/utils/earning-area-list-extension';
import { Country } from '../courier/driver-enums';
import type { JsonMap } from '../common/map-reader';
import { Bounds } from '../location/bounds';
import { LatLng } from '../location/lat-lng';
import { Location } from '../location/location';
import { CityArea } from './city-area';
import {
  DeliveryArea,
  DeliveryAreaMapper,
  DeliveryAreaType,
  EarningArea,
  EarningAreaMapper,
} from './delivery-area';
import { DeliveryAreaListExtension, EarningAreaExtension } from './area-extensions';
import { GeoJsonMapper } from './geo-json';
import { Multiplier } from './multiplier';
import { Zone } from './zone';

/** 2026-03-10 (a Tuesday, winter time) at the given hour and minute, local time. */
const at = (hour: number, minute = 0, day = 10) => localDateTime(2026, 3, day, hour, minute);

/**
 * The flag defaults to true, the same value that Multiplier.fromMap fills in when the key is
 * missing.
 */
function multiplier(from: Date, to: Date, rate: number, showAreaMultipliers = true): Multiplier {
  return new Multiplier({ startAt: from, endAt: to, rate, showAreaMultipliers });
}

/**
 * Four corners without a closing point. The bounding box runs from 51.52 to 51.54 and from -0.12
 * to -0.1, so its centre is (51.53, -0.11), the point the label fallback cases expect.
 */
const square = [
  new LatLng(51.52, -0.12),
  new LatLng(51.52, -0.1),
  new LatLng(51.54, -0.1),
  new LatLng(51.54, -0.12),
];

/**
 * The multipliers are written to maps and read again, so the area holds equal copies and not the
 * objects passed in; tests must compare by value. There is no "visualCenter" and no "distance",
 * which gives the box centre and null.
 */
function area(multipliers: readonly Multiplier[], change: Partial<JsonMap> = {}): EarningArea {
  // The entries of `change` are spread last and replace the defaults; an undefined value there
  // stands in for a missing key.
  return EarningAreaMapper.fromMap({
    code: 'quillon_fields',
    name: 'Quillon Fields',
    geoJSON: GeoJsonMapper.toJson(square),
    __typename: 'EarningsArea',
    multipliers: multipliers.map((entry) => entry.toMap()),
    ...change,
  });
}

const position = (latitude: number, longitude: number) => Location.fromMap({ latitude, longitude });

describe('Zone', () => {
  it('reads the GraphQL "me" object and writes local date-times without a zone designator', () => {
    const zone = Zone.fromMap({ zone: sampleZoneMap('LDN', new Date('2026-07-01T12:00:00Z')) });
    expect([zone.code, zone.name]).toEqual(['LDN', 'London Central']);
    // The written map is nested under "zone" like the one read, which is what lets the next two
    // checks feed it straight back to fromMap.
    expect(zone.toMap()).toEqual({
      zone: {
        code: 'LDN',
        name: 'London Central',
        openingTime: '2026-07-01 01:00:00.000',
        closingTime: '2026-07-02 00:59:59.000',
      },
    });
    expect(Zone.fromMap(zone.toMap()).equals(zone)).toBe(true);
    expect(Zone.fromMap(zone.toMap()).hashCode).toBe(zone.hashCode);
  });

  // The first map lacks the zone object. The second has all the keys that toMap writes, so there
  // it is a value that fails, not an absent key.
  it.each([
    [{}, FormatException],
    [
      { zone: { code: 'LDN', name: 'London', openingTime: 'morning', closingTime: '2026-07-01' } },
      FormatException,
    ],
  ])('fails on %j', (map, kind) => {
    expect(() => Zone.fromMap(map)).toThrow(kind);
  });
});

describe('Multiplier', () => {
  it('is active only strictly inside its time and at a rate other than 1', () => {
    const running = multiplier(at(10), at(11), 1.5);
    // Both comparisons in isActive are strict: at exactly 10:00 and exactly 11:00 the multiplier
    // does not run, at 10:30 it does.
    expect([at(10), at(10, 30), at(11)].map((now) => running.isActive(now))).toEqual([false, true, false]);
    // The time is well inside the range here, so only the rate of 1 can make it inactive.
    expect(multiplier(at(10), at(11), 1.0).isActive(at(10, 30))).toBe(false);
  });

  it('reads its map, fills the display flag and compares without it', () => {
    const map: JsonMap = { startAt: '2026-03-10T10:00:00.000Z', endAt: '2026-03-10T11:00:00.000Z', rate: 2 };
    const read = Multiplier.fromMap(map);
    // The default is written into the caller's own map, not into a copy. Code that passes a shared
    // or frozen map to fromMap has to allow for that.
    expect(map['showAreaMultipliers']).toBe(true);
    expect(read.showAreaMultipliers).toBe(true);
    expect(Multiplier.fromMap(read.toMap()).equals(read)).toBe(true);
    // Equality looks at start, end and rate only, so a differing flag leaves the two equal while
    // 2.5 against 2 does not.
    expect(read.equals(new Multiplier({ ...read, showAreaMultipliers: false }))).toBe(true);
    expect(read.equals(new Multiplier({ ...read, rate: 2.5 }))).toBe(false);
    // A rate given as text is refused rather than converted.
    expect(() => Multiplier.fromMap({ ...map, rate: '2' })).toThrow(FormatException);
  });

  it('orders by start, then by rate', () => {
    // Listed out of order on purpose. The two that start at 10 give a time difference of 0, so
    // compareTo falls through to the rates and 1.5 comes before 2.
    const list = [
      multiplier(at(11), at(12), 1.2),
      multiplier(at(10), at(12), 2),
      multiplier(at(10), at(11), 1.5),
    ];
    expect(
      [...list].sort((a, b) => a.compareTo(b)).map((entry) => [entry.startAt.getHours(), entry.rate]),
    ).toEqual([
      [10, 1.5],
      [10, 2],
      [11, 1.2],
    ]);
  });

  // With now at noon on the 10th, "tomorrow" is midnight on the 11th. A start on the 11th gets the
  // tomorrow text and one on the 14th, being later, gets the date. The 10th and the 9th are
  // neither, so their prefix is empty and the text begins with the blank.
  it.each([
    ['gb', at(14, 0, 11), at(15, 30, 11), 'tomorrow, 2:00pm – 3:30pm'],
    ['es', at(14, 0, 11), at(15, 30, 11), 'tomorrow, 14:00 – 15:30'],
    ['gb', at(9, 5), at(10), ' 9:05am – 10:00am'],
    ['fr', at(8), at(9), ' 8:00 – 9:00'],
    ['gb', at(8, 0, 9), at(9, 0, 9), ' 8:00am – 9:00am'],
    ['it', at(20, 0, 14), at(22, 0, 14), '14/03/26, 20:00 – 22:00'],
  ])('in %s, %s to %s reads %j at noon on the 10th', (country, from, to, text) => {
    expect(multiplier(from, to, 1.5).formattedTimeRange(Country.byName(country)!, 'tomorrow', at(12))).toBe(
      text,
    );
  });

  // 2.0 is an integer in JavaScript and prints without decimals; other rates keep the digits they
  // have.
  it.each([
    [2.0, '2'],
    [1.25, '1.25'],
    [1.5, '1.5'],
  ])('formatRate(%d) is %s', (rate, text) => {
    expect(EarningAreaExtension.formatRate(rate)).toBe(text);
  });
});

describe('EarningArea multiplier timing', () => {
  // Calls without an argument take `new Date()` as now, so the frozen clock makes 10:30 the moment
  // that the expected values below are worked out for.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(at(10, 30));
  });

  // Without this the frozen clock would leak into the suites that run afterwards.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('takes the lowest active rate, the first of equal ones', () => {
    const cheap = multiplier(at(10), at(11), 1.5);
    const first = multiplier(at(10), at(12), 1.5);
    expect(
      area([multiplier(at(10), at(11), 2), cheap])
        .activeMultiplier()
        ?.equals(cheap),
    ).toBe(true);
    // Both run at 1.5, and only a strictly lower rate replaces the one found, so the first stays.
    // Their ends differ, 12 against 11, which shows which one was taken.
    expect(area([first, multiplier(at(9), at(11), 1.5)]).activeMultiplier()?.endAt).toEqual(at(12));
    // A rate of 1 is lower than 1.5 but never counts as active, so it cannot win the search for
    // the lowest.
    expect(area([cheap, multiplier(at(10), at(11), 1)]).multiplierRate()).toBe(1.5);
  });

  it('has rate 1 and no change time without an active multiplier', () => {
    // The second area has one multiplier that ended at 9 and one that starts at 11, so 10:30 falls
    // in the gap between them.
    for (const idle of [area([]), area([multiplier(at(8), at(9), 1.5), multiplier(at(11), at(12), 2)])]) {
      expect([idle.activeMultiplier(), idle.multiplierRate(), idle.timeToChangeRate()]).toEqual([
        null,
        1,
        null,
      ]);
    }
  });

  // Entries are [from, to, rate] in decimal hours, and the last value is the hour at which the
  // rate changes. In the chain of three, sorting gives 10–11, 11–12, 12–13; each start equals the
  // end reached so far at the same rate, so the end moves from 11 to 12 to 13. With an expired 8–9
  // entry the walk must begin at the active one: starting at 8–9 would stop at once and give 11
  // instead of 12.
  it.each([
    [
      'a following one at the same rate',
      [
        [10, 11, 1.5],
        [11, 12, 1.5],
      ],
      12,
    ],
    [
      'a following one at another rate',
      [
        [10, 11, 1.5],
        [11, 12, 2],
      ],
      11,
    ],
    [
      'a chain of three',
      [
        [11, 12, 1.5],
        [12, 13, 1.5],
        [10, 11, 1.5],
      ],
      13,
    ],
    [
      'a gap before the next',
      [
        [10, 11, 1.5],
        [11.5, 12, 1.5],
      ],
      11,
    ],
    [
      'an expired one before, same rate after',
      [
        [8, 9, 1.5],
        [10, 11, 1.5],
        [11, 12, 1.5],
      ],
      12,
    ],
    [
      'an expired one before, another rate after',
      [
        [8, 9, 1.5],
        [10, 11, 1.5],
        [11, 12, 2],
      ],
      11,
    ],
    [
      'a higher one running alongside',
      [
        [10, 11, 1.5],
        [10, 11, 2],
        [11, 12, 1.5],
      ],
      12,
    ],
    [
      'a duplicate of the active one',
      [
        [10, 11, 1.5],
        [10, 11, 1.5],
        [11, 12, 1.5],
      ],
      12,
    ],
    [
      'a later-starting one overlapping',
      [
        [10, 11, 1.5],
        [10.75, 12, 2],
        [11, 12, 1.5],
      ],
      11,
    ],
  ])('with %s, at the given hour', (_case, entries, hour) => {
    // The fraction of the hour becomes minutes: 10.75 is hour 10 and 0.75 * 60 = 45, so 10:45.
    const toDate = (value: number) => at(Math.trunc(value), (value % 1) * 60);
    const list = (entries as number[][]).map(([from, to, rate]) =>
      multiplier(toDate(from!), toDate(to!), rate!),
    );
    // An entry with the same start and end as the current one is skipped, so a duplicate or a
    // higher rate alongside does not cut the chain and 12 is reached. The overlapping 10:45 entry
    // matches neither test and ends the walk at 11, although a 1.5 entry starts there.
    expect(area(list).timeToChangeRate()).toEqual(toDate(hour as number));
  });

  // The clock still stands at 10:30, where the answers would be 11:00 and 1.5. Getting 12:00 and
  // 1.8 shows that the argument is used throughout.
  it('follows an injected time as well as the clock', () => {
    const list = area([multiplier(at(10), at(11), 1.5), multiplier(at(11), at(12), 1.8)]);
    expect(list.timeToChangeRate(at(11, 30))).toEqual(at(12));
    expect(list.multiplierRate(at(11, 30))).toBe(1.8);
  });

  it('enables the average rate when any multiplier asks for it', () => {
    expect(area([multiplier(at(10), at(11), 1.5)]).isAverageMultiplierEnabled).toBe(false);
    // The multiplier with the false flag runs from 12 to 13, not now: the getter looks at every
    // entry whatever the time.
    expect(
      area([multiplier(at(10), at(11), 1.5), multiplier(at(12), at(13), 2, false)])
        .isAverageMultiplierEnabled,
    ).toBe(true);
  });
});

describe('GeoJsonMapper', () => {
  it('writes the polygon text with a decimal point in every number, and reads it back', () => {
    const points = [new LatLng(51.5, -0.1), new LatLng(52, 0), new LatLng(51.5, -0.1)];
    const text = GeoJsonMapper.toJson(points);
    // Longitude comes first in the text although LatLng takes latitude first. The whole numbers 0
    // and 52 are written as 0.0 and 52.0, and the repeated closing point is kept.
    expect(text).toBe('{"geometry":{"coordinates":[[[-0.1, 51.5], [0.0, 52.0], [-0.1, 51.5]]]}}');
    expect(GeoJsonMapper.fromJson(text)).toEqual(points);
    // An empty polygon still writes one empty ring, so the text keeps its nesting.
    expect(GeoJsonMapper.toJson([])).toBe('{"geometry":{"coordinates":[[]]}}');
  });

  // The third number of a position, 30, and the second ring are both ignored; only the first two
  // numbers of the first ring's positions count.
  it('reads the outer ring only, longitude first, with whole numbers as reals', () => {
    const text =
      '{"type":"Feature","geometry":{"type":"Polygon","coordinates":[[[0,51],[-0.5,51.25,30]],[[9,9]]]}}';
    expect(GeoJsonMapper.fromJson(text)).toEqual([new LatLng(51, 0), new LatLng(51.25, -0.5)]);
  });

  // Each row trips a different step: parsing the text, finding the geometry, a coordinate of the
  // wrong type, a missing latitude at index 1, and a missing first ring. The parser's own error is
  // wrapped, so callers have one kind to catch.
  it.each([
    ['not JSON', '{"geometry":', FormatException],
    ['no geometry', '{"coordinates":[[[0.5,51.5]]]}', FormatException],
    ['a text coordinate', '{"geometry":{"coordinates":[[["0.5",51.5]]]}}', FormatException],
    ['a short position', '{"geometry":{"coordinates":[[[0.5]]]}}', FormatException],
    ['no ring', '{"geometry":{"coordinates":[]}}', FormatException],
  ])('fails on %s', (_case, text, kind) => {
    expect(() => GeoJsonMapper.fromJson(text)).toThrow(kind);
  });

  // Both coordinates are needed: a lone "lat" of 51.6 is dropped and the centre of the square is
  // used, never a mix of the two. The last row shows that exponents and surrounding blanks are
  // accepted in the texts.
  it.each([
    [{ lat: '51.53', long: '-0.11' }, new LatLng(51.53, -0.11)],
    [null, new LatLng(51.53, -0.11)],
    [{ lat: '51.6' }, new LatLng(51.53, -0.11)],
    [{ lat: '51.6', long: null }, new LatLng(51.53, -0.11)],
    [{ lat: '5e1', long: ' 1 ' }, new LatLng(50, 1)],
  ])('takes the label point of %j as %s', (visualCenter, point) => {
    expect(GeoJsonMapper.fromVisualCenter(visualCenter, square).equals(point)).toBe(true);
  });

  it('writes the label point as texts and fails on a text that is no number', () => {
    expect(GeoJsonMapper.toVisualCenter(new LatLng(51, -0.25))).toEqual({ long: '-0.25', lat: '51.0' });
    expect(() => GeoJsonMapper.fromVisualCenter({ lat: 'north', long: '0' }, square)).toThrow(
      FormatException,
    );
    // Numbers are refused here even though they would be usable; the label point is read from
    // texts only.
    expect(() => GeoJsonMapper.fromVisualCenter({ lat: 51, long: 0 }, square)).toThrow(FormatException);
    // Without a label point the polygon is the fallback, and an empty one has no bounding box to
    // take a centre from.
    expect(() => GeoJsonMapper.fromVisualCenter(null, [])).toThrow(StateError);
  });
});

describe('area maps', () => {
  it('reads the sample earnings areas and writes them back to the same areas', () => {
    const areas = EarningAreaMapper.fromList(sampleEarningAreas(at(10, 30)));
    expect(areas.map((entry) => [entry.code, entry.multipliers.length])).toEqual([
      ['quillon_fields', 3],
      ['tallowmere', 2],
      ['sadler_reach', 4],
    ]);
    for (const entry of areas) {
      // Passing through JSON text proves that the map holds only values that survive being stored,
      // such as date texts instead of Date objects.
      const again = EarningAreaMapper.fromMap(
        JSON.parse(JSON.stringify(EarningAreaMapper.toMap(entry))) as JsonMap,
      );
      expect(again).toBeInstanceOf(EarningArea);
      // The fields are compared one by one because EarningArea.equals looks at the multipliers
      // alone and would miss a lost name or distance.
      expect([again.code, again.name, again.areaType, again.distance]).toEqual([
        entry.code,
        entry.name,
        entry.areaType,
        entry.distance,
      ]);
      expect(again.polygon).toEqual(entry.polygon);
      expect(again.visualCenter.equals(entry.visualCenter)).toBe(true);
      expect(again.multipliers).toEqual(entry.multipliers);
      // Two equal multipliers may differ in this flag, so it is checked on its own.
      expect(again.multipliers.map((m) => m.showAreaMultipliers)).toEqual(
        entry.multipliers.map((m) => m.showAreaMultipliers),
      );
    }
  });

  it('sees what the sample areas promise at half past the hour', () => {
    const [quillon, tallowmere, sadler] = EarningAreaMapper.fromList(sampleEarningAreas(at(10, 30)));
    // The clock is real again in this suite, so the time has to be passed to each call.
    const now = at(10, 30);
    expect([quillon!.multiplierRate(now), quillon!.timeToChangeRate(now)]).toEqual([1.5, at(12)]);
    // No multiplier gives a rate here at 10:30, yet the average flag is true: the two answers are
    // independent.
    expect([
      tallowmere!.multiplierRate(now),
      tallowmere!.timeToChangeRate(now),
      tallowmere!.isAverageMultiplierEnabled,
    ]).toEqual([1, null, true]);
    expect([sadler!.multiplierRate(now), sadler!.timeToChangeRate(now)]).toEqual([1.3, at(11)]);
    expect(sadler!.visualCenter.equals(Bounds.fromPoints(sadler!.polygon).center)).toBe(true);
  });

  it('writes "distance" only when there is one, and the multipliers of earnings areas only', () => {
    const [delivery] = sampleDeliveryAreas().map(DeliveryAreaMapper.fromMap);
    expect(delivery!.areaType).toBe(DeliveryAreaType.geoArea);
    // Key order is part of the check, since Object.keys follows the order in which the map is
    // filled.
    expect(Object.keys(DeliveryAreaMapper.toMap(delivery!))).toEqual([
      'code',
      'name',
      'geoJSON',
      'visualCenter',
      '__typename',
      'distance',
    ]);
    // An empty multiplier list is still written, as the mapper tests for null and not for length.
    // "distance" is left out because it was read as null.
    const earning = area([]);
    expect(Object.keys(EarningAreaMapper.toMap(earning))).toEqual([
      'code',
      'name',
      'geoJSON',
      'visualCenter',
      '__typename',
      'multipliers',
    ]);
    expect(DeliveryAreaMapper.fromMap(DeliveryAreaMapper.toMap(delivery!)).equals(delivery)).toBe(true);
  });

  it('fails on an unknown type name with a state error', () => {
    // The type name belongs to neither kind of area. It is a state error, unlike the format error
    // for a missing key on the next line.
    expect(() => area([], { __typename: 'CityArea' })).toThrow(StateError);
    expect(() => area([], { geoJSON: undefined })).toThrow(FormatException);
  });

  it('compares earnings areas by their multipliers only, and plain areas by every field', () => {
    const list = [multiplier(at(10), at(11), 1.5)];
    expect(area(list).equals(area(list, { name: 'Elsewhere', code: 'other' }))).toBe(true);
    expect(area(list).hashCode).toBe(area(list, { name: 'Elsewhere' }).hashCode);
    expect(area(list).equals(area([]))).toBe(false);
    // Reading an earnings area's map as a plain area ignores "multipliers" and gives the same
    // fields in another class.
    const plain = DeliveryAreaMapper.fromMap(EarningAreaMapper.toMap(area([])));
    // An EarningArea is also an instance of DeliveryArea, so it is the constructor comparison that
    // makes this false. Without it equality would hold in one direction only.
    expect(plain.equals(area([]))).toBe(false);
    expect(area([]).equals(plain)).toBe(false);
    expect(plain.equals(new DeliveryArea({ ...plain, name: 'Elsewhere' }))).toBe(false);
  });

  it('copies with other multipliers, as the list update does', () => {
    const areas = EarningAreaMapper.fromList(sampleEarningAreas(at(10, 30)));
    const replaced = EarningAreaListExtension.updateEarningAreaMultipliersByCode(areas, 'tallowmere', []);
    expect(replaced[1]).toBeInstanceOf(EarningArea);
    expect(replaced[1]!.multipliers).toEqual([]);
    // The copy shares the polygon object with the original; only the multiplier list is new.
    expect(replaced[1]!.polygon).toBe(areas[1]!.polygon);
    // An unknown code gives back the very same list, so an identity check is enough to see that
    // nothing changed.
    expect(EarningAreaListExtension.updateEarningAreaMultipliersByCode(areas, 'nowhere', [])).toBe(areas);
  });
});

describe('position in the areas', () => {
  // Built in the suite body, not in a hook, because the table below needs the locations when the
  // tests are being collected.
  const areas = EarningAreaMapper.fromList(sampleEarningAreas(at(10, 30)));
  const kitchen = position(51.52634, -0.10915);
  const nearby = position(51.5265, -0.109);
  const pharmacy = position(51.53905, -0.10268);
  const farAway = position(51.6, -0.3);

  it('finds the first area that holds the location', () => {
    expect(DeliveryAreaListExtension.getDeliveryAreaOfLocation(areas, kitchen)?.code).toBe('quillon_fields');
    expect(DeliveryAreaListExtension.getDeliveryAreaOfLocation(areas, pharmacy)?.code).toBe('tallowmere');
    expect(DeliveryAreaListExtension.getDeliveryAreaOfLocation(areas, farAway)).toBeNull();
  });

  // Areas are compared by code, with null for being outside. No previous location also counts as
  // null, so starting outside every area is no change, while starting inside one is.
  it.each([
    ['the same location', kitchen, kitchen, false],
    ['two places in one area', nearby, kitchen, false],
    ['another area', pharmacy, kitchen, true],
    ['out of every area', farAway, kitchen, true],
    ['no previous location, outside every area', farAway, null, false],
    ['no previous location, inside an area', kitchen, null, true],
  ])('%s', (_case, current, previous, changed) => {
    expect(DeliveryAreaListExtension.hasCourierChangedDeliveryArea(areas, current, previous)).toBe(changed);
  });
});

describe('CityArea', () => {
  it('reads the pick-up areas of a feature collection in order', () => {
    const cityAreas = CityArea.fromGeoJsonMap(samplePickUpAreas());
    expect(cityAreas.map((entry) => entry.name)).toEqual([
      'Quillon Yard kitchens',
      'Tallowmere Street shops',
    ]);
    // The file order is longitude, latitude, so this also checks that the two are swapped on
    // reading.
    expect(cityAreas[0]!.polygon[0]!.equals(new LatLng(51.525, -0.111))).toBe(true);
    expect(cityAreas[0]!.polygon.at(-1)!.equals(cityAreas[0]!.polygon[0])).toBe(true);
  });

  // The rows lack the feature list, then the name (its geometry is readable), then the geometry.
  // One bad feature fails the whole read; it is not skipped.
  it.each([
    [{}],
    [{ features: [{ geometry: { coordinates: [[[0.5, 51.5]]] }, properties: {} }] }],
    [{ features: [{ properties: { name: 'Yard' } }] }],
  ])('fails on %j', (map) => {
    expect(() => CityArea.fromGeoJsonMap(map)).toThrow(FormatException);
  });
});
