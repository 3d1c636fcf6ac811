/*
 * Checks the map component by itself on the `/map-surface` page, without sign-in, through the
 * `mapSurfaceProbe` object that page puts on `window`. One session serves all tests and the map
 * keeps its markers between calls, so each count of touched nodes depends on the set given before.
 * The last test removes the map.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startAppSession, type AppSession } from './support/app';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession();
  await session.open('/map-surface');
  // The probe appears only once the page's code has run; calls made earlier would find it
  // undefined.
  await session.page.waitForFunction(() => window.mapSurfaceProbe !== undefined);
});
afterAll(async () => session?.close());

const setMarkers = (count: number, moved?: number) =>
  session.page.evaluate(([count, moved]) => window.mapSurfaceProbe!.setMarkers(count!, moved), [
    count,
    moved,
  ] as const);

it('touches no node for an equal element set, and one node for the one marker of 500 that moved', async () => {
  // The first set builds every marker, hence more than 500 nodes; the same set again must then
  // cost 0.
  expect(await setMarkers(500)).toBeGreaterThan(500);
  expect(await session.page.getByTestId('marker_42').getAttribute('aria-label')).toBe('Marker 42');
  expect(await setMarkers(500)).toBe(0);
  expect(await setMarkers(500, 42)).toBe(1);
  // Back where it was, and then one fewer: again one node each time.
  expect(await setMarkers(500)).toBe(1);
  expect(await setMarkers(499)).toBe(1);
  // Ids count from zero, so going from 500 markers to 499 drops `marker_499`.
  expect(await session.page.getByTestId('marker_499').count()).toBe(0);
});

it('places its markers by their offsets, not each on a compositor layer of its own, also after a zoom', async () => {
  await setMarkers(500);
  // The set folds equal values together: 500 unshifted markers give `['none']`, while no markers
  // would give an empty list.
  const transforms = () =>
    session.page.evaluate(() => [
      ...new Set(
        [...document.querySelectorAll('.zelvar-map-marker')].map(
          (marker) => getComputedStyle(marker).transform,
        ),
      ),
    ]);
  expect(await transforms()).toEqual(['none']);
  await session.page.evaluate(() => window.mapSurfaceProbe!.fit({ left: 0, top: 0, right: 0, bottom: 0 }));
  // Once the zoom's glide has ended they rest again.
  await expect.poll(transforms).toEqual(['none']);
});

it('frames a box inside the padding', async () => {
  const padding = { left: 10, top: 120, right: 20, bottom: 360 };
  const { width, height, corners } = await session.page.evaluate(
    (padding) => window.mapSurfaceProbe!.fit(padding),
    padding,
  );
  const [northEast, southWest] = corners as [{ x: number; y: number }, { x: number; y: number }];
  // With this padding a corner needs x of at least 10 + 29 = 39 and y of at least 120 + 29 = 149.
  const inside = (point: { x: number; y: number }) =>
    point.x >= padding.left + 29 &&
    point.x <= width - padding.right - 29 &&
    point.y >= padding.top + 29 &&
    point.y <= height - padding.bottom - 29;
  expect([inside(northEast), inside(southWest)]).toEqual([true, true]);
  // The box fills the free part in one direction at least: the fit is no mere zoom-out.
  const spanX = (northEast.x - southWest.x) / (width - padding.left - padding.right - 60);
  // Screen y grows downwards, so the south-west corner has the larger y and the span is positive.
  const spanY = (southWest.y - northEast.y) / (height - padding.top - padding.bottom - 60);
  // The larger span counts, because a box of another shape than the free part can fill it in one
  // direction only.
  expect(Math.max(spanX, spanY)).toBeGreaterThan(0.97);
});

// Last: the map is gone after it.
it('goes in the middle of a zoom without stopping the app', async () => {
  expect(await session.page.evaluate(() => window.mapSurfaceProbe!.zoomThenRemove())).toBe(true);
  // The zoom would have ended by now.
  await new Promise((resolve) => setTimeout(resolve, 600));
  expect(await session.page.getByTestId('app-stopped').count()).toBe(0);
});
