import { mkdirSync } from 'node:fs';
import { afterEach, expect, it } from 'vitest';
import type { CrashReportRecord } from '../standin/routes/crash-intake';
import { shownScreen, startAppSession, type AppSession } from './support/app';
import { checkScreen, setTextScale } from './support/screen-checks';

const shotsDir = '/tmp/issue64-shots';

let session: AppSession | undefined;
afterEach(async () => session?.close());

async function startedApp(textScale = 1): Promise<AppSession> {
  // Stored in the shared variable before anything else can fail, so `afterEach` can close the app
  // even when opening it goes wrong.
  session = await startAppSession({}, { stopsTheApp: true });
  await setTextScale(session.page, textScale);
  await session.open('/');
  await shownScreen(session.page).waitFor();
  return session;
}

const crashReports = (app: AppSession) =>
  (app.standin.state.snapshot().crashIntake as { crashReports: CrashReportRecord[] }).crashReports;

it('stops the app and says so when an uncaught programming fault happens', async () => {
  const app = await startedApp();
  // The throw happens in a timer callback, where no caller can catch it, so it reaches the page as
  // an uncaught error.
  await app.page.addScriptTag({ content: 'setTimeout(() => { throw new TypeError("boom"); });' });
  await app.page.getByRole('alert').waitFor();
  expect(await app.page.getByRole('alert').textContent()).toContain('Zelvar Courier has stopped');
  await expect
    .poll(() => crashReports(app).map((report) => [report.fatal, report.error_type]))
    .toEqual([[true, 'TypeError']]);
  expect(await app.page.locator('[data-route] main').count()).toBe(0);
  // At night the stopped page is dark too, in the app's face.
  await app.page.emulateMedia({ colorScheme: 'dark' });
  expect(
    await app.page.getByRole('alert').evaluate((node) => {
      const style = getComputedStyle(node);
      return [style.backgroundColor, style.color, style.fontFamily.split(',')[0]];
    }),
  ).toEqual(['rgb(18, 18, 18)', 'rgb(244, 246, 247)', 'Roboto']);
});

it('offers to open the app again once it has stopped, in reach and readable at every text size', async () => {
  mkdirSync(shotsDir, { recursive: true });
  for (const scale of [1, 1.5, 2]) {
    const app = await startedApp(scale);
    await app.page.addScriptTag({ content: 'setTimeout(() => { throw new TypeError("boom"); });' });
    await app.page.getByRole('alert').waitFor();
    for (const scheme of ['light', 'dark'] as const) {
      await app.page.emulateMedia({ colorScheme: scheme });
      await checkScreen(
        app.page,
        `stopped at ${scale}, ${scheme}`,
        `${shotsDir}/stopped-${scale}-${scheme}.png`,
      );
    }
    await app.page.getByTestId('app-stopped-reopen').tap();
    await shownScreen(app.page).waitFor({ timeout: 20_000 });
    expect(await app.page.getByRole('alert').count()).toBe(0);
    // The next pass overwrites `session`, so this app is closed here; clearing the variable keeps
    // `afterEach` from closing it a second time after the last pass.
    await app.close();
    session = undefined;
  }
});

it('reports an unhandled rejection of a plain error and goes on', async () => {
  const app = await startedApp();
  // Differs from the fatal case in two ways, the error's class and its route (a rejection, not a
  // throw), so this test alone doesn't tell which of them decides.
  await app.page.addScriptTag({ content: 'Promise.reject(new Error("server hiccup"));' });
  await expect
    .poll(() => crashReports(app).map((report) => [report.fatal, report.error]))
    .toEqual([[false, expect.stringContaining('server hiccup')]]);
  // An absence can't be polled for; the pause gives a late stop time to show before the checks
  // that the app is still running.
  await app.page.waitForTimeout(300);
  expect(await shownScreen(app.page).isVisible()).toBe(true);
  expect(await app.page.getByRole('alert').count()).toBe(0);
});
