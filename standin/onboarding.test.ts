import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleCourierCredentials, sampleInvitation } from './sample-data/courier-credentials';
import { startStandin, type RunningStandin } from './server';

let standin: RunningStandin;
beforeEach(async () => {
  standin = await startStandin({ port: 0 });
});
afterEach(async () => {
  await standin.close();
});

const send = (method: string, path: string, body?: unknown) =>
  fetch(`${standin.url}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const askCode = (email: string) =>
  send('GET', `/v2/driver/onboarding/code?email=${encodeURIComponent(email)}`);
const checkCode = (code: string) =>
  send('PUT', '/v2/driver/onboarding/code', { email: sampleInvitation.email, code });
const setPassword = (token: string, password: string) =>
  send('PATCH', '/v2/driver/onboarding', {
    invitation_token: token,
    password,
    password_confirmation: password,
  });

describe('the onboarding routes', () => {
  it.each([
    ['the invited courier', sampleInvitation.email, 200],
    ['an address without a pending account', 'nobody@zelvar.test', 404],
    ['a registered courier', sampleCourierCredentials.username, 422],
  ])('answer a code request for %s with %i', async (_name, email, status) => {
    expect((await askCode(email)).status).toBe(status);
  });

  it('refuse a wrong code with 404, and take a six-character first password once', async () => {
    expect((await checkCode('000000')).status).toBe(404);
    const { token } = (await (await checkCode(sampleInvitation.code)).json()) as { token: string };
    // Five characters are refused with 422, but the token survives the refusal: the next call uses
    // it again with six.
    expect((await setPassword(token, 'short')).status).toBe(422);
    expect((await setPassword(token, 'sixsix')).status).toBe(200);
    // A successful password spends the token, so the same call again finds nothing and gets 404.
    expect((await setPassword(token, 'sixsix')).status).toBe(404);
    // Registered now: no longer a pending account.
    expect((await askCode(sampleInvitation.email)).status).toBe(422);
    // Even the right code is refused once the account is registered.
    expect((await checkCode(sampleInvitation.code)).status).toBe(404);
  });
});
