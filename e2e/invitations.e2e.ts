import type { Page, Worker } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { startAppSession, type AppSession } from './support/app';
import { withHooks } from './support/hooks';
import { logLines } from './support/opfs';
import { openSignedIn, control as controlOf } from './support/main-screen';

let session: AppSession;
let app: Page;

interface InvitationsState {
  answers: { invitationId: number; answer: string }[];
  marks: { invitationId: number; mark: string }[];
}

interface Shown {
  title: string;
  body: string;
  actions: string[];
}

const standinState = async () =>
  (await (await fetch(`${session.standin.url}/_control/state`)).json()) as {
    invitations: InvitationsState;
    faults: { hits: Record<string, number> };
  };
const invitations = async () => (await standinState()).invitations;

const control = (path: string, body: unknown, method = 'POST') => controlOf(session, path, body, method);

const pendingList = '/v2/pooling/driver_invitations/pending';
/** Lets the pending-list requests through, counted; the other faults of a case are cleared. */
async function countPendingLists(): Promise<void> {
  await control('/_control/faults', {}, 'DELETE');
  await control('/_control/faults', { path: pendingList, times: 0 });
}
const pendingListsServed = async () => (await standinState()).faults.hits[pendingList] ?? 0;
const openSockets = async () =>
  ((await (await fetch(`${session.standin.url}/_control/socket`)).json()) as { open: number }).open;

/** The invitation controller's repeats skipped so far, in both contexts' log files. */
const skippedRepeats = async () =>
  (await logLines(app).catch((): string[] => [])).filter(
    (line) => line.includes(' -> [InvitationController]:[') && line.endsWith('] Skipping not new invitation'),
  ).length;

/**
 * A courier with no route, free for a new delivery: an offer to a courier on a route carries the
 * whole new route, and these cases look at the offer's own stops.
 */
const freeCourier = () => control('/_control/itinerary', { itinerary: { packages: [], waypoints: [] } });

/** Offers the courier these sample invitations from now on, for two minutes each. */
const offer = (...names: string[]) =>
  control('/_control/invitations/pending', { names, secondsRemaining: 120 });

async function serviceWorker(): Promise<Worker> {
  return session.context.serviceWorkers().at(-1) ?? session.context.waitForEvent('serviceworker');
}

const shownInvitation = async (): Promise<Shown[]> =>
  (await serviceWorker()).evaluate(async () =>
    (
      await (self as unknown as ServiceWorkerGlobalScope).registration.getNotifications({ tag: 'invitation' })
    ).map((notification) => ({
      title: notification.title,
      body: notification.body,
      actions: (notification as unknown as { actions: { title: string }[] }).actions.map((a) => a.title),
    })),
  );

/** Presses a button of the invitation notification while the app runs. */
const press = (action: 'accept' | 'dismiss'): Promise<boolean> =>
  app.evaluate(async (pressed) => {
    const { active } = await navigator.serviceWorker.ready;
    const channel = new MessageChannel();
    const answer = new Promise<boolean>((resolve) => {
      channel.port1.onmessage = (event) => resolve(event.data as boolean);
    });
    active!.postMessage({ type: 'test.click', tag: 'invitation', action: pressed }, [channel.port2]);
    return answer;
  }, action);

const current = () => withHooks(app, (hooks) => hooks.currentInvitation(), null);

/** The background Worker of the online period under way, and whether it has ended. */
let background: { worker: Worker; ended: () => boolean } | undefined;

/**
 * Goes online, which starts the invitation controller of the page and of the Worker, and waits
 * until each context's live socket is connected: from then on each connection refreshes the
 * pending invitations.
 */
async function goOnline(): Promise<void> {
  const started = app.waitForEvent('worker', { timeout: 30_000 });
  await withHooks(app, (hooks) => hooks.changeOnline(true), null);
  const worker = await started;
  let ended = false;
  worker.once('close', () => (ended = true));
  background = { worker, ended: () => ended };
  await expect
    .poll(() => worker.evaluate(() => 'zelvarTestHooks' in globalThis), { timeout: 15_000 })
    .toBe(true);
  await expect.poll(openSockets, { timeout: 30_000 }).toBe(2);
}

/**
 * Goes offline and waits for the Worker to end: both controllers have stopped and emptied the
 * cache. Run after every case, so that a failed one leaves neither the app online nor an offer.
 */
async function goOffline(): Promise<void> {
  await withHooks(app, (hooks) => hooks.changeOnline(false), null);
  const { ended } = background ?? { ended: () => true };
  background = undefined;
  await expect.poll(ended, { timeout: 30_000 }).toBe(true);
  await expect.poll(openSockets, { timeout: 15_000 }).toBe(0);
  await expect.poll(current, { timeout: 15_000 }).toBeNull();
}

