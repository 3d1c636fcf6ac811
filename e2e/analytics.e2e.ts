import { afterEach, expect, it } from 'vitest';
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

const received = async (app: AppSession): Promise<Call[]> =>
  ((await (await fetch(`${app.standin.url}/_control/event-analytics`)).json()) as { calls: Call[] }).calls;

const connectionEvents = (calls: readonly Call[]) =>
  calls.filter((call) => call.method === 'trackEvent' && call.body['event'] === 'Connection status changed');

it('tells the event-analytics service who signed in, what they saw and did, and nothing after the sign-out', async () => {
  const app = await startAppSession({
    permissions: ['geolocation', 'notifications'],
    geolocation: { latitude: 51.526, longitude: -0.109 },
  });
  session = app;
  await control(app, '/_control/invitations/pending', { names: [] });
  await signInToMain(app, sampleCourierCredentials);

  // The service was started with the write key the intake checked; no call keeps a key.
  await expect
    .poll(async () => (await received(app)).find((call) => call.method === 'identifyUser'))
    .toBeTruthy();
  const signedIn = await received(app);
  expect(signedIn[0]).toEqual({ method: 'start', body: {} });
  const identify = signedIn.find((call) => call.method === 'identifyUser')!;
  expect(identify.body).toMatchObject({
    id: String(sampleCourierId),
    traits: { Zone: 'BCN', Country: 'ES', 'Transport type': 'bike' },
  });
  expect(Object.keys(identify.body['traits'] as object)).toHaveLength(11);
  await expect
    .poll(async () =>
      (await received(app)).filter((call) => call.method === 'trackScreen').map((call) => call.body),
    )
    .toContainEqual({ screen: '_MainScreenState' });

  await goOnline(app);
  await expect
    .poll(async () => connectionEvents(await received(app)).map((call) => call.body))
    .toContainEqual({ event: 'Connection status changed', properties: { 'Connection status': 'Online' } });

  const callsBefore = (await received(app)).length;
  await signOutThroughStandin(app);
  // The start screen waits for the remote configuration, which the sign-out asks for anew.
  await app.page
    .getByTestId('login_old')
    .waitFor({ timeout: 40_000 })
    .catch((error: unknown) => {
      throw new Error(`${String(error)} | the app's last lines: ${app.console.slice(-10).join(' | ')}`);
    });
  const firstReset = (calls: readonly Call[]) =>
    calls.findIndex((call, index) => index >= callsBefore && call.method === 'reset');
  await expect.poll(async () => firstReset(await received(app))).toBeGreaterThanOrEqual(callsBefore);
  // What follows the sign-out (the start screen, going offline) reaches the service no more: a
  // context that starts the service late (the background worker, on a busy machine) starts it
  // and resets it, and tells it of nobody.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const calls = await received(app);
  const afterReset = calls.slice(firstReset(calls)).map((call) => call.method);
  expect(afterReset.filter((method) => method !== 'start' && method !== 'reset')).toEqual([]);
  expect(app.console.filter((line) => line.includes('failed on SegmentAnalyticsTracker'))).toEqual([]);
}, 120_000);
