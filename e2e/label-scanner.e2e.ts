/*
 * Checks the label scanner with a fake camera that films one fixed label, and without any camera.
 * The scanner is opened through the app's hooks, which also give its result, the scans kept for
 * each task and the route stack. In the camera group the order matters: the first two tests
 * account for the labels of tasks 9101 and 9102, the third sends those scans from memory, and the
 * last photographs the screens with another task. Network requests to other hosts are refused and
 * noted.
 */
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppSession, type AppSession } from './support/app';
import { withHooks, popToRoot } from './support/hooks';
import { checkScreen } from './support/screen-checks';
import { openSignedIn } from './support/main-screen';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue46-shots';
/**
 * The kitchen's pick-ups of the sample: 9101 carries "ZLV-5001-A" and "BFK20418W" (the label the
 * fake camera films), 9102 one EAN-13 label.
 */
const contactTasks = [9101, 9102];

/** A session whose page may reach nothing but the stand-in; what it tried elsewhere is kept. */
async function isolatedSession(fakeCamera: boolean) {
  // The returned `refused` is the same array the route handler pushes to, so a test reading it
  // later sees what was tried up to then.
  const session = await startAppSession({}, { fakeCamera });
  const refused: string[] = [];
  await session.context.route('**/*', async (route) => {
    const { hostname } = new URL(route.request().url());
    if (hostname === 'localhost') return route.continue();
    refused.push(route.request().url());
    return route.abort();
  });
  return { session, refused };
}

/**
 * Wraps the hooks for one session. Each call asks the app again, so `result` and `states` can be
 * polled. The task ids travel as the argument of `withHooks`, and `open` offers both pick-ups
 * whichever one it starts with.
 */
const hooksOf = (session: AppSession) => ({
  open: (taskId?: number) =>
    withHooks(session.page, (hooks, { ids, id }) => hooks.openLabelScanner(ids, id), {
      ids: contactTasks,
      id: taskId,
    }),
  result: () => withHooks(session.page, async (hooks) => hooks.labelScannerResult(), null),
  states: () => withHooks(session.page, async (hooks) => hooks.scanStates(), null),
  stack: () => withHooks(session.page, async (hooks) => hooks.routeStack(), null),
});

