import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import english from '../src/translations/tables/en.json';
import { shownScreen, startAppSession, type AppSession } from './support/app';
import { withHooks } from './support/hooks';
import {
  expectControlsReachable,
  expectNoSeriousAxeViolations,
  paletteContrastShortfalls,
  setTextScale,
} from './support/screen-checks';
import { openSignedIn, control as controlOf } from './support/main-screen';

let session: AppSession;
/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue31-shots';

const page = () => session.page;

const control = (path: string, body: unknown) => controlOf(session, path, body);

const configsRequests = async () =>
  (
    (await (await fetch(`${session.standin.url}/_control/state`)).json()) as {
      configs: { requests: unknown[] };
    }
  ).configs.requests.length;

/**
 * Forgets the configuration values the last load stored, so that the next load asks the back end
 * (the first load after a start otherwise takes the stored copy).
 */
const forgetStoredConfigValues = () =>
  withHooks(
    page(),
    (hooks) => hooks.keyValue().removeKeysStartingWith('config_real_adapters.orvento_cache'),
    null,
  );

const settle = () => new Promise((resolve) => setTimeout(resolve, 2000));

/** Every count the reconnecting frame has shown since the page started, in order. */
const countsShown = () =>
  page().evaluate(() => (globalThis as unknown as { countsShown: string[] }).countsShown);

/** Stores a crash time of now, as the fatal path stores it after a back-end server error. */
const storeCrashNow = () =>
  withHooks(
    page(),
    async (hooks) => {
      const now = new Date();
      const pad = (value: number, width = 2) => String(value).padStart(width, '0');
      const text =
        `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
        `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.` +
        pad(now.getMilliseconds(), 3);
      await hooks.keyValue().setString('crash_data_repository.app_crash_cache_key', text);
    },
    null,
  );

beforeAll(async () => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
  session = await startAppSession();
  // Equal minimum and maximum give exactly that wait.
  await control('/_control/remote-config', {
    set: {
      tivro_min_seconds_to_wait_when_api_is_down: 10,
      tivro_max_seconds_to_wait_when_api_is_down: 10,
    },
  });
  await page().addInitScript(() => {
    const shown: string[] = [];
    Object.assign(globalThis, { countsShown: shown });
    new MutationObserver(() => {
      const time = document.querySelector('[data-testid="waiting"] p span > span:nth-child(2)')?.textContent;
      if (time && shown.at(-1) !== time) shown.push(time);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
});
afterAll(async () => session?.close());

const secondsText = (count: number) => english.api_status_subhead_time_plural.replace('%@', String(count));

/** The reconnecting frame in reach and readable, light and dark, with a picture of each. */
async function checkReconnectingFrame(scale: string) {
  for (const scheme of ['light', 'dark'] as const) {
    await page().emulateMedia({ colorScheme: scheme });
    const where = `reconnecting, ${scheme} at ${scale}×`;
    await expect
      .poll(() => page().evaluate(() => [...document.images].every((image) => image.naturalWidth > 0)))
      .toBe(true);
    await expectControlsReachable(page(), where);
    // The count is drawn in the brand blue, a known shortfall on the light page.
    await expectNoSeriousAxeViolations(page(), { acceptedContrast: paletteContrastShortfalls, where });
    await page().screenshot({ path: join(shotsDir, `reconnecting-${scheme}-${scale}x.png`) });
  }
  await page().emulateMedia({ colorScheme: 'light' });
}

it('goes straight to the first screen without a crash, and a signed-in courier loads the configuration', async () => {
  await openSignedIn(session);
  // The sign-in loads the values from the back end.
  await expect.poll(configsRequests, { timeout: 15_000 }).toBe(1);
  await forgetStoredConfigValues();
  await page().reload();
  await shownScreen(page()).waitFor();
  expect(await countsShown()).toEqual([]);
  // A start signed in loads once.
  await expect.poll(configsRequests, { timeout: 15_000 }).toBe(2);
  await settle();
  expect(await configsRequests()).toBe(2);
}, 60_000);

it('after a back-end server error holds the courier on the reconnecting frame, counting down to the first screen', async () => {
  await storeCrashNow();
  await forgetStoredConfigValues();
  const requestsBefore = await configsRequests();
  await page().reload();
  const frame = page().getByTestId('waiting');
  await frame.waitFor();
  expect(await frame.getByRole('heading').textContent()).toBe(english.api_status_head);
  expect(await frame.textContent()).toContain(english.api_status_subhead.split('%@')[0]);
  // Nothing of the app starts during the wait.
  expect(await shownScreen(page()).count()).toBe(0);
  expect(await configsRequests()).toBe(requestsBefore);
  await checkReconnectingFrame('1');
  await shownScreen(page()).waitFor({ timeout: 15_000 });
  expect(await frame.count()).toBe(0);
  const counts = await countsShown();
  const first = Number.parseInt(counts[0]!, 10);
  expect(first).toBeLessThanOrEqual(10);
  expect(counts).toEqual(Array.from({ length: first }, (_, index) => secondsText(first - index)));
  await expect.poll(configsRequests, { timeout: 15_000 }).toBe(requestsBefore + 1);
}, 60_000);

it('shows the reconnecting frame in reach at twice the text size', async () => {
  await setTextScale(page(), 2);
  await storeCrashNow();
  await page().reload();
  await page().getByTestId('waiting').waitFor();
  await checkReconnectingFrame('2');
  await shownScreen(page()).waitFor({ timeout: 15_000 });
  expect(readdirSync(shotsDir)).toHaveLength(4);
  expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
}, 60_000);
