import { mkdirSync } from 'node:fs';
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleItineraryMap } from '../standin/sample-data/itinerary';
import { startAppSession, type AppSession } from './support/app';
import {
  control,
  goOnlineWithoutStops,
  showScheme,
  signInToMain,
  reloadWithStoredConfig,
} from './support/main-screen';
import { deliverPush } from './support/pushes';
import {
  expectControlsReachable,
  expectNoSeriousAxeViolations,
  paletteContrastShortfalls,
  setTextScale,
} from './support/screen-checks';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/map-multipliers-shots';
mkdirSync(shotsDir, { recursive: true });

/** Inside Quillon Fields. */
const inQuillonFields = { latitude: 51.526, longitude: -0.109 };
const areaPills = ['earningArea_quillon_fields', 'earningArea_sadler_reach', 'earningArea_tallowmere'];

let session: AppSession;

const pills = (app: AppSession) =>
  app.page
    .locator(
      '[data-testid="home_map"] .zelvar-map-marker[data-testid^="earningArea_"], [data-testid="home_map"] .zelvar-map-marker[data-testid^="cluster_"]',
    )
    .evaluateAll((markers) =>
      markers
        .map((marker) => `${marker.getAttribute('data-testid')}=${marker.getAttribute('aria-label')}`)
        .sort(),
    );
const pillIds = async (app: AppSession) => (await pills(app)).map((pill) => pill.split('=')[0]);
const zoom = async (app: AppSession) =>
  Number(
    ((await app.page.getByTestId('home_map').getAttribute('data-camera')) ?? 'NaN,NaN,NaN').split(',')[2],
  );

/** The pixels of the map's canvases in the high-demand yellow. */
const yellowPixels = (app: AppSession) =>
  app.page.evaluate(() => {
    let count = 0;
    for (const canvas of document.querySelectorAll<HTMLCanvasElement>('[data-testid="home_map"] canvas')) {
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0 || canvas.height === 0) continue;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      for (let i = 0; i < data.length; i += 4) {
        if (
          data[i]! > 245 &&
          Math.abs(data[i + 1]! - 204) < 10 &&
          Math.abs(data[i + 2]! - 54) < 14 &&
          data[i + 3]! > 200
        )
          count++;
      }
    }
    return count;
  });

/**
 * A tap on a marker's picture. The event goes to the picture itself: the camera may still be
 * gliding, which a pointer aimed at a spot of the screen would miss.
 */
const tapMarker = (picture: Locator) => picture.dispatchEvent('click');

/** The map's controls in reach and the screen passing the accessibility scan, light and dark. */
async function checkMap(app: AppSession, name: string) {
  for (const scheme of ['light', 'dark'] as const) {
    await showScheme(app.page, scheme);
    const where = `${name}, ${scheme}`;
    await expectControlsReachable(app.page, where, '[data-testid="zelvar_google_map"]');
    await expectNoSeriousAxeViolations(app.page, { acceptedContrast: paletteContrastShortfalls, where });
    await app.page.screenshot({ path: `${shotsDir}/${name}-${scheme}.png` });
  }
  await app.page.emulateMedia({ colorScheme: 'light' });
}

/** Signs the sample courier in with no stops and the legacy camera, and goes online. */
async function startOnline(beforeSignIn: (app: AppSession) => Promise<void> = async () => undefined) {
  const app = await startAppSession({
    permissions: ['geolocation', 'notifications'],
    geolocation: inQuillonFields,
  });
  await control(app, '/_control/invitations/pending', { names: [] });
  await control(app, '/_control/itinerary', { itinerary: { packages: [], waypoints: [] } });
  // The legacy camera: a cluster's tap moves the camera itself.
  await control(app, '/_control/configs', {
    set: { courier_app: { ks_map_zoom_improvements_enabled: false } },
  });
  // A push is a high-demand alert with the first flag; the map outlines its areas with the second.
  await control(app, '/_control/remote-config', {
    set: { tivro_high_demand_area: true, tivro_high_demand_multiplier: true },
  });
  await beforeSignIn(app);
  await signInToMain(app, sampleCourierCredentials);
  // The home map reads its keys as it starts: the next start takes the values this one stored.
  await reloadWithStoredConfig(
    app,
    { courier_app: { ks_map_zoom_improvements_enabled: false } },
    { cameraMode: 'legacy' },
  );
  await goOnlineWithoutStops(app);
  return app;
}

