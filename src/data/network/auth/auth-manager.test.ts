/*
 * Runs the auth manager, the HTTP and GraphQL clients and the account requests against a test back
 * end started afresh for each test. Tests steer that back end through control calls that expire
 * tokens, revoke them or plan faults, then read its counters to see how many token requests really
 * arrived. The stored tokens and the isAuthenticated stream show what the app side made of it. The
 * last group swaps the network for a recording adapter, to see which base URLs credentials may be
 * sent to.
 */
import { GraphQLDocument } from '../graphql/graphql-document';
import { firstValueFrom, take, toArray, type Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../../../../standin/sample-data/courier-credentials';
import { sampleCourierId } from '../../../../standin/sample-data/sample-courier';
import { sampleInvitation } from '../../../../standin/routes/credentials';
import { recordReports } from '../../cache/test-support';
import { isHttpClientFailure } from '../http-failures';
import {
  RepositoryAuthenticationException,
  RepositoryServerErrorException,
} from '../../../core/repository-exceptions';
import { REDACTED, redactSecrets, resetSecretValuesForTests } from '../../../core/log/redaction';
import { ZelvarHttpClient } from '../http/zelvar-http-client';
import { FixedBuildConfig, MemoryAuthTokens, startNetwork, type Network } from '../testing/network-fixture';
import { InvalidCredentialsException, InvalidRefreshTokenException } from './auth-manager';
import { CredentialRepositoryImpl } from './credential-repository';
import { ProductionAuthManager } from './production-auth-manager';

/**
 * Works as a template tag and as a plain call. Only the literal parts are joined, so a document
 * must be written without interpolated values.
 */
const gql = (text: TemplateStringsArray | string) =>
  new GraphQLDocument(typeof text === 'string' ? text : text.join(''));

type AuthCounts = {
  counts: { passwordGrants: number; refreshGrants: number; refusedGrants: number; revocations: number };
};

let network: Network;
/**
 * A function, because both the network and its counters change: each assertion must read the
 * numbers of that moment.
 */
const counts = () => network.state<AuthCounts>('auth').counts;
const signIn = () =>
  network.auth.authenticate(sampleCourierCredentials.username, sampleCourierCredentials.password);
const profile = () => network.http.get<{ id: number }>('/v2/pooling/profile');

beforeEach(async () => {
  network = await startNetwork();
});

afterEach(async () => {
  await network.close();
});

describe('signing in', () => {
  it('stores both tokens and reports the courier signed in', async () => {
    // firstValueFrom subscribes at once, before the sign-in starts. The state at that moment,
    // false, is therefore the first entry and the sign-in adds true; toArray delivers once take
    // has counted two.
    const states = firstValueFrom(network.auth.isAuthenticated.pipe(take(2), toArray()));
    await signIn();
    expect(await states).toEqual([false, true]);
    expect(network.tokens.accessToken).toMatch(/^[0-9a-f]{48}$/);
    expect(network.tokens.refreshToken).toMatch(/^[0-9a-f]{48}$/);
    // A real request shows that the back end accepts the stored token, which its format alone
    // would not.
    expect((await profile()).data.id).toBe(sampleCourierId);
  });

  it('refuses a wrong password with InvalidCredentialsException and stores nothing', async () => {
    await expect(
      network.auth.authenticate(sampleCourierCredentials.username, 'wrong'),
    ).rejects.toBeInstanceOf(InvalidCredentialsException);
    expect(network.tokens.accessToken).toBeUndefined();
    expect(await firstValueFrom(network.auth.isAuthenticated)).toBe(false);
  });

  it('turns a token answer without its tokens into a server error and stores nothing', async () => {
    const reports = recordReports();
    // The answer has status 200 and an access token but no refresh token. Half a pair must count
    // as a failure, and the access token that did come must not be stored either.
    await network.control('faults', { path: '/oauth/token', status: 200, body: { access_token: 'a' } });
    await expect(signIn()).rejects.toBeInstanceOf(RepositoryServerErrorException);
    expect(reports).toHaveBeenCalledWith('Repository.tokens', expect.any(RepositoryServerErrorException));
    expect(network.tokens.accessToken).toBeUndefined();
    expect(await firstValueFrom(network.auth.isAuthenticated)).toBe(false);
  });

  it('passes other failures on as the HTTP client gives them', async () => {
    await network.control('faults', { path: '/oauth/token', status: 503 });
    // The rejection is turned into a value so that its status can be read. Had the sign-in
    // succeeded, the value would not be a client failure and the check below would give false
    // instead of 503.
    const failure = await signIn().catch((error: unknown) => error);
    expect(isHttpClientFailure(failure) && failure.response?.status).toBe(503);
  });
});

const zoneQuery = gql`
  query zone {
    me {
      ... on Courier {
        zone {
          code
        }
      }
    }
  }
`;
/**
 * Adds two counters because a token request met by a planned fault is counted as a hit of that
 * fault and not as a refresh grant. The fallback to 0 covers a path no fault has touched.
 */
const tokenRequests = () =>
  counts().refreshGrants +
  (network.state<{ hits: Record<string, number> }>('faults').hits['/oauth/token'] ?? 0);

describe('a burst of 401s', () => {
  it('costs one refresh, and every request succeeds with the new token', async () => {
    await signIn();
    const first = network.tokens.accessToken;
    // Only the access token is made useless. The refresh token stays good, so each request gets a
    // 401 that one refresh can cure.
    await network.control('auth/expire-access-tokens');
    // Array.from starts all 20 requests before any is awaited, so their 401s come back close
    // together and have to share one refresh.
    const answers = await Promise.all(Array.from({ length: 20 }, profile));
    expect(answers.every((answer) => answer.data.id === sampleCourierId)).toBe(true);
    expect(counts().refreshGrants).toBe(1);
    expect(network.tokens.accessToken).not.toBe(first);
  });

  it.each([
    ['a 503', { status: 503 }],
    ['a dropped connection', { drop: true }],
    ['an answer without tokens', { status: 200, body: { token_type: 'Bearer', scope: 'api' } }],
  ])('costs one token request when the refresh meets %s, and every request fails', async (_case, fault) => {
    await signIn();
    // A copy of the values before the failure. Comparing with the live object at the end would
    // prove nothing, since it would be compared with itself.
    const tokens = { ...network.tokens };
    await network.control('auth/expire-access-tokens');
    // Slow enough that every 401 of the burst is back while the refresh is on its way.
    await network.control('faults', { path: '/oauth/token', delayMs: 1_500, times: 0, ...fault });
    // allSettled waits for all 20 results, where Promise.all would stop at the first rejection and
    // leave requests running into the assertions.
    const answers = await Promise.allSettled(Array.from({ length: 20 }, profile));
    expect(answers.every((answer) => answer.status === 'rejected')).toBe(true);
    // One request for 20 failures: those waiting share the failed refresh as they would share a
    // good one, and none of them tries again by itself.
    expect(tokenRequests()).toBe(1);
    // A refresh that got no usable answer says nothing about the refresh token, so the stored pair
    // must survive it.
    expect(network.tokens).toMatchObject(tokens);
  });

  it('costs one refresh when REST requests and GraphQL operations meet it together', async () => {
    await signIn();
    await network.control('auth/expire-access-tokens');
    const graphQL = network.graphQL();
    // Promise.all rejects as soon as one member does, so getting past it already means that all 20
    // calls were answered.
    const answers = await Promise.all([
      ...Array.from({ length: 10 }, profile),
      ...Array.from({ length: 10 }, () => graphQL.query({ query: zoneQuery })),
    ]);
    expect(answers).toHaveLength(20);
    // One refresh for both clients means they wait on the same attempt. Zero refused grants and
    // zero revocations rule out a second attempt that was turned down and ended in a sign-out.
    expect(counts()).toMatchObject({ refreshGrants: 1, refusedGrants: 0, revocations: 0 });
  });

  it('costs one refresh across two contexts over one token store, and nobody is signed out', async () => {
    await signIn();
    // The second context has its own auth manager and clients but reads the same stored tokens.
    // Sharing a refresh in memory inside one manager is therefore not enough for the count of one
    // expected below.
    const worker = network.otherContext();
    await network.control('auth/expire-access-tokens');
    const workerGraphQL = worker.graphQL();
    const answers = await Promise.all([
      ...Array.from({ length: 5 }, profile),
      ...Array.from({ length: 5 }, () => worker.http.get<{ id: number }>('/v2/pooling/profile')),
      ...Array.from({ length: 5 }, () => workerGraphQL.query({ query: zoneQuery })),
    ]);
    expect(answers).toHaveLength(15);
    expect(counts()).toMatchObject({ refreshGrants: 1, refusedGrants: 0, revocations: 0 });
    expect(network.tokens.refreshToken).toBeTruthy();
    expect(await firstValueFrom(worker.auth.isAuthenticated)).toBe(true);
  });
});

describe('a refresh', () => {
  it('that the back end refuses signs the courier out and revokes the old token', async () => {
    await signIn();
    // Subscribed after the sign-in, so the first entry is true and the second is the sign-out
    // caused by the refused refresh.
    const states = firstValueFrom(network.auth.isAuthenticated.pipe(take(2), toArray()));
    await network.control('auth/revoke-refresh-tokens');
    await network.control('auth/expire-access-tokens');
    await expect(profile()).rejects.toBeInstanceOf(RepositoryAuthenticationException);
    expect(await states).toEqual([true, false]);
    expect(network.tokens.accessToken).toBeUndefined();
    expect(network.tokens.refreshToken).toBeUndefined();
    // The refused request is counted twice, once as a refresh grant and once as refused, so both
    // numbers describe the same call. The revocation is the separate request sent while signing
    // out.
    expect(counts()).toMatchObject({ refreshGrants: 1, refusedGrants: 1, revocations: 1 });
  });

  it('that the back end refuses in the other context signs this one out at once, as a sign-in signs it in', async () => {
    await signIn();
    const worker = network.otherContext();
    expect(await firstValueFrom(worker.auth.isAuthenticated)).toBe(true);
    const pageStates = firstValueFrom(network.auth.isAuthenticated.pipe(take(2), toArray()));
    // Three entries are awaited here: signed in, signed out by the refused refresh, and signed in
    // again by the later sign-in of the first context. The first context's list above ends at two,
    // before that sign-in.
    const workerStates = firstValueFrom(worker.auth.isAuthenticated.pipe(take(3), toArray()));
    await network.control('auth/revoke-refresh-tokens');
    await network.control('auth/expire-access-tokens');
    await expect(worker.http.get('/v2/pooling/profile')).rejects.toBeInstanceOf(
      RepositoryAuthenticationException,
    );
    expect(await pageStates).toEqual([true, false]);
    await signIn();
    expect(await workerStates).toEqual([true, false, true]);
  });

  it('that fails on the way keeps the courier signed in, and the next request refreshes', async () => {
    await signIn();
    const tokens = { ...network.tokens };
    await network.control('auth/expire-access-tokens');
    // The fault spends itself on the first refresh, so the second profile request below can
    // refresh normally.
    await network.control('faults', { path: '/oauth/token', drop: true });
    // The caller still gets an authentication failure for its own request, although the courier
    // stays signed in. This exception alone must not be read as a sign-out.
    await expect(profile()).rejects.toBeInstanceOf(RepositoryAuthenticationException);
    expect(network.tokens.accessToken).toBe(tokens.accessToken);
    expect(network.tokens.refreshToken).toBe(tokens.refreshToken);
    expect(await firstValueFrom(network.auth.isAuthenticated)).toBe(true);
    expect((await profile()).data.id).toBe(sampleCourierId);
    // The dropped attempt does not appear as a grant; the one counted is the successful refresh
    // made for the second request.
    expect(counts()).toMatchObject({ refreshGrants: 1, revocations: 0 });
  });

  it('with a token that is no longer stored answers the stored one without a request', async () => {
    await signIn();
    const stored = network.tokens.accessToken;
    // The argument is the token the failed request had used. When it differs from the stored one,
    // a refresh has already happened since, and the stored token is the answer.
    expect(await network.auth.refresh('an older token')).toBe(stored);
    expect(counts().refreshGrants).toBe(0);
  });

  it('without a refresh token clears the tokens, reports signed out and throws', async () => {
    network.tokens.accessToken = 'lonely-access-token';
    const states = firstValueFrom(network.auth.isAuthenticated.pipe(take(2), toArray()));
    await expect(network.auth.refresh('lonely-access-token')).rejects.toBeInstanceOf(
      InvalidRefreshTokenException,
    );
    // False comes twice: the state on subscribing and the report of this sign-out. Sign-outs are
    // reported even when the state was already false; if repeats were filtered, this promise would
    // not settle.
    expect(await states).toEqual([false, false]);
    expect(network.tokens.accessToken).toBeUndefined();
  });
});

describe('revoking', () => {
  it('clears the tokens and tells the back end, which then refuses them', async () => {
    await signIn();
    // Kept before the revocation clears the store, because the back end is asked about this very
    // token below.
    const token = network.tokens.accessToken;
    await network.auth.revoke();
    expect(network.tokens.accessToken).toBeUndefined();
    expect(counts().revocations).toBe(1);
    // A plain fetch goes around the app's client, so no refresh or other token handling can change
    // the answer.
    const answer = await fetch(`${network.standin.url}/v2/pooling/profile`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(answer.status).toBe(401);
  });

  it('has cleared the stored tokens when it reports the sign-out', async () => {
    await signIn();
    let heard: Subscription | undefined;
    const storedWhenHeard = new Promise<unknown>((resolve) => {
      heard = network.auth.isAuthenticated.subscribe((signedIn) => {
        // The store is read inside the listener, at the moment of the report. Clearing the tokens
        // after reporting would leave a listener that looks them up with the old pair. The first
        // value, true, is passed over.
        if (!signedIn) resolve([network.tokens.accessToken, network.tokens.refreshToken]);
      });
    });
    await network.auth.revoke();
    expect(await storedWhenHeard).toEqual([undefined, undefined]);
    heard?.unsubscribe();
  });

  it('sends nothing when no access token is stored', async () => {
    await network.auth.revoke();
    expect(counts().revocations).toBe(0);
  });
});

describe('the account requests', () => {
  it('take an invited courier from the e-mailed code to a first password and a sign-in', async () => {
    const credentials = new CredentialRepositoryImpl(network.tokenClient);
    await credentials.getVerificationCode(sampleInvitation.email);
    // The wrong code is tried first, and the right one must still work after it. If the wrong code
    // were accepted, its result would not equal "refused".
    expect(
      await credentials.checkVerificationCode(sampleInvitation.email, '000000').catch(() => 'refused'),
    ).toBe('refused');
    const invitationToken = await credentials.checkVerificationCode(
      sampleInvitation.email,
      sampleInvitation.code,
    );
    expect(invitationToken).toBeTruthy();
    await credentials.setPassword(invitationToken!, 'first-password', 'first-password');
    await network.auth.authenticate(sampleInvitation.email, 'first-password');
    expect(await firstValueFrom(network.auth.isAuthenticated)).toBe(true);
  });

  it('reset a forgotten password through the e-mailed token', async () => {
    const credentials = new CredentialRepositoryImpl(network.tokenClient);
    await credentials.resetPassword(sampleCourierCredentials.username);
    // The reset token would reach the courier by e-mail; here it is taken from the back end's
    // state, where the tokens are the keys of the record.
    const resetTokens = network.state<{ resetTokens: Record<string, string> }>('credentials').resetTokens;
    const resetToken = Object.keys(resetTokens)[0]!;
    const owner = await credentials.checkChangePasswordToken(resetToken);
    expect(owner).toMatchObject({ email: sampleCourierCredentials.username, firstname: 'Sam' });
    await credentials.setNewPassword(resetToken, 'a-new-password', 'a-new-password');
    await network.auth.authenticate(sampleCourierCredentials.username, 'a-new-password');
    // Using the token for a new password spends it, so asking about it again gives a 404.
    const refused = await credentials.checkChangePasswordToken(resetToken).catch((error: unknown) => error);
    expect(isHttpClientFailure(refused) && refused.response?.status).toBe(404);
  });

  it('hide the passwords and tokens they meet wherever those are logged later', async () => {
    // Forgets the values remembered so far. Otherwise 'first-password', also used by an earlier
    // test, could be hidden without these calls having done it.
    resetSecretValuesForTests();
    const credentials = new CredentialRepositoryImpl(network.tokenClient);
    const invitationToken = (await credentials.checkVerificationCode(
      sampleInvitation.email,
      sampleInvitation.code,
    ))!;
    await credentials.setPassword(invitationToken, 'first-password', 'first-password');
    await credentials.resetPassword(sampleCourierCredentials.username);
    const resetTokens = network.state<{ resetTokens: Record<string, string> }>('credentials').resetTokens;
    const resetToken = Object.keys(resetTokens)[0]!;
    await credentials.checkChangePasswordToken(resetToken);
    await signIn();
    const secrets = [
      sampleCourierCredentials.password,
      invitationToken,
      'first-password',
      resetToken,
      network.tokens.accessToken!,
      network.tokens.refreshToken!,
    ];
    const line = redactSecrets(`Called with [[${sampleCourierCredentials.username}, ${secrets.join(', ')}]]`);
    // The username stays readable while the six secrets are each replaced, so the line is checked
    // for hiding too much as well as too little.
    expect(line).toBe(
      `Called with [[${sampleCourierCredentials.username}, ${secrets.map(() => REDACTED).join(', ')}]]`,
    );
  });

  it('never carry a bearer token or start a refresh on a 401', async () => {
    // Signing in first matters: without stored tokens there would be no bearer token to attach and
    // nothing to refresh, and the test would show nothing.
    await signIn();
    await network.control('faults', { path: '/v2/driver/password', status: 401 });
    const credentials = new CredentialRepositoryImpl(network.tokenClient);
    const failure = await credentials
      .resetPassword(sampleCourierCredentials.username)
      .catch((error: unknown) => error);
    expect(isHttpClientFailure(failure) && failure.config?.headers.Authorization).toBeFalsy();
    expect(counts().refreshGrants).toBe(0);
  });
});

describe('credentials on the wire', () => {
  /** The auth manager and the account requests over a client that records where it would send. */
  function overBase(baseUrl: string) {
    // Filled only when a request reaches the adapter, the last step before the network. An empty
    // list means the request was stopped earlier.
    const sent: string[] = [];
    const tokenClient = new ZelvarHttpClient(new FixedBuildConfig(baseUrl), {
      adapter: async (config) => {
        sent.push(new URL(config.url!, config.baseURL).toString());
        // Each path gets the same answer with both tokens, which is what the sign-in needs to
        // store a pair.
        const data = { access_token: 'access-0123456789', refresh_token: 'refresh-0123456789' };
        return { status: 200, statusText: 'OK', data, headers: {}, config };
      },
    });
    const tokens = new MemoryAuthTokens();
    return {
      sent,
      tokens,
      auth: new ProductionAuthManager(tokens, tokenClient),
      credentials: new CredentialRepositoryImpl(tokenClient),
    };
  }

  // The scheme and the host decide together: https may go to any host, plain http only to this
  // machine. Being a company host does not excuse plain http.
  it.each([
    ['https to a company host', 'https://api.zelvar.com', true],
    ['https to any other host', 'https://staging.example.org', true],
    ['plain http to this machine', 'http://127.0.0.1:8787', true],
    ['plain http to localhost', 'http://localhost:8787', true],
    ['plain http to a company host', 'http://api.zelvar.com', false],
    ['plain http to another machine', 'http://192.168.1.20:8787', false],
  ])('go over %s: %s', async (_case, baseUrl, allowed) => {
    const { sent, tokens, auth, credentials } = overBase(baseUrl);
    const outcomes = await Promise.allSettled([
      auth.authenticate('sam@zelvar.test', 'a-password'),
      credentials.setNewPassword('reset-token-0123', 'new-password', 'new-password'),
      credentials.checkChangePasswordToken('reset-token-0123'),
      credentials.setPassword('invitation-0123', 'first-password', 'first-password'),
      credentials.checkVerificationCode('sam@zelvar.test', '123456'),
    ]);
    if (allowed) {
      // One entry for each of the five calls above. The stored refresh token shows that the
      // sign-in also ran through to the end.
      expect(sent).toHaveLength(5);
      expect(tokens.refreshToken).toBe('refresh-0123456789');
      return;
    }
    expect(sent).toEqual([]);
    expect(outcomes.every((outcome) => outcome.status === 'rejected')).toBe(true);
    // A refresh that may not leave keeps the courier signed in, and nothing is sent.
    tokens.accessToken = 'stored-access-0123';
    tokens.refreshToken = 'stored-refresh-0123';
    // Resolves to undefined instead of rejecting, which sets it apart from a missing refresh
    // token, where refresh throws.
    expect(await auth.refresh('stored-access-0123')).toBeUndefined();
    // Whether the revocation rejects is left open here; what counts is that the stored tokens were
    // not sent.
    await auth.revoke().catch(() => undefined);
    expect(sent).toEqual([]);
  });
});
