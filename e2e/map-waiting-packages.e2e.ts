import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { TestMarkerRequest, TestPaintedMarker } from '../src/app/entry/marker-test-hooks';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleWaitingPackages } from '../standin/sample-data/waiting-packages';
import { startAppSession, type AppSession } from './support/app';
import { withHooks } from './support/hooks';
import {
  control,
  mainPill,
  pill,
  showScheme,
  signInToMain,
  step,
  waitUntil,
  reloadWithStoredConfig,
} from './support/main-screen';
import {
  expectControlsReachable,
  expectNoSeriousAxeViolations,
  paletteContrastShortfalls,
  setTextScale,
} from './support/screen-checks';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/map-waiting-packages-shots';
mkdirSync(shotsDir, { recursive: true });

const courierPosition = { latitude: 51.526, longitude: -0.109 };

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Two places a little north of the courier, one either side, far enough apart for a finger. */
const places = [
  {
    pu_name: 'Exmouth Market Deli',
    pu_address_name: '34 Exmouth Market, London EC1R 4QE',
    pu_address_location: { lat: '51.5268', long: '-0.1105' },
  },
  {
    pu_name: null,
    pu_address_name: '120 Rosebery Avenue, London EC1R 4TL',
    pu_address_location: { lat: '51.5268', long: '-0.1075' },
  },
];
const deliPin = 'waiting_packages_51.5268&-0.1105';
const namelessPin = 'waiting_packages_51.5268&-0.1075';

/** Signed in with the layer switched on and the itinerary empty, the home map loaded with the keys. */
async function start({ points, textScale = 1 }: { points?: unknown[]; textScale?: number } = {}) {
  const app = await startAppSession({
    permissions: ['geolocation', 'notifications'],
    geolocation: courierPosition,
  });
  session = app;
  await control(app, '/_control/invitations/pending', { names: [] });
  await control(app, '/_control/itinerary', { itinerary: { waypoints: [], packages: [] } });
  await control(app, '/_control/configs', {
    set: { courier_app: { waiting_packages_map_layer_enabled: true } },
  });
  if (points) await control(app, '/_control/waiting-packages', { points });
  if (textScale !== 1) await setTextScale(app.page, textScale);
  await signInToMain(app, sampleCourierCredentials);
  // The home map reads its keys as it starts: the next start takes the values this one stored.
  await reloadWithStoredConfig(app, { courier_app: { waiting_packages_map_layer_enabled: true } });
  return app;
}

/** Goes online through the status switch; without stops the panel shows the day's figures. */
async function goOnline(app: AppSession) {
  await mainPill(app).tap();
  await waitUntil(async () => (await step(app)) === 'expanded', 5000, 'The switch never unfolded');
  await pill(app, 'on').tap();
  await waitUntil(async () => (await mainPill(app).textContent()) === 'On', 15_000, 'Never online');
}

const pins = (app: AppSession) => app.page.locator('[data-testid^="waiting_packages_"]');
const sheet = (app: AppSession) => app.page.getByTestId('waiting_packages_detail');
const pinPicture = (app: AppSession, id: string) =>
  app.page.getByTestId(id).locator('img').getAttribute('src');

/**
 * A finger's tap on a pin's picture, where the courier sees it: the picture must be on the screen
 * and be what lies under the finger. (The map glides a little after each camera move, so the tap
 * does not wait for the picture to stand still.)
 */
async function tapPin(app: AppSession, id: string) {
  const picture = app.page.getByTestId(id).locator('img');
  let centre: { x: number; y: number } | null = null;
  await expect
    .poll(
      async () => {
        centre = await picture.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
          return element.ownerDocument.elementFromPoint(at.x, at.y) === element ? at : null;
        });
        return centre !== null;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  await app.page.touchscreen.tap(centre!.x, centre!.y);
}

/** Zooms out over the map's upper half, as a courier's wheel or pinch does, until the pin shows there. */
async function zoomOutUntilShown(app: AppSession, id: string) {
  const map = (await app.page.getByTestId('home_map').boundingBox())!;
  await expect
    .poll(
      async () => {
        const { x, y } = await pinCentre(app, id);
        if (x > 30 && x < map.width - 30 && y > map.height * 0.15 && y < map.height * 0.5) return true;
        await app.page.mouse.move(map.x + map.width / 2, map.y + map.height * 0.3);
        await app.page.mouse.wheel(0, 120);
        return false;
      },
      { timeout: 30_000, interval: 700 },
    )
    .toBe(true);
}

/** Waits until the camera has stood still for a second: where it stopped reads the same twice. */
async function waitForCameraAtRest(app: AppSession) {
  const camera = () => app.page.getByTestId('home_map').getAttribute('data-camera');
  let last: string | null = null;
  await expect
    .poll(
      async () => {
        const now = await camera();
        const still = now !== null && now === last;
        last = now;
        return still;
      },
      { timeout: 15_000, interval: 1000 },
    )
    .toBe(true);
}

/**
 * A finger's tap on the map's own ground, at its left edge halfway between the header and the
 * panel: the map, not a pin or a control, must be what lies under the finger.
 */
