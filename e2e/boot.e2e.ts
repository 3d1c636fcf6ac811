/*
 * Opens one app session for both tests and checks two things through it: that the page and the
 * server next to it answer, and that a host call brings up exactly one worker. Both tests judge
 * progress by polling the app's log for a known line, since that line may come later than the call
 * that leads to it.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { shownScreen, startAppSession, type AppSession } from './support/app';
import { logLines } from './support/opfs';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession();
});
// If the start failed there is no session, and the optional call keeps a second error from hiding
// the first.
afterAll(async () => session?.close());

/**
 * Only the tag and the end of the line are compared: ('Main', 'App started') accepts "… ->
 * [Main]:[…] App started" whatever the second brackets hold.
 */
const logged = (tag: string, message: string) => (line: string) =>
  line.includes(` -> [${tag}]:[`) && line.endsWith(`] ${message}`);

it('serves the app and the stand-in on one address, and the page starts', async () => {
  const health = await fetch(`${session.standin.url}/health`);
  expect(await health.json()).toEqual({ status: 'ok' });
  await session.open('/');
  expect(await session.page.title()).toBe('Zelvar');
  await expect
    .poll(async () => (await logLines(session.page)).some(logged('Main', 'App started')))
    .toBe(true);
  await shownScreen(session.page).waitFor();
});

it('starts the background context through the host, which reads its configuration back', async () => {
  await session.page.evaluate(() =>
    (
      globalThis as unknown as {
        zelvarTestHooks: { invokeHost(c: string, m: string, a: unknown): Promise<unknown> };
      }
    ).zelvarTestHooks.invokeHost('com.zelvar.courier/online_mode_service', 'startService', {
      callbackRawHandle: null,
      appConfigConsumer: 'AppConsumer.employees',
      appConfigEnvironment: 'AppEnvironment.beta',
      onlineBackgroundNotification: 'You are online',
    }),
  );
  await expect
    .poll(async () => (await logLines(session.page)).some(logged('Main', 'Background service started')), {
      timeout: 15_000,
    })
    .toBe(true);
  expect(session.page.workers().length).toBe(1);
});
