import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from './sample-data/courier-credentials';
import { sampleItineraryMap } from './sample-data/itinerary';
import { sampleOauthClient } from './sample-data/oauth-client';
import { startStandin, type RunningStandin } from './server';

let standin: RunningStandin;
let authorization: string;

function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${standin.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

beforeEach(async () => {
  standin = await startStandin({ port: 0 });
  const answer = await post('/oauth/token', {
    client_id: sampleOauthClient.clientId,
    client_secret: sampleOauthClient.clientSecret,
    grant_type: 'password',
    username: sampleCourierCredentials.username,
    password: sampleCourierCredentials.password,
  });
  authorization = `Bearer ${((await answer.json()) as { access_token: string }).access_token}`;
});

afterEach(() => standin.close());

const unstack = async (id: number) => {
  const answer = await post(
    '/gql',
    {
      query:
        'mutation ($id: ID!, $reason: IA5String!) { package(id: $id) { unstack(reason: $reason) { errors success } } }',
      variables: { id, reason: 'long_wait_at_pu' },
    },
    { authorization, 'actor-type': 'Courier' },
  );
  return (await answer.json()) as {
    data: { package: { unstack: { success: boolean } } } | null;
    errors?: unknown[];
  };
};
const state = async () =>
  (
    (await (await fetch(`${standin.url}/_control/state`)).json()) as {
      taskTime: { unstacks: { id: string; reason: string }[] };
    }
  ).taskTime.unstacks;

describe('giving a package back', () => {
  const ownPackage = (sampleItineraryMap() as { packages: { id: number }[] }).packages[0]!.id;

  it('records the courier’s own package with its reason, refuses another’s, and answers as scripted', async () => {
    expect((await unstack(ownPackage)).data?.package.unstack.success).toBe(true);
    const foreign = await unstack(987_654);
    expect(foreign.data).toBeNull();
    expect(foreign.errors).toHaveLength(1);
    expect((await post('/_control/unstack', { answers: [false] })).status).toBe(200);
    expect((await unstack(ownPackage)).data?.package.unstack.success).toBe(false);
    expect(await state()).toEqual([
      { courierId: expect.any(Number), id: String(ownPackage), reason: 'long_wait_at_pu' },
    ]);
    expect((await post('/_control/unstack', { answers: ['no'] })).status).toBe(400);
  });
});
