/*
 * Moves a browser's emulated position and checks which fixes reach the location stream of the page
 * and that of its background Worker. The tests share one session and must run in order: the first
 * starts the page's stream, the second starts the Worker and its stream, and the third stops the
 * page's stream and reads the Worker's. Fixes arrive asynchronously, so arrivals are polled for in
 * the updates that the test hooks record.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Worker } from 'playwright-core';
import { shownScreen, startAppSession, type AppSession } from './support/app';
import { startBackgroundContext, withHooks } from './support/hooks';

/**
 * The three latitudes must differ, because `hasUpdate` tells positions apart by latitude alone.
 */
const london = { latitude: 51.5072, longitude: -0.1276, accuracy: 12 };
const camden = { latitude: 51.539, longitude: -0.1426, accuracy: 8 };
const islington = { latitude: 51.5362, longitude: -0.1033, accuracy: 6 };

let session: AppSession;
/**
 * Set by the second test and read again by the third.
 */
let worker: Worker;

const updates = (context: AppSession['page'] | Worker) =>
  withHooks(context, async (hooks) => hooks.locationUpdates(), null);
const hasUpdate = (context: AppSession['page'] | Worker, position: { latitude: number }) =>
  updates(context).then((seen) => seen.some((update) => update.latitude === position.latitude));

beforeAll(async () => {
  session = await startAppSession({ permissions: ['geolocation'], geolocation: london });
  await session.open('/');
  await shownScreen(session.page).waitFor();
});
afterAll(async () => session?.close());

it("brings the browser's fixes to the page's location stream", async () => {
  await withHooks(session.page, async (hooks) => hooks.startLocationUpdates(), null);
  await expect.poll(() => hasUpdate(session.page, london), { timeout: 30_000 }).toBe(true);
  await session.context.setGeolocation(camden);
  await expect.poll(() => hasUpdate(session.page, camden), { timeout: 30_000 }).toBe(true);
  // The polling matched latitude only; this compares the whole update, so longitude and accuracy
  // must arrive unchanged too.
  expect((await updates(session.page)).find((update) => update.latitude === camden.latitude)).toEqual(camden);
});

it("relays the page's fixes to the background Worker, which has no geolocation of its own", async () => {
  worker = await startBackgroundContext(session.page);
  await expect
    .poll(() => worker.evaluate(() => typeof (globalThis as { zelvarTestHooks?: unknown }).zelvarTestHooks))
    .toBe('object');
  // The Worker's stream needs its start-up to have registered the logger and the store.
  await expect
    .poll(
      () =>
        withHooks(
          worker,
          async (hooks) => {
            // Starting throws until that registration is done; answering false keeps the poll
            // trying.
            try {
              hooks.startLocationUpdates();
              return true;
            } catch {
              return false;
            }
          },
          null,
        ),
      { timeout: 30_000 },
    )
    .toBe(true);
  await session.context.setGeolocation(islington);
  await expect.poll(() => hasUpdate(worker, islington), { timeout: 30_000 }).toBe(true);
  await expect.poll(() => hasUpdate(session.page, islington), { timeout: 30_000 }).toBe(true);
});

it('keeps the watch for the Worker after the page has stopped listening', async () => {
  await withHooks(session.page, async (hooks) => hooks.stopLocationUpdates(), null);
  // Counted after the stop and before the move, so that a fix still reaching the page would show
  // as a longer list.
  const pageCount = (await updates(session.page)).length;
  await session.context.setGeolocation(london);
  // The Worker's receipt comes first: it proves the new fix was delivered before the page's count
  // is compared.
  await expect.poll(() => updates(worker).then((seen) => seen.at(-1)), { timeout: 30_000 }).toEqual(london);
  expect(await updates(session.page)).toHaveLength(pageCount);
});
