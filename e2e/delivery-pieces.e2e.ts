/*
 * Opens the page of delivery pieces and walks it through two text scales and two themes in a
 * single session. Each round checks and photographs the page, then opens the transport-type
 * dialog, checks that too and confirms it, which leaves the page free for the next round.
 */
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startAppSession, type AppSession } from './support/app';
import {
  expectControlsReachable,
  expectNoSeriousAxeViolations,
  paletteContrastShortfalls,
  checkScreen,
  picturesLoaded,
} from './support/screen-checks';

let session: AppSession;
/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue35-shots';

beforeAll(async () => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
  session = await startAppSession();
  await session.open('/delivery-pieces');
  await session.page.getByRole('heading', { name: 'Delivery pieces', level: 1 }).waitFor();
});
afterAll(async () => session?.close());

const page = () => session.page;

it('shows the delivery pieces and the transport-type confirmation in reach and readable, in both themes at 1× and 2×', async () => {
  for (const scale of ['1', '2']) {
    for (const theme of ['Light', 'Dark'] as const) {
      await page().getByRole('radio', { name: theme }).check();
      await page().getByRole('combobox', { name: 'Text scale' }).selectOption(scale);
      const where = `${theme} at ${scale}×`;
      await expectControlsReachable(page(), where);
      await expectNoSeriousAxeViolations(page(), { acceptedContrast: paletteContrastShortfalls, where });
      // The message names the theme and scale, as the same line runs in four rounds.
      expect(await picturesLoaded(page()), where).toBe(true);
      await page().screenshot({
        path: join(shotsDir, `page-${theme.toLowerCase()}-${scale}x.png`),
        fullPage: true,
      });

      await page().getByTestId('open_confirm_transport_type').click();
      const dialog = page().getByRole('dialog', { name: 'Are you driving a car?' });
      await dialog.waitFor();
      // Polled, because pictures in the dialog may still be loading when it first shows, and the
      // screen check should see them drawn.
      await expect.poll(() => picturesLoaded(page())).toBe(true);
      await checkScreen(
        page(),
        `${where}, dialog open`,
        join(shotsDir, `dialog-${theme.toLowerCase()}-${scale}x.png`),
      );
      await dialog.getByTestId('confirm_transport_type_yes_button').click();
      // The next round uses controls on the page itself, so the dialog has to be gone first.
      await dialog.waitFor({ state: 'detached' });
      await expect
        .poll(() => page().getByTestId('confirm_transport_type_result').textContent())
        .toBe('Result: true');
    }
  }
  // Two scales, two themes and two pictures a round (page and dialog) make 8. The folder was
  // emptied in beforeAll, so older pictures cannot add to the count.
  expect(readdirSync(shotsDir)).toHaveLength(8);
  expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
}, 240_000);
