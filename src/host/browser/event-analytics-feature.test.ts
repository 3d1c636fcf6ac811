import { describe, expect, it } from 'vitest';
import { channelName, PlatformException } from '../../core/channel';
import { BrowserHost } from './browser-host';
import { eventAnalyticsFeature } from './event-analytics-feature';

interface Posted {
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: unknown;
}

function hostPostingTo(status = 200) {
  const posted: Posted[] = [];
  const fetch = (async (url: string, init: RequestInit) => {
    posted.push({
      url,
      headers: init.headers as Record<string, string>,
      body: JSON.parse(String(init.body)),
    });
    return new Response('{}', { status });
  }) as unknown as typeof globalThis.fetch;
  const host = new BrowserHost('page', [
    eventAnalyticsFeature({ origin: () => 'http://intake.test', fetch }),
  ]);
  const call = (method: string, argument: Parameters<BrowserHost['invokeMethod']>[2] = null) =>
    host.invokeMethod(channelName('segment_channel'), method, argument);
  return { posted, call };
}

describe('the browser host’s event-analytics SDK', () => {
  it('posts each call with the keys of "start" in headers, never in a body', async () => {
    const { posted, call } = hostPostingTo();
    await call('start', { segmentToken: 'Zt7kWm2qYv9BxJ4nHc6pTg3sLd8fRa5e', amplitudeKey: '3d71a9c0' });
    await call('trackEvent', { event: 'App launched', properties: {} });

    expect(posted.map((post) => [post.url, post.body])).toEqual([
      ['http://intake.test/event-analytics/v1/start', {}],
      ['http://intake.test/event-analytics/v1/trackEvent', { event: 'App launched', properties: {} }],
    ]);
    expect(posted[1]!.headers).toMatchObject({
      Authorization: `Basic ${btoa('Zt7kWm2qYv9BxJ4nHc6pTg3sLd8fRa5e:')}`,
      'X-Amplitude-Key': '3d71a9c0',
    });
  });

  it('fails a call the intake refuses', async () => {
    const { call } = hostPostingTo(401);
    await expect(call('reset')).rejects.toBeInstanceOf(PlatformException);
  });
});
