import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fakeIdDocuments, idCameraPinnedDate } from '../scripts/make-fake-camera.mjs';
import { sampleItineraryMap } from '../standin/sample-data/itinerary';
import { startAppSession, type AppSession } from './support/app';
import { withHooks } from './support/hooks';
import { fakeIdCameraDir } from './support/paths';
import { watchPageMemory, type HeldMemory } from './support/page-memory';
import { checkScreen } from './support/screen-checks';
import { openSignedIn, control as controlOf } from './support/main-screen';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue55-shots';
/** The sample's alcohol drop-off: a sobriety step, Challenge 25 and an age step listing three documents. */
const taskId = 9103;
/** Where the drop-off's stop is: the courier stands at it. */
const stop = { latitude: 51.52951, longitude: -0.10987 };

/** The sample itinerary with the alcohol drop-off at the first stop and its pick-up left out. */
function itinerary(idScanning: boolean) {
  const map = sampleItineraryMap();
  const waypoints = map.waypoints as { tasks: Record<string, unknown>[] }[];
  const dropOff = waypoints.find((waypoint) => waypoint.tasks.some((task) => task.id === taskId))!;
  const delivery = dropOff.tasks.find((task) => task.id === taskId)!.delivery_id;
  const rest = waypoints
    .filter((waypoint) => waypoint !== dropOff)
    .map((waypoint) => ({
      ...waypoint,
      tasks: waypoint.tasks.filter((task) => task.delivery_id !== delivery),
    }))
    .filter((waypoint) => waypoint.tasks.length > 0);
  // Its labels need no scan here: the label scanner has its own tests.
  for (const pack of map.packages as { id: number; labels: unknown[] }[]) {
    if (pack.id === dropOff.tasks.find((task) => task.id === taskId)!.package_id) pack.labels = [];
  }
  for (const step of dropOff.tasks.find((task) => task.id === taskId)!.steps as Record<string, unknown>[]) {
    if (step.name === 'age_verification') {
      step.step_info = { ...(step.step_info as object), id_scanning_enabled: idScanning };
    }
  }
  return { ...map, waypoints: [dropOff, ...rest] };
}

/**
 * A session that reaches nothing but the stand-in, filming the document named, or the label the
 * global set-up films beside them (or no camera).
 */
async function startScanner(
  video: keyof typeof fakeIdDocuments | 'label.y4m' | undefined,
  idScanning = true,
  scale = 1,
) {
  const session = await startAppSession(
    { geolocation: stop, permissions: ['geolocation'] },
    { fakeCamera: video ? join(fakeIdCameraDir, video) : undefined },
  );
  const refused: string[] = [];
  await session.context.route('**/*', async (route) => {
    if (new URL(route.request().url()).hostname === 'localhost') return route.continue();
    refused.push(route.request().url());
    return route.abort();
  });
  const control = (path: string, body: unknown) => controlOf(session, path, body);
  await control('/_control/remote-config', { set: { tivro_is_challenge_25_enabled: true } });
  await control('/_control/itinerary', { itinerary: itinerary(idScanning) });
  // The documents' holders are 41, 20 and 15 on this day.
  await session.page.clock.setSystemTime(new Date(idCameraPinnedDate));
  await openSignedIn(session, scale);
  return { session, refused };
}

let current: { session: AppSession; refused: string[] } | undefined;
afterEach(async () => {
  if (!current) return;
  expect(current.refused).toEqual([]);
  expect(current.session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  await current.session.close();
  current = undefined;
});
beforeAll(() => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});
afterAll(async () => current?.session.close());

const page = () => current!.session.page;
/** The page of the flow on screen; the others are kept beside it, out of reach. */
const shown = (): Locator => page().locator('section[aria-hidden="false"]');
const result = () => withHooks(page(), async (hooks) => hooks.taskStepsResult(), null);

async function check(where: string, name: string) {
  for (const theme of ['light', 'dark'] as const) {
    await withHooks(page(), (hooks, value) => hooks.setAppTheme(value), theme);
    await page().waitForTimeout(100);
    await checkScreen(page(), `${where}, ${theme}`, join(shotsDir, `${name}-${theme}.png`));
  }
  await withHooks(page(), (hooks, value) => hooks.setAppTheme(value), 'light' as const);
}

/** From the alcohol sheet, as the contact-tasks screen opens it, to the Challenge 25 question. */
async function throughTheSheetToTheAgeCheck(scale: number) {
  await withHooks(page(), async (hooks) => hooks.openAlcoholDeliveryCheckInfo(), null);
  await page().getByRole('heading', { name: 'Alcohol delivery checks required by law' }).waitFor();
  await check(`alcohol sheet at ${scale}×`, `alcohol-sheet-${scale}x`);
  await page().getByRole('button', { name: 'Understood' }).click();
  await expect
    .poll(() => withHooks(page(), async (hooks) => hooks.alcoholDeliveryCheckInfoResult(), null))
    .toBe(true);
  await withHooks(page(), (hooks, id) => hooks.openTaskSteps(id), taskId);
  await shown().getByTestId('button_sober').click();
  await shown().getByRole('heading', { name: 'Does the customer look under 25 years old?' }).waitFor();
}

