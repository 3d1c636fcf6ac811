/*
 * Pins which values count as a JSON map: objects with or without a prototype, but no null, list,
 * date or text.
 */
import { describe, expect, it } from 'vitest';
import { isJsonMap } from './json';

describe('isJsonMap', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [Object.create(null), true],
    [null, false],
    [[], false],
    [new Date(0), false],
    ['{}', false],
    [undefined, false],
  ])('%j is a map: %s', (value, expected) => {
    expect(isJsonMap(value)).toBe(expected);
  });
});
