/*
 * Checks how encoded paths, routes, bounding boxes and device fixes are read, including the kind
 * of error each bad input raises. One encoded path serves the decoding, route and bounds tests,
 * and one complete fix is spread and altered for most location tests. Changing either constant
 * therefore shifts expectations in several places.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, FormatException, StateError } from '../../core/errors';
import { LocationUtilsImpl } from '../../core/utils/location-utils';
import type { JsonMap } from '../common/map-reader';
import { ArgumentValueError } from '../common/read-errors';
import { Bounds } from './bounds';
import { LatLng } from './lat-lng';
import { Location } from './location';
import { PolylineUtil } from './polyline';
import { Route } from './route';

const published = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
/**
 * Turns points into plain number pairs, so the expected values can be written as literals.
 */
const coordinates = (points: readonly LatLng[]) => points.map((point) => [point.latitude, point.longitude]);

describe('PolylineUtil.decode', () => {
  it('decodes the published three-point example', () => {
    expect(coordinates(PolylineUtil.decode(published))).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
  });

  it('decodes a London path and the empty text', () => {
    // Two points in Clerkenwell: (51.52634, -0.10915), then 0.00317 north and 0.00072 west.
    expect(coordinates(PolylineUtil.decode('svnyHdiTyRnC'))).toEqual([
      [51.52634, -0.10915],
      [51.52951, -0.10987],
    ]);
    expect(PolylineUtil.decode('')).toEqual([]);
  });

  // The first latitude takes five characters. Three characters stop within it, five stop right
  // after it so the longitude read finds nothing, and dropping the last character leaves the final
  // longitude without its closing chunk.
  it.each([
    ['inside a latitude', published.slice(0, 3)],
    ['before the longitude', published.slice(0, 5)],
    ['inside the last longitude', published.slice(0, -1)],
  ])('fails with a range error when the text ends %s', (_where, text) => {
    expect(() => PolylineUtil.decode(text)).toThrow(RangeError);
  });
});

describe('Route', () => {
  // In the first row duration 300 wins over the traffic figure 420. The other two show that a null
  // duration and a missing one both fall back to 420, and that a null or missing distance becomes
  // null.
  it.each([
    [{ polyline: published, distance: 1200, duration: 300, duration_in_traffic: 420 }, 1200, 300],
    [{ polyline: published, duration: null, duration_in_traffic: 420 }, null, 420],
    [{ polyline: published, distance: null, duration_in_traffic: 420 }, null, 420],
  ])('reads %j', (map, distance, duration) => {
    const route = Route.fromMap(map);
    expect([route.distance, route.duration, route.points.length]).toEqual([distance, duration, 3]);
  });

  // The message must name the field at fault. With both durations missing, that is the fallback
  // key, since it is read last. A duration of the wrong type doesn't trigger the fallback: the
  // text '60' fails under its own key.
  it.each([
    [{ duration: 1 }, /"polyline"/],
    [{ polyline: 7, duration: 1 }, /"polyline"/],
    [{ polyline: '' }, /"duration_in_traffic"/],
    [{ polyline: '', duration: '60' }, /"duration"/],
    [{ polyline: '', duration: 1, distance: 12.5 }, /"distance"/],
  ])('fails on %j with a format exception', (map, message) => {
    expect(() => Route.fromMap(map as JsonMap)).toThrow(FormatException);
    expect(() => Route.fromMap(map as JsonMap)).toThrow(message);
  });

  // Both routes are built from equal arguments, yet toBe tells them apart because Route defines no
  // value equality.
  it('builds a route without points from an empty polyline; routes compare by identity', () => {
    const route = Route.fromPolyline('', null, 0);
    expect(route.points).toEqual([]);
    expect(Route.fromPolyline('', null, 0)).not.toBe(route);
  });
});

describe('Bounds.fromPoints', () => {
  // The sides come from different points: east and south from the first, north and west from the
  // third.
  it('spans the points and answers its corners and centre', () => {
    const bounds = Bounds.fromPoints(PolylineUtil.decode(published));
    expect([bounds.north, bounds.east, bounds.south, bounds.west]).toEqual([43.252, -120.2, 38.5, -126.453]);
    expect(bounds.northeast.equals(new LatLng(43.252, -120.2))).toBe(true);
    expect(bounds.southwest.equals(new LatLng(38.5, -126.453))).toBe(true);
    // The expected centre repeats the arithmetic of Bounds.center because equals is exact and a
    // rounded literal might not match.
    expect(bounds.center.equals(new LatLng((43.252 + 38.5) / 2, (-120.2 + -126.453) / 2))).toBe(true);
  });

  it('puts every side of a single point on it and fails without points', () => {
    const point = new LatLng(51.5, -0.1);
    const bounds = Bounds.fromPoints([point]);
    expect(bounds.center.equals(point)).toBe(true);
    expect(bounds.northeast.equals(bounds.southwest)).toBe(true);
    expect(() => Bounds.fromPoints([])).toThrow(StateError);
  });
});

