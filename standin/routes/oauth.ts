/*
 * Issues and checks OAuth tokens for courier accounts held in memory. oauthRoutes registers one
 * AuthSlice and returns it; other route modules pass that slice to requireCourier, which turns a
 * bearer header into a courier id or answers 401. An access token remembers the refresh token
 * issued with it, and both refreshing and revoking follow that link to end the pair. Revoking also
 * calls the session-end listeners, through which the profile routes set a courier offline. The
 * control routes expire or drop tokens on demand.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sampleCourierCredentials } from '../sample-data/courier-credentials';
import { sampleOauthClient } from '../sample-data/oauth-client';
import { sampleCourierId } from '../sample-data/sample-courier';
import type { StandinSlice, StandinState } from '../state';
import { bodyMap, sendError, text } from './http-helpers';

/**
 * Only told to the client as expires_in. No clock is compared with it here: an access token works
 * until it is flagged expired or deleted.
 */
const ACCESS_TOKEN_SECONDS = 7200;

interface AccessToken {
  readonly courierId: number;
  readonly refreshToken: string;
  /**
   * A flag instead of a deletion, so the entry keeps its link to the refresh token and can still
   * be revoked.
   */
  expired: boolean;
}

/** The courier accounts that can sign in: e-mail to password and courier id. */
export interface CourierAccount {
  password: string;
  readonly courierId: number;
}

/**
 * Issued tokens and what the token endpoint was asked. Tests expire the access tokens to make the
 * next request meet a 401, and read the counters to see how many refreshes a burst caused.
 */
export class AuthSlice implements StandinSlice {
  readonly accessTokens = new Map<string, AccessToken>();
  readonly refreshTokens = new Map<string, number>();
  /**
   * Keys must be in lower case, because the token route lowercases the username before it looks
   * here.
   */
  readonly accounts = new Map<string, CourierAccount>();
  /** Every token issued since the reset, revoked or not. */
  private readonly issued = new Set<string>();
  /**
   * The grant counters count attempts, refused ones included: one good and one wrong password give
   * passwordGrants 2 and refusedGrants 1. Requests with a wrong client or an unsupported grant
   * type are not counted.
   */
  counts = { passwordGrants: 0, refreshGrants: 0, refusedGrants: 0, revocations: 0 };
  /** Told the courier whose session a revocation ended. */
  private readonly sessionEndListeners: ((courierId: number) => void)[] = [];

  constructor() {
    this.reset();
  }

  /**
   * The session-end listeners stay, because they are added once when the routes are set up and
   * would not be added again.
   */
  reset(): void {
    this.issued.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.accounts.clear();
    this.accounts.set(sampleCourierCredentials.username, {
      password: sampleCourierCredentials.password,
      courierId: sampleCourierId,
    });
    this.counts = { passwordGrants: 0, refreshGrants: 0, refusedGrants: 0, revocations: 0 };
  }

  secrets(): string[] {
    return [...this.issued, ...[...this.accounts.values()].map((account) => account.password)];
  }

  snapshot() {
    return {
      counts: { ...this.counts },
      accessTokens: this.accessTokens.size,
      refreshTokens: this.refreshTokens.size,
    };
  }

  /**
   * Earlier tokens of the courier are left alone, so several sessions can exist side by side. Each
   * token is 24 random bytes written as 48 hex digits.
   */
  issue(courierId: number) {
    const accessToken = randomBytes(24).toString('hex');
    const refreshToken = randomBytes(24).toString('hex');
    this.accessTokens.set(accessToken, { courierId, refreshToken, expired: false });
    this.refreshTokens.set(refreshToken, courierId);
    this.issued.add(accessToken).add(refreshToken);
    return {
      access_token: accessToken,
      token_type: 'Bearer',
      expires_in: ACCESS_TOKEN_SECONDS,
      refresh_token: refreshToken,
      scope: 'api',
      created_at: Math.floor(Date.now() / 1000),
    };
  }

  /** The courier of a valid "Authorization: Bearer …" header, or undefined. */
  courierOf(authorization: string | null | undefined): number | undefined {
    // The scheme is matched exactly, with one space and no blanks in the token: "bearer abc" and
    // "Bearer a b" both give undefined.
    const match = /^Bearer (\S+)$/.exec(authorization ?? '');
    const token = match ? this.accessTokens.get(match[1]!) : undefined;
    return token && !token.expired ? token.courierId : undefined;
  }

