import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from './sample-data/courier-credentials';
import { sampleOauthClient } from './sample-data/oauth-client';
import { startStandin, type RunningStandin } from './server';

let standin: RunningStandin;

beforeEach(async () => {
  standin = await startStandin({ port: 0 });
});

afterEach(async () => {
  await standin.close();
});

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${standin.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

/**
 * Logs in anew at each call and keeps nothing, which lets a test get a working token after
 * revoking an earlier one.
 */
async function accessToken(): Promise<string> {
  const answer = await post('/oauth/token', {
    client_id: sampleOauthClient.clientId,
    client_secret: sampleOauthClient.clientSecret,
    grant_type: 'password',
    username: sampleCourierCredentials.username,
    password: sampleCourierCredentials.password,
  });
  return ((await answer.json()) as { access_token: string }).access_token;
}

describe('the stand-in', () => {
  it("lets the app's pages on this machine call it, and shows them the headers the app reads", async () => {
    // Sent by hand because Node's fetch makes no preflight of its own and doesn't enforce CORS;
    // the tests inspect the headers a browser would act on.
    const preflight = await fetch(`${standin.url}/gql`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,actor-type,content-type',
      },
    });
    // The origin is echoed back rather than answered with "*". It passes for being a loopback
    // host, whatever its port.
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    const answer = await fetch(`${standin.url}/health`, { headers: { origin: 'http://localhost:5173' } });
    expect(answer.headers.get('access-control-expose-headers')).toBe('Date, status');
    expect(answer.headers.get('status')).toBe('200 OK');
    expect(answer.headers.get('date')).toMatch(/GMT$/);
    const foreign = await fetch(`${standin.url}/health`, {
      headers: { origin: 'https://elsewhere.example' },
    });
    // This host is neither loopback nor among the configured origins, of which this start has
    // none, so the allowing header is left out.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers GraphQL only for a courier with a valid token', async () => {
    const query = JSON.stringify({ query: '{ me { id } }' });
    const headers = { 'content-type': 'application/json', authorization: `Bearer ${await accessToken()}` };
    // `extra` is spread last, so a case can add the actor type or replace the valid token with a
    // bad one.
    const ask = async (extra: Record<string, string>) =>
      (await (
        await fetch(`${standin.url}/gql`, { method: 'POST', headers: { ...headers, ...extra }, body: query })
      ).json()) as {
        data?: unknown;
        errors?: { extensions: { code: string } }[];
      };
    expect((await ask({ 'actor-type': 'Courier' })).data).toEqual({ me: { id: '4242' } });
    // The token is valid here and only the actor type is missing, which gives a different code
    // from a bad token.
    expect((await ask({})).errors?.[0]?.extensions.code).toBe('forbidden');
    expect(
      (await ask({ 'actor-type': 'Courier', authorization: 'Bearer nope' })).errors?.[0]?.extensions.code,
    ).toBe('invalid_token');
  });

  it('sets a courier offline when their session is revoked', async () => {
    const token = await accessToken();
    const authorization = `Bearer ${token}`;
    const online = await fetch(`${standin.url}/v2/pooling/driver/online`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', authorization },
      body: JSON.stringify({ device_id: 880042 }),
    });
    expect(online.status).toBe(204);
    // Takes the header as an argument because the profile is read under two tokens: the first
    // before its revocation, a new one afterwards.
    const profile = async (auth: string) =>
      (await (
        await fetch(`${standin.url}/v2/pooling/profile`, { headers: { authorization: auth } })
      ).json()) as {
        online: boolean;
      };
    expect((await profile(authorization)).online).toBe(true);
    await post('/oauth/revoke', {
      token,
      client_id: sampleOauthClient.clientId,
      client_secret: sampleOauthClient.clientSecret,
    });
    // The revoked token can't be used for this read, so a second login fetches the profile. It
    // also shows that logging in again doesn't by itself put the courier back online.
    expect((await profile(`Bearer ${await accessToken()}`)).online).toBe(false);
  });

  it("saves the banned restricted items as the items' flags, in the answer and the next read", async () => {
    const authorization = `Bearer ${await accessToken()}`;
    const save = await fetch(`${standin.url}/v2/pooling/profile`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', authorization },
      body: JSON.stringify({ banned_restricted_item_ids: [33, 31] }),
    });
    type Items = { courier_restricted_items: { id: number; banned: boolean }[] };
    // Lists ids in the order of the profile's items, not of the request: saving [33, 31] reads
    // back as [31, 33].
    const banned = (profile: Items) =>
      profile.courier_restricted_items.filter((item) => item.banned).map((item) => item.id);
    expect(banned((await save.json()) as Items)).toEqual([31, 33]);
    const read = await fetch(`${standin.url}/v2/pooling/profile`, { headers: { authorization } });
    expect(banned((await read.json()) as Items)).toEqual([31, 33]);
    const state = (await (await fetch(`${standin.url}/_control/state`)).json()) as {
      profile: { bannedItemSaves: number[][]; profiles: Record<string, Record<string, unknown>> };
    };
    // The control state keeps the save exactly as sent, in its own order, and holds one entry
    // because reading the profile adds none.
    expect(state.profile.bannedItemSaves).toEqual([[33, 31]]);
    // The request's field must not be stored on the profile as it came; it is turned into the
    // `banned` flags instead.
    expect(state.profile.profiles['4242']).not.toHaveProperty('banned_restricted_item_ids');
  });

  it("registers a courier device and patches only the token's courier's devices", async () => {
    const authorization = `Bearer ${await accessToken()}`;
    const headers = { authorization };
    const registered = await post('/api/v1/courier-devices', { os: 'android', apiVersion: 1 }, headers);
    const { deviceId } = (await registered.json()) as { deviceId: number };
    expect(deviceId).toBeGreaterThan(0);
    const patch = (id: number, auth = authorization) =>
      fetch(`${standin.url}/api/v1/courier-devices/${id}`, {
        method: 'PATCH',
        headers: { 'content-type': 'application/json', authorization: auth },
        body: JSON.stringify({ locale: 'fr' }),
      });
    expect((await patch(deviceId)).status).toBe(200);
    // The id after the one just given belongs to no device registered here, so it is not found;
    // the bad token below fails with 401 even for an existing device.
    expect((await patch(deviceId + 1)).status).toBe(404);
    expect((await patch(deviceId, 'Bearer nope')).status).toBe(401);
    // Leaves out `apiVersion`, which the successful registration above carried.
    expect((await post('/api/v1/courier-devices', { os: 'android' }, headers)).status).toBe(422);
  });

  it('records notification reports, serves the in-app alerts set by control and composes pushes', async () => {
    const authorization = `Bearer ${await accessToken()}`;
    // The slash in the id is sent as %2F so that it stays one path segment; the report must hold
    // it decoded, as "n/1".
    const report = await fetch(`${standin.url}/api/v1/notifications/n%2F1?notificationType=promo`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', authorization },
      body: JSON.stringify({ state: 'received', deviceId: 7, performedAt: 1 }),
    });
    expect(report.status).toBe(204);
    await post('/_control/notifications/in-app', [{ notificationId: 'a', type: 'high_demand', data: {} }]);
    const list = await fetch(`${standin.url}/api/v1/notifications`, { headers: { authorization } });
    expect(await list.json()).toEqual([{ notificationId: 'a', type: 'high_demand', data: {} }]);
    const state = (await (await fetch(`${standin.url}/_control/state`)).json()) as {
      notifications: { reports: unknown[] };
    };
    expect(state.notifications.reports).toEqual([
      {
        courierId: expect.any(Number),
        notificationId: 'n/1',
        notificationType: 'promo',
        body: { state: 'received', deviceId: 7, performedAt: 1 },
      },
    ]);
    const push = await post('/_control/push', {
      title: 'Hi',
      body: 'There',
      notificationId: 'n1',
      data: { x: 1 },
    });
    // The number 1 holds because this is the instance's first push. The data object travels as
    // JSON text inside `data`, beside the notification id: { x: 1 } becomes '{"x":1}'.
    expect(await push.json()).toEqual({
      messageId: 'standin-message-1',
      notification: { title: 'Hi', body: 'There' },
      data: { notificationId: 'n1', data: '{"x":1}' },
    });
  });

  it('offers the invitations set by control from now, and answers marks only while they are pending', async () => {
    const authorization = `Bearer ${await accessToken()}`;
    const before = Date.now();
    await post('/_control/invitations/pending', { names: ['singleDropOff', 'stacked'] });
    // Meant for another courier, so it must neither show up in this courier's list nor displace
    // the two invitations set just before.
    await post('/_control/invitations/pending', {
      names: ['ageVerified'],
      secondsRemaining: 600,
      courierId: 1,
    });
    const list = (await (
      await fetch(`${standin.url}/v2/pooling/driver_invitations/pending`, { headers: { authorization } })
    ).json()) as { id: number; created_at: string; expires_at: string }[];
    // Each keeps its own lifetime: 45 s and 60 s.
    expect(list.map((item) => (Date.parse(item.expires_at) - Date.parse(item.created_at)) / 1000)).toEqual([
      45, 60,
    ]);
    // The second of slack leaves room for a start time cut to whole seconds.
    expect(Date.parse(list[0]!.created_at)).toBeGreaterThanOrEqual(before - 1000);
    const mark = (id: number) =>
      fetch(`${standin.url}/v2/pooling/driver_invitations/${id}/shown`, {
        method: 'PATCH',
        headers: { authorization },
      });
    expect((await mark(list[0]!.id)).status).toBe(204);
    await post(`/v2/pooling/driver_invitations/${list[0]!.id}/accept`, {}, { authorization });
    // Accepting took the invitation out of the pending ones, so the same mark that gave 204 now
    // gives 404.
    expect((await mark(list[0]!.id)).status).toBe(404);
    expect((await post('/_control/invitations/pending', { names: [], secondsRemaining: 0 })).status).toBe(
      400,
    );
  });

  it('pushes a sample invitation as the pending one, under the id asked for, stamped from its clock', async () => {
    const authorization = `Bearer ${await accessToken()}`;
    const before = Date.now();
    const pushed = (await (
      await post('/_control/invitations/push', { name: 'stacked', id: 9001, secondsRemaining: 30 })
    ).json()) as { id: number; sockets: number; emittedAt: number; expiresAt: string };
    // No live socket is open in this test, so the push reaches none, yet the invitation still
    // becomes pending, as the list below shows.
    expect(pushed).toMatchObject({ id: 9001, sockets: 0 });
    // Asked for 30 s; the bound of 29,000 ms allows up to a second between setting the expiry and
    // stamping the emission.
    expect(Date.parse(pushed.expiresAt) - pushed.emittedAt).toBeGreaterThan(29_000);
    expect(pushed.emittedAt).toBeGreaterThanOrEqual(before);
    const list = (await (
      await fetch(`${standin.url}/v2/pooling/driver_invitations/pending`, { headers: { authorization } })
    ).json()) as { id: number }[];
    expect(list.map((item) => item.id)).toEqual([9001]);
    expect((await post('/_control/invitations/push', { name: 'nothing' })).status).toBe(400);
  });

  it("mails a reset link to the app's reset address for an account only, and the link's token opens the reset", async () => {
    // An unknown address goes first and the known one follows in capitals. The single mail checked
    // below proves both that the unknown one got nothing and that the account is matched without
    // regard to case.
    await post('/v2/driver/password', { email: 'nobody@zelvar.test' });
    await post('/v2/driver/password', { email: sampleCourierCredentials.username.toUpperCase() });
    const { mails } = (await (await fetch(`${standin.url}/_control/mails`)).json()) as {
      mails: { to: string; link: string }[];
    };
    expect(mails.map((mail) => mail.to)).toEqual([sampleCourierCredentials.username]);
    const link = new URL(mails[0]!.link);
    // The link leads back to this instance, so it follows the port picked at the start.
    expect(link.origin + link.pathname).toBe(`${standin.url}/reset-password`);
    const token = link.searchParams.get('token')!;
    // `searchParams.get` has decoded the token, so it must be encoded again before going into a
    // new query.
    const answer = await fetch(`${standin.url}/v2/driver/password/edit?token=${encodeURIComponent(token)}`);
    expect(((await answer.json()) as { email: string }).email).toBe(sampleCourierCredentials.username);
  });

  it('refuses a fault it cannot apply', async () => {
    // The path lacks its leading slash and 99 lies below the lowest HTTP status, 100.
    const answer = await post('/_control/faults', { path: 'no-slash', status: 99 });
    expect(answer.status).toBe(400);
  });
});
