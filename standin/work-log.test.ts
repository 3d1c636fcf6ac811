import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from './sample-data/courier-credentials';
import { sampleOauthClient } from './sample-data/oauth-client';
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

const workLog = async (start: string, end: string) => {
  const answer = await fetch(`${standin.url}/v2/driver/work_log?start=${start}&end=${end}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return { status: answer.status, body: (await answer.json()) as unknown };
};

describe('the work log', () => {
  it('answers the sessions set through the control API that meet the window, open ones too', async () => {
    await fetch(`${standin.url}/_control/earnings`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        workLog: [
          { start: '2026-11-30T08:00:00Z', end: '2026-11-30T09:00:00Z', jobCount: 1, earnings: 4 },
          {
            start: '2026-12-27T22:00:00Z',
            end: '2026-12-28T02:00:00Z',
            jobCount: 3,
            earnings: 20,
            earningsWithMultiplier: 0,
          },
          { start: '2026-12-28T10:00:00Z', end: null },
        ],
      }),
    });
    const { status, body } = await workLog('2026-12-07T00:00:00', '2027-01-03T23:59:59');
    expect(status).toBe(200);
    expect(body).toEqual([
      {
        start: '2026-12-27T22:00:00Z',
        end: '2026-12-28T02:00:00Z',
        info: { currency: expect.any(String), job_count: 3, earnings: 20, earnings_with_multiplier: 0 },
      },
      {
        start: '2026-12-28T10:00:00Z',
        end: null,
        info: { currency: expect.any(String), job_count: 0, earnings: 0 },
      },
    ]);
    expect((await workLog('2026-12-07T00:00:00', '2026-12-01T00:00:00')).status).toBe(422);
  });
});
