import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CrashReportRecord } from '../standin/routes/crash-intake';
import { shownScreen, startAppSession, type AppSession } from './support/app';
import { withHooks } from './support/hooks';
import { logLines } from './support/opfs';
import {
  expectControlsReachable,
  expectNoSeriousAxeViolations,
  paletteContrastShortfalls,
} from './support/screen-checks';

/** The app's named routes, in table order. */
const routeNames = [
  '/',
  '/splash',
  '/launchScreen',
  '/login',
  '/loginScreen',
  '/registrationScreen',
  '/checkMail',
  '/changePass',
  '/resetPass',
  '/main',
  '/helpCenter',
  '/deliveryHelpCenter',
  '/appStatus',
  '/passwordUpdated',
  '/workLog',
  '/pinCodeInfo',
  '/accountDeletion',
  '/devMenu',
  '/appSettings',
  '/deliveryItemOptOutScreen',
  '/courierOffboarding',
  '/mobileNumberUpdate',
  '/bankAccountChange',
  '/transportTypeChange',
  '/zoneChange',
];

/** The routes whose screens are built (their own browser tests drive them); the rest show placeholders. */
const builtScreens = ['/login', '/loginScreen'];

let session: AppSession;

/** The routes that open a screen of their own rather than a placeholder. */
const builtRoutes = new Set([
  '/',
  '/splash',
  '/launchScreen',
  '/main',
  '/changePass',
  '/resetPass',
  '/passwordUpdated',
  '/checkMail',
  '/pinCodeInfo',
  '/devMenu',
  '/registrationScreen',
  '/courierOffboarding',
  '/mobileNumberUpdate',
  '/bankAccountChange',
  '/transportTypeChange',
  '/zoneChange',
  '/deliveryHelpCenter',
  '/helpCenter',
  '/appSettings',
  '/appStatus',
  '/accountDeletion',
  '/deliveryItemOptOutScreen',
  '/workLog',
]);

beforeAll(async () => {
  session = await startAppSession();
  await session.open('/');
  // Signed out, "/" leads to the start screen.
  await session.page.getByTestId('splash_screen').waitFor();
});
afterAll(async () => session?.close());

/** The screen on top, the one the courier sees. */
const shown = () => shownScreen(session.page);
/**
 * Takes the route from the screen's element or its nearest ancestor carrying data-route; a screen
 * outside such an element makes the call throw rather than return null.
 */
const shownRoute = () =>
  shown().evaluate((element) => element.closest('[data-route]')!.getAttribute('data-route'));
const brightness = () =>
  shown().evaluate((element) => element.closest('[data-brightness]')!.getAttribute('data-brightness'));
/**
 * The names run from the bottom of the stack to the top, so ['/splash', '/login'] means the log-in
 * screen lies over the start screen.
 */
const stack = () => withHooks(session.page, async (hooks) => hooks.routeStack(), null);
const push = (name: string) => withHooks(session.page, async (hooks, route) => hooks.pushNamed(route), name);
const setAppTheme = (theme: 'light' | 'dark' | 'system') =>
  withHooks(session.page, (hooks, value) => hooks.setAppTheme(value), theme);
/**
 * Keeps the lines logged under App and cuts each down to the text after its last '] ', so a line
 * ending in '] App went to background' becomes 'App went to background'.
 */
const appLines = async () =>
  (await logLines(session.page))
    .filter((line) => line.includes(' -> [App]:['))
    .map((line) => line.split('] ').at(-1));

