/*
 * Drives the analytics feature through a real `BrowserHost`, with only the network replaced. A
 * call passes from `invokeMethod` to the SDK loaded on first use, then into its queue, and the
 * fake fetch records what is posted. Calls answer once queued, so the tests wait for the posts
 * before checking them.
 */
import { describe, expect, it, vi } from 'vitest';
import { channelName, type ChannelValue } from '../../core/channel';
import { BrowserHost } from './browser-host';
import { eventAnalyticsFeature } from './event-analytics-feature';

interface Posted {
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: unknown;
}

/** A host over an intake that answers each post with the next of `outcomes` (a status, or a network failure). */
function hostPostingTo(outcomes: (number | 'offline')[] = []) {
  const posted: Posted[] = [];
  const fetch = (async (url: string, init: RequestInit) => {
    // Once the list runs out every post gets 200, so a test lists only the outcomes up to the last
    // one it cares about.
    const outcome = outcomes.shift() ?? 200;
    // Thrown before the push, so `posted` holds answered requests only, refused ones included.
    if (outcome === 'offline') throw new TypeError('Failed to fetch');
    posted.push({
      url,
      headers: init.headers as Record<string, string>,
      body: JSON.parse(String(init.body)),
    });
    return new Response('{}', { status: outcome });
  }) as unknown as typeof globalThis.fetch;
  // The short retry delay lets repeated attempts finish within the time `vi.waitFor` allows; the
  // SDK's default is five seconds.
  const host = new BrowserHost('page', [
    eventAnalyticsFeature({ origin: () => 'http://intake.test', fetch, retryMs: 10 }),
  ]);
  const call = (method: string, argument: ChannelValue = null) =>
    host.invokeMethod(channelName('segment_channel'), method, argument);
  return { posted, call };
}

describe('the browser host’s event-analytics SDK', () => {
  it('posts each call in order with the keys of "start" in headers, never in a body', async () => {
    const { posted, call } = hostPostingTo();
    await call('start', { segmentToken: 'Zt7kWm2qYv9BxJ4nHc6pTg3sLd8fRa5e', amplitudeKey: '3d71a9c0' });
    await call('trackEvent', { event: 'App launched', properties: {} });
    await call('trackScreen', { screen: '_MainScreenState' });
    await vi.waitFor(() => expect(posted).toHaveLength(3));

    expect(posted.map((post) => [post.url, post.body])).toEqual([
      ['http://intake.test/event-analytics/v1/start', {}],
      ['http://intake.test/event-analytics/v1/trackEvent', { event: 'App launched', properties: {} }],
      ['http://intake.test/event-analytics/v1/trackScreen', { screen: '_MainScreenState' }],
    ]);
    expect(posted[1]!.headers).toMatchObject({
      Authorization: `Basic ${btoa('Zt7kWm2qYv9BxJ4nHc6pTg3sLd8fRa5e:')}`,
      'X-Amplitude-Key': '3d71a9c0',
    });
  });

  it('tries a call the network failed again, in its place, and drops one the service refused', async () => {
    // The reset takes the 401 and is not repeated. Screen A then fails twice and succeeds on its
    // third attempt, with B behind it: five fetches, three recorded.
    const { posted, call } = hostPostingTo([401, 'offline', 'offline']);
    await call('reset');
    await call('trackScreen', { screen: 'A' });
    await call('trackScreen', { screen: 'B' });
    await vi.waitFor(() => expect(posted).toHaveLength(3));

    expect(posted.map((post) => post.body)).toEqual([{}, { screen: 'A' }, { screen: 'B' }]);
  });
});
