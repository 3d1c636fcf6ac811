import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError } from './errors';
import { registerSecretValue, resetSecretValuesForTests } from './log/redaction';
import { IntakeProductAnalytics } from './product-analytics';

/** A client over an intake that answers each post with the next of `outcomes` (a status, or a network failure). */
function clientPostingTo(outcomes: (number | 'offline')[] = []) {
  const posted: [string, unknown][] = [];
  const fetch = (async (url: string, init: RequestInit) => {
    const outcome = outcomes.shift() ?? 200;
    if (outcome === 'offline') throw new TypeError('Failed to fetch');
    posted.push([url, JSON.parse(String(init.body))]);
    return new Response('{}', { status: outcome });
  }) as unknown as typeof globalThis.fetch;
  const client = new IntakeProductAnalytics({ origin: () => 'http://intake.test', fetch, retryMs: 10 });
  return { client, posted };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

afterEach(resetSecretValuesForTests);

describe('IntakeProductAnalytics', () => {
  it('posts each call in order, tries one the network failed again in its place, drops one refused', async () => {
    registerSecretValue('secret-access-token');
    const { client, posted } = clientPostingTo([500, 'offline']);
    await client.resetAnalyticsData();
    await client.setUserId('4242');
    await client.setUserProperty('zone', 'LDN');
    await client.logEvent('app_launched', { note: 'with secret-access-token', count: 2 });
    await client.logScreenView('MainScreen');
    await vi.waitFor(() => expect(posted).toHaveLength(5));
    // The refused reset is not tried again; the id the network failed is.
    expect(posted).toEqual([
      ['http://intake.test/product-analytics/v1/resetAnalyticsData', {}],
      ['http://intake.test/product-analytics/v1/setUserId', { id: '4242' }],
      ['http://intake.test/product-analytics/v1/setUserProperty', { name: 'zone', value: 'LDN' }],
      [
        'http://intake.test/product-analytics/v1/logEvent',
        { name: 'app_launched', parameters: { note: 'with <redacted>', count: 2 } },
      ],
      ['http://intake.test/product-analytics/v1/logScreenView', { screenName: 'MainScreen' }],
    ]);
  });

  it.each([
    ['a name beyond 40 characters', () => ['a'.repeat(41), {}]],
    ['a name outside a–z, 0–9 and "_"', () => ['App launched', {}]],
    ['an empty name', () => ['', {}]],
    ['a text parameter beyond 100 characters', () => ['e', { note: 'x'.repeat(101) }]],
    ['a parameter that is neither number nor text', () => ['e', { flag: true }]],
    ['a parameter key outside the characters', () => ['e', { 'Total pay': 1 }]],
  ] as const)('refuses %s by throwing, and sends nothing', async (_case, call) => {
    const { client, posted } = clientPostingTo();
    const [name, parameters] = call();
    await expect(client.logEvent(name as string, parameters as never)).rejects.toBeInstanceOf(ArgumentError);
    await settle();
    expect(posted).toEqual([]);
  });
});
