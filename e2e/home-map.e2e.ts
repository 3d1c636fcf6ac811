import { mkdirSync } from 'node:fs';
import { afterEach, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { startAppSession, type AppSession } from './support/app';
import {
  control,
  goOnlineWithoutStops as goOnline,
  showScheme,
  signInToMain,
  reloadWithStoredConfig,
} from './support/main-screen';
import {
  expectControlsReachable,
  expectNoSeriousAxeViolations,
  paletteContrastShortfalls,
  setTextScale,
} from './support/screen-checks';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/home-map-shots';
mkdirSync(shotsDir, { recursive: true });

/** Inside the zone's first pick-up area, and a place of the zone outside it. */
const insidePickUpArea = { latitude: 51.526, longitude: -0.109 };
const outsidePickUpArea = { latitude: 51.541, longitude: -0.09 };

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

interface Call {
  readonly method: string;
  readonly body: Record<string, unknown>;
}

const analyticsCalls = async (app: AppSession): Promise<Call[]> =>
  ((await (await fetch(`${app.standin.url}/_control/event-analytics`)).json()) as { calls: Call[] }).calls;

async function start(config: Record<string, boolean>, textScale = 1) {
  const app = await startAppSession({
    permissions: ['geolocation', 'notifications'],
    geolocation: insidePickUpArea,
  });
  session = app;
  const requests: string[] = [];
  app.context.on('request', (request) => requests.push(request.url()));
  await control(app, '/_control/invitations/pending', { names: [] });
  // No stops: the itinerary's pins would take the camera these cases watch (its own test has them).
  await control(app, '/_control/itinerary', { itinerary: { packages: [], waypoints: [] } });
  await control(app, '/_control/configs', { set: { courier_app: config } });
  if (textScale !== 1) await setTextScale(app.page, textScale);
  await signInToMain(app, sampleCourierCredentials);
  // The home map reads its keys as it starts: the next start takes the values this one stored.
  await reloadWithStoredConfig(
    app,
    { courier_app: config },
    { cameraMode: config['ks_map_zoom_improvements_enabled'] === false ? 'legacy' : undefined },
  );
  return { app, requests };
}

/** Where the camera stood at its last stop: "latitude,longitude,zoom". */
const camera = (app: AppSession) => app.page.getByTestId('home_map').getAttribute('data-camera');

/** Whether the camera stands on the point at the zoom, within the pixel an animated pan rounds to. */
async function cameraOn(app: AppSession, latitude: number, longitude: number, zoom: number) {
  const [lat, lng, z] = ((await camera(app)) ?? 'NaN,NaN,NaN').split(',').map(Number) as [
    number,
    number,
    number,
  ];
  return Math.abs(lat - latitude) < 3e-4 && Math.abs(lng - longitude) < 3e-4 && z === zoom;
}

/**
 * The map's controls in reach and the screen passing the accessibility scan, light and dark. The
 * panel's own lists are the panel's tests' to check.
 */
async function checkMapControls(app: AppSession, name: string) {
  // The panel's tooltip lies over the map's lower part for its few seconds, by design.
  const tooltip = app.page.getByText('Swipe up to see your route');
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

/** A finger's drag over the map's free part, above the panel. */
async function dragMap(app: AppSession, by = 80) {
  const { page } = app;
  await page.mouse.move(195, 300);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(195 + (by * step) / 8, 300 + (by * step) / 16);
  await page.mouse.up();
}

const toggleIcon = (app: AppSession) =>
  app.page.getByTestId('map_camera_toggle').locator('svg').getAttribute('data-icon');

it('veils the map offline; online it follows the camera toggle, zooms, warns outside the pick-up area and opens the heat map', async () => {
  const { app, requests } = await start({ heatmap_enabled: true });
  const { page } = app;

  // Offline: veiled, no controls, and a drag moves nothing.
  await expect.poll(() => page.getByTestId('map_veil').getAttribute('data-active')).toBe('true');
  expect(await page.getByTestId('map_camera_toggle').count()).toBe(0);
  const before = await camera(app);
  await dragMap(app);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  expect(await camera(app)).toBe(before);

  await goOnline(app);
  await expect.poll(() => page.getByTestId('map_veil').getAttribute('data-active')).toBe('false');
  await expect.poll(() => toggleIcon(app)).toBe('near_me');
  await dragMap(app);
  // The camera stops once the drag's glide ends.
  await expect.poll(() => camera(app)).not.toBe(before);
  await expect.poll(() => toggleIcon(app)).toBe('near_me_outlined');
  await page.getByTestId('map_camera_toggle').tap();
  await expect.poll(() => toggleIcon(app)).toBe('near_me');

  // A turn of the wheel is a zoom of the courier's, told to the analytics intake.
  await page.mouse.move(195, 300);
  await page.mouse.wheel(0, -240);
  await expect
    .poll(async () =>
      (await analyticsCalls(app)).filter(
        (call) => call.method === 'trackEvent' && call.body['event'] === 'Map zoom level changed',
      ),
    )
    .toHaveLength(1);
  const zoomed = (await analyticsCalls(app)).find((call) => call.body['event'] === 'Map zoom level changed')!;
  expect(String((zoomed.body['properties'] as Record<string, unknown>)['Zoom level'])).toMatch(
    /^\d+\.\d{1,2}$/,
  );

  await app.context.setGeolocation(outsidePickUpArea);
  await page.getByText('Outside of the pick-up area').waitFor();
  await checkMapControls(app, 'home-map-online');

  // Every request stayed on the app's own origin (the heat-map page, next, is the one outside page).
  expect(requests.filter((url) => !url.startsWith(app.appUrl) && !url.startsWith('data:'))).toEqual([]);

  await page.getByTestId('heatmap_button').tap();
  await page.getByTestId('heatmap_screen').waitFor({ timeout: 15_000 });
});

it('without the automatic camera follows the courier, stops after a drag and re-centres on a press', async () => {
  const { app } = await start({ ks_map_zoom_improvements_enabled: false });
  const { page } = app;
  await goOnline(app);
  const center = page.getByTestId('map_center_button');
  await center.waitFor();
  expect(await page.getByTestId('map_camera_toggle').count()).toBe(0);

  // The camera comes to the courier at 12.5, and follows each move.
  await app.context.setGeolocation({ latitude: 51.5265, longitude: -0.1085 });
  await expect.poll(() => cameraOn(app, 51.5265, -0.1085, 12.5)).toBe(true);
  await app.context.setGeolocation({ latitude: 51.5245, longitude: -0.1045 });
  await expect.poll(() => cameraOn(app, 51.5245, -0.1045, 12.5)).toBe(true);

  await dragMap(app);
  await expect.poll(() => center.getAttribute('data-status')).toBe('followingDisabled');
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const dragged = await camera(app);
  await app.context.setGeolocation({ latitude: 51.527, longitude: -0.108 });
  await new Promise((resolve) => setTimeout(resolve, 2000));
  expect(await camera(app)).toBe(dragged);

  await center.tap();
  await expect.poll(() => center.getAttribute('data-status')).toBe('following');
  await expect.poll(() => cameraOn(app, 51.527, -0.108, 12.5)).toBe(true);
});

it('keeps the online map controls in reach at text scale 1.5', async () => {
  const { app } = await start({ heatmap_enabled: true }, 1.5);
  await goOnline(app);
  await checkMapControls(app, 'home-map-1.5');
  await app.context.setGeolocation(outsidePickUpArea);
  await app.page.getByText('Outside of the pick-up area').waitFor();
  await checkMapControls(app, 'home-map-1.5-outside');
});

it('veils the map offline at text scale 2', async () => {
  const { app } = await start({ heatmap_enabled: true }, 2);
  await expect.poll(() => app.page.getByTestId('map_veil').getAttribute('data-active')).toBe('true');
  await checkMapControls(app, 'home-map-2-offline');
});