describe('the earning areas on the home map', () => {
  beforeAll(async () => {
    session = await startOnline();
  }, 120_000);
  afterAll(async () => session?.close());

  it('shows the areas zoomed out as one cluster, whose tap zooms in to one pill per area', async () => {
    const { page } = session;
    // Zoomed out to the country the zone's areas are one cluster. The map opens there, but the
    // legacy camera follows the courier's first position once the map can take it, which a busy
    // machine may bring first: then the courier zooms out, as with a pinch, until the areas join.
    const map = (await page.getByTestId('home_map').boundingBox())!;
    const oneCluster = /^cluster_.*=1\.5 \+3 more$/;
    await expect
      .poll(
        async () => {
          const shown = await pills(session);
          if (shown.length === 1 && oneCluster.test(shown[0]!)) return shown;
          await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2);
          await page.mouse.wheel(0, 240);
          return shown;
        },
        { timeout: 30_000, interval: 700 },
      )
      .toEqual([expect.stringMatching(oneCluster)]);
    await checkMap(session, 'cluster');
    await tapMarker(page.locator('[data-testid^="cluster_"] img'));
    // The camera frames the cluster's areas, close enough to part them.
    await expect.poll(() => zoom(session), { timeout: 10_000 }).toBeGreaterThan(12);
    await expect.poll(() => pillIds(session), { timeout: 10_000 }).toEqual(areaPills);
    expect(await pills(session)).toEqual([
      'earningArea_quillon_fields=1.5',
      'earningArea_sadler_reach=1.3',
      'earningArea_tallowmere=1',
    ]);
    await checkMap(session, 'pills');
  });

  it('opens the area’s sheet on a tap of its pill, and closes it on a tap on the map', async () => {
    const { page } = session;
    await tapMarker(page.getByTestId('earningArea_quillon_fields').locator('img'));
    const sheet = page.getByTestId('multiplier_detail_sheet');
    await sheet.waitFor({ timeout: 15_000 });
    await expect
      .poll(() => sheet.getByTestId('multiplier_detail_area_name').textContent())
      .toBe('Quillon Fields');
    await sheet.getByText('Multipliers are flexible and may be adjusted according to demand').waitFor();
    const rows = await sheet.getByTestId('multiplier_item').allTextContents();
    expect(rows.length).toBeGreaterThan(0);
    expect(rows[0]).toMatch(/^1\.5 /);
    await checkMap(session, 'sheet');
    for (const scale of [1.5, 2]) {
      await setTextScale(page, scale);
      await checkMap(session, `sheet-${scale}x`);
    }
    await setTextScale(page, 1);

    const map = (await page.getByTestId('home_map').boundingBox())!;
    await page.mouse.click(map.x + 20, map.y + map.height / 2);
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('outlines a high-demand area in yellow until the alert ends', async () => {
    const { page } = session;
    // Tallowmere's pill frames the area.
    await tapMarker(page.getByTestId('earningArea_tallowmere').locator('img'));
    await page.getByTestId('multiplier_detail_sheet').waitFor({ timeout: 15_000 });
    expect(await yellowPixels(session)).toBe(0);
    const endsAt = (await page.evaluate(() => Date.now())) + 15_000;
    await deliverPush(session, page, {
      notificationId: 'high-demand-74',
      notificationType: 'high_demand',
      type: 'ShowHighDemandAlert',
      data: { delivery_areas: [{ name: 'Tallowmere' }], ends_at: endsAt },
    });
    await expect.poll(() => yellowPixels(session), { timeout: 15_000 }).toBeGreaterThan(50);
    await page.screenshot({ path: `${shotsDir}/high-demand.png` });
    await expect.poll(() => yellowPixels(session), { timeout: 30_000 }).toBe(0);
  });

  it('hides the pills while the courier has stops', async () => {
    await control(session, '/_control/itinerary', { itinerary: sampleItineraryMap() });
    // The itinerary is read again as the app starts.
    await session.page.reload();
    await session.page.getByTestId('home_map').waitFor({ timeout: 15_000 });
    await session.page.getByTestId('selfPosition').waitFor({ state: 'attached', timeout: 15_000 });
    await expect.poll(() => pillIds(session), { timeout: 30_000 }).toEqual([]);
  });
});

describe('the average multipliers on the home map', () => {
  let averages: AppSession | undefined;
  afterAll(async () => averages?.close());

  it('paint every pill with its area’s average once a multiplier of the coming hour hides the rates', async () => {
    averages = await startOnline(async (app) => {
      // The coming half hour, inside the hour the map asks for.
      const halfHour = 1_800_000;
      const start = Math.floor(Date.now() / halfHour) * halfHour + halfHour;
      await control(app, '/_control/area-multipliers', {
        code: 'tallowmere',
        multipliers: [
          {
            startAt: new Date(start).toISOString(),
            endAt: new Date(start + halfHour).toISOString(),
            rate: 1.2,
            showAreaMultipliers: false,
          },
        ],
      });
    });
    await expect
      .poll(() => pills(averages!), { timeout: 30_000 })
      .toEqual([expect.stringMatching(/^cluster_.*=Avg \d\.\d+ \+3 more$/)]);
    await tapMarker(averages.page.locator('[data-testid^="cluster_"] img'));
    await expect.poll(() => pillIds(averages!), { timeout: 10_000 }).toEqual(areaPills);
    const names = await pills(averages);
    expect(names.every((name) => /=Avg \d\.\d+$/.test(name))).toBe(true);
    await checkMap(averages, 'averages');
  }, 120_000);
});
