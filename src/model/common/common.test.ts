/*
 * Pins down the building blocks that the domain records rest on: enumerations with codes, value
 * equality and hashing, date and decimal texts, and the checked map reader. Many cases are edges:
 * absent codes, reordered sets, impossible dates, numbers outside their range. Some check two
 * operations against each other, such as writing a date and parsing it again, or equality and the
 * hash that must agree with it. The `isoText` cases depend on the time zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors';
import { parseIsoDateTime } from '../../core/utils/calendar';
import { ValueRecord } from './data-record';
import { parseDecimal } from './decimal-text';
import { codedEnum } from './enum-codes';
import { hashOf, valueEquals } from './equality';
import { isoText } from './iso-text';
import { MapReader } from './map-reader';
import { Pair } from './pair';

describe('codedEnum', () => {
  // `null` marks a member without a code: `codeOf` gives the empty text for it, and `byCode(null)`
  // does not find it.
  const Size = codedEnum('Size', { small: 's', large: 'l', unknown: null });

  it('keeps the member order and text form, and maps codes both ways', () => {
    expect(Size.values.map((member) => [member.index, String(member)])).toEqual([
      [0, 'Size.small'],
      [1, 'Size.large'],
      [2, 'Size.unknown'],
    ]);
    expect([Size.byCode('l'), Size.byCode('L'), Size.byCode(null)]).toEqual([
      Size.large,
      undefined,
      undefined,
    ]);
    expect([Size.codeOf(Size.small), Size.codeOf(Size.unknown)]).toEqual(['s', '']);
    expect(Object.isFrozen(Size)).toBe(true);
  });
});

describe('value equality', () => {
  interface PairFields {
    readonly left: unknown;
    readonly right: unknown;
  }
  // Hides the imported `Pair` inside this block. `right` is a field but not in the compared list,
  // so records that differ there alone are equal and hash alike. `OtherPair` has the same shape
  // and differs by class alone.
  class Pair extends ValueRecord<PairFields>(['left']) {}
  class OtherPair extends ValueRecord<PairFields>(['left']) {}

  it('compares the listed fields only, and only records of the same class', () => {
    expect(new Pair({ left: 1, right: 2 }).equals(new Pair({ left: 1, right: 3 }))).toBe(true);
    expect(new Pair({ left: 1, right: 2 }).hashCode).toBe(new Pair({ left: 1, right: 3 }).hashCode);
    expect(new Pair({ left: 1, right: 2 }).equals(new OtherPair({ left: 1, right: 2 }))).toBe(false);
    expect(Object.isFrozen(new Pair({ left: 1, right: 2 }))).toBe(true);
  });

  it.each([
    [new Date(5), new Date(5), true],
    [[1, new Date(5)], [1, new Date(5)], true],
    [[1, 2], [2, 1], false],
    [new Set(['a', 'b']), new Set(['b', 'a']), true],
    [new Set(['a']), new Set(['a', 'b']), false],
    [null, undefined, false],
    [{}, {}, false],
  ])('%j equals %j: %s', (first, second, equal) => {
    expect(valueEquals(first, second)).toBe(equal);
    // Unequal values may share a hash, so hashes are compared for equal pairs alone. The two sets
    // hold 'a' and 'b' in opposite orders, so their hash must not depend on insertion order.
    if (equal) expect(hashOf(first)).toBe(hashOf(second));
  });
});

// The expected offsets are those of a zone at UTC in January and one hour ahead in July, such as
// Europe/London; in a zone with other offsets the texts differ. The July row turns 09:05 UTC into
// 10:05 with +01:00, which names the same instant.
describe('isoText', () => {
  it.each([
    [new Date('2026-01-15T09:05:03.007Z'), '2026-01-15T09:05:03.007+00:00'],
    [new Date('2026-07-15T09:05:03.007Z'), '2026-07-15T10:05:03.007+01:00'],
  ])('writes %s as local time with its offset', (date, text) => {
    expect(isoText(date)).toBe(text);
    expect(parseIsoDateTime(text)).toEqual(date);
  });
});

describe('parseIsoDateTime', () => {
  it('reads a text again as a date of its own, and a text without zone as the local time it names', () => {
    const text = '2026-03-10T18:30:00Z';
    const first = parseIsoDateTime(text);
    // Changing the returned date must not show in a later read of the same text; a shared Date
    // object would now give the epoch.
    first.setTime(0);
    expect(parseIsoDateTime(text)).toEqual(new Date(Date.UTC(2026, 2, 10, 18, 30)));
    expect(parseIsoDateTime(text)).not.toBe(parseIsoDateTime(text));
    expect(parseIsoDateTime('2026-03-10T18:30:00')).toEqual(new Date(2026, 2, 10, 18, 30));
    // The numeric `Date` constructor would roll 30 February 2026 over to 2 March; the parser has
    // to refuse it, and on a second read of the same text too.
    expect(() => parseIsoDateTime('2026-02-30T10:00:00Z')).toThrow(FormatException);
    expect(() => parseIsoDateTime('2026-02-30T10:00:00Z')).toThrow(FormatException);
  });
});

describe('parseDecimal', () => {
  it.each([
    ['12.5', 12.5],
    [' -3 ', -3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', null],
    ['12,5', null],
    ['abc', null],
  ])('reads %j as %s', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});

describe('MapReader', () => {
  it('names the record and the key in its format exceptions and reads absent optional entries as null', () => {
    const reader = MapReader.of({ id: '7', note: null }, 'Parcel');
    expect(() => reader.int('id')).toThrow(
      new FormatException('Parcel "id": expected an integer, got a text'),
    );
    expect(() => reader.reader('origin').string('street')).toThrow(
      'Parcel "origin": expected a map, got nothing',
    );
    expect([reader.optionalString('note'), reader.optionalInt('missing')]).toEqual([null, null]);
    // A refused value may be a secret: the message names its kind, never the value.
    const pin = () => MapReader.of({ pin: 4821 }, 'PinCheck').string('pin');
    expect(pin).toThrow('PinCheck "pin": expected a text, got a number');
    expect(pin).not.toThrow(/4821/);
    expect(() => MapReader.of([], 'Parcel')).toThrow(FormatException);
  });

  // Values a mutated reply can hold that would otherwise be read with a corrupt value.
  it.each([
    ['an id beyond 2^53', { id: 2 ** 53 + 2 }, (r: MapReader) => r.int('id')],
    ['Infinity from 1e400', JSON.parse('{"rate": 1e400}'), (r: MapReader) => r.double('rate')],
    ['NaN', { rate: NaN }, (r: MapReader) => r.optionalDouble('rate')],
    ['a latitude out of range', { latitude: 90.5 }, (r: MapReader) => r.latitude('latitude')],
    ['a longitude out of range', { longitude: -181 }, (r: MapReader) => r.longitude('longitude')],
    ['a null latitude', { latitude: null }, (r: MapReader) => r.latitude('latitude')],
    ['a date beyond the date range', { at: '+999999-01-01T00:00:00Z' }, (r: MapReader) => r.date('at')],
  ])('refuses %s as a format exception', (_name, map, read) => {
    // Above 2^53 neighbouring integers merge (2^53 + 1 is stored as 2^53), so an id there may not
    // be the one that was sent. `JSON.parse` turns 1e400 into Infinity without an error, so the
    // reader has to catch it.
    expect(() => read(MapReader.of(map, 'Reply'))).toThrow(FormatException);
  });

  it('keeps the edge values that are sound', () => {
    // 2^53 - 1 is the largest safe integer, and the bounds -90 and 180 belong to their ranges.
    const reader = MapReader.of({ id: 2 ** 53 - 1, latitude: -90, longitude: 180 }, 'Reply');
    expect([reader.int('id'), reader.latitude('latitude'), reader.longitude('longitude')]).toEqual([
      2 ** 53 - 1,
      -90,
      180,
    ]);
  });

  it('fills a missing or null entry only', () => {
    const map: Record<string, unknown> = { kept: 1, empty: null };
    const reader = new MapReader(map, 'Parcel');
    for (const key of ['kept', 'empty', 'missing']) reader.fillMissing(key, 0);
    expect(map).toEqual({ kept: 1, empty: 0, missing: 0 });
  });
});

describe('Pair', () => {
  it('is equal to a pair built apart from equal members, and only then', () => {
    expect(new Pair('MultiplierLayer', true).equals(new Pair('MultiplierLayer', true))).toBe(true);
    expect(new Pair('MultiplierLayer', true).hashCode).toBe(new Pair('MultiplierLayer', true).hashCode);
    expect(new Pair([1, 2], new Date(5)).equals(new Pair([1, 2], new Date(5)))).toBe(true);
    expect(new Pair('MultiplierLayer', true).equals(new Pair('MultiplierLayer', false))).toBe(false);
    // Equal content is not enough: the other side has to be a `Pair`, not a plain object.
    expect(new Pair(1, 2).equals({ first: 1, second: 2 })).toBe(false);
  });
});
