import { afterAll, beforeAll, expect, it } from 'vitest';
import { sampleItineraryMap } from '../standin/sample-data/itinerary';
import { sampleCourierId } from '../standin/sample-data/sample-courier';
import { shownScreen, startAppSession, type AppSession } from './support/app';
import { withHooks } from './support/hooks';
import { logLines } from './support/opfs';
import { openSignedIn, control as controlOf } from './support/main-screen';

let session: AppSession;

interface LiveSocketState {
  connections: { socketId: string; courierId: number; token: string; disconnectedAt: string | null }[];
  open: number;
  acks: { socketId: string; value: unknown }[];
  refused: number;
}

const live = async (): Promise<LiveSocketState> =>
  (await fetch(`${session.standin.url}/_control/socket`)).json() as Promise<LiveSocketState>;

const control = async (path: string, body: unknown, method = 'POST') => {
  const response = await controlOf(session, `/_control/${path}`, body, method);
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.json() as Promise<unknown>;
};

const hits = async (): Promise<Record<string, number>> =>
  (
    (await (await fetch(`${session.standin.url}/_control/state`)).json()) as {
      faults: { hits: Record<string, number> };
    }
  ).faults.hits;

/** The notifications shown now, all through the app's service worker: a newer one of a tag replaces the older. */
const shownNotifications = () =>
  session.page.evaluate(async () =>
    (await (await navigator.serviceWorker.ready).getNotifications()).map((shown) => ({
      title: shown.title,
      body: shown.body,
    })),
  );

/** The log files as they stand; a file the other context is replacing reads as nothing yet. */
const lines = () => logLines(session.page).catch((): string[] => []);

const topic = (suffix: string) => `driver.pooling.${sampleCourierId}${suffix}`;

beforeAll(async () => {
  session = await startAppSession({
    permissions: ['geolocation', 'notifications'],
    geolocation: { latitude: 41.39, longitude: 2.17 },
  });
  await openSignedIn(session);
  await withHooks(session.page, async (hooks) => hooks.startItineraryUpdates(), null);
  const worker = session.page.waitForEvent('worker');
  await withHooks(session.page, (hooks) => hooks.changeOnline(true), null);
  await worker;
}, 60_000);
afterAll(async () => session?.close());

it('opens the page’s and the Worker’s sockets for the signed-in courier', async () => {
  await expect.poll(async () => (await live()).open, { timeout: 30_000 }).toBe(2);
  const { connections } = await live();
  expect(connections.map((connection) => connection.courierId)).toEqual([sampleCourierId, sampleCourierId]);
});

it('delivers an itinerary event to the page’s itinerary stream, acked by each context', async () => {
  // Only the third package is left: its pick-up and its drop-off.
  const sample = sampleItineraryMap() as {
    packages: { id: number }[];
    waypoints: { tasks: { package_id: number }[] }[];
  };
  const itinerary = {
    ...sample,
    packages: sample.packages.filter((item) => item.id === 5003),
    waypoints: sample.waypoints.filter((waypoint) =>
      waypoint.tasks.every((task) => task.package_id === 5003),
    ),
    ackAs: 'itinerary-1',
  };
  await control('socket/emit', {
    courierId: sampleCourierId,
    event: topic('.itinerary.mobile'),
    payload: itinerary,
  });
  await expect
    .poll(() => withHooks(session.page, async (hooks) => hooks.itineraryUpdates().at(-1), null), {
      timeout: 10_000,
    })
    .toEqual([5003]);
  await expect
    .poll(async () => (await live()).acks.filter((ack) => ack.value === 'itinerary-1').length)
    .toBe(2);
  const acks = (await live()).acks.filter((ack) => ack.value === 'itinerary-1');
  expect(new Set(acks.map((ack) => ack.socketId)).size).toBe(2);
});

