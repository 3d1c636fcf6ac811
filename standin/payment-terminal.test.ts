import { afterEach, beforeEach, expect, it } from 'vitest';
import { sampleCourierCredentials } from './sample-data/courier-credentials';
import { sampleOauthClient } from './sample-data/oauth-client';
import { startStandin, type RunningStandin } from './server';

let standin: RunningStandin;

beforeEach(async () => {
  standin = await startStandin({ port: 0 });
});
afterEach(async () => standin.close());

const send = async (method: string, path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${standin.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
const json = async (response: Promise<Response>) =>
  (await response).json() as Promise<Record<string, unknown>>;
const terminal = (method: string, body: unknown = {}) => json(send('POST', `/terminal/v1/${method}`, body));
/**
 * Answers with the number of sales now held, so an empty body serves to read that count without
 * changing the script.
 */
const control = (body: unknown) => json(send('POST', '/_control/terminal', body));

async function authorization(): Promise<string> {
  const answer = await json(
    send('POST', '/oauth/token', {
      client_id: sampleOauthClient.clientId,
      client_secret: sampleOauthClient.clientSecret,
      grant_type: 'password',
      username: sampleCourierCredentials.username,
      password: sampleCourierCredentials.password,
    }),
  );
  return `Bearer ${String(answer.access_token)}`;
}

/** The activation's credentials, as the configuration service gives them to the signed-in courier. */
async function credentials(auth: string) {
  const keys = ['viva_wallet_client_id', 'viva_wallet_client_secret', 'viva_wallet_pin_code'];
  const answer = (await (
    await send(
      'POST',
      '/api/v1/configs',
      { namespaces: [{ name: 'courier_app', keys: keys.map((name) => ({ name })) }] },
      { authorization: auth },
    )
  ).json()) as { keys: { value: string }[] }[];
  // The values are told apart by position alone, so they must come back in the order of `keys`
  // above: id, secret, pin code.
  const [clientId, clientSecret, pinCode] = answer[0]!.keys.map((key) => key.value);
  return { clientId, clientSecret, pinCode };
}

it('activates only with the credentials the configuration service gives, and never shows them', async () => {
  const auth = await authorization();
  expect(
    await terminal('activateVivaWalletPOS', { clientId: 'x', clientSecret: 'y', pinCode: '1' }),
  ).toMatchObject({
    error: { code: 'activation_refused' },
  });
  const given = await credentials(auth);
  expect(given.clientId).toMatch(/^[a-z0-9]{45}\./);
  expect(given.pinCode).toMatch(/^\d{6}$/);
  expect(await terminal('activateVivaWalletPOS', given)).toEqual({ result: 'VW-TERM-0001' });
  const state = JSON.stringify(await json(fetch(`${standin.url}/_control/state`)));
  // The whole state is searched as text, so a credential would be found under whatever key it was
  // stored.
  for (const secret of Object.values(given)) expect(state).not.toContain(secret);
});

it('answers as scripted: no id, "777", a held sale released later, then fresh transactions', async () => {
  await control({
    script: [
      { method: 'saleRequest', result: null },
      { method: 'activateVivaWalletPOS', error: '777', message: 'not installed' },
      { method: 'saleRequest', hold: true, result: 'TX-HELD' },
    ],
  });
  expect(await terminal('saleRequest', { amount: 1999 })).toEqual({ result: null });
  // The scripted error wins over the credential check: this call sends no credentials, yet gets
  // "777" and not "activation_refused".
  expect(await terminal('activateVivaWalletPOS')).toEqual({
    error: { code: '777', message: 'not installed' },
  });
  let answered = false;
  // The sale is not awaited here, as its answer comes only after the release below. The comma
  // expression sets the flag and still passes the answer on.
  const held = terminal('saleRequest', { amount: 29 }).then((answer) => ((answered = true), answer));
  // Gives an answer that was wrongly not held 50 ms to arrive; without the wait the flag would be
  // false in either case.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(answered).toBe(false);
  expect((await control({ release: true })).held).toBe(0);
  expect(await held).toEqual({ result: 'TX-HELD' });
  // The generated ids start at 1 here: neither the scripted null nor "TX-HELD" has advanced the
  // counter.
  expect(await terminal('saleRequest', { amount: 1050 })).toEqual({ result: 'TX-000001' });
});

it("keeps the terminal id of the token's courier only", async () => {
  // Refused for want of a token, and not recorded: the list at the end holds the second request
  // alone.
  expect((await send('PATCH', '/v2/pooling/driver/terminal', { terminal_id: 'T-1' })).status).toBe(401);
  const auth = await authorization();
  expect(
    (await send('PATCH', '/v2/pooling/driver/terminal', { terminal_id: 'T-1' }, { authorization: auth }))
      .status,
  ).toBe(204);
  const state = (await json(fetch(`${standin.url}/_control/state`))).paymentTerminal as {
    patches: unknown[];
  };
  // The courier id comes from the token, since the body carries only the terminal id.
  expect(state.patches).toEqual([{ courierId: expect.any(Number), terminalId: 'T-1' }]);
});

it('keeps each sale by its client transaction id: its status, a void while held, a dropped answer', async () => {
  const status = (id: number) => terminal('saleStatusRequest', { clientTransactionId: id });
  expect(await status(7)).toEqual({ result: { state: 'unknown', transactionId: null } });

  await control({ script: [{ method: 'saleRequest', hold: true, result: 'TX-7' }] });
  const held = terminal('saleRequest', { amount: 1999, clientTransactionId: 7 });
  // The held sale was sent without waiting, so its arrival must be seen first; a status asked too
  // early would still be "unknown".
  await expect.poll(async () => (await control({})).held).toBe(1);
  expect(await status(7)).toEqual({ result: { state: 'pending', transactionId: null } });
  expect(await terminal('voidSaleRequest', { clientTransactionId: 7 })).toEqual({
    result: { state: 'voided', transactionId: null },
  });
  // The void settles the waiting sale call with an error, so it does not hang until a release, and
  // the held count falls back to 0.
  expect(await held).toMatchObject({ error: { code: 'sale_voided' } });
  expect((await control({})).held).toBe(0);

  // Dropped: the sale is taken, its answer never comes; the status has it.
  await control({ script: [{ method: 'saleRequest', drop: true, result: 'TX-8' }] });
  await expect(terminal('saleRequest', { amount: 5, clientTransactionId: 8 })).rejects.toThrow();
  expect(await status(8)).toEqual({ result: { state: 'approved', transactionId: 'TX-8' } });
  // A void cannot undo an approved sale: it answers the state as it stands, with the transaction
  // id.
  expect(await terminal('voidSaleRequest', { clientTransactionId: 8 })).toEqual({
    result: { state: 'approved', transactionId: 'TX-8' },
  });
});

it('repeats a scripted answer as many times as told', async () => {
  await control({ script: [{ method: 'saleRequest', result: null, times: 2 }] });
  expect(await terminal('saleRequest', { amount: 1 })).toEqual({ result: null });
  expect(await terminal('saleRequest', { amount: 1 })).toEqual({ result: null });
  // The entry with `times: 2` covers two calls; the third finds the script empty and gets the
  // first generated id.
  expect(await terminal('saleRequest', { amount: 1 })).toEqual({ result: 'TX-000001' });
});
