/*
 * Checks the pure layout functions with tables of numbers: the panel's height range and snap
 * point, its content, the clamped map insets and the test for a covered map. Each geometry row
 * changes a few fields of one base input.
 */
import { describe, expect, it } from 'vitest';
import {
  isMapUnderPanel,
  panelContent,
  panelGeometry,
  updatedMapInsets,
  zeroInsets,
} from './main-screen-layout';

/**
 * Makes the shares easy to read: 7 % is 70, 20 % is 200, 70 % is 700 and 96 % is 960.
 */
const H = 1000;
const base = {
  screenHeight: H,
  panelHeight: 224,
  currentWaypointVisible: false,
  hasBottomCard: false,
  invitationCardShown: false,
};

describe('the panel geometry', () => {
  // The snap point is (height - min) / (max - min). A banner of 44 counts as 44 + 56 = 100, so
  // (100 - 70) / (401 - 70) = 30 / 331. The tiny sheet gives (20 - 70) / (21 - 70), about 1.02,
  // cut to 0.99.
  it.each([
    ['daily stats: just above its content', {}, { minHeight: 70, maxHeight: 225, snapPoint: 154 / 155 }],
    [
      'a current waypoint: nearly full height',
      { currentWaypointVisible: true },
      { minHeight: 70, maxHeight: 960, snapPoint: 154 / 890 },
    ],
    [
      'a bottom card: as a waypoint',
      { hasBottomCard: true },
      { minHeight: 70, maxHeight: 960, snapPoint: 154 / 890 },
    ],
    [
      'a card shown: closes to 0',
      { currentWaypointVisible: true, invitationCardShown: true },
      { minHeight: 0, maxHeight: 960, snapPoint: 224 / 960 },
    ],
    [
      'a stats banner: rests at the banner',
      { panelHeight: 400, statsBannerHeight: 44 },
      { minHeight: 70, maxHeight: 401, snapPoint: 30 / 331 },
    ],
    [
      'a tiny sheet: the snap point clamped',
      { panelHeight: 20 },
      { minHeight: 70, maxHeight: 21, snapPoint: 0.99 },
    ],
    [
      'the current stop with content shorter than the folded panel: folded, never below it',
      { currentWaypointVisible: true, panelHeight: 16 },
      { minHeight: 70, maxHeight: 960, snapPoint: 0 },
    ],
  ])('%s', (_, change, expected) => {
    const geometry = panelGeometry({ ...base, ...change });
    expect(geometry.minHeight).toBeCloseTo(expected.minHeight);
    expect(geometry.maxHeight).toBeCloseTo(expected.maxHeight);
    // Close means within 0.005, so the first row's 154 / 155, about 0.9935, matches the clamped
    // 0.99.
    expect(geometry.snapPoint).toBeCloseTo(expected.snapPoint);
  });

  it.each([
    [false, false, 'dailyStats'],
    [false, true, 'bottomCard'],
    [true, true, 'currentWaypoint'],
    [true, false, 'currentWaypoint'],
  ] as const)('waypoint %s, card %s: shows %s', (waypoint, card, content) => {
    expect(panelContent(waypoint, card)).toBe(content);
  });
});

describe('the map insets', () => {
  const safe = { top: 47, bottom: 34 };
  it.each([
    ['inside the bounds: as given', { top: 100, bottom: 300 }, { top: 100, bottom: 300 }],
    ['below the safe area: the safe area', { top: 10, bottom: 0 }, { top: 47, bottom: 34 }],
    ['above 20 % and 70 %: capped', { top: 500, bottom: 900 }, { top: 200, bottom: 700 }],
    ['one side given: the other kept (clamped)', { bottom: 250 }, { top: 47, bottom: 250 }],
  ])('%s', (_, change, expected) => {
    expect(updatedMapInsets(zeroInsets, change, safe, H)).toEqual({ left: 0, right: 0, ...expected });
  });

  it('a safe area taller than the cap wins', () => {
    // The cap of 200 is raised to the safe area's 300, which leaves 300 as the only value.
    expect(updatedMapInsets(zeroInsets, { top: 500 }, { top: 300, bottom: 0 }, H).top).toBe(300);
  });
});

describe('the map under the panel', () => {
  it('is covered once the bottom inset stands at its highest', () => {
    // The limit of 700 is eased by half a pixel to 699.5, so 699 is still below it.
    const at = (bottom: number) => isMapUnderPanel({ ...zeroInsets, bottom }, 1000);
    expect([at(224), at(699), at(700)]).toEqual([false, false, true]);
    // Without a measured height the limit would be 0 and any inset would count as covered.
    expect(isMapUnderPanel({ ...zeroInsets, bottom: 700 }, 0)).toBe(false);
  });
});
