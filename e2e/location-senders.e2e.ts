import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleDriverConfigDocuments } from '../standin/sample-data/remote-configuration';
import { startAppSession, type AppSession } from './support/app';
import { control as controlOf } from './support/main-screen';
import { withHooks } from './support/hooks';

/** In the zone's first pick-up area, where going online is allowed, then about 110 m apart. */
const start = { latitude: 51.526, longitude: -0.109, accuracy: 10 };
const north = { ...start, latitude: 51.527 };
const farther = { ...start, latitude: 51.528 };
const east = { ...farther, longitude: -0.107 };

interface TelemetryConnection {
  id: number;
  courierId: number;
  jwtEnd: string;
  joins: { deviceId: unknown; accepted: boolean }[];
  pushes: Record<string, unknown>[];
  closed: boolean;
}

const control = async (session: AppSession, path: string, body: unknown = {}) => {
  const response = await controlOf(session, `/_control/${path}`, body);
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.json() as Promise<unknown>;
};

const telemetry = async (session: AppSession) =>
  (
    (await (await fetch(`${session.standin.url}/_control/telemetry`)).json()) as {
      connections: TelemetryConnection[];
    }
  ).connections;

/** Open connections whose "locations" join the stand-in accepted. */
const joinedConnections = async (session: AppSession) =>
  (await telemetry(session)).filter(
    (connection) => !connection.closed && connection.joins.some((join) => join.accepted),
  );

const restLocations = async (session: AppSession) =>
  (
    (await (await fetch(`${session.standin.url}/_control/state`)).json()) as {
      profile: { locations: { deviceId: number; body: Record<string, string> }[] };
    }
  ).profile.locations;

/** How many times a position reached the stand-in: by REST, or among one connection's pushes. */
const isAt = (position: { latitude: number; longitude: number }) => (fix: Record<string, unknown>) =>
  Math.abs(Number(fix['latitude']) - position.latitude) < 1e-9 &&
  Math.abs(Number(fix['longitude']) - position.longitude) < 1e-9;

/**
 * The telemetry flag in the sample courier's zone documents, and values over the default one; the
 * configuration holds for a context's life.
 */
function driverConfig(telemetryEnabled: boolean, defaults: Record<string, unknown> = {}) {
  const documents = Object.fromEntries(
    Object.entries(sampleDriverConfigDocuments).map(([path, document]) => [
      path,
      path === 'default'
        ? { ...document, ...defaults }
        : { ...document, DRIVER_TELEMETRY_ENABLED: telemetryEnabled },
    ]),
  );
  return { documents };
}

/** The device id the app keeps from its registration, read out of its stored device cache. */
const deviceIdOf = async (session: AppSession) => {
  const cache = await withHooks(
    session.page,
    async (hooks) => hooks.keyValue().getString('courier_device_cache'),
    null,
  );
  const found = /"deviceId":\s*(\d+)/.exec(cache ?? '');
  return found ? Number(found[1]) : undefined;
};

/** Waits for a condition outside a test, where `expect.poll` is not available. */
const until = (condition: () => Promise<boolean>, timeout = 5_000) =>
  vi.waitFor(
    async () => {
      if (!(await condition())) throw new Error('not yet');
    },
    { timeout, interval: 100 },
  );

/**
 * Signs in on the sign-in screen and goes online on the main screen's status switch, as the
 * courier does; answers once the background Worker has started and the pill reads "On".
 */
async function signInAndGoOnline(session: AppSession): Promise<void> {
  await session.open('/');
  const page = session.page;
  await page.getByTestId('login_old').tap();
  await page.getByTestId('email_input').fill(sampleCourierCredentials.username);
  await page.getByTestId('password_input').fill(sampleCourierCredentials.password);
  await page.getByTestId('login_button').tap();
  await page.getByTestId('main_screen').waitFor({ timeout: 20_000 });
  // Going online needs the device id the app keeps from its registration.
  await until(async () => typeof (await deviceIdOf(session)) === 'number', 15_000);
  const worker = page.waitForEvent('worker', { timeout: 30_000 });
  const mainPill = page.locator('[data-testid="status_switch"] > button').first();
  await mainPill.tap();
  await until(async () => (await page.getByTestId('status_switch').getAttribute('data-step')) === 'expanded');
  await page.getByTestId('on_status_button').tap();
  await until(async () => (await mainPill.textContent()) === 'On', 15_000);
  await worker;
}

async function startOnline(
  telemetryEnabled: boolean,
  defaults?: Record<string, unknown>,
): Promise<AppSession> {
  const session = await startAppSession({
    permissions: ['geolocation', 'notifications'],
    geolocation: start,
  });
  await control(session, 'invitations/pending', { names: [] });
  await control(session, 'driver-config', driverConfig(telemetryEnabled, defaults));
  await signInAndGoOnline(session);
  return session;
}

