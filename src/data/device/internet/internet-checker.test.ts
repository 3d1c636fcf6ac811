/*
 * Checks BrowserInternetChecker against a made-up browser: an online flag, a fetch double and a
 * bare event target, all built anew by the checker helper. One test asks for access now, the other
 * follows the status stream.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserInternetChecker, type BrowserConnectivity } from './internet-checker';

function checker(onLine: boolean, fetch: BrowserConnectivity['fetch']) {
  const events = new EventTarget();
  const connectivity = { events, navigator: { onLine }, fetch };
  return { events, checker: new BrowserInternetChecker(async () => 'https://api.zelvar.app', connectivity) };
}

describe('the browser internet checker', () => {
  it.each([
    ['offline: no probe at all', false, async () => new Response(), false],
    [
      'online and the API base answers, with an error status too',
      true,
      async () => new Response(null, { status: 404 }),
      true,
    ],
    ['online but the probe fails', true, () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s', async (_name, onLine, answer, expected) => {
    const fetch = vi.fn(answer);
    expect(await checker(onLine, fetch).checker.hasInternetAccess()).toBe(expected);
    // The offline row's fetch would succeed if called, so the count shows that the flag alone
    // decided.
    expect(fetch).toHaveBeenCalledTimes(onLine ? 1 : 0);
    if (onLine) {
      expect(fetch.mock.calls[0]).toEqual([
        'https://api.zelvar.app',
        expect.objectContaining({ method: 'HEAD', credentials: 'omit' }),
      ]);
    }
  });

  it('follows the online and offline events', () => {
    const { events, checker: subject } = checker(true, vi.fn());
    const seen: boolean[] = [];
    // The subscription must come before the events: the checker attaches its listeners only then,
    // and an event target keeps nothing for latecomers.
    subject.onStatusChange.subscribe((online) => seen.push(online));
    events.dispatchEvent(new Event('offline'));
    events.dispatchEvent(new Event('online'));
    expect(seen).toEqual([false, true]);
  });
});
