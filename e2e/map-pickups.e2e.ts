import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { startAppSession, type AppSession } from './support/app';
import { control as controlOf, goOnlineWithoutStops, showScheme, signInToMain } from './support/main-screen';
import {
  expectControlsReachable,
  expectNoSeriousAxeViolations,
  paletteContrastShortfalls,
  setTextScale,
} from './support/screen-checks';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/map-pickups-shots';
mkdirSync(shotsDir, { recursive: true });

/** Inside the zone's first pick-up area, among its pick-up locations. */
const courier = { latitude: 51.526, longitude: -0.109 };

const control = async (session: AppSession, path: string, body: unknown) => {
  const answer = await controlOf(session, path, body);
  expect(answer.ok, path).toBe(true);
};

/** The pick-up pins on the map: their ids and accessible names, clusters and single places apart. */
const pins = (page: Page) =>
  page
    .locator('[data-testid="home_map"] .zelvar-map-marker[data-testid^="pu_location_"]')
    .evaluateAll((markers) =>
      markers.map((marker) => ({
        id: marker.getAttribute('data-testid')!,
        name: marker.getAttribute('aria-label'),
      })),
    );
const clusters = async (page: Page) =>
  (await pins(page)).filter((pin) => pin.id.startsWith('pu_location_cluster_'));
const places = async (page: Page) =>
  (await pins(page)).filter((pin) => !pin.id.startsWith('pu_location_cluster_'));

/** The camera's zoom at its last stop. */
const zoom = async (page: Page) =>
  Number(((await page.getByTestId('home_map').getAttribute('data-camera')) ?? 'NaN,NaN,NaN').split(',')[2]);

/**
 * A pin of the kind that a finger can reach: a point of its picture (the centre, or near an edge
 * where another marker or the courier's dot covers the centre) inside the screen where the pin is
 * the element hit. Its id, its accessible name and that point.
 */
const pinInReach = (page: Page, cluster: boolean) =>
  page.evaluate((wanted) => {
    for (const marker of document.querySelectorAll('[data-testid^="pu_location_"]')) {
      const id = marker.getAttribute('data-testid')!;
      if (id.startsWith('pu_location_cluster_') !== wanted) continue;
      const box = marker.querySelector('img')?.getBoundingClientRect();
      if (!box || box.width === 0) continue;
      const points = [
        [box.left + box.width / 2, box.top + box.height / 2],
        [box.left + box.width / 2, box.top + 5],
        [box.left + 5, box.top + box.height / 2],
        [box.right - 5, box.top + box.height / 2],
      ] as const;
      const point = points.find(
        ([x, y]) =>
          x > 0 &&
          x < innerWidth &&
          y > 0 &&
          y < innerHeight &&
          document.elementFromPoint(x, y)?.closest('[data-testid^="pu_location_"]') === marker,
      );
      if (point) return { id, name: marker.getAttribute('aria-label'), x: point[0], y: point[1] };
    }
    return null;
  }, cluster);

/** A point of the map that no marker or control covers, in the clear band. */
const emptyMapPoint = (page: Page) =>
  page.evaluate(() => {
    const map = document.querySelector('[data-testid="home_map"]')!;
    for (let y = innerHeight * 0.25; y < innerHeight * 0.55; y += 17) {
      for (let x = 30; x < innerWidth - 30; x += 23) {
        const hit = document.elementFromPoint(x, y);
        if (hit && map.contains(hit) && !hit.closest('.zelvar-map-marker, button')) return { x, y };
      }
    }
    return null;
  });

/**
 * Brings the camera to zoom 17 over the places as a courier would: taps count pins while the map
 * stands far out (without the automatic camera a tapped cluster zooms to its places), then turns
 * the wheel over a place, until only single places are shown.
 */
