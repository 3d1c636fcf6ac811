import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { startAppSession, type AppSession } from './support/app';
import { withHooks } from './support/hooks';
import {
  checkScreenSchemes,
  control as controlOf,
  goOnlineWithoutStops,
  signInToMain,
  waitUntil,
} from './support/main-screen';
import { setTextScale } from './support/screen-checks';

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

/** Taps a pin's picture, as a finger does. */
const tapPin = (page: Page, id: string) => page.locator(`[data-testid="${id}"] img`).tap();

/** A point of the map that no marker covers, in the middle band of the screen. */
const emptyMapPoint = (page: Page) =>
  page.evaluate(() => {
    const map = document.querySelector('[data-testid="home_map"]')!.getBoundingClientRect();
    for (let y = map.top + 120; y < map.top + 400; y += 17) {
      for (let x = map.left + 30; x < map.right - 30; x += 23) {
        const hit = document.elementFromPoint(x, y);
        if (hit?.closest('[data-testid="home_map"]') && !hit.closest('.zelvar-map-marker, button'))
          return { x, y };
      }
    }
    throw new Error('No free point on the map');
  });

describe('the pick-up locations on the home map', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession({ permissions: ['geolocation'], geolocation: courier });
    await control(session, '/_control/invitations/pending', { names: [] });
    await control(session, '/_control/itinerary', { itinerary: { waypoints: [], packages: [] } });
    await control(session, '/_control/configs', {
      set: { courier_app: { ks_map_zoom_improvements_enabled: false } },
    });
    await control(session, '/_control/remote-config', { set: { tivro_pu_location_layer_enabled: true } });
    await signInToMain(session, sampleCourierCredentials);
    // The home map reads its keys as it starts: the next start takes the values this one stored.
    await waitUntil(
      async () =>
        /ks_map_zoom_improvements_enabled\W+false/.test(
          (await withHooks(
            session.page,
            (hooks) => hooks.keyValue().getString('config_real_adapters.orvento_cache'),
            null,
          )) ?? '',
        ),
      15_000,
      'The configuration values were never stored',
    );
    await session.page.reload();
    await session.page.getByTestId('home_map').waitFor({ timeout: 15_000 });
    await goOnlineWithoutStops(session);
  });
  afterAll(async () => session?.close());

  it('shows count pins over the zone once online, and a tapped cluster zooms in', async () => {
    const { page } = session;
    await expect.poll(async () => (await clusters(page)).length, { timeout: 20_000 }).toBeGreaterThan(0);
    const [cluster] = await clusters(page);
    expect(cluster!.name).toMatch(/^\d+$/);
    expect(cluster!.id.endsWith(`_${cluster!.name}`)).toBe(true);
    const before = await zoom(page);
    await tapPin(page, cluster!.id);
    await expect.poll(() => zoom(page), { timeout: 15_000 }).toBeGreaterThan(before);
  });

  it('shows single places at zoom 17, whose tap opens the sheet with the name and address, and a map tap closes it', async () => {
    const { page } = session;
    const map = page.getByTestId('home_map');
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    // The wheel zooms on until the clustering gives every place its own pin.
    await expect
      .poll(
        async () => {
          if ((await zoom(page)) < 17) await page.mouse.wheel(0, -240);
          return (await zoom(page)) >= 17 && (await places(page)).length > 0;
        },
        { timeout: 30_000, interval: 700 },
      )
      .toBe(true);
    expect(await clusters(page)).toEqual([]);
    const [place] = await places(page);
    await tapPin(page, place!.id);
    const sheet = page.getByTestId('pu_location_detail');
    await sheet.waitFor({ timeout: 15_000 });
    expect(await sheet.textContent()).toContain(place!.name!);
    expect(await sheet.textContent()).toMatch(/\d+ [A-Z][a-z]+ (Street|Road), London/);
    await checkScreenSchemes(session, shotsDir, 'pick-up-sheet-1x');
    const free = await emptyMapPoint(page);
    await page.touchscreen.tap(free.x, free.y);
    await sheet.waitFor({ state: 'detached', timeout: 15_000 });
  });

  it.each([1.5, 2])('keeps the sheet in reach at text scale %s', async (scale) => {
    const { page } = session;
    await setTextScale(page, scale);
    await page.reload();
    await page.getByTestId('home_map').waitFor({ timeout: 15_000 });
    await expect.poll(async () => (await pins(page)).length, { timeout: 20_000 }).toBeGreaterThan(0);
    // The camera keeps its stand over a reload only in the test's hands: zoom in again where needed.
    await expect
      .poll(
        async () => {
          if ((await places(page)).length === 0) await page.mouse.wheel(0, -240);
          return (await places(page)).length > 0;
        },
        { timeout: 30_000, interval: 700 },
      )
      .toBe(true);
    const [place] = await places(page);
    await tapPin(page, place!.id);
    await page.getByTestId('pu_location_detail').waitFor({ timeout: 15_000 });
    await checkScreenSchemes(session, shotsDir, `pick-up-sheet-${scale}x`);
  });
});
