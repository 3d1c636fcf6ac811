/*
 * Pins two helpers: one swaps the multipliers of an area in a list without changing that list, the
 * other reads a view's box and falls back to an empty rectangle.
 */
import { describe, expect, it } from 'vitest';
import { EarningAreaListExtension } from './earning-area-list-extension';
import { getGlobalRect } from './rectangle';

/**
 * The least that the helper's type constraint asks for; `copyWith` builds a new object, so the
 * original keeps its multipliers.
 */
class Area {
  constructor(
    readonly code: string,
    readonly multipliers: readonly number[],
  ) {}

  copyWith(changes: { multipliers: readonly number[] }): Area {
    return new Area(this.code, changes.multipliers);
  }
}

describe('EarningAreaListExtension.updateEarningAreaMultipliersByCode', () => {
  // Two areas share 'south' so that replacing the first match can be told from replacing both.
  const areas = [new Area('north', [1]), new Area('south', [2]), new Area('south', [3])];

  it('replaces the multipliers of the first area with the code, in a new list', () => {
    const updated = EarningAreaListExtension.updateEarningAreaMultipliersByCode(areas, 'south', [9]);
    expect(updated).not.toBe(areas);
    expect(updated.map((area) => area.multipliers)).toEqual([[1], [9], [3]]);
    // Areas that do not match are carried over as the same objects.
    expect(updated[0]).toBe(areas[0]);
    expect(areas[1].multipliers).toEqual([2]);
  });

  it('returns the very same list for a code that no area has', () => {
    // `toBe` checks identity, so a caller can tell by reference that nothing changed.
    expect(EarningAreaListExtension.updateEarningAreaMultipliersByCode(areas, 'east', [9])).toBe(areas);
  });
});

describe('getGlobalRect', () => {
  const element = (isConnected: boolean) => ({
    isConnected,
    // The extra `x` and `y` would fail the comparison if the box were passed through whole.
    getBoundingClientRect: () => ({ left: 10, top: 20, width: 30, height: 40, x: 10, y: 20 }),
  });

  it('gives the box of a view on screen, through a ref or directly', () => {
    const rect = { left: 10, top: 20, width: 30, height: 40 };
    expect(getGlobalRect({ current: element(true) })).toEqual(rect);
    expect(getGlobalRect(element(true))).toEqual(rect);
  });

  it('gives the empty rectangle at the origin for a view that is not on screen', () => {
    const empty = { left: 0, top: 0, width: 0, height: 0 };
    expect(getGlobalRect({ current: null })).toEqual(empty);
    // This element still reports a 30 by 40 box, so the empty result shows that `isConnected`
    // decides.
    expect(getGlobalRect(element(false))).toEqual(empty);
    expect(getGlobalRect(undefined)).toEqual(empty);
  });
});
