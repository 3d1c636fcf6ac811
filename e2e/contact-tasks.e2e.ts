import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import {
  contactTasksAccessCode,
  contactTasksIds,
  contactTasksItineraryMap,
  contactTasksLabels,
  contactTasksStopAddress,
} from '../standin/sample-data/contact-tasks-itinerary';
import { sampleDriverConfigDocuments } from '../standin/sample-data/remote-configuration';
import { startAppSession, type AppSession } from './support/app';
import { withHooks } from './support/hooks';
import { control, signInToMain, openSignedIn, goOnline } from './support/main-screen';
import { contactTasksCameraFile } from './support/paths';
import {
  expectControlsReachable,
  expectNoSeriousAxeViolations,
  paletteContrastShortfalls,
  checkScreen,
} from './support/screen-checks';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue48-shots';
/**
 * Taken from the sample address itself, so the browser's position stays at the stop if the sample
 * data moves.
 */
const atTheStop = {
  latitude: contactTasksStopAddress.latitude,
  longitude: contactTasksStopAddress.longitude,
};
/** About 1.1 km north: outside the stop's 100 m. */
const awayFromTheStop = { ...atTheStop, latitude: atTheStop.latitude + 0.01 };
/**
 * The ids handed to the hook that opens the screen directly. The flow at the stop does not use
 * them to open it, as it taps its way in from the route.
 */
const stopTasks = [contactTasksIds.returnDropOff, contactTasksIds.orderPickUp];

/** The stand-in set up for the stop. */
async function prepareStandin(session: AppSession, { confirmWaiting }: { confirmWaiting: boolean }) {
  // Both callers run this before they sign in, so the itinerary, the flag and the countdown are in
  // place by the time a courier is there to use them.
  await control(session, '/_control/itinerary', { itinerary: contactTasksItineraryMap() });
  await control(session, '/_control/feature-flags', {
    zones: { BCN: { courierConfirmWaiting: confirmWaiting } },
  });
  // A short countdown keeps the test quick.
  await control(session, '/_control/driver-config', {
    documents: { default: { ...sampleDriverConfigDocuments.default, TSS: 4 } },
  });
}

/** The stand-in set up for the stop, the app signed in at a text size, offline: the screen opens through the test hook. */
async function startAt(session: AppSession, scale: number, { confirmWaiting }: { confirmWaiting: boolean }) {
  await prepareStandin(session, { confirmWaiting });
  await openSignedIn(session, scale);
}

const openStop = (page: Page) => withHooks(page, (hooks, ids) => hooks.openContactTasks(ids), stopTasks);
/**
 * Matches any test id that begins this way, so several buttons may answer; the caller takes the
 * first.
 */
const completeButton = (page: Page) => page.locator('[data-testid^="complete_task_button"]');

const check = (page: Page, where: string, name: string) =>
  checkScreen(page, where, join(shotsDir, `${name}.png`));

