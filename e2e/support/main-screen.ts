import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { shownScreen, type AppSession } from './app';
import {
  expectControlsReachable,
  expectNoSeriousAxeViolations,
  paletteContrastShortfalls,
} from './screen-checks';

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
  // A refresh of the courier's status folds the switch; a courier whose tap it undid taps again.
  await expect
    .poll(async () => {
      const now = await step(session);
      const animating = await session.page.getByTestId('status_switch').getAttribute('data-animating');
      if (now === 'collapsed' && animating === 'false') await mainPill(session).tap();
      return now;
    })
    .toBe('expanded');
  await pill(session, word).tap();
}

/**
 * Drags the sheet by its top edge: up by `by` pixels in `steps` moves (few steps make a flick), or
 * down for a negative `by`.
 */
export async function dragSheet(page: Page, by: number, steps: number) {
  const box = (await page.getByTestId('snapping_panel_sheet').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - by, { steps });
  await page.mouse.up();
}

/**
 * Flicks the panel open and then pushes its list a little up, as a courier does to reach the
 * later stops: only once the open panel hands a move to its list may the list scroll.
 */
export async function openPanelWithScrollableList(page: Page) {
  const sheet = page.getByTestId('snapping_panel_sheet');
  await dragSheet(page, 300, 2);
  await expect.poll(async () => (await sheet.boundingBox())!.y, { timeout: 5000 }).toBeLessThan(844 * 0.1);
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

/**
 * The screen's checks in the light and the dark scheme, each with its screenshot in `shotsDir`;
 * the light scheme is restored.
 */
export async function checkScreenSchemes(session: AppSession, shotsDir: string, name: string) {
  for (const scheme of ['light', 'dark'] as const) {
    await session.page.emulateMedia({ colorScheme: scheme });
    await expect
      .poll(() =>
        shownScreen(session.page).evaluate((element) =>
          element.closest('[data-brightness]')?.getAttribute('data-brightness'),
        ),
      )
      .toBe(scheme);
    const where = `${name}, ${scheme}`;
    await expectControlsReachable(session.page, where);
    await expectNoSeriousAxeViolations(session.page, { acceptedContrast: paletteContrastShortfalls, where });
    await session.page.screenshot({ path: join(shotsDir, `${name}-${scheme}.png`) });
  }
  await session.page.emulateMedia({ colorScheme: 'light' });
}

/** Sets the browser's text size to `scale` times the default (the page's root font size) from the first paint on. */
export async function scaleText(page: Page, scale: number) {
  await page.addInitScript((pixels) => {
    const apply = () => {
      const style = document.createElement('style');
      style.textContent = `html { font-size: ${pixels}px; }`;
      document.documentElement.appendChild(style);
    };
    // The root exists once parsing starts.
    if (document.documentElement) apply();
    else
      new MutationObserver((_, observer) => {
        if (!document.documentElement) return;
        observer.disconnect();
        apply();
      }).observe(document, { childList: true });
  }, 16 * scale);
}
