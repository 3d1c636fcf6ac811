import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { sampleItineraryMap } from '../standin/sample-data/itinerary';
import { startAppSession, type AppSession } from './support/app';
import { withHooks, popToRoot } from './support/hooks';
import { checkScreen } from './support/screen-checks';
import { openSignedIn, control as controlOf } from './support/main-screen';
import { decodeCodes } from './support/decode-code';

let session: AppSession;
/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue45-shots';
/** The sample's alcohol drop-off, given two access codes, a sobriety step and an age step. */
const taskId = 9103;

function itinerary() {
  const map = sampleItineraryMap();
  for (const waypoint of map.waypoints as { tasks: Record<string, unknown>[] }[]) {
    for (const task of waypoint.tasks) {
      if (task.id !== taskId) continue;
      // The order here is the order of the pages the tests expect. The first step makes two pages,
      // one for each entry of its value, so three steps give four pages.
      task.steps = [
        {
          name: 'access_codes',
          required: true,
          value: [
            { type: 'qr_text', code: 'ZLV-LOCKER-5001', title: null, instructions: null },
            { type: 'text', code: '4417', title: 'Building door', instructions: null },
          ],
        },
        { name: 'sobriety_check' },
        { name: 'age_verification', step_info: null },
      ];
    }
  }
  return map;
}

/**
 * Reads the session at each call, since it is unset until beforeAll has run; page() below is a
 * function for the same reason.
 */
const control = (path: string, body: unknown) => controlOf(session, path, body);

beforeAll(async () => {
  // Old pictures must go first: the second test counts the files in this directory, and a leftover
  // under another name would raise the count.
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
  session = await startAppSession();
  // The sample has Challenge 25 on; this flow is the classic one.
  await control('/_control/remote-config', { set: { tivro_is_challenge_25_enabled: false } });
  await control('/_control/itinerary', { itinerary: itinerary() });
  await openSignedIn(session);
});
// The session stays unset when its start fails; the optional call keeps the teardown from adding
// an error of its own to that one.
afterAll(async () => session?.close());

const page = () => session.page;
/** The page of the flow on screen; the others are kept beside it, out of reach. */
const shown = (): Locator => page().locator('section[aria-hidden="false"]');
/** The back arrow of the screen on top; the screens below keep theirs, hidden. */
const appBarBack = () => page().getByTestId('app_bar_back').filter({ visible: true });
const openFlow = () => withHooks(page(), (hooks, id) => hooks.openTaskSteps(id), taskId);
/**
 * Still undefined until the flow has closed with a result, so the first test polls it after the
 * last tap.
 */
const result = () => withHooks(page(), async (hooks) => hooks.taskStepsResult(), null);

/**
 * A birth date `years` years before the phone's today (not this process's, which may stand on
 * another date), typed into the day, month and year boxes.
 */
async function enterBirthDate(years: number) {
  const [day, month, year] = await page().evaluate(() => {
    const today = new Date();
    return [today.getDate(), today.getMonth() + 1, today.getFullYear()];
  });
  // With 5 March 2025 as the phone's today, 17 years give 05, 03 and 2008: the birthday falls on
  // today itself. Padding to two digits leaves the year as it is.
  const parts = [day, month, year - years];
  const boxes = ['day', 'month', 'year'] as const;
  for (const [index, box] of boxes.entries()) {
    // Filling replaces what a box held, so a second call on the same page simply overwrites the
    // earlier date.
    await shown().getByTestId(`date_form_field_${box}`).fill(String(parts[index]).padStart(2, '0'));
  }
}

