import { mkdirSync } from 'node:fs';
import { afterEach, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleItineraryMap } from '../standin/sample-data/itinerary';
import { startAppSession, type AppSession } from './support/app';
import { control, goOnline, goOnlineWithoutStops, showScheme, signInToMain } from './support/main-screen';
import {
  expectControlsReachable,
  expectNoSeriousAxeViolations,
  paletteContrastShortfalls,
  setTextScale,
} from './support/screen-checks';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/map-delivery-layers-shots';
// With `recursive`, a directory left by an earlier run is no error.
mkdirSync(shotsDir, { recursive: true });

/** Inside the zone's first pick-up area. */
const courier = { latitude: 51.526, longitude: -0.109 };

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  // Cleared so that a test failing before it has a session does not close the previous one again.
  session = undefined;
});

/** Signs the sample courier in with the itinerary given and goes online. */
async function startOnline(itinerary: Record<string, unknown>, textScale = 1, { hideEarnings = false } = {}) {
  const app = await startAppSession({ permissions: ['geolocation'], geolocation: courier });
  // Stored before the steps below, any of which may fail, so that `afterEach` can still close the
  // browser.
  session = app;
  // What the navigation channel opens is noted, not followed: a geo: address leaves the browser.
  await app.context.addInitScript(() => {
    // The script runs in each new document before the page's own code, so a reload starts again
    // with an empty list.
    const opened: string[] = [];
    (window as unknown as { openedAddresses: string[] }).openedAddresses = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await control(app, '/_control/invitations/pending', { names: [] });
  await control(app, '/_control/itinerary', { itinerary });
  if (hideEarnings) await control(app, '/_control/earnings', { hideEarnings: true });
  if (textScale !== 1) await setTextScale(app.page, textScale);
  await signInToMain(app, sampleCourierCredentials);
  // The two ways of going online differ by whether there are stops, so `waypoints` must be present
  // even when it is empty.
  if ((itinerary['waypoints'] as unknown[]).length > 0) await goOnline(app);
  else await goOnlineWithoutStops(app);
  // Waits for the marker to be in the document, not for it to be visible.
  await app.page.getByTestId('selfPosition').waitFor({ state: 'attached', timeout: 15_000 });
  return app;
}

/** Where the camera stood at its last stop: latitude, longitude and zoom. */
const camera = async (app: AppSession) =>
  ((await app.page.getByTestId('home_map').getAttribute('data-camera')) ?? 'NaN,NaN,NaN')
    .split(',')
    .map(Number);

/** The pixels of the map's canvases in the route's blue. */
const routePixels = (app: AppSession) =>
  app.page.evaluate(() => {
    let count = 0;
    for (const canvas of document.querySelectorAll<HTMLCanvasElement>('[data-testid="home_map"] canvas')) {
      const context = canvas.getContext('2d');
      // `getContext` gives null for a canvas that already uses another kind of context, and
      // `getImageData` throws on a width or height of zero.
      if (!context || canvas.width === 0 || canvas.height === 0) continue;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      // Each pixel takes four bytes: red, green, blue and alpha.
      for (let i = 0; i < data.length; i += 4) {
        // Allows small differences in colour but wants a nearly opaque pixel: (4, 150, 255, 255)
        // counts, while (1, 146, 255, 128), as on a softened edge, does not.
        if (
          Math.abs(data[i]! - 1) < 8 &&
          Math.abs(data[i + 1]! - 146) < 8 &&
          data[i + 2]! > 247 &&
          data[i + 3]! > 240
        )
          count++;
      }
    }
    return count;
  });

/**
 * Sorted, so that comparisons don't depend on the order in which the map adds its markers.
 */
const markerIds = (app: AppSession) =>
  app.page
    .locator('[data-testid="home_map"] .zelvar-map-marker')
    .evaluateAll((markers) => markers.map((marker) => marker.getAttribute('data-testid')).sort());

/** The map's controls in reach and the screen passing the accessibility scan, light and dark. */
async function checkMap(app: AppSession, name: string) {
  const tooltip = app.page.getByText('Swipe up to see your route');
  // The tooltip may never show, so a timeout here is accepted; the next wait passes at once if it
  // is absent, and otherwise holds the checks until it has gone.
  await tooltip.waitFor({ timeout: 4000 }).catch(() => undefined);
  await tooltip.waitFor({ state: 'hidden', timeout: 15_000 });
  for (const scheme of ['light', 'dark'] as const) {
    await showScheme(app.page, scheme);
    const where = `${name}, ${scheme}`;
    await expectControlsReachable(app.page, where, '[data-testid="zelvar_google_map"]');
    await expectNoSeriousAxeViolations(app.page, { acceptedContrast: paletteContrastShortfalls, where });
    await app.page.screenshot({ path: `${shotsDir}/${name}-${scheme}.png` });
  }
  await app.page.emulateMedia({ colorScheme: 'light' });
}

it('stands the courier at the camera’s centre, turns with the compass, and shows an offer until it is declined', async () => {
  // Earnings hidden: the earning areas' outlines, drawn while no delivery shows, share the route's blue.
  const app = await startOnline({ packages: [], waypoints: [] }, 1, { hideEarnings: true });
  const { page } = app;

  // The camera follows the courier: the dot stands where the camera points.
  await expect
    .poll(async () => {
      // Before the map reports a camera these are NaN, every comparison is false and the poll goes
      // on. The tolerance of 3e-4 degrees is about 33 m north to south and 21 m east to west at
      // this latitude.
      const [latitude, longitude, zoom] = await camera(app);
      return Math.abs(latitude! - courier.latitude) < 3e-4 && Math.abs(longitude! - courier.longitude) < 3e-4
        ? zoom
        : undefined;
    })
    .toBe(15);
  const dot = page.getByTestId('selfPosition').locator('img');
  const map = (await page.getByTestId('home_map').boundingBox())!;
  const box = (await dot.boundingBox())!;
  // The dot's centre must lie in the middle half of the map's width: on a map 400 px wide starting
  // at 0, between 100 and 300.
  expect(box.x + box.width / 2).toBeGreaterThan(map.x + map.width / 4);
  expect(box.x + box.width / 2).toBeLessThan(map.x + (3 * map.width) / 4);

  // A compass bearing of 90°, east, turns the view cone.
  const turn = () =>
    page.evaluate(() =>
      window.dispatchEvent(
        new DeviceOrientationEvent(
          'ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation',
          { alpha: 270, absolute: true },
        ),
      ),
    );
  // The event is sent again on every try, since one sent before the app listens would be lost.
  // Alpha counts anticlockwise, so 270 stands for a heading of 360 - 270 = 90.
  await expect
    .poll(async () => {
      await turn();
      return dot.evaluate((image) => (image as HTMLImageElement).style.transform);
    })
    .toContain('rotate(90deg)');

  const toggle = page.getByTestId('map_camera_toggle');
  await toggle.waitFor();
  // The starting point for the checks below: with no blue on the map yet, blue pixels found later
  // come from the offer.
  expect(await routePixels(app)).toBe(0);

  // The offer must outlast the checks made on it; their three polls may take 15 + 10 + 10 = 35 of
  // these 60 seconds.
  await control(app, '/_control/invitations/push', { name: 'singleDropOff', id: 8911, secondsRemaining: 60 });
  // An id joins kind, latitude and longitude with hyphens, so a negative longitude gives two in a
  // row.
  await expect
    .poll(() => markerIds(app), { timeout: 15_000 })
    .toEqual(['dropoff-51.5312--0.0691', 'pickup-51.5239--0.0779', 'selfPosition']);
  // The offered route is drawn, and framing the offer takes the camera: its toggle hides.
  await expect.poll(() => routePixels(app), { timeout: 10_000 }).toBeGreaterThan(100);
  await expect.poll(() => toggle.count(), { timeout: 10_000 }).toBe(0);
  await page.screenshot({ path: `${shotsDir}/offer.png` });

  await page.getByTestId('invitation_card_decline').tap();
  // Declining must take away both pins and the route, and give the camera toggle back.
  await expect.poll(() => markerIds(app), { timeout: 15_000 }).toEqual(['selfPosition']);
  await expect.poll(() => routePixels(app)).toBe(0);
  await toggle.waitFor({ timeout: 10_000 });
});

it('pins the stops still to do and hands the first stop to the navigation app', async () => {
  const itinerary = sampleItineraryMap();
  const app = await startOnline(itinerary);
  const { page } = app;
  const stops = (itinerary['waypoints'] as { latitude: number; longitude: number }[]).map(
    (stop) => `${stop.latitude}-${stop.longitude}`,
  );
  // Stops at the same coordinates share one pin, so the distinct places are counted, not the
  // stops.
  await expect
    .poll(async () => (await markerIds(app)).filter((id) => id !== 'selfPosition').length, {
      timeout: 15_000,
    })
    .toBe(new Set(stops).size);
  // The count alone would accept pins in wrong places, so each id, less its prefix, must match a
  // stop: `both-51.5--0.1` becomes `51.5--0.1`.
  for (const id of await markerIds(app)) {
    if (id !== 'selfPosition') expect(stops).toContain(id!.replace(/^(pickup|dropoff|both)-/, ''));
  }
  expect(await routePixels(app)).toBeGreaterThan(0);

  // Holds the whole list of stops; the first one is `first[0]`.
  const first = itinerary['waypoints'] as { latitude: number; longitude: number }[];
  await page.getByTestId('map_navigation_button').tap();
  // Exactly one address may have been opened. The pattern is tied to the start only, so more may
  // follow the coordinates.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses))
    .toEqual([expect.stringMatching(new RegExp(`^geo:${first[0]!.latitude},${first[0]!.longitude}`))]);
  await checkMap(app, 'itinerary-1');
});

it.each([1.5, 2])('keeps the map controls of an itinerary in reach at text scale %s', async (scale) => {
  const app = await startOnline(sampleItineraryMap(), scale);
  // `checkMap` does not wait for the navigation button itself, so it is awaited here to be among
  // the controls checked.
  await app.page.getByTestId('map_navigation_button').waitFor({ timeout: 15_000 });
  await checkMap(app, `itinerary-${scale}`);
});
