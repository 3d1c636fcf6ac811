/*
 * Checks the test that decides whether a new location fix counts as a move, and the text form of a
 * coordinate. The fixes differ only in latitude, so the northward offset alone sets the distance
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { LocationUtils, LocationUtilsImpl } from './location-utils';

// About 1 m of latitude near London, in degrees.
const metre = 1 / 111_257;
const fix = (northMetres: number, accuracy: number) => ({
  latitude: 51.5 + northMetres * metre,
  longitude: -0.12,
  accuracy,
});

describe('LocationUtilsImpl.isPositionChanged', () => {
  const utils = new LocationUtilsImpl();

  // Both limits are strict: accuracies 25 and 15 differ by exactly 10, which is not more than 10,
  // so that row expects false.
  it.each([
    ['no previous fix', fix(0, 5), null, true],
    ['4 m with an accuracy 12 m better', fix(4, 3), fix(0, 15), true],
    ['4 m with an accuracy 8 m better', fix(4, 7), fix(0, 15), false],
    ['4 m with an accuracy 10 m worse', fix(4, 25), fix(0, 15), false],
    ['5.4 m, which rounds to 5', fix(5.4, 5), fix(0, 5), false],
    ['6 m', fix(6, 5), fix(0, 5), true],
    ['the same fix', fix(0, 5), fix(0, 5), false],
  ])('%s: %s', (_name, current, previous, changed) => {
    expect(utils.isPositionChanged(current, previous)).toBe(changed);
  });
});

describe('LocationUtils.formatLatLng', () => {
  it.each([
    [51.5, '51.50000'],
    [-0.123456, '-0.12346'],
    [40.416775, '40.41678'],
  ])('%s gives %s', (coordinate, text) => {
    expect(LocationUtils.formatLatLng(coordinate)).toBe(text);
  });
});