async function scan(scale = 1, checked = false) {
  await throughTheSheetToTheAgeCheck(scale);
  await startTheScan(scale, checked);
}

/** From the Challenge 25 question to the camera of the ID scan. */
async function startTheScan(scale = 1, checked = false) {
  if (checked) await check(`age check at ${scale}×`, `age-check-${scale}x`);
  await shown().getByRole('button', { name: 'Might be under 25' }).click();
  await shown().getByRole('heading', { name: 'Scan customer’s ID' }).waitFor();
  if (checked) await check(`scan introduction at ${scale}×`, `scan-intro-${scale}x`);
  await shown().getByRole('button', { name: 'Start ID scan' }).click();
  await shown().getByTestId('camera_preview').waitFor();
  expect(await shown().getByText('No data stored or sent').isVisible()).toBe(true);
}

/**
 * This build carries the developer tools, so the outcome comes with its snack bar: its details
 * sheet lists what the scan found, and closing the sheet leaves the outcome page clear.
 */
async function readTheDetails(found: string, leave: 'close' | 'resume' = 'close') {
  await page().getByRole('button', { name: 'View Details' }).click();
  await page().getByTestId('age_scan_details_sheet').waitFor();
  expect(await page().getByTestId('age_scan_details_sheet').textContent()).toContain(found);
  await page().screenshot({ path: join(shotsDir, `details-sheet-${found}.png`) });
  if (leave === 'resume') await page().getByRole('button', { name: 'Resume Scan' }).click();
  else await page().keyboard.press('Escape');
  await page().getByTestId('age_scan_details_sheet').waitFor({ state: 'detached' });
}

/** The completed task's stored form as text, where its age step's date and document type show. */
const completedText = async () => JSON.stringify(await result());

describe('Challenge 25 with ID scanning', () => {
  it('verifies an adult’s ID and completes the drop-off with the date of birth found', async () => {
    current = await startScanner('id-adult.y4m');
    await scan(1, true);
    await page().screenshot({ path: join(shotsDir, 'scanning.png') });
    await shown().getByText('You can hand over the package.').waitFor({ timeout: 60_000 });
    expect(await shown().getByRole('heading').textContent()).toContain('Age Verified');
    await readTheDetails('14-Mar-1985');
    await check('adult outcome', 'outcome-adult');
    await shown().getByRole('button', { name: 'Continue' }).click();
    await expect.poll(result).not.toBeUndefined();
    expect(await completedText()).toContain('1985-03-14');
  }, 180_000);

  it('ends the recogniser’s worker when the scanning page closes, starts it on the next scan, and the memory returns', async () => {
    // A label, not an ID: each scan fails, and "Try again" starts the next one on the same page.
    current = await startScanner('label.y4m');
    const memory = await watchPageMemory(current.session.context, page());
    const recognisers = (held: HeldMemory) =>
      held.workers.filter((worker) => worker.url.includes('/tesseract/'));
    const mib = (bytes: number) => Math.round(bytes / 2 ** 20);
    try {
      await throughTheSheetToTheAgeCheck(1);
      const before = await memory.read();
      expect(recognisers(before)).toEqual([]);
      await startTheScan();
      for (const [attempt, failed] of [
        [1, 'challenge_25_age_scanner_did_not_work_firstfailure_secondary_cta'],
        [2, 'challenge_25_age_scanner_did_not_work_secondfailure_secondary_cta'],
      ] as const) {
        await expect.poll(async () => recognisers(await memory.read()).length, { timeout: 30_000 }).toBe(1);
        // The most held while the scan reads, sampled until the page closes on its outcome.
        let during = await memory.read();
        const outcome = shown().getByTestId(failed);
        for (let waited = 0; !(await outcome.isVisible()) && waited < 60_000; waited += 250) {
          const now = await memory.read();
          if (now.total > during.total) during = now;
          await page().waitForTimeout(250);
        }
        await outcome.waitFor();
        await expect.poll(async () => recognisers(await memory.read()).length).toBe(0);
        const after = await memory.read();
        console.info(
          `scan ${attempt}: before ${mib(before.total)} MiB, during ${mib(during.total)} MiB ` +
            `(recogniser ${mib(recognisers(during)[0]?.bytes ?? 0)} MiB), after ${mib(after.total)} MiB`,
        );
        // The recogniser holds tens of MiB while it reads; once it has ended, what is left is
        // what the page held before the scan, give or take the pictures and texts of the outcome.
        expect(during.total - before.total).toBeGreaterThan(20 * 2 ** 20);
        expect(after.total - before.total).toBeLessThan(16 * 2 ** 20);
        await outcome.click();
        await shown().getByTestId('camera_preview').waitFor();
      }
      // A third scan, left with the back gesture: the scanning page closes, and the worker ends.
      await expect.poll(async () => recognisers(await memory.read()).length, { timeout: 30_000 }).toBe(1);
      await page().goBack();
      await shown().getByRole('heading', { name: 'Does the customer look under 25 years old?' }).waitFor();
      await expect.poll(async () => recognisers(await memory.read()).length).toBe(0);
      expect((await memory.read()).total - before.total).toBeLessThan(16 * 2 ** 20);
    } finally {
      await memory.close();
    }
  }, 180_000);

  it('asks for the type of ID after the ID of a 20-year-old', async () => {
    current = await startScanner('id-20.y4m');
    await scan();
    await shown().getByText('You can hand over the package.').waitFor({ timeout: 60_000 });
    // The sheet's "Resume Scan" scans again, to the same outcome.
    await readTheDetails('20 years', 'resume');
    await shown().getByTestId('camera_preview').waitFor();
    await shown().getByText('You can hand over the package.').waitFor({ timeout: 60_000 });
    await readTheDetails('20 years');
    await shown().getByRole('button', { name: 'Continue' }).click();
    await shown().getByRole('heading', { name: 'What type of ID?' }).waitFor();
    expect(await shown().getByTestId('id_selection_continue_button').isDisabled()).toBe(true);
    await check('ID-type selection', 'id-type');
    await shown().getByTestId('id_selection_type_photocardDrivingLicense').click();
    await shown().getByTestId('id_selection_continue_button').click();
    await expect.poll(result).not.toBeUndefined();
    expect(await completedText()).toContain('2006-01-02');
    expect(await completedText()).toContain('PHOTOCARD_DRIVING_LICENSE');
  }, 180_000);

  it('has the courier confirm an under-18 result and return the order', async () => {
    current = await startScanner('id-under-18.y4m');
    await scan();
    await shown()
      .getByRole('heading', { name: 'We’ve detected the customer is under 18. Is this correct?' })
      .waitFor({ timeout: 60_000 });
    await readTheDetails('User is under 18: 15 years');
    await check('under-18 outcome', 'outcome-under-18');
    await shown().getByRole('button', { name: 'Yes – the customer is under 18' }).click();
    await shown().getByRole('heading', { name: 'Please return this order' }).waitFor();
    await check('return order', 'return-order');
  }, 180_000);
});

