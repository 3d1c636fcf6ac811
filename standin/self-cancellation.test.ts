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
  // Must come before the login, which needs the address. Each start builds its own state, so
  // recorded cancellations don't carry over between tests.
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

const cancel = async (id: number, reason?: string) => {
  const answer = await post(
    '/gql',
    {
      query:
        'mutation ($id: ID!, $reason: IA5String) { package(id: $id) { cancelOrReassign(reason: $reason) { success errors } } }',
      variables: { id, reason },
    },
    { authorization, 'actor-type': 'Courier' },
  );
  // A refused cancellation shows as `data: null` in the body, so callers test `data` and not the
  // HTTP status.
  return (await answer.json()) as {
    data: { package: { cancelOrReassign: { success: boolean } } } | null;
    errors?: unknown[];
  };
};
const state = async () =>
  (
    (await (await fetch(`${standin.url}/_control/state`)).json()) as {
      taskTime: { cancellations: { id: string; reason: string | null }[] };
    }
  ).taskTime.cancellations;

describe('the courier cancelling a package', () => {
  const ownPackage = (sampleItineraryMap() as { packages: { id: number }[] }).packages[0]!.id;

  it('records the package with its reason, refuses another’s, and answers as scripted', async () => {
    expect((await cancel(ownPackage, 'closed')).data?.package.cancelOrReassign.success).toBe(true);
    expect((await cancel(987_654, 'closed')).data).toBeNull();
    // Scripts the next answer as a refusal, so it has to follow the successful cancellation above.
    expect((await post('/_control/cancellation', { answers: [false] })).status).toBe(200);
    expect((await cancel(ownPackage, '')).data?.package.cancelOrReassign.success).toBe(false);
    // Only the first call left a record: neither the foreign package nor the scripted refusal did.
    // The id went out as a number but comes back as a string, as GraphQL reads an ID.
    expect(await state()).toEqual([{ id: String(ownPackage), reason: 'closed' }]);
    expect((await post('/_control/cancellation', { answers: ['no'] })).status).toBe(400);
  });
});
