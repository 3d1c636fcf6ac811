import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from './sample-data/courier-credentials';
import { sampleOauthClient } from './sample-data/oauth-client';
import { sampleCourierId } from './sample-data/sample-courier';
import { startStandin, type RunningStandin } from './server';

let standin: RunningStandin;
let token: string;

beforeEach(async () => {
  standin = await startStandin({ port: 0 });
  const answer = await fetch(`${standin.url}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      client_id: sampleOauthClient.clientId,
      client_secret: sampleOauthClient.clientSecret,
      grant_type: 'password',
      username: sampleCourierCredentials.username,
      password: sampleCourierCredentials.password,
    }),
  });
  token = ((await answer.json()) as { access_token: string }).access_token;
});

afterEach(() => standin.close());

/**
 * Answers the text of the first h1 that holds plain text, or undefined when there is none, after
 * checking that the page is HTML. A tag inside the heading would stop the match.
 */
const login = async (query: string) => {
  const answer = await fetch(`${standin.url}/mc-live-heatmap-backend/login${query}`);
  expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
  return /<h1[^>]*>([^<]*)<\/h1>/.exec(await answer.text())?.[1];
};

describe('the heat map’s sign-in page', () => {
  it('says whose valid token "t" carries, and records no token', async () => {
    expect(await login(`?t=${encodeURIComponent(token)}`)).toBe(`Signed in as courier ${sampleCourierId}`);
    expect(await login('?t=access_token')).toBe('Not signed in');
    expect(await login('')).toBe('Not signed in');
    const state = await (await fetch(`${standin.url}/_control/state`)).json();
    // Failed sign-ins are logged too, in the order they came, with null for the courier: one for
    // the made-up token, one for the missing one.
    expect((state as { heatmap: unknown }).heatmap).toEqual({
      logins: [{ courierId: sampleCourierId }, { courierId: null }, { courierId: null }],
      cellsRequests: [],
    });
    expect(JSON.stringify(state)).not.toContain(token);
  });
});

describe('the heat map’s cells', () => {
  it('answers the sample cells to a signed-in courier and records each query', async () => {
    const answer = await fetch(
      `${standin.url}/api/v1/heatmap-mvp?zone=BCN&fleets=12%2C15&transport_type=eBike`,
      {
        headers: { authorization: `Bearer ${token}` },
      },
    );
    const body = (await answer.json()) as { cells: { index: string; color: string; opacity: number }[] };
    expect(body.cells.map((cell) => cell.color)).toEqual(['#FF4D73', '80F0B300', '#0192FF']);
    // Without the header the route answers 401, and the list below shows that such a request
    // leaves no record.
    expect((await fetch(`${standin.url}/api/v1/heatmap-mvp?zone=BCN`)).status).toBe(401);
    const state = (await (await fetch(`${standin.url}/_control/state`)).json()) as {
      heatmap: { cellsRequests: unknown[] };
    };
    // The encoded "12%2C15" is recorded decoded but unsplit, as the one string "12,15".
    expect(state.heatmap.cellsRequests).toEqual([
      { courierId: sampleCourierId, zone: 'BCN', fleets: '12,15', transportType: 'eBike' },
    ]);
  });
});
