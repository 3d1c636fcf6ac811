import { io, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Waypoint } from '../src/model/itinerary';
import { TaskStepType } from '../src/model/task-step/step-enums';
import { sampleCourierCredentials } from './sample-data/courier-credentials';
import { sampleOauthClient } from './sample-data/oauth-client';
import { sampleCourierId } from './sample-data/sample-courier';
import { liveSocketPath } from './routes/live-socket';
import { joinedItinerary, routeFormOf } from './routes/itinerary';
import { sampleInvitationMap, sampleInvitationNames } from './sample-data/invitations';
import { sampleItineraryMap } from './sample-data/itinerary';
import { itineraryTopic } from './routes/itinerary-push';
import { startStandin, type RunningStandin } from './server';

type WireMap = Record<string, unknown>;

let standin: RunningStandin;
let token: string;
let socket: Socket | undefined;

const request = (path: string, body?: unknown, method = 'POST', headers: Record<string, string> = {}) =>
  fetch(`${standin.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const asCourier = (path: string, body?: unknown, method = 'POST') =>
  request(path, body, method, { authorization: `Bearer ${token}`, 'actor-type': 'Courier' });

beforeEach(async () => {
  standin = await startStandin({ port: 0 });
  const answer = await request('/oauth/token', {
    client_id: sampleOauthClient.clientId,
    client_secret: sampleOauthClient.clientSecret,
    grant_type: 'password',
    username: sampleCourierCredentials.username,
    password: sampleCourierCredentials.password,
  });
  token = ((await answer.json()) as { access_token: string }).access_token;
});
afterEach(async () => {
  // The client goes first, as a socket.io client whose server vanishes keeps trying to reconnect.
  // Tests that open no socket leave it undefined, and clearing it keeps the next test from
  // touching an old one.
  socket?.disconnect();
  socket = undefined;
  await standin.close();
});

/** The route the stand-in serves now, as task ids by stop. */
async function servedStops(): Promise<number[][]> {
  const itinerary = (await (
    await asCourier('/v2/pooling/driver_itinerary/mobile', undefined, 'GET')
  ).json()) as {
    waypoints: { tasks: { id: number }[] }[];
  };
  return itinerary.waypoints.map((waypoint) => waypoint.tasks.map((task) => task.id));
}

/** Listens on the courier's live socket; answers the itineraries pushed so far, as task ids by stop. */
async function pushedRoutes(): Promise<() => number[][][]> {
  const pushed: number[][][] = [];
  socket = io(standin.url, { path: liveSocketPath, transports: ['websocket'], query: { token } });
  socket.on(itineraryTopic(sampleCourierId), (itinerary: { waypoints: { tasks: { id: number }[] }[] }) =>
    pushed.push(itinerary.waypoints.map((waypoint) => waypoint.tasks.map((task) => task.id))),
  );
  // Waits for the connection, so that a change made right afterwards is not pushed before the
  // socket is there. A refused connection rejects and fails the test at once.
  await new Promise<void>((resolve, reject) => {
    socket!.once('connect', () => resolve());
    socket!.once('connect_error', reject);
  });
  return () => pushed;
}

/**
 * Task ids by stop, in driving order as served; 9101 and 9102 share the first stop, so completing
 * one of them must leave that stop in place.
 */
const sampleRoute = [[9101, 9102], [9105], [9103], [9104], [9106]];
const offerStops = [[9201], [9202]];

describe('an offer to a courier on a route', () => {
  beforeEach(async () => {
    // Runs after the outer beforeEach, which it needs: the server must be up before an offer can
    // be placed. The 60 seconds keep the offer open for the length of a test.
    await request('/_control/invitations/pending', { names: ['singleDropOff'], secondsRemaining: 60 });
  });

  it('carries the whole new itinerary, and once accepted the route holds both, pushed to the devices', async () => {
    const pushed = await pushedRoutes();
    const [offer] = (await (
      await asCourier('/v2/pooling/driver_invitations/pending', undefined, 'GET')
    ).json()) as { itinerary: { waypoints: { tasks: { id: number }[] }[]; packages: { id: number }[] } }[];
    // The offer shows the route as it would be after accepting, with its own stops 9201 and 9202
    // appended to the five there now.
    expect(offer!.itinerary.waypoints.map((w) => w.tasks.map((t) => t.id))).toEqual([
      ...sampleRoute,
      ...offerStops,
    ]);
    expect(offer!.itinerary.packages.map((item) => item.id)).toEqual([5001, 5002, 5003, 6101]);

    expect((await asCourier('/v2/pooling/driver_invitations/8101/accept')).status).toBe(204);
    expect(await servedStops()).toEqual([...sampleRoute, ...offerStops]);
    // The push comes some time after the 204, hence the poll. One itinerary is expected so far,
    // and it is the full new route, not just the added stops.
    await expect.poll(pushed, { timeout: 5000 }).toEqual([[...sampleRoute, ...offerStops]]);

    // An accept sent again after its answer was lost is answered as the first time, and joins nothing.
    expect((await asCourier('/v2/pooling/driver_invitations/8101/accept')).status).toBe(204);
    expect(await servedStops()).toEqual([...sampleRoute, ...offerStops]);
    // The first answer is final: the same one again gets 204, the opposite one 422.
    expect((await asCourier('/v2/pooling/driver_invitations/8101/refuse')).status).toBe(422);
    const state = (await (await request('/_control/state', undefined, 'GET')).json()) as {
      invitations: { answers: unknown[] };
    };
    // Three answers were sent, but only the first is recorded; the repeat and the late refusal
    // leave no trace.
    expect(state.invitations.answers).toEqual([{ invitationId: 8101, answer: 'accept' }]);
  });

  it('is refused twice alike, and a refusal or an expired offer leaves the route as it was', async () => {
    expect((await asCourier('/v2/pooling/driver_invitations/8101/refuse')).status).toBe(204);
    expect((await asCourier('/v2/pooling/driver_invitations/8101/refuse')).status).toBe(204);
    expect((await asCourier('/v2/pooling/driver_invitations/8101/accept')).status).toBe(422);
    // 0.001 seconds is 1 ms, so after the 5 ms wait the offer has run out and accepting it is
    // refused.
    await request('/_control/invitations/pending', { names: ['singleDropOff'], secondsRemaining: 0.001 });
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect((await asCourier('/v2/pooling/driver_invitations/8101/accept')).status).toBe(422);
    expect(await servedStops()).toEqual(sampleRoute);
  });
});

/**
 * Completes tasks through GraphQL, each named by its package id and task type rather than by task
 * id, and answers one result per package.
 */
const succeed = async (packages: unknown[]) => {
  const answer = await asCourier('/gql', {
    query:
      'mutation completePackages($packages: [SucceedPackageInput!]!) { succeedPackages(params: $packages) { id result errors } }',
    variables: { packages },
  });
  return ((await answer.json()) as { data: { succeedPackages: unknown[] } }).data.succeedPackages;
};

describe('a completed task', () => {
  it('leaves the route with its stop once empty, is pushed, and a repeat is answered as already done', async () => {
    const pushed = await pushedRoutes();
    await succeed([{ id: '5003', taskType: 'PICKUP' }]);
    // Picking up package 5003 takes task 9105 away, and as it was alone at its stop, the stop goes
    // too: five stops become four.
    expect(await servedStops()).toEqual([[9101, 9102], [9103], [9104], [9106]]);
    await succeed([{ id: '5001', taskType: 'PICKUP' }]);
    // Picking up 5001 removes 9101 only; 9102 still stands at the first stop, so there are four
    // stops as before.
    expect(await servedStops()).toEqual([[9102], [9103], [9104], [9106]]);
    // Each completion pushes once, so two are awaited before the second is read below.
    await expect.poll(pushed, { timeout: 5000 }).toHaveLength(2);
    expect(pushed()[1]).toEqual([[9102], [9103], [9104], [9106]]);

    // A repeat comes back as a result of false with an error code inside the data, not as a failed
    // request, so a client can treat it as done.
    expect(await succeed([{ id: '5003', taskType: 'PICKUP' }])).toEqual([
      { id: '5003', result: false, errors: ['ALREADY_SUCCEEDED'] },
    ]);
    // The package goes with its last task; its label actions, sent again, are still taken.
    await succeed([{ id: '5003', taskType: 'DROPOFF' }]);
    const itinerary = (await (
      await asCourier('/v2/pooling/driver_itinerary/mobile', undefined, 'GET')
    ).json()) as {
      packages: { id: number }[];
    };
    expect(itinerary.packages.map((item) => item.id)).toEqual([5001, 5002]);
    const action = { task_id: 9106, package_label_id: 61004, name: 'scanned' };
    // The same body is sent twice, and both times it is taken with 201 rather than refused as a
    // repeat.
    for (let time = 0; time < 2; time++) {
      expect((await asCourier('/v2/pooling/package_label_actions/bulk', { actions: [action] })).status).toBe(
        201,
      );
    }
  });
});

const zoneQuery = async () => {
  const answer = await asCourier('/gql', {
    query: '{ me { ... on Courier { zone { code currency { isoCode symbol } } } } }',
  });
  return ((await answer.json()) as { data: { me: { zone: unknown } } }).data.me.zone;
};

describe('the zone currency', () => {
  it("follows the courier's zone, unless the control API gives today's figures another", async () => {
    expect(await zoneQuery()).toEqual({ code: 'BCN', currency: { isoCode: 'EUR', symbol: '€' } });
    // The sample day moves the courier from BCN to LDN, and the currency changes with the zone.
    await request('/_control/sample-day', {});
    expect(await zoneQuery()).toEqual({ code: 'LDN', currency: { isoCode: 'GBP', symbol: '£' } });
    await request('/_control/earnings', { today: { deliveries: 1, amount: 2, currency: 'PLN' } });
    // The currency set for today comes before the zone's own: PLN replaces GBP, while the zone
    // code stays LDN.
    expect(await zoneQuery()).toEqual({ code: 'LDN', currency: { isoCode: 'PLN', symbol: 'zł' } });
  });
});

describe('an accepted offer of each sample', () => {
  it.each(sampleInvitationNames)('%s joins the route in the form the app reads', (name) => {
    const offer = sampleInvitationMap(name).itinerary as WireMap;
    // Joins the maps directly, without a request, so every sample offer is tried against the same
    // starting route.
    const route = joinedItinerary(sampleItineraryMap(), routeFormOf(offer));
    const ids = Waypoint.fromItineraryMap(route).flatMap((waypoint) => waypoint.tasks.map((task) => task.id));
    // Task ids must stay unique across the joined route. An offer that reused one id, say 9101,
    // would make the set one smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('the sample day', () => {
  it('gives the courier a route of pick-ups and drop-offs with every step kind, which the app reads', async () => {
    const answer = (await (await request('/_control/sample-day', {})).json()) as { stops: number };
    expect(answer.stops).toBeGreaterThanOrEqual(6);
    const map = (await (
      await asCourier('/v2/pooling/driver_itinerary/mobile', undefined, 'GET')
    ).json()) as WireMap;
    const waypoints = Waypoint.fromItineraryMap(map);
    const tasks = waypoints.flatMap((waypoint) => waypoint.tasks);
    expect(new Set(tasks.map((task) => task.type.name))).toEqual(new Set(['pickUp', 'dropOff']));
    const kinds = new Set(tasks.flatMap((task) => task.steps.map((step) => step.type)));
    // Filters down to the step kinds that no task has, so a failure lists the missing ones by
    // name. A kind added to TaskStepType must therefore also appear in the sample day.
    expect([...TaskStepType.values].filter((kind) => !kinds.has(kind))).toEqual([]);
    expect(tasks.some((task) => task.returnTask)).toBe(true);
    const pending = await (
      await asCourier('/v2/pooling/driver_invitations/pending', undefined, 'GET')
    ).json();
    // The sample day leaves no offer waiting, so the courier starts with the route alone.
    expect(pending).toEqual([]);
  });
});
