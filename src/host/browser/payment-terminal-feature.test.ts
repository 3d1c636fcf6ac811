/*
 * Calls the payment terminal channel through a `BrowserHost` while an injected `fetch` records the
 * request and gives a chosen answer. The cases follow a call out, as a URL and JSON body, and
 * back, as a text, a map, null or a `PlatformException`.
 */
import { expect, it } from 'vitest';
import { PlatformException } from '../../core/channel';
import { BrowserHost } from './browser-host';
import { paymentTerminalFeature } from './payment-terminal-feature';

const channel = 'com.zelvar.courier/viva_wallet_channel';

/**
 * `answer` runs after the request is recorded, and may reject to act as a failed network.
 */
function hostAnswering(answer: () => Promise<Response>) {
  const requests: { url: string; body: unknown }[] = [];
  const feature = paymentTerminalFeature({
    origin: () => 'http://terminal.test',
    fetch: async (input, init) => {
      requests.push({ url: String(input), body: JSON.parse(String(init?.body)) });
      return answer();
    },
  });
  return { host: new BrowserHost('page', [feature]), requests };
}

// A null `result` without an `error` is a valid answer, not a failure.
it.each([
  ['a text', { result: 'TX-1' }, 'TX-1'],
  ['none', { result: null }, null],
])('hands each call to the terminal app and answers with %s', async (_case, body, expected) => {
  const { host, requests } = hostAnswering(async () => Response.json(body));
  expect(await host.invokeMethod(channel, 'saleRequest', { amount: 1999 })).toBe(expected);
  expect(requests).toEqual([{ url: 'http://terminal.test/terminal/v1/saleRequest', body: { amount: 1999 } }]);
});

it('answers a sale status with its map', async () => {
  const status = { state: 'approved', transactionId: 'TX-1' };
  const { host, requests } = hostAnswering(async () => Response.json({ result: status }));
  expect(await host.invokeMethod(channel, 'saleStatusRequest', { clientTransactionId: 5001 })).toEqual(
    status,
  );
  expect(requests[0]!.url).toBe('http://terminal.test/terminal/v1/saleStatusRequest');
});

// Code "777" passes through from the body; a rejected `fetch` has no body, so the feature supplies
// its own code.
it.each([
  ['an error code', async () => Response.json({ error: { code: '777', message: 'missing' } }), '777'],
  ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), 'terminal_unreachable'],
])('reports %s as a platform error with its code', async (_case, answer, code) => {
  const { host } = hostAnswering(answer);
  // Catching turns the rejection into a value, so its type and code can both be checked.
  const failure = await host
    .invokeMethod(channel, 'activateVivaWalletPOS', {})
    .catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(PlatformException);
  expect((failure as PlatformException).code).toBe(code);
});