describe('the app root', () => {
  it('opens every named route still to be built, and the back button returns', async () => {
    expect(await session.page.title()).toBe('Zelvar');
    // The filter leaves '/login' and '/loginScreen', the two names that builtRoutes does not list.
    for (const name of routeNames.filter((route) => !builtRoutes.has(route))) {
      await push(name);
      if (builtScreens.includes(name)) {
        await expect.poll(stack).toEqual(['/splash', name]);
        await session.page.getByTestId('login_button').waitFor();
      } else {
        await expect.poll(shownRoute).toBe(name);
        expect(await shown().getByRole('heading').textContent()).toBe(name);
      }
      // Each round has to end on the start screen alone, or the next name would find this screen
      // still beneath it and the stack comparison would fail.
      await session.page.goBack();
      await expect.poll(shownRoute).toBe('/splash');
    }
    expect(await stack()).toEqual(['/splash']);

    for (const name of ['/workLog', '/appSettings', '/deliveryItemOptOutScreen']) await push(name);
    await expect.poll(shownRoute).toBe('/deliveryItemOptOutScreen');
    for (const name of ['/appSettings', '/workLog', '/splash']) {
      await session.page.goBack();
      await expect.poll(shownRoute).toBe(name);
    }
    expect(await stack()).toEqual(['/splash']);
  });

  it('keeps its screen in reach and passes the accessibility scan, in light and dark', async () => {
    for (const scheme of ['light', 'dark'] as const) {
      await session.page.emulateMedia({ colorScheme: scheme });
      await expect.poll(brightness).toBe(scheme);
      for (const name of ['/splash', '/workLog']) {
        if (name !== '/splash') await push(name);
        await expect.poll(shownRoute).toBe(name);
        await expectControlsReachable(session.page);
        // The splash screen's log-in button is the palette's blue, a known shortfall.
        await expectNoSeriousAxeViolations(session.page, { acceptedContrast: paletteContrastShortfalls });
      }
      await session.page.goBack();
      await expect.poll(shownRoute).toBe('/splash');
    }
    await session.page.emulateMedia({ colorScheme: 'light' });
  });

  it('follows the stored theme choice and, on system, the device colour scheme', async () => {
    await session.page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(brightness).toBe('dark');
    await session.page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(brightness).toBe('light');

    // The device is on light here, so dark can only come from the stored choice, and seeing it
    // again after the reload shows that the choice was kept.
    await setAppTheme('dark');
    await expect.poll(brightness).toBe('dark');
    await session.page.reload();
    await shown().waitFor();
    await expect.poll(brightness).toBe('dark');
    await setAppTheme('system');
    await expect.poll(brightness).toBe('light');
  });

  it('drops what it follows in the background and takes up what changed on return', async () => {
    const setVisibility = (state: 'hidden' | 'visible') =>
      session.page.evaluate((value) => {
        // The property set on the document hides the browser's own getter, and changing it raises
        // no event, hence the dispatch by hand. It has to be configurable, because the second call
        // defines it again and would otherwise throw.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await setAppTheme('dark');
    // A change that must not happen cannot be polled for, so the page gets a moment in which it
    // could react before the brightness is read once.
    await session.page.waitForTimeout(200);
    expect(await brightness()).toBe('light');
    await setVisibility('visible');
    await expect.poll(brightness).toBe('dark');
    // Each page load logs its start; this one went to the background once and came back.
    await expect
      .poll(async () => (await appLines()).slice(-2))
      .toEqual(['App went to background', 'App went to foreground']);
    expect((await appLines()).filter((line) => line === 'App went to background')).toHaveLength(1);
    await setAppTheme('system');
  });

  it('goes back to "/" when the navigator loses track of its routes, which leads to the start screen again', async () => {
    await push('/appSettings');
    await push('/workLog');
    await expect.poll(shownRoute).toBe('/workLog');
    await withHooks(session.page, async (hooks) => hooks.loseRoutes(3), null);
    // The watchdog does not act at once: the old screen has to be there still after 4 seconds, and
    // the poll below allows 5 more.
    await session.page.waitForTimeout(4000);
    expect(await shownRoute()).toBe('/workLog');
    // The watchdog pushes "/", whose landing puts the start screen in place of the whole stack.
    await expect.poll(stack, { timeout: 5000 }).toEqual(['/splash']);

    // The whole list is compared below, so this has to be the session's only crash report; one
    // sent during an earlier test would fail here too.
    const reports = () =>
      (session.standin.state.snapshot().crashIntake as { crashReports: CrashReportRecord[] }).crashReports;
    await expect
      .poll(() => reports().map((report) => [report.fatal, report.error]))
      .toEqual([[false, expect.stringContaining('App got stuck in a black screen')]]);
    expect(await session.page.getByRole('alert').count()).toBe(0);
  });
});
