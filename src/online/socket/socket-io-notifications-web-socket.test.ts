/*
 * Runs SocketIoNotificationsWebSocket against a live-channel server started for each test, and
 * checks its address rule with a socket factory that throws. Control calls make the server emit
 * events, drop the courier or expire tokens. The outcome is then read from two sides: the handler
 * calls recorded here and the server's own state. Events arrive asynchronously, so a test waits
 * for an expected count before it reads either side.
 */
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { right } from '../../core/either';
import type { InternetChecker } from '../../data/device/internet/internet-checker';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import {
  startRepositoryNetwork,
  type RepositoryNetwork,
} from '../../data/repositories/testing/repository-fixture';
import type { Driver } from '../../model/courier';
import { liveTopics, type LiveEventHandler } from './notifications-web-socket';
import { ReconnectBackoff, SocketIoNotificationsWebSocket } from './socket-io-notifications-web-socket';

/**
 * The server's view. Closed connections stay in the list, so its length counts the sockets
 * accepted so far, while "open" counts those still alive. A refused handshake raises "refused" and
 * adds no connection.
 */
interface LiveSocketState {
  connections: { socketId: string; courierId: number; token: string; disconnectedAt: string | null }[];
  open: number;
  acks: { value: unknown }[];
  refused: number;
}

interface AuthState {
  counts: { refreshGrants: number; refusedGrants: number };
}

const courierId = 42;

/** Every handler call, by name and argument, in arrival order. */
function recordingHandler() {
  const calls: [string, unknown][] = [];
  // The proxy answers any property name with a recording function, so a new handler method needs
  // no change here. A method called without an argument is recorded with undefined.
  const handler = new Proxy({} as LiveEventHandler, {
    get: (_target, name: string) => async (argument: unknown) => void calls.push([name, argument]),
  });
  const named = (name: string) => calls.filter(([call]) => call === name).map(([, argument]) => argument);
  return { handler, calls, named };
}

