import { afterEach, expect, it } from 'vitest';
import { acceptedWriteKeys } from '../standin/routes/event-analytics';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleOauthClient } from '../standin/sample-data/oauth-client';
import type { RunningStandin } from '../standin/server';
import { scanAnalyticsForSecrets, startScannedStandin } from './support/secret-scan';

let standin: RunningStandin | undefined;
afterEach(async () => {
  await standin?.close();
  standin = undefined;
});

const [writeKey] = [...acceptedWriteKeys()];

/**
 * `standin` must be started first. The write key goes as the Basic user name with an empty
 * password, hence the colon after it.
 */
async function report(properties: Record<string, unknown>): Promise<void> {
  await fetch(`${standin!.url}/event-analytics/v1/trackEvent`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Basic ${Buffer.from(`${writeKey}:`).toString('base64')}`,
    },
    body: JSON.stringify({ event: 'Leaky', properties }),
  });
}

/** A fresh token of the sample courier, issued by the stand-in. */
async function issuedToken(): Promise<string> {
  const answer = await fetch(`${standin!.url}/oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      grant_type: 'password',
      client_id: sampleOauthClient.clientId,
      client_secret: sampleOauthClient.clientSecret,
      ...sampleCourierCredentials,
    }),
  });
  return ((await answer.json()) as { access_token: string }).access_token;
}

it.each([
  ['an issued token inside a text', async () => ({ note: `carried ${await issuedToken()}` })],
  ['the sample password', async () => ({ typed: sampleCourierCredentials.password })],
  ['a task’s PIN', async () => ({ code: '4821' })],
])('fails a test whose intake received %s', async (_case, leak) => {
  standin = await startScannedStandin({ port: 0 });
  await report(await leak());
  await expect(scanAnalyticsForSecrets(standin)).rejects.toThrow(
    /The event analytics intake received 1 secret/,
  );
  await fetch(`${standin.url}/_control/reset`, { method: 'POST' });
});

it('passes a number or a text that only contains a PIN', async () => {
  standin = await startScannedStandin({ port: 0 });
  // Neither value is the PIN 4821 itself: the number has a further digit, and in the label a
  // letter follows directly.
  await report({ 'Total pay': 48215, label: 'door 4821B' });
  await expect(scanAnalyticsForSecrets(standin)).resolves.toBeUndefined();
});
