import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startAppSession, type AppSession } from './support/app';
import { checkScreen } from './support/screen-checks';

let session: AppSession;
let touch: CDPSession;
/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue26-shots';

beforeAll(async () => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
  session = await startAppSession();
  await session.open('/slide-up-panel');
  await session.page.getByRole('heading', { name: 'Slide-up panel', level: 1 }).waitFor();
  touch = await session.context.newCDPSession(session.page);
});
afterAll(async () => session?.close());

const page = () => session.page;
/** The part of the sheet that shows: it slides out of the panel's bottom edge, not shrinks. */
const sheetHeight = () =>
  page()
    .getByTestId('snapping_panel_sheet')
    .evaluate((sheet) => {
      const panel = sheet.closest('[data-testid="snapping_sliding_up_panel"]')!;
      return panel.getBoundingClientRect().bottom - sheet.getBoundingClientRect().top;
    });
const listOffset = () =>
  page()
    .getByTestId('panel_list')
    .evaluate((list) => list.scrollTop);

/** One finger, as a phone's touch screen reports it. */
const finger = {
  down: (y: number) =>
    touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y }] }),
  /** Moves in steps of 10 px, a frame apart. */
  async move(from: number, to: number) {
    const step = to > from ? 10 : -10;
    for (let y = from + step; step > 0 ? y <= to : y >= to; y += step) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
      await page().waitForTimeout(16);
    }
  },
  /** Lifts the finger after it rested, so that the release is slow. */
  async up() {
    await page().waitForTimeout(120);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  },
};

it("drags the sheet with the finger, settles it, and hands the open sheet's gesture to the list and back", async () => {
  expect(await sheetHeight()).toBe(160);
  // The sheet follows the finger pixel for pixel, and a slow release settles at the snap point.
  await finger.down(780);
  await finger.move(780, 580);
  expect(await sheetHeight()).toBeCloseTo(360, 0);
  await finger.up();
  await expect.poll(sheetHeight).toBeCloseTo(400, 0);

  // Up to the top, and no further: open, and opened once.
  await finger.down(700);
  await finger.move(700, 460);
  await finger.up();
  await expect.poll(sheetHeight).toBeCloseTo(640, 0);
  await expect.poll(() => page().getByTestId('panel_opened').textContent()).toBe('Opened: 1');

  // One gesture on the open sheet with its list at the top: up scrolls the list, down brings the
  // list back to its top and then drags the sheet.
  expect(await listOffset()).toBe(0);
  await finger.down(600);
  await finger.move(600, 400);
  expect(await listOffset()).toBeGreaterThan(150);
  expect(await sheetHeight()).toBeCloseTo(640, 0);
  await finger.move(400, 750);
  expect(await listOffset()).toBe(0);
  const dragged = await sheetHeight();
  expect(dragged).toBeLessThan(500);
  await page().screenshot({ path: join(shotsDir, 'panel-dragging.png') });
  await finger.up();
  await expect.poll(sheetHeight).not.toBe(dragged);
  expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
}, 60_000);

it('keeps the panel page in reach and readable, in both themes at 1× and 2×', async () => {
  // A fresh panel, closed, moved to the snap point by its controller.
  await session.open('/slide-up-panel');
  await expect.poll(sheetHeight).toBe(160);
  await page().getByTestId('panel_to_snap_point').click();
  await expect.poll(sheetHeight).toBeCloseTo(400, 0);
  for (const scale of ['1', '2']) {
    for (const theme of ['Light', 'Dark'] as const) {
      await page().getByRole('radio', { name: theme }).check();
      await page().getByRole('combobox', { name: 'Text scale' }).selectOption(scale);
      const where = `${theme} at ${scale}×`;
      await checkScreen(page(), where, join(shotsDir, `panel-${theme.toLowerCase()}-${scale}x.png`));
    }
  }
}, 120_000);
