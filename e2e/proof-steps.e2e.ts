import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { fakeCameraLabelCode } from '../scripts/make-fake-camera.mjs';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleItineraryMap } from '../standin/sample-data/itinerary';
import { startAppSession, shownScreen, type AppSession } from './support/app';
import { withHooks } from './support/hooks';
import {
  expectControlsReachable,
  expectNoSeriousAxeViolations,
  paletteContrastShortfalls,
} from './support/screen-checks';

let session: AppSession;
/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue50-shots';
/** The sample's drop-off of package 5001, moved to the first stop. */
const taskId = 9103;
/** The size of the fake camera's picture. */
const cameraSize = { width: 640, height: 480 };

type Wire = Record<string, unknown>;

/**
 * The sample with one drop-off at the first stop, its steps a picture and a signature, its
 * package's pick-up left out and its one label the code the fake camera films.
 */
function itinerary() {
  const map = sampleItineraryMap() as { packages: Wire[]; waypoints: Wire[] };
  const waypoints = map.waypoints as { latitude: number; longitude: number; tasks: Wire[] }[];
  const dropOff = waypoints.flatMap((waypoint) => waypoint.tasks).find((task) => task.id === taskId)!;
  dropOff.steps = [
    { name: 'picture', value: [{ instructions: 'Photograph the sealed bag' }] },
    { name: 'signature', required: true },
  ];
  dropOff.age_verification = null;
  for (const waypoint of waypoints) {
    waypoint.tasks = waypoint.tasks.filter((task) => task.id !== taskId && task.id !== 9101);
  }
  const item = map.packages.find((candidate) => candidate.id === 5001)!;
  item.labels = [{ id: 61002, code_type: 'barcode_128', code: fakeCameraLabelCode }];
  item.restricted_items = [];
  const destination = (item.destination as { address: { latitude: number; longitude: number } }).address;
  map.waypoints = [
    { latitude: destination.latitude, longitude: destination.longitude, tasks: [dropOff] },
    ...waypoints.filter((waypoint) => waypoint.tasks.length > 0),
  ];
  return { map, position: { latitude: destination.latitude, longitude: destination.longitude } };
}