async function zoomToSinglePlaces(page: Page) {
  await expect
    .poll(
      async () => {
        const current = await zoom(page);
        if (current >= 17 && (await places(page)).length > 0 && (await clusters(page)).length === 0)
          return true;
        const cluster = await pinInReach(page, true);
        if (cluster && !(current >= 15)) {
          await page.touchscreen.tap(cluster.x, cluster.y);
          return false;
        }
        const target = (await pinInReach(page, false)) ?? cluster;
        if (!target) {
          await dragMapDown(page);
          return false;
        }
        await page.mouse.move(target.x, target.y);
        await page.mouse.wheel(0, -1200);
        return false;
      },
      { timeout: 60_000, interval: 1000 },
    )
    .toBe(true);
}

/** Drags the map 150 px down, bringing pins from under the header into reach. */
async function dragMapDown(page: Page) {
  await page.mouse.move(195, 300);
  await page.mouse.down();
  await page.mouse.move(195, 450, { steps: 8 });
  await page.mouse.up();
}

/**
 * The sheet's checks in the light and the dark scheme, each with its screenshot: the sheet's own
 * part of the screen in reach (the main screen's map buttons, which the panel covers while a map
 * sheet shows, are the main screen's), and the accessibility scan of the whole page.
 */
async function checkSheetSchemes(session: AppSession, name: string) {
  const { page } = session;
  for (const scheme of ['light', 'dark'] as const) {
    await showScheme(page, scheme);
    const where = `${name}, ${scheme}`;
    await expectControlsReachable(page, where, '[data-testid="snapping_panel_content"]');
    await expectNoSeriousAxeViolations(page, { acceptedContrast: paletteContrastShortfalls, where });
    await page.screenshot({ path: `${shotsDir}/${name}-${scheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Opens a single place's sheet with a tap on its pin; answers the place's name. */
async function openPlaceSheet(page: Page): Promise<string> {
  let place: Awaited<ReturnType<typeof pinInReach>> = null;
  await expect.poll(async () => (place = await pinInReach(page, false)), { timeout: 15_000 }).not.toBeNull();
  await page.touchscreen.tap(place!.x, place!.y);
  const sheet = page.getByTestId('pu_location_detail');
  await sheet.waitFor({ timeout: 15_000 });
  // The panel settles at the sheet's height before the map's buttons are measured.
  await expect
    .poll(async () => {
      const first = (await page.getByTestId('snapping_panel_content').boundingBox())?.y;
      await new Promise((resolve) => setTimeout(resolve, 300));
      return first === (await page.getByTestId('snapping_panel_content').boundingBox())?.y;
    })
    .toBe(true);
  return place!.name!;
}

describe('the pick-up locations on the home map', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession({ permissions: ['geolocation'], geolocation: courier });
    await control(session, '/_control/invitations/pending', { names: [] });
    await control(session, '/_control/itinerary', { itinerary: { waypoints: [], packages: [] } });
    await control(session, '/_control/remote-config', { set: { tivro_pu_location_layer_enabled: true } });
    await signInToMain(session, sampleCourierCredentials);
    await goOnlineWithoutStops(session);
  });
  afterAll(async () => session?.close());

  it.each([1, 1.5, 2])(
    'keeps the sheet and the screen in reach at text scale %s',
    { timeout: 120_000 },
    async (scale) => {
      const { page } = session;
      if (scale !== 1) {
        await setTextScale(page, scale);
        await page.reload();
      }
      await page.getByTestId('home_map').waitFor({ timeout: 15_000 });
      await expect.poll(async () => (await pins(page)).length, { timeout: 20_000 }).toBeGreaterThan(0);
      await zoomToSinglePlaces(page);
      const name = await openPlaceSheet(page);
      const sheet = page.getByTestId('pu_location_detail');
      expect(await sheet.textContent()).toContain(name);
      expect(await sheet.textContent()).toMatch(/\d+ [A-Z][a-z]+ (Street|Road), London/);
      await checkSheetSchemes(session, `pick-up-sheet-${scale}x`);
      // A tap on the map clears the selection and closes the sheet.
      const free = await emptyMapPoint(page);
      expect(free).not.toBeNull();
      await page.touchscreen.tap(free!.x, free!.y);
      await sheet.waitFor({ state: 'detached', timeout: 15_000 });
    },
  );
});
