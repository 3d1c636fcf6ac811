/*
 * Walks the dialog gallery page through two text scales, two themes and four frame layouts. Each
 * of these 16 rounds opens a dialog, checks reach, contrast and geometry, takes a picture, then
 * closes it once by its primary button and once by dismissing. All rounds share one session and
 * one page, so each must leave the dialog closed for the next.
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
const shotsDir = '/tmp/dialog-shots';

beforeAll(async () => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
  session = await startAppSession();
  await session.open('/dialog-frames');
  await session.page.getByRole('heading', { name: 'Dialog frames', level: 1 }).waitFor();
});
// The optional call covers a `beforeAll` that failed before `session` was assigned.
afterAll(async () => session?.close());

/**
 * Read through a function because `session` has no value until `beforeAll` has run.
 */
const page = () => session.page;
const frames = [
  ['bottom_horizontal', 'bottom', 'horizontal'],
  ['bottom_vertical', 'bottom', 'vertical'],
  ['centred_horizontal', 'centred', 'horizontal'],
  ['centred_vertical', 'centred', 'vertical'],
] as const;

it('draws both frames with two buttons side by side and stacked: equal widths 8 apart, all in reach', async () => {
  for (const scale of ['1', '2']) {
    for (const theme of ['Light', 'Dark'] as const) {
      await page().getByRole('radio', { name: theme }).check();
      await page().getByRole('combobox', { name: 'Text scale' }).selectOption(scale);
      for (const [key, form, direction] of frames) {
        const where = `${key}, ${theme} at ${scale}×`;
        await page().getByTestId(`open_${key}`).click();
        const dialog = page().getByRole('dialog', { name: 'Go offline?' });
        await dialog.waitFor();
        await expectControlsReachable(page(), where);
        await expectNoSeriousAxeViolations(page(), { acceptedContrast: paletteContrastShortfalls, where });

        const surface = (await dialog.boundingBox())!;
        const a = (await dialog.getByTestId('dialog_frame_secondary').boundingBox())!;
        const b = (await dialog.getByTestId('dialog_frame_primary').boundingBox())!;
        // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, which leaves room
        // for fractional layout at either text scale.
        expect(a.width, where).toBeCloseTo(b.width, 0);
        if (direction === 'horizontal') {
          expect(b.x - (a.x + a.width), where).toBeCloseTo(8, 0);
          expect(a.y, where).toBeCloseTo(b.y, 0);
        } else {
          expect(b.y - (a.y + a.height), where).toBeCloseTo(8, 0);
          expect(a.x, where).toBeCloseTo(b.x, 0);
        }
        // The bottom sheet stands 8 from the edges; the card is centred 16 inside them.
        if (form === 'bottom') {
          // The numbers are the gaps on the left, right and bottom in a 390 by 844 page: a sheet
          // at x 8 that is 374 wide leaves 390 - 8 - 374 = 8 on the right.
          expect([surface.x, 390 - surface.x - surface.width, 844 - surface.y - surface.height]).toEqual([
            8, 8, 8,
          ]);
        } else {
          expect(surface.x, where).toBeCloseTo(16, 0);
          expect(surface.y + surface.height / 2, where).toBeCloseTo(844 / 2, 0);
        }
        await page().screenshot({ path: join(shotsDir, `${key}-${theme.toLowerCase()}-${scale}x.png`) });

        await dialog.getByTestId('dialog_frame_primary').click();
        // The previous round ended on "dismissed", so "offline" here can't be text left over from
        // it.
        await expect
          .poll(() => page().getByTestId('dialog_frames_result').textContent())
          .toBe('Result: offline');
        await dialog.waitFor({ state: 'detached' });
        await page().getByTestId(`open_${key}`).click();
        await dialog.waitFor();
        // A click goes to an element's centre unless given a position; this one lands 20 pixels in
        // from the button's top left corner.
        await page()
          .getByRole('button', { name: 'Dismiss' })
          .click({ position: { x: 20, y: 20 } });
        await expect
          .poll(() => page().getByTestId('dialog_frames_result').textContent())
          .toBe('Result: dismissed');
        await dialog.waitFor({ state: 'detached' });
      }
    }
  }
  // 2 scales × 2 themes × 4 frames make 16 files; the count holds because the folder was emptied
  // first and each name carries all three parts.
  expect(readdirSync(shotsDir)).toHaveLength(16);
  expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
}, 240_000);