async function tapOpenGround(app: AppSession) {
  const point = await app.page.getByTestId('home_map').evaluate((map) => {
    const box = map.getBoundingClientRect();
    const at = { x: box.x + 40, y: box.y + box.height * 0.35 };
    const hit = map.ownerDocument.elementFromPoint(at.x, at.y);
    return hit && map.contains(hit) && !hit.closest('.leaflet-marker-icon') ? at : null;
  });
  expect(point, 'the open ground is the map').not.toBeNull();
  await app.page.touchscreen.tap(point!.x, point!.y);
}

/** The centre of a pin's picture on the screen. */
const pinCentre = async (app: AppSession, id: string) => {
  const box = (await app.page.getByTestId(id).locator('img').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/**
 * Zooms in over the two pins, as a courier's wheel or pinch does, until their pictures no longer
 * touch: the map opens on the whole zone, where nearby places lie on one another.
 */
async function zoomUntilApart(app: AppSession, first: string, second: string) {
  const side = (await app.page.getByTestId(first).locator('img').boundingBox())!.width;
  await expect
    .poll(
      async () => {
        const [a, b] = [await pinCentre(app, first), await pinCentre(app, second)];
        if (Math.hypot(a.x - b.x, a.y - b.y) > side + 10) return true;
        await app.page.mouse.move((a.x + b.x) / 2, (a.y + b.y) / 2);
        await app.page.mouse.wheel(0, -240);
        return false;
      },
      { timeout: 30_000, interval: 700 },
    )
    .toBe(true);
}

/** The sheet in reach and passing the accessibility scan, light and dark; a picture of each. */
async function checkSheet(app: AppSession, name: string) {
  for (const scheme of ['light', 'dark'] as const) {
    await showScheme(app.page, scheme);
    const where = `${name}, ${scheme}`;
    await app.page.screenshot({ path: `${shotsDir}/${name}-${scheme}.png` });
    // The sheet's own part; the map's buttons beside the panel are the home map's tests' to check.
    await expectControlsReachable(app.page, where, '[data-testid="layer_bottom_sheet"]');
    await expectNoSeriousAxeViolations(app.page, { acceptedContrast: paletteContrastShortfalls, where });
  }
  await app.page.emulateMedia({ colorScheme: 'light' });
}

describe('the waiting packages on the home map', () => {
  it('shows the places waiting for a bike while online and free, and hides them during an offer', async () => {
    const app = await start();
    const { page } = app;
    // Offline, the layer shows nothing.
    expect(await pins(app).count()).toBe(0);
    await goOnline(app);
    const forBike = sampleWaitingPackages.filter(
      (place) => !place.transport_types || place.transport_types.includes('bike'),
    );
    await expect.poll(() => pins(app).count(), { timeout: 30_000 }).toBe(forBike.length);
    expect(await page.getByRole('img', { name: 'Exmouth Market Deli' }).count()).toBe(1);
    // A place without a name reads as a pick-up point.
    expect(await page.getByRole('img', { name: 'Pickup point' }).count()).toBe(
      forBike.filter((place) => place.pu_name === null).length,
    );
    await page.screenshot({ path: `${shotsDir}/sample-pins.png` });

    await control(app, '/_control/invitations/push', {
      name: 'singleDropOff',
      id: 76_001,
      secondsRemaining: 120,
    });
    await page.getByTestId('invitation_card_decline').waitFor({ timeout: 15_000 });
    await expect.poll(() => pins(app).count(), { timeout: 10_000 }).toBe(0);
    await page.getByTestId('invitation_card_decline').tap();
    await expect.poll(() => pins(app).count(), { timeout: 30_000 }).toBe(forBike.length);
  });

  it.each([1, 1.5, 2])(
    'at text scale %s opens a tapped pin’s sheet with its name and address, darkens the pin, and closes on a tap on the map',
    async (textScale) => {
      const app = await start({ points: places, textScale });
      const { page } = app;
      await goOnline(app);
      // The pin's own box is a point; its picture is what a finger meets.
      await page.getByTestId(deliPin).locator('img').waitFor({ timeout: 30_000 });
      // Shown at its size in logical pixels, whatever the screen's pixel ratio.
      expect((await page.getByTestId(deliPin).locator('img').boundingBox())!.width).toBeCloseTo(
        60 * textScale,
        0,
      );
      await page.getByTestId(namelessPin).locator('img').waitFor({ timeout: 30_000 });
      await zoomUntilApart(app, deliPin, namelessPin);
      const before = await pinPicture(app, deliPin);
      await tapPin(app, deliPin);
      await sheet(app).waitFor({ timeout: 10_000 });
      for (const text of ['Exmouth Market Deli', 'Orders waiting now', '34 Exmouth Market, London EC1R 4QE'])
        await sheet(app).getByText(text).waitFor();
      await expect.poll(() => pinPicture(app, deliPin)).not.toBe(before);
      await checkSheet(app, `sheet-named-${textScale}`);

      // The camera came close to the tapped pin: the courier zooms out to find the other one, then
      // in again until the two stand apart.
      await zoomOutUntilShown(app, namelessPin);
      await zoomUntilApart(app, deliPin, namelessPin);
      await tapPin(app, namelessPin);
      await sheet(app).getByText('Pickup point').waitFor({ timeout: 10_000 });
      await sheet(app).getByText('120 Rosebery Avenue, London EC1R 4TL').waitFor();
      // The other pin is no longer the selected one.
      await expect.poll(() => pinPicture(app, deliPin)).toBe(before);
      if (textScale === 1) await checkSheet(app, 'sheet-nameless-1');

      // A tap on the map's open ground, away from the pins, once the camera has come to rest on
      // the tapped pin: the sheet goes, and the pin is no longer selected.
      const selectedPicture = await pinPicture(app, namelessPin);
      await waitForCameraAtRest(app);
      await tapOpenGround(app);
      await expect.poll(() => sheet(app).count(), { timeout: 10_000 }).toBe(0);
      await expect.poll(() => pinPicture(app, namelessPin)).not.toBe(selectedPicture);

      const analytics = (await (await fetch(`${app.standin.url}/_control/event-analytics`)).json()) as {
        calls: { method: string; body: Record<string, unknown> }[];
      };
      const taps = analytics.calls.filter(
        (call) => call.method === 'trackEvent' && call.body['event'] === 'Waiting packages pill clicked',
      );
      expect(
        taps.map((call) => (call.body['properties'] as Record<string, unknown>)['Name of the PU']),
      ).toEqual(['Exmouth Market Deli', 'Unknown PU name']);
    },
  );
});

describe('the waiting-packages pin', () => {
  const rgb = (argb: number) => [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];

  async function paint(
    app: AppSession,
    request: TestMarkerRequest,
    shot?: string,
  ): Promise<TestPaintedMarker> {
    const painted = await withHooks(app.page, (hooks, r) => hooks.paintMarker(r), request);
    expect(painted, JSON.stringify(request)).not.toBeNull();
    if (shot) writeFileSync(join(shotsDir, `${shot}.png`), Buffer.from(painted!.pngBase64, 'base64'));
    return painted!;
  }

  /** The RGBA at each point, and how many pixels of the glyph's box are white. */
  function read(app: AppSession, painted: TestPaintedMarker, points: readonly (readonly [number, number])[]) {
    return app.page.evaluate(
      async ([png, at]) => {
        const bitmap = await createImageBitmap(
          new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))], { type: 'image/png' }),
        );
        const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        const side = bitmap.width;
        const box = context.getImageData(side * 0.35, side * 0.35, side * 0.3, side * 0.3).data;
        let white = 0;
        for (let i = 0; i < box.length; i += 4)
          if (box[i]! > 240 && box[i + 1]! > 240 && box[i + 2]! > 240) white++;
        return { pixels: at.map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data)), white };
      },
      [painted.pngBase64, points] as const,
    );
  }

  it('is a red disc in a white ring with a white shop, inside two halos; dark red when selected; kept by place, selection and scale', async () => {
    const app = await startAppSession();
    session = app;
    await app.open('/vantel-gallery');
    await app.page.getByRole('heading', { name: 'Vantel gallery', level: 1 }).waitFor();
    const pin = (fields: Partial<TestMarkerRequest> = {}) =>
      ({
        painter: 'waitingPackages',
        brightness: 'light',
        pixelScale: 2,
        latitude: 51.5268,
        longitude: -0.1105,
        selected: false,
        ...fields,
      }) as TestMarkerRequest;
    const plain = await paint(app, pin(), 'pin-plain');
    const selected = await paint(app, pin({ selected: true }), 'pin-selected');
    expect([plain.width, plain.height]).toEqual([120, 120]);
    // Inside the ring, below the shop; the outer halo only; the corner outside it.
    const points = [
      [60, 83],
      [60, 114],
      [2, 2],
    ] as const;
    const plainPixels = await read(app, plain, points);
    const selectedPixels = await read(app, selected, points);
    expect(plainPixels.pixels[0]).toEqual([...rgb(0xffce063e), 255]);
    expect(selectedPixels.pixels[0]).toEqual([...rgb(0xff88001d), 255]);
    // A translucent pixel's channels come back rounded through the alpha.
    const near = (pixel: readonly number[], expected: readonly number[]) =>
      pixel.every((channel, index) => Math.abs(channel - expected[index]!) <= 4);
    expect(
      near(plainPixels.pixels[1]!, [...rgb(0xffce063e), 0.15 * 255]),
      String(plainPixels.pixels[1]),
    ).toBe(true);
    expect(plainPixels.pixels[2]![3]).toBe(0);
    // The shop is drawn in white, not left out for want of its font.
    expect(plainPixels.white).toBeGreaterThan(100);

    // The same inputs give the same picture, whatever the theme; another scale, a new one of its size.
    expect((await paint(app, pin())).picture).toBe(plain.picture);
    expect((await paint(app, pin({ brightness: 'dark' }))).picture).toBe(plain.picture);
    const larger = await paint(app, pin({ pixelScale: 3 }), 'pin-scale-3');
    expect(larger.picture).not.toBe(plain.picture);
    expect([larger.width, larger.height]).toEqual([180, 180]);
  });
});
