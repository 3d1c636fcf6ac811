/*
 * Calls the survey feature through a real BrowserHost, with a scripted fetch in place of the
 * network. The helper records each post and lets the test pick the response by URL, so both the
 * request sent and the answer on the channel can be checked.
 */
import { describe, expect, it } from 'vitest';
import { channelName, PlatformException, type ChannelValue } from '../../core/channel';
import { BrowserHost } from './browser-host';
import { surveyFeature } from './survey-feature';

function hostPostingTo(answer: (url: string) => Response) {
  const posted: [string, unknown][] = [];
  const fetch = (async (url: string, init: RequestInit) => {
    posted.push([url, JSON.parse(String(init.body))]);
    return answer(url);
  }) as unknown as typeof globalThis.fetch;
  const host = new BrowserHost('page', [surveyFeature({ origin: () => 'http://survey.test', fetch })]);
  // A call without an argument passes null, which the feature posts as an empty object; that is
  // the {} expected for logout.
  const call = (method: string, argument: ChannelValue = null) =>
    host.invokeMethod(channelName('sprig'), method, argument);
  return { posted, call };
}

describe('the browser host’s survey SDK', () => {
  it('posts each call to the intake; "track" answers the service’s status, the others true', async () => {
    const { posted, call } = hostPostingTo((url) =>
      Response.json(url.endsWith('/track') ? { status: 'READY' } : { success: true }),
    );
    expect(await call('configure', { env: '8Kwtg-HeB' })).toBe(true);
    expect(await call('track', { event: 'driver_assigned' })).toBe('READY');
    expect(await call('logout')).toBe(true);
    expect(posted).toEqual([
      ['http://survey.test/survey/v1/configure', { env: '8Kwtg-HeB' }],
      ['http://survey.test/survey/v1/track', { event: 'driver_assigned' }],
      ['http://survey.test/survey/v1/logout', {}],
    ]);
  });

  it('fails a call the service refused', async () => {
    // Status 503 makes ok false, so the feature throws before reading the body, which would not
    // parse as JSON.
    const { call } = hostPostingTo(() => new Response('no', { status: 503 }));
    await expect(call('track', { event: 'driver_assigned' })).rejects.toBeInstanceOf(PlatformException);
  });
});
