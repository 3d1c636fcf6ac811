/*
 * Pins down how loosely typed server values become numbers, lists and dates, and which error each
 * bad value raises. A value of the right type that cannot be read as a number ends in
 * `ParserError`, while a wrong container, a non-text argument or an unreadable date ends in
 * `FormatException`. Callers may tell the two apart, so the tests name the exact class.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, isFatalError } from '../errors';
import { MapperUtils } from './mapper-utils';
import { ParserError } from './parser-error';

describe('ParserError', () => {
  it('is of the error kind with its fixed text', () => {
    const error = new ParserError();
    expect(isFatalError(error)).toBe(true);
    expect(error.toString()).toBe('JSON parsing failed');
    expect(error.message).toBe('JSON parsing failed');
  });
});

describe('MapperUtils.numToDouble and fixedPointIntegerToDouble', () => {
  it.each([
    [3, 3],
    [2.5, 2.5],
    [-0.25, -0.25],
  ])('reads %s', (value, expected) => {
    expect(MapperUtils.numToDouble(value)).toBe(expected);
  });

  // Only the type is looked at, so the text '12' is refused rather than coerced. Each row is an
  // argument list, hence `[[1]]` passes the array `[1]`.
  it.each([[null], [undefined], ['12'], [true], [{}], [[1]]])('rejects %j with ParserError', (value) => {
    expect(() => MapperUtils.numToDouble(value)).toThrow(ParserError);
  });

  it('divides hundredths and shares the failure', () => {
    expect(MapperUtils.fixedPointIntegerToDouble(1250)).toBe(12.5);
    expect(() => MapperUtils.fixedPointIntegerToDouble('1250')).toThrow(ParserError);
  });
});

describe('MapperUtils.stringToInt', () => {
  // `toBe` tells -0 from 0: `Number('-0')` is -0, and the row passes only because the method
  // replaces any zero with plain 0.
  it.each([
    ['42', 42],
    ['-7', -7],
    ['+3', 3],
    ['007', 7],
    [' 12 ', 12],
    ['-0', 0],
  ])('reads "%s"', (text, expected) => {
    expect(MapperUtils.stringToInt(text)).toBe(expected);
  });

  // `Number` alone would read '' as 0, '0x1F' as 31 and '1e3' as 1000; the digit pattern stops
  // them first. 9007199254740993 passes the pattern but lies beyond the safe integers, so the
  // range check refuses it.
  it.each([['12a'], [''], ['1.5'], ['0x1F'], ['1e3'], ['9007199254740993'], ['- 1']])(
    'rejects "%s" with ParserError',
    (text) => {
      expect(() => MapperUtils.stringToInt(text)).toThrow(ParserError);
    },
  );

  it('fails with a format exception for a value that is not a text', () => {
    expect(() => MapperUtils.stringToInt(12 as unknown as string)).toThrow(FormatException);
  });
});

describe('MapperUtils.parseMapList', () => {
  it('maps in order into a frozen list', () => {
    const result = MapperUtils.parseMapList([{ id: 1 }, { id: 2 }], (map) => map.id);
    expect(result).toEqual([1, 2]);
    expect(Object.isFrozen(result)).toBe(true);
  });

  // The outer array of each row is the argument list, so the first row passes `[{ id: 1 }, 'x']`:
  // one bad element fails the whole list, even after a good one.
  it.each([[[{ id: 1 }, 'x']], [[null]], [[[1]]], ['not a list']])(
    'fails with a format exception for %j',
    (list) => {
      expect(() => MapperUtils.parseMapList(list, (map) => map)).toThrow(FormatException);
    },
  );
});

describe('MapperUtils.parseNullableDate', () => {
  const fallback = new Date(Date.UTC(2020, 0, 1));

  it('gives the fallback, or nothing, for an absent text', () => {
    expect(MapperUtils.parseNullableDate(null)).toBeNull();
    expect(MapperUtils.parseNullableDate(undefined, fallback)).toBe(fallback);
  });

  // An offset is taken off to reach UTC: 09:00 at +05:30 is 03:30Z. Digits past the milliseconds
  // are cut. The rows without a zone hold only when the tests run in London time.
  it.each([
    ['2024-03-07T09:00:00Z', '2024-03-07T09:00:00.000Z'],
    ['2024-03-07T09:00:00.123456Z', '2024-03-07T09:00:00.123Z'],
    ['2024-03-07T09:00:00+05:30', '2024-03-07T03:30:00.000Z'],
    ['2024-03-07T09:00:00-0100', '2024-03-07T10:00:00.000Z'],
    ['20240307T090000Z', '2024-03-07T09:00:00.000Z'],
    // No zone: local time, and London keeps summer time in July.
    ['2024-07-01 09:30:00', '2024-07-01T08:30:00.000Z'],
    ['2024-07-01', '2024-06-30T23:00:00.000Z'],
  ])('reads %s as that instant', (text, iso) => {
    expect(MapperUtils.parseNullableDate(text)?.toISOString()).toBe(iso);
  });

  // 30 February must fail, not roll over into March. The empty text is present, not absent, so it
  // gets no fallback.
  it.each([['garbage'], ['2024-3-7'], ['2024-02-30'], ['2023-02-29T00:00:00Z'], ['2024-03-07T25:00'], ['']])(
    'rejects %j with a FormatException',
    (text) => {
      expect(() => MapperUtils.parseNullableDate(text)).toThrow(FormatException);
    },
  );

  it('accepts 29 February of a leap year', () => {
    expect(MapperUtils.parseNullableDate('2024-02-29T00:00:00Z')?.toISOString()).toBe(
      '2024-02-29T00:00:00.000Z',
    );
  });
});