beforeAll(() => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

describe('the label scanner with a camera', () => {
  let session: AppSession;
  let refused: string[];
  beforeAll(async () => {
    // The parentheses are needed: without them the line would start a block and not an assignment
    // to the two outer variables.
    ({ session, refused } = await isolatedSession(true));
    await openSignedIn(session);
  });
  afterAll(async () => session?.close());
  const page = () => session.page;
  const feedback = () => page().getByTestId('scanner_feedback');
  // Playwright refuses to read from a locator that matches several elements, so the last title is
  // taken if more than one is in the page.
  const title = () => page().getByTestId('scanner_title').last();

  it('reads the label from the camera, then takes the second one typed, and closes with true', async () => {
    const scanner = hooksOf(session);
    await scanner.open(9101);
    await expect.poll(() => title().textContent()).toBe('Package 1 of 2');
    await expect.poll(() => feedback().textContent(), { timeout: 15_000 }).toBe('Success');
    // One successful read moves the count on, from package 1 to package 2 of the task's two
    // labels.
    expect(await title().textContent()).toBe('Package 2 of 2');
    await page().screenshot({ path: join(shotsDir, 'camera-success.png') });
    // The same label read again after the 2-second reset is refused in amber.
    await expect.poll(() => feedback().textContent(), { timeout: 10_000 }).toBe('Code already scanned');
    expect(await page().getByTestId('scanner_window').getAttribute('data-state')).toBe('barcodeOtherTask');

    await page().getByTestId('scanner_button_manual').click();
    await page().getByTestId('field_0').waitFor();
    // The last four characters are enough, in either case: "01-a" stands for "ZLV-5001-A". The
    // keys go to whatever has the focus, hence the wait for the first field.
    await page().keyboard.type('01-a');
    await expect.poll(() => page().getByTestId('scanner_manual_info').textContent()).toBe('Success');
    await page().screenshot({ path: join(shotsDir, 'manual-success.png') });
    // Nothing is tapped to close the scanner. The last label completes the task, and the result
    // turns true by itself.
    await expect.poll(scanner.result, { timeout: 5_000 }).toBe(true);
    // A single route left means the scanner has been taken off the stack and not just covered.
    expect(await scanner.stack()).toHaveLength(1);
    // Kept in the order of scanning, the filmed label first. The suffix "typed" is what tells
    // manual entry from a camera read.
    expect((await scanner.states()).find((state) => state.taskId === 9101)!.scanned).toEqual([
      'BFK20418W',
      'ZLV-5001-A typed',
    ]);
    expect(refused).toEqual([]);
  }, 60_000);

  it('releases the camera under manual entry and reads again on the way back; accounts for a label by "Having issues with the code?" and "Label is damaged"', async () => {
    const scanner = hooksOf(session);
    await scanner.open(9102);
    // The camera films a label of the other pick-up.
    await expect
      .poll(() => feedback().textContent(), { timeout: 15_000 })
      .toBe('Code doesn’t belong to task');
    // Under manual entry the camera is released and nothing is read; back, it opens and reads again.
    const reads = () =>
      page().evaluate(() => performance.getEntriesByName('label-scanner-read', 'measure').length);
    const preview = page().getByTestId('camera_preview');
    await page().getByTestId('scanner_button_manual').click();
    await page().getByTestId('field_0').waitFor();
    await expect.poll(() => preview.count()).toBe(0);
    // Counted only after the preview is gone, so reads made while the camera was closing are
    // already included. A second later the number must be the same.
    const readsCovered = await reads();
    await page().waitForTimeout(1000);
    expect(await reads()).toBe(readsCovered);
    await page().getByTestId('scanner_manual_scan').click();
    await page().getByTestId('field_0').waitFor({ state: 'detached' });
    await expect.poll(() => preview.count()).toBe(1);
    // Asks for at least three new reads: from 10, the count has to reach 13. A single read would
    // not show that the camera is reading continuously again.
    await expect.poll(reads, { timeout: 15_000 }).toBeGreaterThan(readsCovered + 2);
    await page().getByTestId('scanner_button_issue').click();
    await page().getByTestId('scanner_skip_dialog').waitFor();
    // A reason has to be chosen before the label can be skipped.
    expect(await page().getByTestId('scanner_skip_dialog_submit').isDisabled()).toBe(true);
    await page().getByText('Label is damaged').click();
    await page().screenshot({ path: join(shotsDir, 'skip-dialog.png') });
    await page().getByTestId('scanner_skip_dialog_submit').click();
    // Task 9102 has one label, so skipping it accounts for everything and closes the scanner with
    // true, just as a scan would.
    await expect.poll(scanner.result, { timeout: 5_000 }).toBe(true);
    expect((await scanner.states()).find((state) => state.taskId === 9102)!.skipReasons).toEqual(['damaged']);
  }, 60_000);

  it('hands the scans to the completion queue, which sends them to the stand-in as label actions', async () => {
    // The pick-ups as the contact-tasks screen returns them; the queue takes their scans from memory.
    const pickUp = (taskId: number, packageId: number, deliveryId: number) => ({
      task_id: taskId,
      packages: [{ type: 'empty', data: { task_id: taskId } }],
      delivery_id: deliveryId,
      package_id: packageId,
      taskType: 'PICKUP',
    });
    // Needs the scans of the two tests before, with no reload in between, as that would lose what
    // is held in memory. The order of adding is also the order expected below.
    for (const task of [pickUp(9101, 5001, 7001), pickUp(9102, 5002, 7002)]) {
      await withHooks(page(), (hooks, completed) => hooks.addCompletion(completed), task);
    }
    expect(await withHooks(page(), (hooks) => hooks.completeQueuedTasks(), null)).toBeNull();
    const state = session.standin.state.snapshot() as {
      itinerary: {
        labelActions: { actions: { task_id: number; package_label_id: number; name: string }[] }[];
      };
    };
    // Flattened, so it does not matter how the actions were divided among the requests.
    const actions = state.itinerary.labelActions.flatMap((sent) => sent.actions);
    // Each way of accounting for a label has its own action: the filmed one is scanned, the typed
    // one manually entered, the damaged one skipped. The filmed label comes first because it was
    // read first.
    expect(actions.map(({ task_id, package_label_id, name }) => [task_id, package_label_id, name])).toEqual([
      [9101, 61002, 'scanned'],
      [9101, 61001, 'manually_entered'],
      [9102, 61003, 'skipped'],
    ]);
  }, 60_000);

  it('shows the camera screen, manual entry and the skip dialog in reach and readable, light and dark, at text scale 1, 1.5 and 2', async () => {
    const check = (where: string, name: string) => checkScreen(page(), where, join(shotsDir, `${name}.png`));
    for (const scale of [1, 1.5, 2]) {
      // The session is already signed in at scale 1, so only the larger scales need to open the
      // app again.
      if (scale !== 1) await openSignedIn(session, scale);
      for (const theme of ['light', 'dark'] as const) {
        await withHooks(page(), (hooks, value) => hooks.setAppTheme(value), theme);
        const where = `${theme} at ${scale}×`;
        const suffix = `${theme}-${scale}x`;
        // Each round ends with manual entry still open, so the scanner is closed before the next
        // one opens it.
        await popToRoot(page());
        // The first task is all scanned by now, the second skipped: the one-label drop-off scans.
        await withHooks(page(), async (hooks) => hooks.openLabelScanner([9104], 9104), null);
        await page().getByTestId('native_scanner_view').locator('video').waitFor();
        // The filmed label is another task's: checked while its answer shows in full, not mid-fade.
        await page().waitForFunction(
          () => getComputedStyle(document.querySelector('[data-testid="scanner_feedback"]')!).opacity === '1',
        );
        await check(`camera, ${where}`, `camera-${suffix}`);
        await page().getByTestId('scanner_button_issue').click();
        await page().getByTestId('scanner_skip_dialog').waitFor();
        await check(`skip dialog, ${where}`, `skip-dialog-${suffix}`);
        // The dialog must be gone before the next tap, as it lies over the button for manual
        // entry.
        await page().keyboard.press('Escape');
        await page().getByTestId('scanner_skip_dialog').waitFor({ state: 'detached' });
        await page().getByTestId('scanner_button_manual').click();
        await page().getByTestId('field_0').waitFor();
        // Matches no label of the task, so the screen stays open with its refusal showing. A right
        // code would close the scanner before the picture.
        await page().keyboard.type('XXXX');
        await expect
          .poll(() => page().getByTestId('scanner_manual_info').textContent())
          .toBe('Code doesn’t exist');
        await check(`manual entry, ${where}`, `manual-${suffix}`);
      }
    }
    // 3 scales × 2 themes × 3 screens make 18 pictures. The pattern needs a theme and a scale in
    // the name, so `camera-success.png` and the others from the tests above are not counted.
    expect(readdirSync(shotsDir).filter((name) => /-(light|dark)-[\d.]+x\.png$/.test(name))).toHaveLength(18);
    expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    expect(refused).toEqual([]);
  }, 240_000);
});

describe('the label scanner without a camera', () => {
  let session: AppSession;
  beforeAll(async () => {
    ({ session } = await isolatedSession(false));
    await openSignedIn(session);
  });
  afterAll(async () => session?.close());

  it('says where its hint sits that no camera can be used, keeps saying it, and manual entry in reach closes it with true', async () => {
    const scanner = hooksOf(session);
    const page = session.page;
    const noCamera = 'No camera to scan with. Type the code instead.';
    for (const scale of [1, 1.5, 2]) {
      // The scanner of the round before is still open, so it is closed before the app is opened at
      // the next scale.
      if (scale !== 1) {
        await popToRoot(page);
        await openSignedIn(session, scale);
      }
      await scanner.open(9102);
      await expect.poll(() => page.getByTestId('scanner_feedback').textContent()).toBe(noCamera);
      expect(await page.getByTestId('native_scanner_view').locator('video').count()).toBe(0);
      // Longer than the 2 seconds after which an ordinary answer is reset, so a message that is
      // still there is a lasting one.
      await page.waitForTimeout(2500);
      expect(await page.getByTestId('scanner_feedback').textContent()).toBe(noCamera);
      await checkScreen(page, `no camera at ${scale}×`, join(shotsDir, `no-camera-${scale}x.png`));
    }
    // Carries on in the scanner left open by the last round, so manual entry is used at text scale
    // 2.
    await page.getByTestId('scanner_button_manual').click();
    await page.getByTestId('field_0').waitFor();
    // The last four digits of 5012345678900, the only label of task 9102. One entry therefore
    // completes the task.
    await page.keyboard.type('8900');
    await expect.poll(scanner.result, { timeout: 5_000 }).toBe(true);
    expect((await scanner.states()).find((state) => state.taskId === 9102)!.scanned).toEqual([
      '5012345678900 typed',
    ]);
  }, 60_000);
});
