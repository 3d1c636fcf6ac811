/*
 * Drives PhoenixDriverTelemetryWebSocket over real WebSocket connections to one local server
 * shared by the tests, and checks the address and retry-delay functions on their own. A test
 * changes the token object that the socket's auth reads, has the server close connections through
 * control routes, and polls the server's snapshot until the result appears. After each test the
 * sockets are closed and the server state is reset, so connection indexes start at 0 again.
 */
import { of } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { sampleOauthClient } from '../../../standin/sample-data/oauth-client';
import { sampleCourierCredentials } from '../../../standin/sample-data/courier-credentials';
import { sampleDeviceId } from '../../../standin/routes/profile';
import { startStandin, type RunningStandin } from '../../../standin/server';
import { right, left } from '../../core/either';
import type { Logger } from '../../core/log/logger';
import type { GetCourierDeviceUseCase } from '../../data/device-module/courier-device-use-cases';
import type { BuildConfigRepository } from '../../data/environment/build-config-repository';
import type { AuthManager } from '../../data/network/auth/auth-manager';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { PhoenixDriverTelemetryWebSocket, reconnectAfterMs } from './phoenix-driver-telemetry-web-socket';
import { telemetryEndpoint } from './telemetry-url';

/**
 * Accepted connections stay listed in order after they close, so index 1 is the first
 * reconnection; refused upgrades are only counted. jwtEnd is compared with the last six characters
 * of a token.
 */
interface Snapshot {
  connections: {
    courierId: number;
    jwtEnd: string;
    joins: { deviceId: unknown; accepted: boolean }[];
    pushes: Record<string, unknown>[];
    closed: boolean;
  }[];
  refusedUpgrades: number;
}

let standin: RunningStandin;
const sockets: PhoenixDriverTelemetryWebSocket[] = [];

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses are built from the server's url.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
afterEach(async () => {
  // splice(0) empties the list while handing over its sockets, so none is disconnected again after
  // a later test. Closing comes before the reset, so a socket still retrying does not add to the
  // cleared state.
  for (const socket of sockets.splice(0)) await socket.disconnect();
  await fetch(`${standin.url}/_control/reset`, { method: 'POST' });
});