it('walks a courier through both codes, the sobriety question and the birth date, and closes with the proof', async () => {
  await openFlow();
  await expect.poll(() => shown().getByRole('heading', { name: 'Package QR code' }).isVisible()).toBe(true);
  // The whole code is drawn inside its card, so that a scanner reads it off the screen.
  const qr = shown().getByTestId('qr_access_code');
  await qr.getByRole('img', { name: 'Package QR code' }).waitFor();
  // Decoding a screenshot tests the drawn pixels and not just the data behind them. The exact list
  // also fails if a second code is in view.
  expect(await decodeCodes(await qr.screenshot())).toEqual(['ZLV-LOCKER-5001']);
  // The count is read once, without waiting; it means something only because the page's heading
  // and picture are already up.
  expect(await shown().getByTestId('back_button_access_code').count()).toBe(0);
  await shown().getByTestId('next_button_access_code').click();

  // This entry has a title of its own, which becomes the heading; the QR entry's title is null,
  // and its page shows a general heading instead.
  await expect.poll(() => shown().getByRole('heading', { name: 'Building door' }).isVisible()).toBe(true);
  expect(await shown().getByTestId('text_access_code').textContent()).toContain('4417');
  await shown().getByTestId('next_button_access_code').click();

  await shown().getByRole('button', { name: 'Yes, the customer looks sober' }).click();

  await expect.poll(() => shown().getByTestId('button_confirm_age').isDisabled()).toBe(true);
  // A birth date this year is refused: its error shows and Continue stays off.
  await enterBirthDate(0);
  await shown().getByText('Please enter a valid date').waitFor();
  // Read once as well: the error awaited above shows that the app has judged the date, so the
  // button is not merely off because the boxes were empty.
  expect(await shown().getByTestId('button_confirm_age').isDisabled()).toBe(true);
  // Seventeen years back is a valid date, so Continue comes on; the refusal for age follows only
  // after the tap, on a page of its own.
  await enterBirthDate(17);
  await shown().getByTestId('button_confirm_age').click();
  await page().getByRole('heading', { name: 'Customer is too young' }).waitFor();
  await appBarBack().click();
  // The refusal must be gone before the boxes beneath it are filled again.
  await page().getByRole('heading', { name: 'Customer is too young' }).waitFor({ state: 'detached' });

  await enterBirthDate(30);
  await shown().getByTestId('button_confirm_age').click();
  await expect.poll(result).not.toBeUndefined();
  const completed = (await result()) as { task_id: number; packages: { type: string }[] };
  expect(completed.task_id).toBe(taskId);
  // Four pages give three entries, one for each step in order: both code pages belong to the first
  // step, which is reported as 'empty'.
  expect(completed.packages.map((step) => step.type)).toEqual([
    'empty',
    'sobriety_check',
    'age_verification',
  ]);
  // The flow has to take its own pages off the stack when it completes; only the root route may
  // remain.
  expect(await withHooks(page(), async (hooks) => hooks.routeStack(), null)).toEqual(['/splash']);

  await openFlow();
  // One tap for each of the two code pages.
  for (let next = 0; next < 2; next += 1) {
    await shown().getByTestId('next_button_access_code').click();
  }
  await shown().getByTestId('button_sober').click();
  await shown().getByRole('button', { name: 'No valid ID?' }).click();
  await page().getByRole('heading', { name: 'No valid ID' }).waitFor();
  // This tap closes the page about the missing ID. The locator is resolved anew at each call, so
  // the next tap finds the arrow of the page that is then on top.
  await appBarBack().click();
  await appBarBack().click(); // the birth-date page goes back a page
  await expect.poll(() => shown().getByTestId('button_sober').isVisible()).toBe(true);
  expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
}, 120_000);

it('shows every page in reach and readable, light and dark, at text scale 1 and 2', async () => {
  // The picture is taken after the checks, so a page that fails them leaves none behind.
  const check = (where: string, name: string) => checkScreen(page(), where, join(shotsDir, `${name}.png`));
  for (const scale of [1, 2]) {
    // The app reads its text size as it starts, so scale 2 needs a fresh opening; the rounds at
    // scale 1 use the sign-in from beforeAll.
    if (scale === 2) await openSignedIn(session, 2);
    for (const theme of ['light', 'dark'] as const) {
      await withHooks(page(), (hooks, value) => hooks.setAppTheme(value), theme);
      const where = `${theme} at ${scale}×`;
      const suffix = `${theme}-${scale}x`;
      // Leave whatever the last round left open.
      await popToRoot(page());
      await openFlow();
      await shown().getByTestId('qr_access_code').waitFor();
      await check(`QR code, ${where}`, `qr-code-${suffix}`);
      await shown().getByTestId('next_button_access_code').click();
      await shown().getByTestId('text_access_code').waitFor();
      await check(`text code, ${where}`, `text-code-${suffix}`);
      await shown().getByTestId('next_button_access_code').click();
      await shown().getByTestId('button_sober').waitFor();
      await check(`sobriety, ${where}`, `sobriety-${suffix}`);
      await shown().getByTestId('button_sober').click();
      await shown().getByTestId('button_confirm_age').waitFor();
      // An age under the limit is needed here: it leads to the page with the return button, while
      // 30 would complete the flow and close it.
      await enterBirthDate(17);
      await check(`birth date, ${where}`, `birth-date-${suffix}`);
      await shown().getByTestId('button_confirm_age').click();
      await page().getByTestId('return_order_button').waitFor();
      await check(`return order, ${where}`, `return-order-${suffix}`);
    }
  }
  // Five pages in two themes at two scales make 20 files. Two checks sharing a name would
  // overwrite each other and lower the count.
  expect(readdirSync(shotsDir)).toHaveLength(20);
}, 240_000);
