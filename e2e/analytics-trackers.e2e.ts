import { afterEach, expect, it } from 'vitest';
import type { CrashReportRecord } from '../standin/routes/crash-intake';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleCourierId } from '../standin/sample-data/sample-courier';
import { signOutThroughStandin, startAppSession, type AppSession } from './support/app';
import { control, goOnline, signInToMain } from './support/main-screen';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

interface Call {
  readonly method: string;
  readonly body: Record<string, unknown>;
}

const calls = async (app: AppSession, path: string): Promise<Call[]> =>
  ((await (await fetch(`${app.standin.url}${path}`)).json()) as { calls: Call[] }).calls;
const productAnalytics = (app: AppSession) => calls(app, '/_control/product-analytics');
const survey = (app: AppSession) => calls(app, '/_control/survey');
const messenger = async (app: AppSession) =>
  (
    (await (await fetch(`${app.standin.url}/_control/state`)).json()) as {
      messenger: { calls: { operation: string; body: Record<string, unknown> }[] };
    }
  ).messenger.calls;
const crashReports = (app: AppSession) =>
  (app.standin.state.snapshot().crashIntake as { crashReports: CrashReportRecord[] }).crashReports;
const methods = (list: readonly Call[]) => list.map((call) => call.method);

async function signedInOnline(sprigTracker: boolean): Promise<AppSession> {
  const app = await startAppSession({
    permissions: ['geolocation', 'notifications'],
    geolocation: { latitude: 51.526, longitude: -0.109 },
  });
  // Stored before the remaining steps so that afterEach closes the app even when the sign-in
  // fails.
  session = app;
  // Surveys are the public build's: this page starts as that consumer.
  await app.page.addInitScript(() => {
    // An init script runs ahead of the page's own scripts, but only on navigations after it is
    // added, so it has to be registered before the app is loaded.
    (globalThis as { zelvarTestSettings?: Record<string, string> }).zelvarTestSettings = {
      CONSUMER: 'public',
    };
  });
  await control(app, '/_control/remote-config', { set: { zmo_sprig_tracker: sprigTracker } });
  await control(app, '/_control/invitations/pending', { names: [] });
  await signInToMain(app, sampleCourierCredentials);
  await goOnline(app);
  return app;
}

it('tells product analytics, the messenger and the surveys who signed in and what happened, and forgets the courier at sign-out', async () => {
  const app = await signedInOnline(true);
  const id = String(sampleCourierId);

  await expect
    .poll(async () => (await productAnalytics(app)).map((call) => call.body), { timeout: 15_000 })
    .toEqual(
      expect.arrayContaining([
        { id },
        { name: 'country', value: 'ES' },
        { name: 'courier_id', value: id },
        { name: 'zone', value: 'BCN' },
        { screenName: 'MainScreen' },
        { name: 'connection_status_changed', parameters: { connection_status: 'Online' } },
      ]),
    );
  await expect
    .poll(async () =>
      (await messenger(app)).filter((call) => call.operation === 'login').map((call) => call.body),
    )
    .toContainEqual({ userId: id });
  // The sample courier's itinerary arrives as they go online: the survey hears of it after the courier.
  await expect
    .poll(async () => (await survey(app)).map((call) => call.body), { timeout: 15_000 })
    .toContainEqual({ event: 'driver_assigned' });
  const surveyCalls = methods(await survey(app));
  expect(surveyCalls.indexOf('configure')).toBeGreaterThanOrEqual(0);
  // indexOf gives -1 for a missing method, so with configure known to be at 0 or later, this chain
  // also proves that the other two were called: positions 0, 1 and 2 pass, while 0 followed by -1
  // fails.
  expect(surveyCalls.indexOf('configure')).toBeLessThan(surveyCalls.indexOf('setUserIdentifier'));
  expect(surveyCalls.indexOf('setUserIdentifier')).toBeLessThan(surveyCalls.indexOf('track'));
  expect((await survey(app)).find((call) => call.method === 'setUserIdentifier')?.body).toEqual({
    userId: id,
  });

  // The crash reporter knows whom its reports are about.
  await app.page.addScriptTag({ content: 'Promise.reject(new Error("signed-in hiccup"));' });
  await expect
    .poll(() => crashReports(app).filter((report) => report.error.includes('signed-in hiccup')))
    .toEqual([expect.objectContaining({ fatal: false, user_id: id })]);

  // Earlier calls of the same kinds stay in the recordings, so the checks below look for growth:
  // with one reset counted here, a second has to arrive.
  const before = {
    messengerCalls: (await messenger(app)).length,
    logouts: (await messenger(app)).filter((call) => call.operation === 'logout').length,
    surveyLogouts: methods(await survey(app)).filter((method) => method === 'logout').length,
    resets: methods(await productAnalytics(app)).filter((method) => method === 'resetAnalyticsData').length,
  };
  await signOutThroughStandin(app);
  // The start screen waits for the remote configuration, which the sign-out asks for anew.
  await app.page.getByTestId('login_old').waitFor({ timeout: 40_000 });
  await expect
    .poll(
      async () =>
        methods(await productAnalytics(app)).filter((method) => method === 'resetAnalyticsData').length,
    )
    .toBeGreaterThan(before.resets);
  await expect
    .poll(async () => methods(await survey(app)).filter((method) => method === 'logout').length)
    .toBeGreaterThan(before.surveyLogouts);
  // The start-up's watcher and the sign-out both reset; the messenger hears of it once from each
  // context that started it (the page, and the background worker once it runs), each time after
  // that context's log-in steps: nothing hands the signed-out messenger the courier again.
  await expect
    .poll(async () => (await messenger(app)).filter((call) => call.operation === 'logout').length)
    .toBeGreaterThan(before.logouts);
  // That a call does not come cannot be polled for, since the first look would already pass; the
  // wait gives late calls time to show up.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const operations = (await messenger(app)).map((call) => call.operation);
  const count = (operation: string) => operations.filter((each) => each === operation).length;
  // With the page and the worker both started, initialize counts 2 and at most two new logouts
  // pass; a third would fail.
  expect(count('logout') - before.logouts).toBeLessThanOrEqual(count('initialize'));
  // The search starts at the first call after the snapshot, so an earlier logout is not picked:
  // with 6 calls before and the logout at index 7, the slice begins at 8. The poll above
  // guarantees a match; without one, -1 + 1 would slice from the very start.
  const afterLogout = operations.slice(operations.indexOf('logout', before.messengerCalls) + 1);
  expect(afterLogout).not.toContain('login');
  expect(afterLogout).not.toContain('user');
  await app.page.addScriptTag({ content: 'Promise.reject(new Error("signed-out hiccup"));' });
  await expect
    .poll(() => crashReports(app).filter((report) => report.error.includes('signed-out hiccup')))
    .toEqual([expect.objectContaining({ user_id: null })]);
  expect(app.console.filter((line) => / failed on \w+Tracker/.test(line))).toEqual([]);
}, 120_000);

it('sends the survey service nothing while "zmo_sprig_tracker" is off', async () => {
  const app = await signedInOnline(false);
  // The user id reaching product analytics shows that the sign-in was reported, so an empty survey
  // list afterwards is not just the result of looking too early.
  await expect
    .poll(async () => methods(await productAnalytics(app)), { timeout: 15_000 })
    .toContain('setUserId');
  await new Promise((resolve) => setTimeout(resolve, 1500));
  expect(await survey(app)).toEqual([]);
}, 120_000);
