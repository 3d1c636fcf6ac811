import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { startAppSession, type AppSession } from './support/app';
import {
  expectControlsReachable,
  expectNoSeriousAxeViolations,
  paletteContrastShortfalls,
  setTextScale,
} from './support/screen-checks';

const shots = '/tmp/issue58a-shots';
mkdirSync(shots, { recursive: true });

let session: AppSession | undefined;
afterEach(async () => session?.close());

const looks = [
  { scheme: 'light', scale: 1 },
  { scheme: 'dark', scale: 1 },
  { scheme: 'light', scale: 2 },
  { scheme: 'dark', scale: 2 },
] as const;

/** A signed-out start in the look given, with the built files matching `pattern` out of reach. */
async function startWithout(pattern: string, look: (typeof looks)[number]) {
  // The service worker would answer the files itself, out of the page's routes.
  session = await startAppSession({ colorScheme: look.scheme, serviceWorkers: 'block' });
  const { page } = session;
  if (look.scale !== 1) await setTextScale(page, look.scale);
  const blocked: string[] = [];
  await page.route(pattern, (route) => {
    blocked.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await session.open('/');
  return {
    page,
    blocked,
    /** The files are served again, as when the connection is back. */
    restore: () => page.unroute(pattern),
  };
}

async function checkScreen(page: Page, where: string) {
  await page.screenshot({ path: `${shots}/${where.replaceAll(' ', '-')}.png` });
  await expectControlsReachable(page, where);
  // The retry is the design system's primary button, whose label colour is a known shortfall.
  await expectNoSeriousAxeViolations(page, {
    acceptedContrast: paletteContrastShortfalls.slice(0, 1),
    where,
  });
}

describe('code loaded in chunks', () => {
  it.each(looks)(
    'a screen whose chunk fails to load shows the error with a retry, and the retry opens it ($scheme, text ×$scale)',
    async (look) => {
      // The start's screens come with the app root; the sign-in screen the splash opens is a chunk.
      const { page, blocked, restore } = await startWithout('**/assets/login-screen-*.js', look);
      await page.getByTestId('login_old').click();
      const alert = page.getByTestId('screen-load-failed');
      await alert.waitFor();
      expect(await alert.textContent()).toContain(
        'This screen couldn’t load. Check your connection and try again.',
      );
      expect(blocked.length).toBeGreaterThan(0);
      await checkScreen(page, `screen load failed ${look.scheme} ${look.scale}`);

      await restore();
      await page.getByTestId('screen-load-retry').click();
      await page.getByTestId('email_input').waitFor();
      expect(await alert.count()).toBe(0);
    },
  );

  it.each(looks)(
    'the phase normal’s chunk failing to load shows the configurator view’s error, and its retry starts the app ($scheme, text ×$scale)',
    async (look) => {
      const { page, blocked, restore } = await startWithout('**/assets/normal-phase-*.js', look);
      const alert = page.getByTestId('start-up-failed');
      await alert.waitFor();
      expect(await alert.textContent()).toContain(
        'The app couldn’t load. Check your connection and try again.',
      );
      expect(blocked.length).toBeGreaterThan(0);
      expect(await page.getByTestId('module-configurator-placeholder').count()).toBe(0);
      await checkScreen(page, `app load failed ${look.scheme} ${look.scale}`);

      await restore();
      let reloaded = false;
      page.once('load', () => (reloaded = true));
      await page.getByTestId('start-up-retry').click();
      await page.getByTestId('splash_screen').waitFor();
      // A new page: the failed module, and the screens that import from it, load afresh there.
      expect(reloaded).toBe(true);
      expect(session!.console.filter((line) => /pageerror/.test(line))).toEqual([]);
    },
  );
});
