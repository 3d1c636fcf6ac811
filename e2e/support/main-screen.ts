import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { shownScreen, type AppSession } from './app';
import { TimedFinger } from './gestures';
import { signInThroughHooks, withHooks } from './hooks';
import { checkScreen, setTextScale } from './screen-checks';
import { orventoCacheKey } from '../../src/data/config/adapters/orvento-store-cache';

/** A control-API request to the session's stand-in. */
export const control = (session: AppSession, path: string, body: unknown, method = 'POST') =>
  fetch(`${session.standin.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

export const standinState = async (session: AppSession) =>
  (await (await fetch(`${session.standin.url}/_control/state`)).json()) as {
    courierDevices: { registrations: { courierId?: number }[] };
    profile: { profiles: Record<string, { online: boolean; available: boolean }> };
  };

/** Signs in on the sign-in screen, as the courier does, and waits for the main screen. */
export async function signInToMain(session: AppSession, credentials: { username: string; password: string }) {
  await session.open('/');
  await session.page.getByTestId('login_old').tap();
  await session.page.getByTestId('email_input').fill(credentials.username);
  await session.page.getByTestId('password_input').fill(credentials.password);
  await session.page.getByTestId('login_button').tap();
  await session.page.getByTestId('main_screen').waitFor({ timeout: 15_000 });
  // Going online needs the device the stand-in has registered for the courier.
  await waitUntil(
    async () => (await standinState(session)).courierDevices.registrations.length > 0,
    15_000,
    'The courier device was never registered',
  );
}

/**
 * Opens the app at a text size and signs the sample courier in through the test hook, which works
 * once the first screen shows: the start-up's normal phase has then built what the hooks use.
 */
export async function openSignedIn(session: AppSession, textScale = 1) {
  if (textScale !== 1) await setTextScale(session.page, textScale);
  await session.open('/');
  await shownScreen(session.page).waitFor();
  await signInThroughHooks(session.page);
}

/** Goes online through the status switch on the main screen, as a finger does, and waits for the itinerary sheet. */
export async function goOnline(session: AppSession) {
  await mainPill(session).tap();
  await waitUntil(async () => (await step(session)) === 'expanded', 5000, 'The switch never unfolded');
  await pill(session, 'on').tap();
  await waitUntil(async () => (await mainPill(session).textContent()) === 'On', 15_000, 'Never online');
  await session.page.getByTestId('itinerary_bottom_sheet').waitFor({ timeout: 15_000 });
}

/** Goes online as `goOnline` does, for a courier without stops: the panel shows the day's figures. */
export async function goOnlineWithoutStops(session: AppSession) {
  await mainPill(session).tap();
  await waitUntil(async () => (await step(session)) === 'expanded', 5000, 'The switch never unfolded');
  await pill(session, 'on').tap();
  await waitUntil(async () => (await mainPill(session).textContent()) === 'On', 15_000, 'Never online');
  await session.page.getByTestId('daily_stats_bottom_sheet').waitFor({ timeout: 15_000 });
}

/**
 * The configuration values as the app stored them in its database: the page's copy of the store is
 * written before the database, so the copy is first read again from there.
 */
const storedConfigValues = (page: Page) =>
  withHooks(
    page,
    async (hooks, key) => {
      await hooks.keyValue().reload();
      return (await hooks.keyValue().getString(key)) ?? null;
    },
    orventoCacheKey,
  );

/**
 * Reloads the app once it has stored the configuration values the stand-in was set to answer, by
 * namespace, so that the home map, which reads its keys as it starts, starts with them; with
 * `cameraMode`, fails unless the map read that camera mode.
 */
export async function reloadWithStoredConfig(
  session: AppSession,
  expected: Record<string, Record<string, unknown>>,
  { cameraMode }: { cameraMode?: 'legacy' } = {},
) {
  await waitUntil(
    async () => {
      const text = await storedConfigValues(session.page);
      if (text === null) return false;
      const stored = JSON.parse(text) as Record<string, Record<string, unknown>>;
      return Object.entries(expected).every(([namespace, values]) =>
        Object.entries(values).every(([key, value]) => stored[namespace]?.[key] === value),
      );
    },
    15_000,
    `The app never stored the configuration values ${JSON.stringify(expected)}`,
  );
  await session.page.reload();
  await session.page.getByTestId('home_map').waitFor({ timeout: 15_000 });
  if (!cameraMode) return;
  const map = session.page.getByTestId('zelvar_google_map');
  await waitUntil(
    async () => (await map.getAttribute('data-camera-mode')) !== null,
    15_000,
    'The home map never read its camera mode',
  );
  const read = await map.getAttribute('data-camera-mode');
  if (read !== cameraMode) throw new Error(`The home map read the ${read} camera mode, not ${cameraMode}`);
}

/** Polls `check` every 50 ms until it holds; for set-ups, where `expect.poll` is not allowed. */
export async function waitUntil(check: () => Promise<boolean>, timeoutMs: number, failure: string) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(failure);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export const pill = (session: AppSession, word: 'on' | 'off' | 'last') =>
  session.page.getByTestId(`${word}_status_button`);
export const mainPill = (session: AppSession) =>
  session.page.locator('[data-testid="status_switch"] > button').first();
export const step = (session: AppSession) =>
  session.page.getByTestId('status_switch').getAttribute('data-step');

/** Unfolds the switch and picks a status, as a finger does. */
export async function choose(session: AppSession, word: 'on' | 'off' | 'last') {
  // The switch takes no tap while it folds or unfolds, as after the last choice.
  await expect
    .poll(() => session.page.getByTestId('status_switch').getAttribute('data-animating'), { timeout: 5000 })
    .toBe('false');
  await mainPill(session).tap();
  await expect.poll(() => step(session)).toBe('expanded');
  await pill(session, word).tap();
}

/**
 * Drags the sheet by its top edge: up by `by` pixels in `steps` moves a frame apart (few steps make
 * a flick), or down for a negative `by`.
 */
export async function dragSheet(page: Page, by: number, steps: number, { holdMs = 0 } = {}) {
  const box = (await page.getByTestId('snapping_panel_sheet').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  const finger = await TimedFinger.down(page, x, y);
  await finger.moveTo(x, y - by, { steps });
  await finger.lift({ holdMs });
}

/**
 * Drags the panel open, to the top, and then pushes its list a little up, as a courier does to
 * reach the later stops: only once the open panel hands a move to its list may the list scroll.
 * The finger rests at the top before it lifts, so the panel stays where it was drawn to.
 */
export async function openPanelWithScrollableList(page: Page) {
  const sheet = page.getByTestId('snapping_panel_sheet');
  const top = async () => (await sheet.boundingBox())!.y;
  // A change of the sheet's content moves the panel back to its rest point, as it should: the
  // courier drags it open once the sheet shows its stop, and again if a late change took it back.
  await expect
    .poll(
      async () => {
        await expect.poll(settled(top), { interval: 300, timeout: 10_000 }).toBe(true);
        await dragSheet(page, await top(), 10, { holdMs: 150 });
        await expect
          .poll(top, { timeout: 3000 })
          .toBeLessThan(844 * 0.1)
          .catch(() => undefined);
        return top();
      },
      { timeout: 30_000, interval: 500 },
    )
    .toBeLessThan(844 * 0.1);
  // Slowly, so that the list hardly glides on after the release, and still before the checks.
  await dragSheet(page, 40, 10);
  const list = page.getByTestId('itinerary_list');
  const offset = () => list.evaluate((element) => element.scrollTop);
  let last = -1;
  await expect
    .poll(
      async () => {
        const [before, now] = [last, await offset()];
        last = now;
        return before === now;
      },
      { interval: 250, timeout: 5000 },
    )
    .toBe(true);
}

/** A check that answers true once the value read is the same as at its last call. */
function settled(read: () => Promise<number>): () => Promise<boolean> {
  let last: number | undefined;
  return async () => {
    const [before, now] = [last, await read()];
    last = now;
    return before === now;
  };
}

/** Turns the browser's colour scheme to `scheme` and waits until `screen` is drawn in it. */
export async function showScheme(page: Page, scheme: 'light' | 'dark', screen: Locator = shownScreen(page)) {
  await page.emulateMedia({ colorScheme: scheme });
  await expect
    .poll(() =>
      screen.evaluate((element) => element.closest('[data-brightness]')?.getAttribute('data-brightness')),
    )
    .toBe(scheme);
}

/**
 * The screen's checks in the light and the dark scheme, each with its screenshot in `shotsDir`;
 * the light scheme is restored. `screen` is the one whose scheme is awaited: the one on top.
 */
export async function checkScreenSchemes(
  session: AppSession,
  shotsDir: string,
  name: string,
  screen: Locator = shownScreen(session.page),
) {
  for (const scheme of ['light', 'dark'] as const) {
    await showScheme(session.page, scheme, screen);
    await checkScreen(session.page, `${name}, ${scheme}`, join(shotsDir, `${name}-${scheme}.png`));
  }
  await session.page.emulateMedia({ colorScheme: 'light' });
}
