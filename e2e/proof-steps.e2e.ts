import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fakeCameraLabelCode, fakeCameraSize } from '../scripts/make-fake-camera.mjs';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleItineraryMap } from '../standin/sample-data/itinerary';
import { sampleDriverConfigDocuments } from '../standin/sample-data/remote-configuration';
import { startAppSession, type AppSession } from './support/app';
import { withHooks, popToRoot } from './support/hooks';
import { control as controlOf, signInToMain, openSignedIn, goOnline } from './support/main-screen';
import { checkScreen } from './support/screen-checks';

/**
 * Filled only by the page-by-page group. The helpers control, page, openFlow and the outer shown
 * read it, so they work in that group alone; the contact-tasks group keeps its session in courier
 * and passes it on explicitly.
 */
let session: AppSession;
/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue50-shots';
/** The sample's drop-off of package 5001, moved to the first stop. */
const taskId = 9103;
/** The size of the fake camera's picture. */
const cameraSize = fakeCameraSize;

type Wire = Record<string, unknown>;
interface SentPackage {
  readonly id: string;
  readonly taskType: string;
  readonly picture?: { imageData: string };
  readonly signature?: { imageData: string };
}

/**
 * The sample with one drop-off at the first stop, its steps a picture and a signature, its
 * package's pick-up left out and its one label the code the fake camera films.
 */
function itinerary() {
  const map = sampleItineraryMap() as { packages: Wire[]; waypoints: Wire[] };
  const waypoints = map.waypoints as { latitude: number; longitude: number; tasks: Wire[] }[];
  // Held before the filter below takes the task out of its waypoint; this same object goes back in
  // at the first stop.
  const dropOff = waypoints.flatMap((waypoint) => waypoint.tasks).find((task) => task.id === taskId)!;
  dropOff.steps = [
    { name: 'picture', value: [{ instructions: 'Photograph the sealed bag' }] },
    { name: 'signature', required: true },
  ];
  // The age check and, further down, the restricted items are cleared, as the tests walk through
  // the photo and signature pages and answer nothing else.
  dropOff.age_verification = null;
  // The first stop holds the drop-off alone; the later stops keep their tasks but the drop-off.
  for (const waypoint of waypoints) waypoint.tasks = waypoint.tasks.filter((task) => task.id !== taskId);
  const item = map.packages.find((candidate) => candidate.id === 5001)!;
  // The scan succeeds only if the label's code is the one in the fake camera's picture, so both
  // come from the same constant.
  item.labels = [{ id: 61002, code_type: 'barcode_128', code: fakeCameraLabelCode }];
  item.restricted_items = [];
  // The drop-off stands at the first stop, inside the working area, where the courier stands.
  const [first] = waypoints;
  // Origin, destination and drop-off end up sharing this one address object, so a later change to
  // any of them would change all three.
  const stop = (item.origin as { address: Wire }).address;
  (item.destination as { address: Wire }).address = stop;
  dropOff.address = stop;
  // The first stop's own tasks are replaced, which is how the pick-up drops out. A later stop
  // whose only task was the drop-off is now empty and is left out.
  map.waypoints = [
    { ...first, tasks: [dropOff] },
    ...waypoints.slice(1).filter((waypoint) => waypoint.tasks.length > 0),
  ];
  // The position is that of the first stop, so a session started with it stands where the drop-off
  // is.
  return { map, position: { latitude: first.latitude, longitude: first.longitude } };
}

const control = (path: string, body: unknown) => controlOf(session, path, body);

const { map, position } = itinerary();

