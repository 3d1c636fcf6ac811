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
    expect((state as { heatmap: unknown }).heatmap).toEqual({
      logins: [{ courierId: sampleCourierId }, { courierId: null }, { courierId: null }],
    });
    expect(JSON.stringify(state)).not.toContain(token);
  });
});
