/*
 * Runs the text recognition page in a browser that can reach only the local machine, then checks
 * the page's layout and contrast in each theme and text size. Both tests share one session, whose
 * route refuses requests to other hosts and keeps their addresses for the first test to assert on.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startAppSession, type AppSession } from './support/app';
import {
  expectControlsReachable,
  expectNoSeriousAxeViolations,
  paletteContrastShortfalls,
} from './support/screen-checks';

let session: AppSession;
const shotsDir = '/tmp/issue54-shots';
const outside: string[] = [];

beforeAll(async () => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
  session = await startAppSession();
  // Recognition must run from the app's own files: anything else is refused and remembered.
  await session.context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    // The hostname leaves out the port, so the app is let through on whichever port it is served.
    if (url.hostname === '127.0.0.1' || url.hostname === 'localhost') return route.continue();
    outside.push(url.href);
    return route.abort();
  });
  // Opened only once the route is in place, so that the page's first requests are filtered too.
  await session.open('/text-recognition');
  await session.page.getByRole('heading', { name: 'Text recognition', level: 1 }).waitFor();
});
afterAll(async () => session?.close());

const page = () => session.page;

it('recognises a synthetic driving licence offline and finds its date of birth', async () => {
  await page().getByTestId('recognise_document').click();
  // Recognition may take up to 90 seconds, which leaves part of the test's 120 for the assertions
  // after it.
  await expect
    .poll(() => page().getByTestId('recognition_status').textContent(), { timeout: 90_000, interval: 500 })
    .toBe('Read');
  expect(await page().getByTestId('recognised_text').textContent()).toMatch(/DRIVING LICENCE/);
  expect(await page().getByTestId('recognised_date_of_birth').textContent()).toBe('1990-05-12');
  // Covers the page's loading as well as the recognition, since the list is never emptied.
  expect(outside).toEqual([]);
  expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
}, 120_000);

it('keeps the page in reach and readable, in both themes at 1× and 2×', async () => {
  for (const scale of ['1', '2']) {
    for (const theme of ['Light', 'Dark'] as const) {
      await page().getByRole('radio', { name: theme }).check();
      // Theme and scale are both set with the page's own controls, so the rounds need no reload.
      await page().getByRole('combobox', { name: 'Text scale' }).selectOption(scale);
      const where = `${theme} at ${scale}×`;
      await expectControlsReachable(page(), where);
      await expectNoSeriousAxeViolations(page(), { acceptedContrast: paletteContrastShortfalls, where });
      await page().screenshot({
        path: join(shotsDir, `page-${theme.toLowerCase()}-${scale}x.png`),
        fullPage: true,
      });
    }
  }
}, 120_000);