// The removal comes first so that a picture left by an earlier run is not taken for one of this
// run. With `force` it does not fail when the directory is not there yet.
beforeAll(() => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

describe('the contact-tasks screen at the stop', () => {
  let session: AppSession;
  beforeAll(async () => {
    // The camera is granted and fed from a file, which lets the label scan succeed without a
    // device. The second group leaves that permission out to get the refusal.
    session = await startAppSession(
      { permissions: ['geolocation', 'camera'], geolocation: atTheStop },
      { fakeCamera: contactTasksCameraFile },
    );
    await prepareStandin(session, { confirmWaiting: true });
    await control(session, '/_control/invitations/pending', { names: [] });
    await signInToMain(session, sampleCourierCredentials);
    await goOnline(session);
  });
  afterAll(async () => session?.close());

  it('reveals the order details, ticks the drop-off by its labels and the pick-up by its code, and completes the stop', async () => {
    const page = session.page;
    const firstBlock = page.getByTestId('same_contact_tasks').first();
    // The locator is looked up anew at each use and later shows Odile Barraclough's stop, so
    // waiting for this name ties the tap below to the right stop.
    await expect.poll(() => firstBlock.textContent(), { timeout: 10_000 }).toContain('Nell Ashgrove');
    await firstBlock.getByTestId('waypoint_view_tasks').tap();
    const showDetails = page.getByTestId('show_order_details_button');
    await expect.poll(() => showDetails.textContent()).toContain('Show order details');
    await expect.poll(() => showDetails.isEnabled()).toBe(true);
    // While the details are hidden the identifier is masked and the box cannot be ticked. After
    // the tap on the details button the same element holds the task id.
    expect(await page.getByTestId('task_identifier_0').textContent()).toBe('*********');
    expect(await page.getByTestId('task_checkbox_0').isDisabled()).toBe(true);
    expect(
      await page.getByTestId('contact_tasks_screen').getByRole('heading', { level: 1 }).textContent(),
    ).toBe('Nell Ashgrove');
    await check(page, 'hidden, light at 1×', 'hidden-light-1x');

    await showDetails.tap();
    await expect
      .poll(() => page.getByTestId('task_identifier_0').textContent())
      .toBe(String(contactTasksIds.returnDropOff));
    expect(await page.getByTestId('task_item_1').textContent()).toContain('Text Code');
    expect(await page.getByTestId('task_item_0').textContent()).toContain('Scan 0 of 2');
    await check(page, 'displayed, light at 1×', 'displayed-light-1x');

    // Tapping this box opens the scanner instead of ticking the row. The screen comes back without
    // another tap once the labels are read, and the row goes from "Scan 0 of 2" to "Scan 2 of 2",
    // which counts as one finished task of two.
    await page.getByTestId('task_checkbox_0').tap();
    await page.getByTestId('native_scanner_view').locator('video').waitFor();
    await page.getByTestId('contact_tasks_screen').waitFor({ timeout: 30_000 });
    await expect.poll(() => page.getByTestId('task_item_0').textContent()).toContain('Scan 2 of 2');
    await expect.poll(() => page.getByTestId('tasks_count').textContent()).toBe('1 of 2');

    // The pick-up has no labels to scan: its tap leads to the access code, and the task counts as
    // done only after the button there is tapped.
    await page.getByTestId('task_checkbox_1').tap();
    await expect
      .poll(() => page.getByTestId('text_access_code').textContent())
      .toContain(contactTasksAccessCode);
    await page.getByTestId('next_button_access_code').tap();
    await expect.poll(() => page.getByTestId('tasks_count').textContent()).toBe('2 of 2');
    await expect
      .poll(() => completeButton(page).first().textContent())
      .toContain('Drop-off will be completed in');
    await page.screenshot({ path: join(shotsDir, 'countdown-light-1x.png') });

    // Nothing is tapped from here on: the countdown runs out, the stop is completed and the screen
    // closes by itself.
    await page.getByTestId('contact_tasks_screen').waitFor({ state: 'detached', timeout: 15_000 });
    await expect
      .poll(async () => {
        const state = (await (await fetch(`${session.standin.url}/_control/state`)).json()) as {
          taskTime: { applied: { packageId: string; taskType: string }[] };
        };
        return state.taskTime.applied.map((done) => `${done.packageId} ${done.taskType}`);
      })
      .toEqual(['5201 DROPOFF', '5202 PICKUP']);
    const state = (await (await fetch(`${session.standin.url}/_control/state`)).json()) as {
      itinerary: { labelActions: { actions: { package_label_id: number; name: string }[] }[] };
    };
    // The scans may be spread over several requests, so they are flattened and sorted before the
    // comparison. The expected list is not sorted, which means contactTasksLabels must itself be
    // in the string order of its ids.
    const actions = state.itinerary.labelActions.flatMap((request) => request.actions);
    expect(actions.map((action) => `${action.package_label_id} ${action.name}`).sort()).toEqual(
      contactTasksLabels.map((label) => `${label.id} scanned`),
    );

    // The back end takes the finished stop off the route and pushes the new one: the sheet goes on
    // to the order's drop-off, confirming the address when it was still waiting, and waits no more.
    await expect.poll(() => firstBlock.textContent(), { timeout: 10_000 }).toContain('Odile Barraclough');
    await expect.poll(() => page.getByTestId('itinerary_waiting_for_update').count()).toBe(0);
    expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  }, 150_000);
});

describe('the contact-tasks screen off the stop and without a camera', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession({ permissions: ['geolocation'], geolocation: awayFromTheStop });
  });
  afterAll(async () => session?.close());

  for (const scale of [1, 1.5, 2]) {
    it(`refuses a tick outside the area and asks for the camera, light and dark, at text scale ${scale}`, async () => {
      await startAt(session, scale, { confirmWaiting: false });
      const page = session.page;
      for (const theme of ['light', 'dark'] as const) {
        await withHooks(page, (hooks, value) => hooks.setAppTheme(value), theme);
        // The round before ended at the stop, so the position has to be moved away again or the
        // dialog for the wrong place would not appear.
        await session.context.setGeolocation(awayFromTheStop);
        await openStop(page);
        await page.getByTestId('task_checkbox_0').waitFor();
        // Being too far away does not disable the box: the refusal comes as a dialog after the
        // tap, so an enabled box is what to wait for.
        await expect.poll(() => page.getByTestId('task_checkbox_0').isEnabled()).toBe(true);
        const where = `${theme} at ${scale}×`;
        await check(page, `displayed, ${where}`, `displayed-${theme}-${scale}x`);

        await page.getByTestId('task_checkbox_0').click();
        const dialog = page.getByTestId('outside_task_location_dialog');
        await dialog.waitFor();
        expect(await dialog.textContent()).toContain('You’re not at the right place yet');
        await check(page, `outside the area, ${where}`, `outside-${theme}-${scale}x`);
        await dialog.getByRole('button', { name: 'Got it' }).click();
        await dialog.waitFor({ state: 'detached' });

        await session.context.setGeolocation(atTheStop);
        // The next fix reaches the screen within the browser's watch.
        await page.waitForTimeout(2_000);
        // The same tap now gets past the check of the place and meets the missing camera
        // permission.
        await page.getByTestId('task_checkbox_0').click();
        await page.getByText('To take a picture or scan codes, allow Zelvar access to the camera.').waitFor();
        // The pause gives the message time to vanish, so that finding it afterwards shows it does
        // not close by itself within five seconds.
        await page.waitForTimeout(5_000);
        // It stays until dismissed, with its "Settings" (which a browser cannot honour).
        expect(await page.getByRole('button', { name: 'Settings' }).count()).toBeGreaterThan(0);
        // The checks run apart here: accessibility while the message is up, the reach of the
        // controls after it has been dismissed.
        await expectNoSeriousAxeViolations(page, { acceptedContrast: paletteContrastShortfalls, where });
        await page.screenshot({ path: join(shotsDir, `camera-refused-${theme}-${scale}x.png`) });
        await page.getByRole('button', { name: 'Settings' }).first().click();
        await page.getByRole('button', { name: 'Settings' }).waitFor({ state: 'detached' });
        await expectControlsReachable(page, `camera refused, ${where}`);
        // Neither refusal may leave a mark: after both taps the task is still not ticked.
        expect(await page.getByTestId('task_checkbox_0').getAttribute('aria-checked')).toBe('false');
        // The screen must be gone before the next theme opens it, or the wait for its first box
        // could be met by the old one.
        await withHooks(page, async (hooks) => hooks.pop(), null);
        await page.getByTestId('contact_tasks_screen').waitFor({ state: 'detached' });
      }
    }, 120_000);
  }
});