describe('the live notification socket against the live-channel server', () => {
  let network: RepositoryNetwork;
  let recorded: ReturnType<typeof recordingHandler>;
  let internet: boolean;
  let socket: SocketIoNotificationsWebSocket;
  const live = () => network.state<LiveSocketState>('liveSocket');

  // The two undefined arguments select the default client and the real timers. With the random
  // value fixed at 0.25, the first wait is 1000 + 1000 * 0.5 * (0.5 - 1) = 750 ms and the second,
  // without a connection between them, 1500 ms. The internet checker reads the variable at each
  // call, so a test may change it later.
  const newSocket = () =>
    new SocketIoNotificationsWebSocket(
      network.buildConfig,
      network.auth,
      { getDriver: () => of(right({ id: courierId } as Driver)) } as unknown as DriverRepository,
      recorded.handler,
      network.logger,
      { hasInternetAccess: async () => internet } as InternetChecker,
      undefined,
      undefined,
      // The shortest wait of the client's back-off, every time.
      new ReconnectBackoff(1000, 5000, 0.5, () => 0.25),
    );

  beforeEach(async () => {
    network = await startRepositoryNetwork();
    await network.control('itinerary/courier', {
      email: 'c42@courier.test',
      password: 'pw-42-secret',
      courierId,
    });
    await network.auth.authenticate('c42@courier.test', 'pw-42-secret');
    // Must come before newSocket(), which takes the handler from it at construction.
    recorded = recordingHandler();
    internet = false;
    socket = newSocket();
  });

  afterEach(async () => {
    // Disconnecting first also cancels a pending reconnect timer, which could otherwise fire after
    // the network has closed.
    await socket.disconnect();
    await network.close();
  });

  // Counts the connections since the test began, so a test waits for its second one with
  // connected(2). The 4 s leave room for back-off waits.
  const connected = async (count = 1) =>
    vi.waitFor(() => expect(recorded.named('handleNewConnection')).toHaveLength(count), { timeout: 4000 });

  it('hands the eight topics to their handlers in order and acks each "ackAs" once', async () => {
    await socket.connect();
    await connected();
    const topics = liveTopics(courierId);
    expect(topics.map((topic) => topic.name)).toEqual([
      'driver.42.notifications',
      'driver.pooling.42',
      'driver.pooling.42.invitations',
      'driver.pooling.42.itinerary.mobile',
      'driver.42.earnings',
      'driver.pooling.42.deliveries.canceled',
      'driver.42.face_authentication_request',
      'driver.42.chat_channels',
    ]);
    for (const topic of topics) {
      // Each payload asks to be acknowledged with its own topic name, so the acks can be compared
      // with the topic list directly.
      await network.control('socket/emit', { courierId, event: topic.name, payload: { ackAs: topic.name } });
    }
    // Neither a payload without "ackAs" nor one that is no object is acknowledged.
    await network.control('socket/emit', { courierId, event: topics[1]!.name, payload: { id: 1 } });
    await network.control('socket/emit', { courierId, event: topics[1]!.name, payload: [1, 2] });
    // One handleNewConnection, eight topic events and the { id: 1 } event make ten calls. The
    // array fails the socket's object check and reaches no handler.
    await vi.waitFor(() => expect(recorded.calls).toHaveLength(1 + 9));
    expect(recorded.calls.slice(1).map(([name]) => name)).toEqual([
      ...topics.map((topic) => topic.handler),
      'handleDriver',
    ]);
    // Acks travel back to the server separately from the handler calls, hence a wait of their own.
    await vi.waitFor(() =>
      expect(live().acks.map((ack) => ack.value)).toEqual(topics.map((topic) => topic.name)),
    );
  });

  it('opens one socket for two concurrent connects, and none without a token', async () => {
    // The second call finds no socket yet but a connect in preparation, and gets that same
    // promise.
    await Promise.all([socket.connect(), socket.connect()]);
    await connected();
    expect(live().connections).toHaveLength(1);

    await socket.disconnect();
    await network.tokens.setAccessToken(undefined);
    await socket.connect();
    // A connection that must not appear gives no event to wait for, so a fixed pause stands in.
    // "refused" at 0 then shows that no handshake was even tried.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(live().connections).toHaveLength(1);
    expect(live().refused).toBe(0);
  });

  it('answers "force_reconnect" with one new socket carrying the current token', async () => {
    await socket.connect();
    await connected();
    const first = live().connections[0]!.token;
    // Replaces the stored token while the socket still runs on the first one, so the rebuilt
    // socket reads a different token.
    const current = await network.auth.refresh(first);
    await network.control('socket/force-reconnect', { courierId });
    await connected(2);
    const { connections, open } = live();
    expect(connections.map((connection) => connection.token)).toEqual([first, current]);
    expect(open).toBe(1);
  });

  it('after a server kick: reconnects with the new token, with the same one, and stays closed after logout', async () => {
    await socket.connect();
    await connected();
    const first = live().connections[0]!.token;
    const refreshed = await network.auth.refresh(first);

    // The stored token now differs from the one this socket was opened with, so the socket is
    // rebuilt at once, without back-off.
    await network.control('socket/disconnect', { courierId });
    await connected(2);
    expect(live().connections.at(-1)!.token).toBe(refreshed);

    // Same token: the client's back-off, then a new socket; the new connection refreshes again.
    await network.control('socket/disconnect', { courierId });
    // The second connection has reset the back-off, so this wait is 750 ms again.
    await connected(3);
    expect(live().connections.at(-1)!.token).toBe(refreshed);
    expect(live().open).toBe(1);

    await network.tokens.setAccessToken(undefined);
    await network.control('socket/disconnect', { courierId });
    // Longer than the 750 ms back-off, so a reconnection scheduled in spite of the missing token
    // would show up in the counts below.
    await new Promise((resolve) => setTimeout(resolve, 1600));
    expect(live().connections).toHaveLength(3);
    expect(live().open).toBe(0);
    expect(recorded.named('handleDisconnection').length).toBeGreaterThanOrEqual(3);
  });

  it('answers a refused handshake with one refresh, and tells the handler of the outage with internet', async () => {
    // The server refuses this token. The socket then refreshes it, waits out the back-off and
    // opens a new connection; the connect error sets the internet flag that the first
    // handleNewConnection receives.
    await network.tokens.setAccessToken('stale-token-of-yesterday');
    internet = true;
    await socket.connect();
    await connected();
    const refreshed = await network.tokens.getAccessToken();
    expect(live().refused).toBe(1);
    expect(network.state<AuthState>('auth').counts.refreshGrants).toBe(1);
    expect(recorded.named('handleNewConnection')).toEqual([true]);
    expect(live().connections.map((connection) => connection.token)).toEqual([refreshed]);

    // The flag is spent: the next connection passes false.
    await network.control('socket/force-reconnect', { courierId });
    await connected(2);
    expect(recorded.named('handleNewConnection')).toEqual([true, false]);
  });

  it('after the token expired and the server dropped it, reconnects with a refreshed token', async () => {
    await socket.connect();
    await connected();
    const first = live().connections[0]!.token;
    await network.control('auth/expire-access-tokens');
    // The stored token is unchanged, so the socket first waits 750 ms and retries with the expired
    // one. That handshake is refused, the token is refreshed, and a second wait of 1500 ms follows
    // because no connection has reset the back-off: about 2250 ms, within the limit of
    // connected().
    await network.control('socket/disconnect', { courierId });
    await connected(2);
    const { connections, refused, open } = live();
    expect(connections).toHaveLength(2);
    expect(connections[1]!.token).not.toBe(first);
    expect(refused).toBe(1);
    expect(open).toBe(1);
  });

  it('stays closed, signed out, when the refresh after a refused handshake is refused', async () => {
    await socket.connect();
    await connected();
    await network.control('auth/revoke-refresh-tokens');
    await network.control('auth/expire-access-tokens');
    await network.control('socket/disconnect', { courierId });
    await vi.waitFor(() => expect(network.state<AuthState>('auth').counts.refusedGrants).toBe(1), {
      timeout: 4000,
    });
    // After the refused handshake the next back-off would be 1500 ms, so this pause outlasts a
    // retry that should not happen.
    await new Promise((resolve) => setTimeout(resolve, 1600));
    expect(await network.tokens.getAccessToken()).toBeUndefined();
    expect(live().refused).toBe(1);
    expect(live().open).toBe(0);
  });

  it('never writes the token in a log line', async () => {
    await socket.connect();
    await connected();
    const token = live().connections[0]!.token;
    expect(network.logger.lines.some((line) => line.message.includes(token))).toBe(false);
    // Shows that the logger did record the connect, so the check above did not pass on an empty
    // list.
    expect(network.logger.lines.map((line) => line.message)).toContain(
      `Connecting to "${network.standin.url}"`,
    );
  });
});

describe('the live socket address', () => {
  // Both conditions count: https alone does not admit a foreign host, and a company host does not
  // excuse plain http.
  it.each([
    ['plain http to a company host', 'http://live.zelvar.app', true],
    ['https to a host outside the company', 'https://live.example.com', true],
    ['https to a company host', 'https://live.zelvar.app', false],
  ])('%s: refused before any socket is made = %s', async (_name, url, refused) => {
    // Reaching this factory is the proof that the address was accepted, so the error "made" marks
    // the passing case without opening a connection.
    const createSocket = vi.fn(() => {
      throw new Error('made');
    });
    const socket = new SocketIoNotificationsWebSocket(
      { getWebsocketUrl: async () => url } as never,
      { accessToken: async () => 'token-of-the-courier' } as never,
      { getDriver: () => of(right({ id: courierId } as Driver)) } as unknown as DriverRepository,
      recordingHandler().handler,
      { info: () => {} } as never,
      { hasInternetAccess: async () => true } as InternetChecker,
      createSocket as never,
    );
    const connecting = socket.connect();
    if (refused) await expect(connecting).rejects.toThrow('may not carry the token');
    else await expect(connecting).rejects.toThrow('made');
  });
});