  expireAccessTokens(): number {
    for (const token of this.accessTokens.values()) token.expired = true;
    // Counts every access token held, including those that were expired before this call.
    return this.accessTokens.size;
  }

  /**
   * Access tokens keep working and no listener is told; a courier notices only when the next
   * refresh is refused with invalid_grant.
   */
  revokeRefreshTokens(): number {
    const count = this.refreshTokens.size;
    this.refreshTokens.clear();
    return count;
  }

  /** Revoking an access token also ends its refresh token, and with them the courier's session. */
  revoke(accessToken: string): void {
    const token = this.accessTokens.get(accessToken);
    // An unknown or already revoked token changes nothing and tells no listener.
    if (!token) return;
    this.accessTokens.delete(accessToken);
    this.refreshTokens.delete(token.refreshToken);
    // Runs after both deletions, so a listener already finds the session gone.
    for (const listener of this.sessionEndListeners) listener(token.courierId);
  }

  onSessionEnd(listener: (courierId: number) => void): void {
    this.sessionEndListeners.push(listener);
  }
}

const invalidGrant =
  'The provided authorization grant is invalid, expired, revoked, does not match the redirection URI ' +
  'used in the authorization request, or was issued to another client.';

function isSampleClient(body: Record<string, unknown>): boolean {
  return (
    body.client_id === sampleOauthClient.clientId && body.client_secret === sampleOauthClient.clientSecret
  );
}

/** The courier signed in by a request's bearer token; answers 401 and gives undefined without one. */
export function requireCourier(
  auth: AuthSlice,
  request: FastifyRequest,
  reply: FastifyReply,
): number | undefined {
  const courierId = auth.courierOf(request.headers.authorization);
  // The reply is already answered in this case, so the caller must return it without sending
  // anything more.
  if (courierId === undefined) {
    void sendError(reply, 401, 'invalid_token', 'The access token is invalid');
  }
  return courierId;
}

/** "/oauth/token" with the password and refresh-token grants, and "/oauth/revoke". */
export function oauthRoutes(app: FastifyInstance, state: StandinState): AuthSlice {
  const auth = state.register('auth', new AuthSlice());

  app.post('/oauth/token', async (request, reply) => {
    const body = bodyMap(request.body);
    if (!isSampleClient(body)) {
      return sendError(reply, 401, 'invalid_client', 'Client authentication failed due to unknown client.');
    }
    if (body.grant_type === 'password') {
      auth.counts.passwordGrants += 1;
      const account = auth.accounts.get((text(body.username) ?? '').toLowerCase());
      if (!account || account.password !== body.password) {
        auth.counts.refusedGrants += 1;
        return sendError(reply, 400, 'invalid_grant', invalidGrant);
      }
      return auth.issue(account.courierId);
    }
    if (body.grant_type === 'refresh_token') {
      auth.counts.refreshGrants += 1;
      const refreshToken = text(body.refresh_token) ?? '';
      const courierId = auth.refreshTokens.get(refreshToken);
      if (courierId === undefined) {
        auth.counts.refusedGrants += 1;
        return sendError(reply, 400, 'invalid_grant', invalidGrant);
      }
      // The used refresh token and the access tokens issued with it end here.
      auth.refreshTokens.delete(refreshToken);
      // The old access token is found by scanning for its link, since the refresh map holds only
      // the courier id.
      for (const [token, issued] of auth.accessTokens)
        if (issued.refreshToken === refreshToken) auth.accessTokens.delete(token);
      return auth.issue(courierId);
    }
    return sendError(reply, 400, 'unsupported_grant_type', 'The authorization grant type is not supported.');
  });

  app.post('/oauth/revoke', async (request, reply) => {
    const body = bodyMap(request.body);
    if (!isSampleClient(body)) {
      return sendError(reply, 401, 'invalid_client', 'Client authentication failed due to unknown client.');
    }
    auth.counts.revocations += 1;
    auth.revoke(text(body.token) ?? '');
    return {};
  });

  app.post('/_control/auth/expire-access-tokens', async () => ({ expired: auth.expireAccessTokens() }));
  app.post('/_control/auth/revoke-refresh-tokens', async () => ({ revoked: auth.revokeRefreshTokens() }));
  return auth;
}
