/*
 * Checks which heat-map addresses receive the access token, and that an opening is tracked before
 * the token is fetched. The address function is tested as a plain function over a table; the
 * presenter runs against two small fakes that write to one shared list, so the order of calls can
 * be compared.
 */
import { describe, expect, it } from 'vitest';
import type { AnalyticsEvent } from '../../shell/analytics/analytics-event';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import type { AuthManager } from '../../data/network/auth/auth-manager';
import { HeatmapPresenter, signedInHeatmapUrl } from './heatmap-presenter';

const login = 'https://heatmap.zelvar.com/mc-live-heatmap-backend/login';

describe('signedInHeatmapUrl', () => {
  // The row that needs encoding turns + into %2B, / into %2F and $& into %24%26. The look-alike
  // host begins with the company's domain but belongs to example.com, so matching by prefix would
  // wrongly pass it.
  it.each([
    ['the placeholder', `${login}?t=access_token`, 'tok', `${login}?t=tok`],
    [
      'the placeholder twice: the first replaced',
      `${login}?t=access_token&u=access_token`,
      'tok',
      `${login}?t=tok&u=access_token`,
    ],
    ['no placeholder', `${login}?t=`, 'tok', `${login}?t=`],
    ['no token', `${login}?t=access_token`, undefined, `${login}?t=access_token`],
    [
      'a token that needs encoding',
      `${login}?t=access_token`,
      'a+b/c=&d $&',
      `${login}?t=a%2Bb%2Fc%3D%26d%20%24%26`,
    ],
    [
      'a foreign host',
      'https://heatmap.example.com/login?t=access_token',
      'tok',
      'https://heatmap.example.com/login?t=access_token',
    ],
    [
      'a look-alike host',
      'https://zelvar.com.example.com/login?t=access_token',
      'tok',
      'https://zelvar.com.example.com/login?t=access_token',
    ],
    [
      'a company host over http',
      'http://heatmap.zelvar.com/login?t=access_token',
      'tok',
      'http://heatmap.zelvar.com/login?t=access_token',
    ],
    [
      'this machine over http',
      'http://127.0.0.1:8787/login?t=access_token',
      'tok',
      'http://127.0.0.1:8787/login?t=tok',
    ],
    ['no address', 'access_token', 'tok', 'access_token'],
  ])('puts the token in an address with %s', (_name, address, token, expected) => {
    expect(signedInHeatmapUrl(address, token)).toBe(expected);
  });
});

describe('HeatmapPresenter', () => {
  it('tracks the page as displayed before it prepares the address, at each opening', async () => {
    const calls: string[] = [];
    // The void discards the number push returns, so the fake resolves to nothing.
    const tracker = {
      trackEvent: async (event: AnalyticsEvent) => void calls.push(`track ${event.name}`),
    } as AnalyticsTracker;
    const auth = {
      accessToken: async () => {
        calls.push('token');
        return 'tok';
      },
    } as AuthManager;
    // A new presenter per opening, as the screen makes one, shows that tracking is not limited to
    // the first.
    for (let opening = 0; opening < 2; opening++) {
      const presenter = new HeatmapPresenter(auth, tracker, () => `${login}?t=access_token`);
      await presenter.start({ setUrl: (url) => calls.push(`show ${url}`) });
    }
    // Flattening gives six entries, three per opening, in exact order.
    expect(calls).toEqual(
      Array(2)
        .fill(['track Heatmap displayed event', 'token', `show ${login}?t=tok`])
        .flat(),
    );
  });
});