beforeAll(() => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

const page = () => session.page;
/** The page of the flow on screen; the others are kept beside it, out of reach. */
const shown = (): Locator => page().locator('section[aria-hidden="false"]');
const openFlow = () => withHooks(page(), (hooks, id) => hooks.openTaskSteps(id), taskId);

/** One finger's stroke through the points, in pad coordinates. */
async function sign(page: Page, points: readonly [number, number][]) {
  // Its own locator, built from the page passed in, so that the function serves both sessions.
  const shown = page.locator('section[aria-hidden="false"]');
  // The pager slides the page in: the pad stays put once the page stands at the left edge.
  await expect.poll(async () => (await shown.boundingBox())?.x).toBe(0);
  const box = (await shown.getByTestId('signature_screen_draw_area').boundingBox())!;
  const [first, ...rest] = points;
  await page.mouse.move(box.x + first[0], box.y + first[1]);
  await page.mouse.down();
  // Each leg is split into 8 moves, so the pad gets a drawn line and not a jump: five points make
  // four legs and 32 moves.
  for (const [x, y] of rest) await page.mouse.move(box.x + x, box.y + y, { steps: 8 });
  await page.mouse.up();
}

/** The picture's size and what its visible pixels look like, decoded by the browser. */
function decoded(page: Page, base64: string, type: string) {
  // The callback runs in the browser and sees nothing of this file's scope, so the data goes in as
  // an argument and only plain values come back.
  return page.evaluate(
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
      // Four bytes a pixel: red, green, blue, alpha. Pixels with an alpha from 1 to 200, such as
      // the soft edges of a stroke, count as neither transparent nor inked.
      for (let i = 0; i < pixels.length; i += 4) {
        if (pixels[i + 3] === 0) transparent += 1;
        else if (pixels[i + 3] > 200) {
          inked += 1;
          // A pixel is as dark as its brightest channel: (20, 30, 90) counts as 90 and pure blue
          // as 255. With no inked pixel the value stays 255, which the test's limit of 100
          // refuses.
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

describe('from the contact-tasks screen', () => {
  let courier: AppSession;
  beforeAll(async () => {
    courier = await startAppSession(
      { permissions: ['geolocation', 'camera'], geolocation: position },
      { fakeCamera: true },
    );
    // The itinerary and settings are in place before the sign-in, so the app does not start on the
    // sample's own.
    await controlOf(courier, '/_control/itinerary', { itinerary: map });
    await controlOf(courier, '/_control/invitations/pending', { names: [] });
    // A short countdown keeps the test quick.
    await controlOf(courier, '/_control/driver-config', {
      documents: { default: { ...sampleDriverConfigDocuments.default, TSS: 4 } },
    });
    await signInToMain(courier, sampleCourierCredentials);
    await goOnline(courier);
  });
  afterAll(async () => courier?.close());

  it('takes the proof photo and a signature big enough, and the back end receives both as captured', async () => {
    const page = courier.page;
    const shown = (): Locator => page.locator('section[aria-hidden="false"]');
    const firstBlock = page.getByTestId('same_contact_tasks').first();
    await expect.poll(() => firstBlock.textContent(), { timeout: 10_000 }).toContain('Priya Hallworth');
    await firstBlock.getByTestId('waypoint_view_tasks').tap();
    const showDetails = page.getByTestId('show_order_details_button');
    await page.getByTestId('task_checkbox_0').waitFor();
    // The button is not there in every layout. isVisible does not wait, so the checkbox is awaited
    // first to have the screen drawn.
    if (await showDetails.isVisible()) await showDetails.tap();
    await expect.poll(() => page.getByTestId('task_checkbox_0').isEnabled()).toBe(true);
    await page.getByTestId('task_checkbox_0').tap();
    // The scanner reads the package's one label from the fake camera, then the steps begin.
    await page.getByTestId('first_proof_picture_dialog').waitFor({ timeout: 30_000 });
    await page.getByTestId('bottom_dialog_default_button').tap();
    await page.getByTestId('first_proof_picture_dialog').waitFor({ state: 'detached' });
    await expect
      .poll(() => shown().getByRole('heading', { name: 'Proof of delivery' }).isVisible())
      .toBe(true);
    await shown().getByTestId('pod_info_screen_button').tap();
    await expect
      .poll(() => shown().getByTestId('picture_instructions').textContent())
      .toBe('Photograph the sealed bag');
    await shown().getByTestId('picture_capture_button').tap();
    await shown().getByTestId('picture_preview_image').waitFor();
    await shown().getByTestId('picture_preview_submit').tap();

    await expect.poll(() => shown().getByText('Signature required').isVisible()).toBe(true);
    // Spans only 60 by 20 pixels and must be refused. The next one spans 270 by 80 and must pass.
    await sign(page, [
      [40, 40],
      [70, 60],
      [100, 50],
    ]);
    await shown().getByTestId('next_button_signature').tap();
    await page.getByText('Please draw a bigger signature using your finger').waitFor();
    await sign(page, [
      [30, 120],
      [90, 60],
      [160, 140],
      [240, 70],
      [300, 130],
    ]);
    // Measured before the tap, because the pad leaves the screen with it and the image's size is
    // compared with it later.
    const pad = (await shown().getByTestId('signature_screen_draw_area').boundingBox())!;
    await shown().getByTestId('next_button_signature').tap();
    await expect.poll(() => page.getByTestId('tasks_count').textContent()).toBe('1 of 1');
    // The countdown ends the screen, as it does for a courier who waits.
    await page.getByTestId('contact_tasks_screen').waitFor({ state: 'detached', timeout: 15_000 });

    const sentPackages = () => {
      const { taskTime } = courier.standin.state.snapshot() as {
        taskTime: { succeeded: { params: SentPackage[] }[] };
      };
      return taskTime.succeeded.flatMap((call) => call.params);
    };
    await expect.poll(() => sentPackages().length, { timeout: 15_000 }).toBe(1);
    const [sent] = sentPackages();
    expect([sent.id, sent.taskType]).toEqual(['5001', 'DROPOFF']);
    const photo = await decoded(page, sent.picture!.imageData, 'image/jpeg');
    // The first three bytes of a JPEG file, which show that the picture really is one whatever
    // type the decoder was told.
    expect(photo.first).toEqual([0xff, 0xd8, 0xff]);
    expect({ width: photo.width, height: photo.height }).toEqual(cameraSize);
    const signature = await decoded(page, sent.signature!.imageData, 'image/png');
    // The image has whole pixels while the box may have a fraction: a pad 358.4 wide must give
    // 358.
    expect(signature.width).toBe(Math.trunc(pad.width));
    expect(signature.height).toBe(Math.trunc(pad.height));
    expect(signature.inked).toBeGreaterThan(200);
    expect(signature.darkest).toBeLessThan(100);
    // The strokes cover little of the pad, so a painted background would fail here even if the ink
    // were right.
    expect(signature.transparent).toBeGreaterThan(signature.width * signature.height * 0.9);
    expect(courier.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  }, 150_000);
});

describe('page by page', () => {
  beforeAll(async () => {
    session = await startAppSession(
      { permissions: ['geolocation'], geolocation: position },
      { fakeCamera: true },
    );
    await control('/_control/itinerary', { itinerary: map });
    await openSignedIn(session);
  });
  afterAll(async () => session?.close());

  it('shows every page in reach and readable, light and dark, at text scale 1, 1.5 and 2', async () => {
    const check = (where: string, name: string) => checkScreen(page(), where, join(shotsDir, `${name}.png`));
    for (const scale of [1, 1.5, 2]) {
      // Scale 1 uses the sign-in from beforeAll; the larger scales each need a new one.
      if (scale !== 1) {
        await popToRoot(page());
        // What signing out removes: the notice's flag, so that the next sign-in shows it again.
        await withHooks(
          page(),
          (hooks, key) => hooks.keyValue().remove(key),
          'user_setting_repository.proof_picture_dialog_shown',
        );
        await openSignedIn(session, scale);
      }
      // Light has to come first: it meets the notice and dismisses it, and the dark round of the
      // same sign-in expects none.
      for (const theme of ['light', 'dark'] as const) {
        await withHooks(page(), (hooks, value) => hooks.setAppTheme(value), theme);
        const where = `${theme} at ${scale}×`;
        const suffix = `${theme}-${scale}x`;
        // Leaves the flow of the round before. Its signature was never submitted, so the same
        // drop-off can be opened again in all six rounds.
        await popToRoot(page());
        await openFlow();
        const dialog = page().getByTestId('first_proof_picture_dialog');
        if (theme === 'light') {
          // The first photo step after a sign-in shows the notice.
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
        // Polled, since the pager may still be sliding to the signature page.
        await expect.poll(() => shown().getByTestId('next_button_signature').isVisible()).toBe(true);
        await sign(page(), [
          [40, 60],
          [200, 120],
        ]);
        await check(`signature, ${where}`, `signature-${suffix}`);
      }
    }
    // Four pages in two themes at three scales make 24, and the notice, pictured in light only,
    // adds 3. The other group takes no pictures, so a page added or left out changes this number.
    expect(readdirSync(shotsDir)).toHaveLength(27);
  }, 240_000);
});
