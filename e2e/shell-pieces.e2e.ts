/*
 * Drives the contact sheet, the date field and the two calendars that share the /shell-pieces
 * page, then scans that page with the sheet closed and open. The tests use one session and never
 * reload, so each begins with what the one before left on the page. Contact choices are read back
 * from a result line after the sheet has gone, while the date and calendar results are polled. The
 * last test also looks for page errors gathered over the whole session.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startAppSession, type AppSession } from './support/app';
import {
  expectControlsReachable,
  expectNoSeriousAxeViolations,
  paletteContrastShortfalls,
} from './support/screen-checks';

let session: AppSession;
/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue26-shots';
/** The date field's error line is the prescribed FF4D73 (3.1:1 on white, 5.3:1 on the dark ground). */
const acceptedContrast = [...paletteContrastShortfalls, ['#ff4d73', '#ffffff'] as const];

beforeAll(async () => {
  // Existing pictures are kept and overwritten by name; nothing in these tests counts the files.
  mkdirSync(shotsDir, { recursive: true });
  session = await startAppSession();
  await session.open('/shell-pieces');
  await session.page.getByRole('heading', { name: 'Shell pieces', level: 1 }).waitFor();
});
afterAll(async () => session?.close());

const page = () => session.page;
const result = () => page().getByTestId('choose_contact_phone_result').textContent();
/**
 * Found by its accessible name, so a dialog with another title would not match. The locator is
 * resolved anew at each use and serves every reopening.
 */
const sheet = () => page().getByRole('dialog', { name: 'Who do you want to call?' });

async function openSheet() {
  await page().getByTestId('open_choose_contact_phone').click();
  await sheet().waitFor();
}

it('shows whom to call and closes with a number, a failure or nothing', async () => {
  await openSheet();
  // The pick-up that cannot be called has no row; the nameless pick-up shows its kind's name.
  const rows = sheet().getByRole('button');
  // Text content joins a row's name and kind without a space: "Ada Lovelace" and "Drop-off" read
  // as "Ada LovelaceDrop-off".
  await expect
    .poll(() => rows.allTextContents())
    .toEqual(['Ada LovelaceDrop-off', 'Pickup pointPickup', 'Zelvar FoodsClient']);
  await page().screenshot({ path: join(shotsDir, 'contact-sheet.png') });
  await sheet().getByTestId('choose_contact_phone_row_0').click();
  await sheet().waitFor({ state: 'detached' });
  // Read once, without polling: the result has to be on the page by the time the sheet is
  // detached.
  expect(await result()).toBe('Result: phone +44 20 7946 0012');

  await openSheet();
  // The nameless pick-up is listed, but choosing it ends in an error instead of a number.
  await sheet().getByTestId('choose_contact_phone_row_1').click();
  await sheet().waitFor({ state: 'detached' });
  expect(await result()).toBe('Result: error');

  await openSheet();
  await sheet().getByTestId('choose_contact_phone_row_2').click();
  await sheet().waitFor({ state: 'detached' });
  expect(await result()).toBe('Result: phone +44 20 7000 0001');

  await openSheet();
  // A point near the top of the page, outside the sheet: dismissing it this way must give
  // "nothing", not an error.
  await page().mouse.click(195, 40);
  await sheet().waitFor({ state: 'detached' });
  expect(await result()).toBe('Result: nothing');
}, 60_000);

it('moves through the date boxes and shows the error line for a wrong day', async () => {
  const day = page().getByTestId('date_form_field_day');
  await day.tap();
  await page().keyboard.type('31');
  // Two digits fill the day box and focus moves on by itself. The wait matters because
  // keyboard.type goes to whichever element has focus, so "12" sent too early could land in the
  // day box.
  await expect
    .poll(() => page().evaluate(() => document.activeElement?.getAttribute('data-testid')))
    .toBe('date_form_field_month');
  await page().keyboard.type('12');
  await page().keyboard.type('1990');
  await expect.poll(() => page().getByText('Date: Mon Dec 31 1990').count()).toBe(1);
  // Replaces the day alone; December 1990 stays in the other boxes, and no month has a 32nd day.
  await day.fill('32');
  await page().getByText('Please enter a valid date', { exact: true }).waitFor();
  await page().screenshot({ path: join(shotsDir, 'date-error.png') });
  // Leaves an existing date, 30 December 1990, for the tests that follow on the same page.
  await day.fill('30');
}, 30_000);

it('pages the calendars and picks a day', async () => {
  const calendars = page().getByTestId('horizontal_calendar');
  await expect.poll(() => calendars.count()).toBe(2);
  // Both indexes count from zero: the second button of the second calendar.
  await calendars.nth(1).getByRole('button').nth(1).click();
  await expect.poll(() => page().getByTestId('calendar_day_result').textContent()).not.toBe('Day: none yet');
  const pager = calendars.nth(0).getByTestId('horizontal_calendar_pager');
  // Jumps to the pager's left edge without animation; the scroll alone has to make the calendar
  // report a week.
  await pager.evaluate((element) => element.scrollTo({ left: 0, behavior: 'instant' }));
  await expect
    .poll(() => page().getByTestId('calendar_week_result').textContent())
    .not.toBe('Week: none yet');
}, 30_000);

it('keeps the pieces in reach and readable, in both themes at 1× and 2×', async () => {
  for (const scale of ['1', '2']) {
    for (const theme of ['Light', 'Dark'] as const) {
      await page().getByRole('radio', { name: theme }).check();
      await page().getByRole('combobox', { name: 'Text scale' }).selectOption(scale);
      const where = `${theme} at ${scale}×`;
      await expectControlsReachable(page(), where);
      await expectNoSeriousAxeViolations(page(), { acceptedContrast, where });
      await page().screenshot({
        path: join(shotsDir, `pieces-${theme.toLowerCase()}-${scale}x.png`),
        fullPage: true,
      });
      await openSheet();
      await expectControlsReachable(page(), `${where}, sheet open`);
      await expectNoSeriousAxeViolations(page(), { acceptedContrast, where: `${where}, sheet open` });
      await page().screenshot({ path: join(shotsDir, `contact-sheet-${theme.toLowerCase()}-${scale}x.png`) });
      // Closes the sheet and waits until it is gone, since the next round works the theme and text
      // scale controls on the page beneath.
      await page().keyboard.press('Escape');
      await sheet().waitFor({ state: 'detached' });
    }
  }
  expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
}, 240_000);