const control = (path: string, body: unknown) =>
  fetch(`${session.standin.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

async function startApp(scale: number) {
  await session.page.addInitScript((factor) => {
    const apply = () => {
      if (!document.documentElement) return false;
      document.documentElement.style.fontSize = `${16 * factor}px`;
      return true;
    };
    if (!apply()) {
      new MutationObserver((_, observer) => {
        if (apply()) observer.disconnect();
      }).observe(document, { childList: true });
    }
  }, scale);
  await session.open('/');
  await shownScreen(session.page).waitFor();
  await withHooks(
    session.page,
    (hooks, { username, password }) => hooks.signIn(username, password),
    sampleCourierCredentials,
  );
}

const { map, position } = itinerary();

beforeAll(async () => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
  session = await startAppSession(
    { permissions: ['geolocation'], geolocation: position },
    { fakeCamera: true },
  );
  await control('/_control/itinerary', { itinerary: map });
  await startApp(1);
});
afterAll(async () => session?.close());

const page = () => session.page;
/** The page of the flow on screen; the others are kept beside it, out of reach. */
const shown = (): Locator => page().locator('section[aria-hidden="false"]');
const openFlow = () => withHooks(page(), (hooks, id) => hooks.openTaskSteps(id), taskId);
const result = () => withHooks(page(), async (hooks) => hooks.taskStepsResult(), null);

/** One finger's stroke through the points, in pad coordinates. */
async function sign(points: readonly [number, number][]) {
  // The pager slides the page in: the pad stays put once the page stands at the left edge.
  await expect.poll(async () => (await shown().boundingBox())?.x).toBe(0);
  const box = (await shown().getByTestId('signature_screen_draw_area').boundingBox())!;
  const [first, ...rest] = points;
  await page().mouse.move(box.x + first[0], box.y + first[1]);
  await page().mouse.down();
  for (const [x, y] of rest) await page().mouse.move(box.x + x, box.y + y, { steps: 8 });
  await page().mouse.up();
}

/** The picture's size and what its visible pixels look like, decoded by the browser. */
function decoded(base64: string, type: string) {
  return page().evaluate(
    async ({ base64, type }) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      let inked = 0;
      let transparent = 0;
      let darkest = 255;
      for (let i = 0; i < pixels.length; i += 4) {
        if (pixels[i + 3] === 0) transparent += 1;
        else if (pixels[i + 3] > 200) {
          inked += 1;
          darkest = Math.min(darkest, Math.max(pixels[i], pixels[i + 1], pixels[i + 2]));
        }
      }
      return {
        width: bitmap.width,
        height: bitmap.height,
        inked,
        transparent,
        darkest,
        first: [...bytes.slice(0, 3)],
      };
    },
    { base64, type },
  );
}

it('takes the proof photo and a signature big enough, and the back end receives both as captured', async () => {
  await openFlow();
  await page().getByTestId('first_proof_picture_dialog').waitFor();
  await page().getByTestId('bottom_dialog_default_button').click();
  await page().getByTestId('first_proof_picture_dialog').waitFor({ state: 'detached' });
  await expect.poll(() => shown().getByRole('heading', { name: 'Proof of delivery' }).isVisible()).toBe(true);
  await shown().getByTestId('pod_info_screen_button').click();
  await expect
    .poll(() => shown().getByTestId('picture_instructions').textContent())
    .toBe('Photograph the sealed bag');
  await shown().getByTestId('picture_capture_button').click();
  await shown().getByTestId('picture_preview_image').waitFor();
  await shown().getByTestId('picture_preview_submit').click();

  await expect.poll(() => shown().getByText('Signature required').isVisible()).toBe(true);
  await sign([
    [40, 40],
    [70, 60],
    [100, 50],
  ]);
  await shown().getByTestId('next_button_signature').click();
  await page().getByText('Please draw a bigger signature using your finger').waitFor();
  await sign([
    [30, 120],
    [90, 60],
    [160, 140],
    [240, 70],
    [300, 130],
  ]);
  const pad = (await shown().getByTestId('signature_screen_draw_area').boundingBox())!;
  await shown().getByTestId('next_button_signature').click();
  await expect.poll(result).not.toBeUndefined();
  const completed = (await result()) as Wire & { packages: { type: string }[] };
  expect(completed.packages.map((step) => step.type)).toEqual(['proof_picture', 'signed']);

  // What the contact-tasks screen would hand the completion queue, sent as it sends it.
  await withHooks(page(), (hooks, task) => hooks.addCompletion(task), completed);
  expect(await withHooks(page(), (hooks) => hooks.completeQueuedTasks(), null)).toBeNull();
  const { taskTime } = session.standin.state.snapshot() as {
    taskTime: {
      succeeded: { params: { picture?: { imageData: string }; signature?: { imageData: string } }[] }[];
    };
  };
  const [sent] = taskTime.succeeded.flatMap((call) => call.params);
  const photo = await decoded(sent.picture!.imageData, 'image/jpeg');
  expect(photo.first).toEqual([0xff, 0xd8, 0xff]);
  expect({ width: photo.width, height: photo.height }).toEqual(cameraSize);
  const signature = await decoded(sent.signature!.imageData, 'image/png');
  expect(signature.width).toBe(Math.trunc(pad.width));
  expect(signature.height).toBe(Math.trunc(pad.height));
  expect(signature.inked).toBeGreaterThan(200);
  expect(signature.darkest).toBeLessThan(100);
  expect(signature.transparent).toBeGreaterThan(signature.width * signature.height * 0.9);
  expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
}, 120_000);

it('shows every page in reach and readable, light and dark, at text scale 1 and 2', async () => {
  const check = async (where: string, name: string) => {
    await expectControlsReachable(page(), where);
    await expectNoSeriousAxeViolations(page(), { acceptedContrast: paletteContrastShortfalls, where });
    await page().screenshot({ path: join(shotsDir, `${name}.png`) });
  };
  for (const scale of [1, 2]) {
    if (scale === 2) {
      while ((await withHooks(page(), async (hooks) => hooks.routeStack(), null)).length > 1) {
        await withHooks(page(), async (hooks) => hooks.pop(), null);
      }
      // What signing out removes: the notice's flag, so that the next sign-in shows it again.
      await withHooks(
        page(),
        (hooks, key) => hooks.keyValue().remove(key),
        'user_setting_repository.proof_picture_dialog_shown',
      );
      await startApp(2);
    }
    for (const theme of ['light', 'dark'] as const) {
      await withHooks(page(), (hooks, value) => hooks.setAppTheme(value), theme);
      const where = `${theme} at ${scale}×`;
      const suffix = `${theme}-${scale}x`;
      while ((await withHooks(page(), async (hooks) => hooks.routeStack(), null)).length > 1) {
        await withHooks(page(), async (hooks) => hooks.pop(), null);
      }
      await openFlow();
      const dialog = page().getByTestId('first_proof_picture_dialog');
      if (scale === 2 && theme === 'light') {
        // Signing in again shows the notice again.
        await dialog.waitFor();
        await check(`privacy notice, ${where}`, `privacy-notice-${suffix}`);
        await page().getByTestId('bottom_dialog_default_button').click();
        await dialog.waitFor({ state: 'detached' });
      }
      await shown().getByTestId('pod_info_screen_button').waitFor();
      await check(`information page, ${where}`, `information-${suffix}`);
      await shown().getByTestId('pod_info_screen_button').click();
      await shown().getByTestId('picture_capture_button').waitFor();
      await check(`camera, ${where}`, `camera-${suffix}`);
      await shown().getByTestId('picture_capture_button').click();
      await shown().getByTestId('picture_preview_submit').waitFor();
      await check(`preview, ${where}`, `preview-${suffix}`);
      await shown().getByTestId('picture_preview_submit').click();
      await expect.poll(() => shown().getByTestId('next_button_signature').isVisible()).toBe(true);
      await sign([
        [40, 60],
        [200, 120],
      ]);
      await check(`signature, ${where}`, `signature-${suffix}`);
    }
  }
  expect(readdirSync(shotsDir)).toHaveLength(17);
}, 240_000);
