import { afterAll, beforeAll, expect, it } from 'vitest';
import { startAppSession, type AppSession } from './support/app';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession();
});
afterAll(async () => session?.close());

it('serves the app and the stand-in on one address', async () => {
  const health = await fetch(`${session.standin.url}/health`);
  expect(await health.json()).toEqual({ status: 'ok' });
  await session.open('/');
  expect(await session.page.title()).toBe('Zelvar Courier');
});
