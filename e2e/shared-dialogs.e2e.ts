/*
 * Takes one dialog of each of four shapes through both themes and two text scales. In each round
 * it opens the dialog from the page, checks its controls and accessibility, saves a picture,
 * closes it by its listed button and compares the result text the page then shows. One session and
 * one page serve every round, so a dialog has to be detached before the next theme or opening
 * button can be used. The pictures are counted at the end.
 */
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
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
const shotsDir = '/tmp/issue25-shots';

beforeAll(async () => {
  // Emptied first because the test counts the files here: a picture left over under another name
  // would push the count past 16.
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
  session = await startAppSession();
  await session.open('/shared-dialogs');
  await session.page.getByRole('heading', { name: 'Shared dialogs', level: 1 }).waitFor();
});
// The optional call covers a start that failed: session is then still undefined and there is
// nothing to close.
afterAll(async () => session?.close());

const page = () => session.page;
/**
 * The grey outlined button (the notifications dialog's "Not now") draws its label in the neutral
 * scale's seventh step, as the app's button looks prescribe: 2.5:1 on the light surface, 3.8:1 on
 * the dark one.
 */
const accepted = [...paletteContrastShortfalls, ['#97a5af', '#ffffff'], ['#5e7484', '#121212']] as const;
/** Each shape: the dialog's automation key, the button that closes it and the result it gives. */
const shapes = [
  ['two_buttons', 'driver_must_be_offline_dialog', 'driver_must_be_offline_dialog_go_offline_button', 'true'],
  ['stacked_buttons', 'notifications_denied_dialog', 'notifications_denied_button_cancel', 'cancelled'],
  [
    'centred_picture',
    'invitation_earnings_legal_dialog',
    'invitation_earnings_legal_dialog_close_button',
    'dismissed',
  ],
  ['platform_alert', 'last_job_not_possible_alert', 'dismiss_alert', 'dismissed'],
] as const;

it('shows one dialog of each shape with every button in reach, light and dark, at text scale 1 and 2', async () => {
  for (const scale of ['1', '2']) {
    for (const theme of ['Light', 'Dark'] as const) {
      await page().getByRole('radio', { name: theme }).check();
      await page().getByRole('combobox', { name: 'Text scale' }).selectOption(scale);
      for (const [shape, key, closer, result] of shapes) {
        const where = `${shape}, ${theme} at ${scale}×`;
        await page().getByTestId(`open_${shape}`).click();
        const dialog = page().getByTestId(key);
        await dialog.waitFor();
        await expectControlsReachable(page(), where);
        await expectNoSeriousAxeViolations(page(), { acceptedContrast: accepted, where });
        // naturalWidth is 0 until the image has loaded, so this wait keeps an empty frame out of
        // the picture below.
        if (shape === 'centred_picture') {
          const picture = dialog.locator('img');
          await expect
            .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
            .toBeGreaterThan(0);
        }
        await page().screenshot({ path: join(shotsDir, `${shape}-${theme.toLowerCase()}-${scale}x.png`) });
        await dialog.getByTestId(closer).click();
        await expect
          .poll(() => page().getByTestId('shared_dialogs_result').textContent())
          .toBe(`Result: ${result}`);
        await dialog.waitFor({ state: 'detached' });
      }
    }
  }
  // 4 shapes × 2 themes × 2 scales give 16 different file names.
  expect(readdirSync(shotsDir)).toHaveLength(16);
  expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
}, 240_000);
