/*
 * Makes the private file system refuse the page's first load, checks the error shown in both
 * colour schemes, then presses retry and expects a screen of the app. A marker in `sessionStorage`
 * carries the state between the two loads. The script that plants the failure must be registered
 * before the page is opened.
 */
import { afterEach, expect, it } from 'vitest';
import { shownScreen, startAppSession, type AppSession } from './support/app';
import {
  expectControlsReachable,
  expectNoSeriousAxeViolations,
  paletteContrastShortfalls,
} from './support/screen-checks';

let session: AppSession | undefined;
afterEach(async () => session?.close());

it('shows an error with a retry when the normal phase fails, and the retry starts the page again', async () => {
  session = await startAppSession();
  const { page } = session;
  // The log files' private file system refuses the first page's start only.
  await page.addInitScript(() => {
    // An init script runs again on every load, and `sessionStorage` outlives a reload in the same
    // tab. The marker therefore lets the load after the retry use the real file system.
    if (sessionStorage.getItem('started-once')) return;
    sessionStorage.setItem('started-once', 'yes');
    navigator.storage.getDirectory = () =>
      Promise.reject(new DOMException('The private file system is blocked', 'SecurityError'));
  });
  await session.open('/');
  const alert = page.getByTestId('start-up-failed');
  await alert.waitFor();
  expect(await alert.textContent()).toContain('Something went wrong. Please try again.');
  expect(await page.getByTestId('module-configurator-placeholder').count()).toBe(0);
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    const where = `start-up failed, ${colorScheme}`;
    // The page follows the device's scheme, in the app's own face.
    await expect
      .poll(() => alert.evaluate((node) => getComputedStyle(node).backgroundColor), { message: where })
      .toBe(colorScheme === 'dark' ? 'rgb(18, 18, 18)' : 'rgb(255, 255, 255)');
    expect(await alert.evaluate((node) => getComputedStyle(node.querySelector('p')!).fontFamily)).toMatch(
      /^Roboto/,
    );
    await expectControlsReachable(page, where);
    // The retry is the design system's primary button, whose label colour is a known shortfall.
    await expectNoSeriousAxeViolations(page, {
      acceptedContrast: paletteContrastShortfalls.slice(0, 1),
      where,
    });
  }
  await page.emulateMedia({ colorScheme: 'light' });

  // The wait for `load` is set up before the click, so a quick reload cannot fire the event
  // unheard.
  await Promise.all([page.waitForEvent('load'), page.getByTestId('start-up-retry').click()]);
  await shownScreen(page).waitFor();
  expect(await page.getByTestId('start-up-failed').count()).toBe(0);
});