const marksOf = async (id: number) =>
  (await invitations()).marks.filter((mark) => mark.invitationId === id).map((mark) => mark.mark);
const answersOf = async (id: number) =>
  (await invitations()).answers.filter((answer) => answer.invitationId === id).map((answer) => answer.answer);

beforeAll(async () => {
  session = await startAppSession({
    permissions: ['geolocation', 'notifications'],
    geolocation: { latitude: 51.5, longitude: -0.12 },
  });
  app = session.page;
  await openSignedIn(session);
  // Going online needs the device id the app keeps.
  for (let tries = 0; ; tries += 1) {
    const cache = await withHooks(app, (hooks) => hooks.keyValue().getString('courier_device_cache'), null);
    if (cache?.includes('deviceId')) break;
    if (tries === 60) throw new Error('The courier device was never registered');
    await app.waitForTimeout(250);
  }
  await app.evaluate(async () => void (await navigator.serviceWorker.ready));
  await freeCourier();
  await countPendingLists();
});
afterEach(async () => {
  await goOffline();
  await offer();
  await freeCourier();
  await countPendingLists();
});
afterAll(async () => session?.close());

it('shows a pending invitation with its buttons, marks it received once per context and shown, and accepts it', async () => {
  await offer('singleDropOff');
  const served = await pendingListsServed();
  const skipped = await skippedRepeats();
  await goOnline();
  const buttons = await Promise.all(
    ['local_notification_invitation_accept', 'local_notification_invitation_decline'].map((key) =>
      withHooks(app, async (hooks, k) => hooks.text(k), key),
    ),
  );
  await expect.poll(shownInvitation, { timeout: 15_000 }).toEqual([
    {
      title: expect.stringMatching(/^New invitation/),
      body: expect.stringMatching(/^From Copperleaf Bakery/),
      actions: buttons,
    },
  ]);
  // Each controller's start, then each connection, fetched the list: the connections' copies of
  // the offer, and those of a reconnection, are repeats that nothing marks or shows again.
  await expect.poll(pendingListsServed, { timeout: 15_000 }).toBeGreaterThanOrEqual(served + 4);
  await expect.poll(skippedRepeats, { timeout: 15_000 }).toBeGreaterThanOrEqual(skipped + 2);
  await control('/_control/socket/force-reconnect', {});
  await expect.poll(skippedRepeats, { timeout: 15_000 }).toBeGreaterThanOrEqual(skipped + 4);
  await expect.poll(() => marksOf(8101), { timeout: 15_000 }).toEqual(['received', 'received']);
  expect(await shownInvitation()).toHaveLength(1);
  expect(await current()).toEqual({ id: 8101, status: 'pending' });

  // The back end forgets an answered invitation, and its marks with it: the card sees it first.
  await withHooks(app, (hooks) => hooks.markInvitationSeen(), null);
  await expect.poll(() => marksOf(8101), { timeout: 15_000 }).toEqual(['received', 'received', 'shown']);

  expect(await press('accept')).toBe(true);
  await expect.poll(() => answersOf(8101), { timeout: 15_000 }).toEqual(['accept']);
  await expect.poll(current, { timeout: 15_000 }).toEqual({ id: 8101, status: 'accepted' });
  await expect.poll(shownInvitation, { timeout: 15_000 }).toEqual([]);
});

it('refuses the invitation the courier declines', async () => {
  await offer('ageVerified');
  await goOnline();
  await expect.poll(current, { timeout: 15_000 }).toMatchObject({ status: 'pending' });
  const { id } = (await current())!;
  await expect.poll(async () => (await shownInvitation()).length, { timeout: 15_000 }).toBe(1);
  expect(await press('dismiss')).toBe(true);
  await expect.poll(() => answersOf(id), { timeout: 15_000 }).toEqual(['refuse']);
  await expect.poll(current, { timeout: 15_000 }).toEqual({ id, status: 'dismissed' });
});

it('accepts once although the first two requests lose their connection', async () => {
  // Another offer than the one accepted from its notification before: the controller skips a repeat.
  await offer('ageVerified');
  await control('/_control/faults', {
    path: '/v2/pooling/driver_invitations/8103/accept',
    method: 'POST',
    drop: true,
    times: 2,
  });
  await goOnline();
  await expect.poll(current, { timeout: 15_000 }).toEqual({ id: 8103, status: 'pending' });
  await expect.poll(async () => (await shownInvitation()).length, { timeout: 15_000 }).toBe(1);
  const before = (await answersOf(8103)).length;
  expect(await press('accept')).toBe(true);
  await expect.poll(current, { timeout: 20_000 }).toEqual({ id: 8103, status: 'accepted' });
  expect((await answersOf(8103)).length - before).toBe(1);
  expect((await standinState()).faults.hits['/v2/pooling/driver_invitations/8103/accept']).toBe(2);
  expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});