describe('with telemetry on', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startOnline(true);
  }, 120_000);
  afterAll(async () => session?.close());

  /** Each joined connection's pushes at a position: one sender in each context, so two connections. */
  const pushesAt = async (position: typeof start) =>
    (await joinedConnections(session)).map((connection) => connection.pushes.filter(isAt(position)).length);

  it('joins "locations" with the courier’s device from each context and pushes the moving position on each', async () => {
    await expect.poll(async () => (await joinedConnections(session)).length, { timeout: 30_000 }).toBe(2);
    const deviceId = await deviceIdOf(session);
    for (const connection of await joinedConnections(session)) {
      expect(connection.joins).toEqual([{ deviceId, accepted: true }]);
    }
    await expect.poll(() => pushesAt(start), { timeout: 15_000 }).toEqual([1, 1]);
    for (const position of [north, farther]) {
      await session.context.setGeolocation(position);
      await expect.poll(() => pushesAt(position), { timeout: 15_000 }).toEqual([1, 1]);
    }
    const [push] = (await joinedConnections(session))[0]!.pushes;
    expect(push).toEqual({
      latitude: start.latitude,
      longitude: start.longitude,
      accuracy: start.accuracy,
      sent_ms: expect.any(Number),
    });
    // The socket sender replaces the REST one.
    expect(await restLocations(session)).toEqual([]);
  });

  it('after the token expired and the server closed the connections, refreshes it, joins again and sends', async () => {
    const before = await joinedConnections(session);
    expect(before).toHaveLength(2);
    await control(session, 'auth/expire-access-tokens');
    expect(await control(session, 'telemetry/close')).toEqual({ closed: 2 });
    // Nothing else asks for a new token: the sockets' refused handshakes do.
    const oldEnds = before.map((connection) => connection.jwtEnd);
    await expect
      .poll(
        async () =>
          (await joinedConnections(session))
            .filter((connection) => !oldEnds.includes(connection.jwtEnd))
            .map((connection) => connection.joins.length),
        { timeout: 30_000 },
      )
      .toEqual([1, 1]);
    const { accessToken } = await withHooks(session.page, async (hooks) => hooks.storedSecrets(), null);
    expect((await joinedConnections(session)).map((connection) => connection.jwtEnd)).toEqual([
      accessToken!.slice(-6),
      accessToken!.slice(-6),
    ]);
    await session.context.setGeolocation(east);
    await expect.poll(() => pushesAt(east), { timeout: 15_000 }).toEqual([1, 1]);
    expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    // The console never shows the token.
    expect(session.console.filter((line) => line.includes(accessToken!))).toEqual([]);
  });
});

describe('with telemetry off', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startOnline(false);
  }, 120_000);
  afterAll(async () => session?.close());

  const restAt = async (position: typeof start) =>
    (await restLocations(session)).map((sent) => sent.body).filter(isAt(position)).length;

  it('sends the moving position by REST from both contexts and opens no telemetry connection', async () => {
    await expect.poll(() => restAt(start), { timeout: 30_000 }).toBe(2);
    for (const position of [north, farther]) {
      await session.context.setGeolocation(position);
      await expect.poll(() => restAt(position), { timeout: 15_000 }).toBe(2);
    }
    const deviceId = await deviceIdOf(session);
    expect(new Set((await restLocations(session)).map((sent) => sent.deviceId))).toEqual(new Set([deviceId]));
    expect(await telemetry(session)).toEqual([]);
    expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
  it('sends the move made while the network was down once it is back, with no new fix', async () => {
    await session.context.setOffline(true);
    await session.context.setGeolocation(east);
    // The sends fail, and the courier stands still: no further fix comes.
    await session.page.waitForTimeout(2500);
    expect(await restAt(east)).toBe(0);
    await session.context.setOffline(false);
    await expect.poll(() => restAt(east), { timeout: 20_000 }).toBe(2);
  });
});

describe('with a short no-GPS warning time', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startOnline(false, { TNGW: 3 });
  }, 120_000);
  afterAll(async () => session?.close());

  it('warns once when no fix follows the one the courier went online with', async () => {
    const text = await withHooks(
      session.page,
      async (hooks) => hooks.text('notification_no_gps_warning'),
      null,
    );
    // Both contexts warn; the warning's one id keeps a single notification on show.
    const shownWarnings = () =>
      session.page.evaluate(
        async (body) =>
          (await (await navigator.serviceWorker.ready).getNotifications()).filter(
            (shown) => shown.body === body,
          ).length,
        text,
      );
    await expect.poll(shownWarnings, { timeout: 15_000 }).toBe(1);
  });
});