describe('Location.fromMap', () => {
  // A complete fix that the tests below copy with single fields replaced.
  const fix: JsonMap = {
    latitude: 51.52634,
    longitude: -0.10915,
    timestamp: 1.7e12,
    altitude: 31.5,
    accuracy: 4,
    heading: 270,
    speed: 3.2,
    speed_accuracy: 0.5,
    suspicious: true,
  };

  it('reads a full fix', () => {
    const location = Location.fromMap(fix);
    expect(location).toMatchObject({
      latitude: 51.52634,
      altitude: 31.5,
      accuracy: 4,
      speedAccuracy: 0.5,
      suspicious: true,
    });
    // 1.7e12 is milliseconds since the epoch, not seconds.
    expect(location.timestamp!.toISOString()).toBe('2023-11-14T22:13:20.000Z');
    // The whole number 4 is printed as 4.0.
    expect(String(location)).toBe('Location{latitude: 51.52634, longitude: -0.10915, accuracy: 4.0}');
    // The copied map yields a separate Date, so equality here depends on the time's value and not
    // on the object.
    expect(Location.fromMap({ ...fix }).equals(location)).toBe(true);
    expect(Location.fromMap({ ...fix }).hashCode).toBe(location.hashCode);
    expect(Location.fromMap({ ...fix, suspicious: false }).equals(location)).toBe(false);
  });

  // The key is present in each case, so the mandatory-key check passes and the value check raises
  // FormatException. A missing key raises ArgumentValueError instead.
  it.each([null, '-0.1', NaN, Infinity])(
    'refuses a fix whose coordinate is %s: it is no position',
    (value) => {
      expect(() => Location.fromMap({ ...fix, latitude: value })).toThrow(FormatException);
      expect(() => Location.fromMap({ ...fix, longitude: value })).toThrow(FormatException);
    },
  );

  it('reads other fields missing or not a number as 0, and no time or flag as none and false', () => {
    const location = Location.fromMap({
      latitude: 0,
      longitude: 0,
      altitude: NaN,
      speed: Infinity,
      suspicious: null,
    });
    expect(location).toMatchObject({
      latitude: 0,
      longitude: 0,
      timestamp: null,
      altitude: 0,
      accuracy: 0,
      heading: 0,
      speed: 0,
      speedAccuracy: 0,
      suspicious: false,
    });
    // Fractions of a millisecond are cut off, not rounded: 1234.9 becomes 1234.
    expect(Location.fromMap({ ...fix, timestamp: 1234.9 }).timestamp!.getTime()).toBe(1234);
  });

  // The two fixes differ only in accuracy, 30 against 4, and are passed to the utility as they
  // are.
  it('fits the position-change test', () => {
    const previous = Location.fromMap(fix);
    expect(
      new LocationUtilsImpl().isPositionChanged(Location.fromMap({ ...fix, accuracy: 30 }), previous),
    ).toBe(true);
  });

  it('fails with the argument errors callers know', () => {
    expect(() => Location.fromMap(null)).toThrow(
      new ArgumentError("The parameter 'message' should not be null."),
    );
    const withoutLongitude = { latitude: 1 };
    // Returns the caught error so its fields can be examined. If nothing is thrown the result is
    // undefined and the instance check fails.
    const error = (() => {
      try {
        Location.fromMap(withoutLongitude);
      } catch (caught) {
        return caught as ArgumentValueError;
      }
    })();
    expect(error).toBeInstanceOf(ArgumentValueError);
    expect([error?.argumentName, error?.invalidValue, error?.message]).toEqual([
      'locationMap',
      withoutLongitude,
      "The supplied map doesn't contain the mandatory key `longitude`.",
    ]);
    expect(() => Location.fromMap({ longitude: 1 })).toThrow('mandatory key `latitude`');
  });

  // Unlike altitude or speed, these two fields have no lenient fallback when the value is bad. The
  // second row is one millisecond past the latest time a Date can hold.
  it.each([
    [{ timestamp: '1700000000000' }, FormatException],
    [{ timestamp: 8.64e15 + 1 }, FormatException],
    [{ timestamp: -Infinity }, FormatException],
    [{ suspicious: 'yes' }, FormatException],
  ])('fails on %j', (change, kind) => {
    expect(() => Location.fromMap({ ...fix, ...change })).toThrow(kind);
  });
});