async function signIn(): Promise<string> {
  const response = await fetch(`${standin.url}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      grant_type: 'password',
      username: sampleCourierCredentials.username,
      password: sampleCourierCredentials.password,
      client_id: sampleOauthClient.clientId,
      client_secret: sampleOauthClient.clientSecret,
    }),
  });
  return ((await response.json()) as { access_token: string }).access_token;
}

const telemetry = async () => (await (await fetch(`${standin.url}/_control/telemetry`)).json()) as Snapshot;

/**
 * Polls up to 250 times with 20 ms between tries, so it gives up after 5 s or a little more. An
 * error thrown by the check is not caught, which is why the checks use "?." for a connection that
 * may not exist yet.
 */
const until = async (check: () => Promise<boolean>) => {
  for (let tries = 0; tries < 250; tries++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('The stand-in never saw it');
};

/**
 * The token is passed inside an object so that a test can replace it under a running socket. A
 * deviceId of null makes the device lookup fail, while leaving it out selects the sample id. The
 * default refresh returns the current token unchanged.
 */
function socketWith(
  token: { current: string | undefined },
  deviceId: number | null = sampleDeviceId,
  auth: AuthManager = {
    accessToken: async () => token.current,
    refresh: async () => token.current,
  } as unknown as AuthManager,
) {
  const logger = { debug: vi.fn(), info: vi.fn(), warning: vi.fn(), error: vi.fn() };
  const socket = new PhoenixDriverTelemetryWebSocket(
    auth,
    {
      getCourierTelemetryUrl: async () =>
        `${standin.url.replace('http', 'ws')}/public/driver_socket/websocket?stale=1`,
    } as unknown as BuildConfigRepository,
    {
      getDriver: () => of(right({ email: sampleCourierCredentials.username })),
    } as unknown as DriverRepository,
    {
      call: async () => (deviceId === null ? left(new Error('none')) : right({ deviceId })),
    } as unknown as GetCourierDeviceUseCase,
    logger as unknown as Logger,
    WebSocket as never,
  );
  sockets.push(socket);
  return { socket, logger };
}

const fix = { latitude: 51.5, longitude: -0.12, accuracy: 8 } as never;

describe('the telemetry socket against the stand-in', () => {
  it('joins "locations" with the device id and pushes "new" positions with the time sent', async () => {
    const token = { current: await signIn() };
    const { socket, logger } = socketWith(token);
    await socket.pushLocation(fix); // before connect(): nothing to send, no failure
    expect(await socket.connect()).toBe(true);
    expect(await socket.connect()).toBe(true); // already connected: nothing new
    // Taken just before the push, as the lower bound for sent_ms.
    const before = Date.now();
    await socket.pushLocation(fix);
    // The position reaches the server some time after the push, so the test polls for it.
    await until(async () => (await telemetry()).connections[0]?.pushes.length === 1);
    const [connection] = (await telemetry()).connections;
    expect((await telemetry()).connections).toHaveLength(1);
    expect(connection!.joins).toEqual([{ deviceId: sampleDeviceId, accepted: true }]);
    expect(connection!.jwtEnd).toBe(token.current.slice(-6));
    // sent_ms varies from run to run and is taken out first; the exact comparison then also shows
    // that no other field was added.
    const { sent_ms, ...position } = connection!.pushes[0]!;
    expect(position).toEqual({ latitude: 51.5, longitude: -0.12, accuracy: 8 });
    expect(sent_ms).toBeGreaterThanOrEqual(before);
    const lines = logger.debug.mock.calls.map(([, line]) => String(line)).join('\n');
    expect(lines).not.toContain(token.current);
  });

  it.each([[0], [null]])('with device id %s answers false and sends no join', async (deviceId) => {
    const { socket } = socketWith({ current: await signIn() }, deviceId);
    expect(await socket.connect()).toBe(false);
    await socket.pushLocation(fix);
    // Gives a join or push sent by mistake time to arrive. The empty list below also proves that
    // the connection itself was accepted, since a missing one would give undefined.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await telemetry()).connections[0]?.joins).toEqual([]);
  });

  it('without a token asks with "vsn" alone, and the stand-in refuses it', async () => {
    const { socket } = socketWith({ current: undefined });
    expect(await socket.connect()).toBe(false);
    expect((await telemetry()).refusedUpgrades).toBe(1);
  });

  it('after a close with a refreshed token reconnects with the new "jwt" and joins again; logout ends it', async () => {
    const token: { current: string | undefined } = { current: await signIn() };
    const { socket } = socketWith(token);
    expect(await socket.connect()).toBe(true);
    await until(async () => (await telemetry()).connections[0]?.joins.length === 1);
    // Replaced before the close, so the reconnection finds the new token.
    token.current = await signIn();
    await fetch(`${standin.url}/_control/telemetry/close`, { method: 'POST' });
    await until(async () => (await telemetry()).connections[1]?.joins.length === 1);
    const [first, second] = (await telemetry()).connections;
    expect(first!.closed).toBe(true);
    expect(second!.jwtEnd).toBe(token.current!.slice(-6));
    expect(second!.joins[0]!.accepted).toBe(true);

    token.current = undefined;
    await fetch(`${standin.url}/_control/telemetry/close`, { method: 'POST' });
    // Longer than the 1000 ms that reconnectAfterMs gives for a first retry, so a reconnection
    // after logout would appear as a third connection.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const after = await telemetry();
    expect(after.connections).toHaveLength(2);
    expect(after.connections.every((connection) => connection.closed)).toBe(true);
  });
});

/** The shared refresh at the stand-in, as the auth manager runs it: a new token for the stale one. */
function refreshingAuth(token: { current: string | undefined; refreshes: number }) {
  return {
    accessToken: async () => token.current,
    refresh: async (old: string | undefined) => {
      // A caller whose token has already been replaced gets the current one at no cost. Two
      // overlapping calls with the same old token would both count, because the token changes only
      // after signIn() returns, so a count of 1 means a single refresh.
      if (old !== token.current) return token.current;
      token.refreshes += 1;
      token.current = await signIn();
      return token.current;
    },
  } as unknown as AuthManager;
}

describe('the telemetry socket after the token expired', () => {
  it('refreshes once after the server dropped it, reconnects, and sends the position taken meanwhile', async () => {
    const token = { current: (await signIn()) as string | undefined, refreshes: 0 };
    const { socket } = socketWith(token, sampleDeviceId, refreshingAuth(token));
    expect(await socket.connect()).toBe(true);
    await until(async () => (await telemetry()).connections[0]?.joins.length === 1);
    // Expires the token at the server alone; token.current still holds it. The first retry is
    // therefore refused, which accounts for the one refused upgrade and the one refresh expected
    // below.
    await fetch(`${standin.url}/_control/auth/expire-access-tokens`, { method: 'POST' });
    await fetch(`${standin.url}/_control/telemetry/close`, { method: 'POST' });
    // Without this wait the positions could still go out on the first connection, which must end
    // with no pushes.
    await until(async () => (await telemetry()).connections[0]!.closed);
    // Taken while the socket is down: only the newer goes, once the channel is back.
    await socket.pushLocation({ latitude: 51.6, longitude: -0.1, accuracy: 5 } as never);
    await socket.pushLocation(fix);
    await until(async () => (await telemetry()).connections[1]?.pushes.length === 1);
    const { connections, refusedUpgrades } = await telemetry();
    expect(token.refreshes).toBe(1);
    expect(refusedUpgrades).toBe(1);
    expect(connections[1]!.jwtEnd).toBe(token.current!.slice(-6));
    expect(connections[1]!.pushes[0]).toMatchObject({ latitude: 51.5, longitude: -0.12 });
    // Of the two positions taken while the socket was down, the later replaced the earlier, so one
    // push arrives.
    expect(connections[1]!.pushes).toHaveLength(1);
    expect(connections[0]!.pushes).toEqual([]);
  });
});

describe('the telemetry endpoint', () => {
  // Plain ws passes for the loopback address but not for a remote host. A foreign host is rejected
  // even with wss, and so is an https address on the company's own host.
  it.each([
    [
      'wss://telemetry.zelvar.com/public/driver_socket/websocket?jwt=old',
      'wss://telemetry.zelvar.com/public/driver_socket',
    ],
    ['ws://127.0.0.1:8787/public/driver_socket/websocket', 'ws://127.0.0.1:8787/public/driver_socket'],
    ['ws://telemetry.zelvar.com/public/driver_socket/websocket', undefined],
    ['wss://telemetry.example.org/public/driver_socket/websocket', undefined],
    ['https://telemetry.zelvar.com/public/driver_socket/websocket', undefined],
  ])('%s gives %s', (configured, endpoint) => {
    expect(telemetryEndpoint(configured)).toBe(endpoint);
  });

  it('retries after 1, 2 and 5 s, then every 10 s', () => {
    // Tries count from 1; the fourth and the ninth show that the delay stays at 10 s once it gets
    // there.
    expect([1, 2, 3, 4, 9].map(reconnectAfterMs)).toEqual([1000, 2000, 5000, 10_000, 10_000]);
  });
});