describe('the contact-tasks screen', () => {
  it('shows the alcohol-delivery sheet before the steps of the alcohol drop-off', async () => {
    current = await startScanner(undefined, false);
    await withHooks(page(), (hooks, ids) => hooks.openContactTasks(ids), [taskId]);
    await expect.poll(() => page().getByTestId('task_checkbox_0').isEnabled()).toBe(true);
    await page().getByTestId('task_checkbox_0').tap();
    await page().getByRole('heading', { name: 'Alcohol delivery checks required by law' }).waitFor();
    await page().getByRole('button', { name: 'Understood' }).tap();
    await page().getByTestId('button_sober').tap();
    await shown().getByRole('heading', { name: 'Does the customer look under 25 years old?' }).waitFor();
    await page().screenshot({ path: join(shotsDir, 'from-contact-tasks.png') });
  }, 120_000);
});

describe('Challenge 25 without ID scanning', () => {
  it.each([1, 1.5, 2])(
    'skips the ID check of a customer clearly over 25, and checks one under 25, at %s×',
    async (scale) => {
      current = await startScanner(undefined, false, scale);
      await throughTheSheetToTheAgeCheck(scale);
      await check(`age check at ${scale}×`, `age-check-${scale}x`);
      await shown().getByRole('button', { name: 'Clearly over 25' }).click();
      await shown().getByTestId('button_confirm_age').waitFor();
      const today = new Date(idCameraPinnedDate);
      const parts = [today.getDate(), today.getMonth() + 1, today.getFullYear() - 30];
      for (const [index, box] of (['day', 'month', 'year'] as const).entries()) {
        await shown().getByTestId(`date_form_field_new_${box}`).fill(String(parts[index]).padStart(2, '0'));
      }
      await shown().getByTestId('button_confirm_age').click();
      await shown()
        .getByRole('heading', { name: 'The customer is over 25. You don’t need to check ID.' })
        .waitFor();
      await check(`skip ID check at ${scale}×`, `skip-id-check-${scale}x`);
      await shown().getByTestId('challenge_25_skip_id_check_button').click();
      await expect.poll(result).not.toBeUndefined();

      await withHooks(page(), (hooks, id) => hooks.openTaskSteps(id), taskId);
      await shown().getByTestId('button_sober').click();
      await shown().getByRole('button', { name: 'Might be under 25' }).click();
      await shown()
        .getByRole('heading', { name: 'The customer looks under 25. You must check their ID.' })
        .waitFor();
      await check(`under-25 ID check at ${scale}×`, `under-25-${scale}x`);
      await page().getByTestId('app_bar_back').filter({ visible: true }).click();
      // The back gesture asks the flow for the previous page: the age check, not out of the flow.
      await shown().getByRole('heading', { name: 'Does the customer look under 25 years old?' }).waitFor();
      expect(await result()).toBeUndefined();
    },
    180_000,
  );
});
