/*
 * Calls the event-analytics intake with no key, a wrong key and an accepted one, then reads the
 * recorded calls through the control API. One server is shared by the whole run, and the recorded
 * list is compared in full, so another test that adds calls would need to clear the state first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from './server';
import { acceptedWriteKeys } from './routes/event-analytics';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

/**
 * HTTP Basic credentials are "user:password" in base64; the write key is the user and the password
 * is empty, hence the trailing colon. Without a key the header is left out entirely.
 */
const post = (method: string, body: unknown, writeKey?: string) =>
  fetch(`${standin.url}/event-analytics/v1/${method}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(writeKey ? { Authorization: `Basic ${Buffer.from(`${writeKey}:`).toString('base64')}` } : {}),
    },
    body: JSON.stringify(body),
  });

describe('the event-analytics intake', () => {
  it('refuses a call without a known write key and records the others for the control API', async () => {
    const [writeKey] = [...acceptedWriteKeys()];
    expect((await post('trackScreen', { screen: '_MainScreenState' })).status).toBe(401);
    expect((await post('trackScreen', { screen: '_MainScreenState' }, 'not-the-key')).status).toBe(401);
    expect((await post('start', {}, writeKey)).status).toBe(200);
    expect((await post('trackScreen', { screen: '_MainScreenState' }, writeKey)).status).toBe(200);

    const recorded = (await (await fetch(`${standin.url}/_control/event-analytics`)).json()) as unknown;
    // The two calls answered with 401 are missing from the list.
    expect(recorded).toEqual({
      calls: [
        { method: 'start', body: {} },
        { method: 'trackScreen', body: { screen: '_MainScreenState' } },
      ],
    });
    // The key travels in a header, and this makes sure that it does not end up in the recorded
    // data.
    expect(JSON.stringify(recorded)).not.toContain(writeKey);
  });
});