it('shows a cancellation once although both contexts got it', async () => {
  const text = await withHooks(
    session.page,
    async (hooks) => hooks.text('local_notification_cancellation_title'),
    null,
  );
  await control('socket/emit', {
    courierId: sampleCourierId,
    event: topic('.deliveries.canceled'),
    payload: { ackAs: 'c-1' },
  });
  await expect.poll(async () => (await live()).acks.filter((ack) => ack.value === 'c-1').length).toBe(2);
  await expect
    .poll(
      async () =>
        (await shownNotifications()).filter((shown) => shown.body === text || shown.title === text).length,
      {
        timeout: 10_000,
      },
    )
    .toBe(1);
});

it('after a server kick while pending invitations keep failing: reconnects, refreshes and goes on running', async () => {
  // Dropped connections: retried five times, 3 s apart, then a critical error in each context.
  await control('faults', { path: '/v2/pooling/driver_invitations/pending', drop: true, times: 0 });
  // Let the courier's and the itinerary's requests through, counted.
  await control('faults', { path: '/v2/pooling/profile', times: 0 });
  await control('faults', { path: '/v2/pooling/driver_itinerary/mobile', times: 0 });
  const before = (await live()).connections.length;
  await control('socket/disconnect', { courierId: sampleCourierId });
  await expect.poll(async () => (await live()).open, { timeout: 15_000 }).toBe(2);
  expect((await live()).connections.length).toBe(before + 2);
  // Each context's new connection fetches the courier and the itinerary again.
  await expect
    .poll(
      async () => {
        const counted = await hits();
        return Math.min(
          counted['/v2/pooling/profile'] ?? 0,
          counted['/v2/pooling/driver_itinerary/mobile'] ?? 0,
        );
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThanOrEqual(2);
  // Six tries in each context, then the critical error: the app must outlive it.
  await expect
    .poll(async () => (await hits())['/v2/pooling/driver_invitations/pending'] ?? 0, { timeout: 30_000 })
    .toBeGreaterThanOrEqual(12);
  // Each context reports the failed refresh as one the app goes on after.
  await expect
    .poll(async () => (await lines()).filter((line) => line.includes('A live update failed')).length, {
      timeout: 30_000,
    })
    .toBeGreaterThanOrEqual(2);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  expect(await session.page.getByText('has stopped').count()).toBe(0);
  await shownScreen(session.page).waitFor();
  await session.page.screenshot({ path: '/tmp/issue29-shots/after-server-kick.png' });
  expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  expect((await live()).open).toBe(2);
  await control('faults', {}, 'DELETE');
}, 60_000);

it('after the token expired and the server dropped the sockets: reconnects with a refreshed token, and an invitation sent meanwhile is received', async () => {
  const before = await live();
  const oldTokens = new Set(before.connections.map((connection) => connection.token));
  await control('auth/expire-access-tokens', {});
  await control('socket/disconnect', { courierId: sampleCourierId });
  // Sent while no socket is there to take it: the reconnection fetches the pending invitations.
  await control('invitations/push', { name: 'singleDropOff', id: 64_001, secondsRemaining: 120 });
  await expect
    .poll(
      async () =>
        (await live()).connections.filter(
          (connection) => connection.disconnectedAt === null && !oldTokens.has(connection.token),
        ).length,
      { timeout: 20_000 },
    )
    .toBe(2);
  // Each context's refused handshake ran the one shared refresh, not one refusal after another.
  expect((await live()).refused - before.refused).toBeLessThanOrEqual(2);
  // Each context's invitation controller takes it: the app tells the back end it was received.
  await expect
    .poll(
      async () =>
        (
          (await (await fetch(`${session.standin.url}/_control/state`)).json()) as {
            invitations: { marks: { invitationId: number; mark: string }[] };
          }
        ).invitations.marks.filter((mark) => mark.invitationId === 64_001 && mark.mark === 'received').length,
      { timeout: 20_000 },
    )
    .toBe(2);
  expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
}, 60_000);
