import { Observable, Subject } from 'rxjs';
import { isJsonMap } from '../../../core/json';
import { registerSecretValue } from '../../../core/log/redaction';
import { contextBroadcast, type ContextBroadcast } from '../../../core/utils/context-broadcast';
import { sharedLocks, type NamedLocks } from '../../../core/utils/named-locks';
import { OauthCredentials } from '../../../model/oauth-credentials';
import type { AuthTokensRepository } from '../../storage/auth-tokens-repository';
import { ApiErrorType } from '../../../core/api-error';
import { isHttpClientFailure, toApiError, type HttpClientFailure } from '../http-failures';
import type { ZelvarHttpClient } from '../http/zelvar-http-client';
import { readReply } from '../../repositories/reply-reader';
import { AuthManager, InvalidCredentialsException, InvalidRefreshTokenException } from './auth-manager';
import { oauthClientSettings, type OauthClientSettings } from './oauth-settings';
import { ReadWriteMutex } from './read-write-mutex';

/** Token requests carry the client secret, and the password or a token. */
const secretRequest = { carriesSecrets: true } as const;

/** Held by whichever context (the page or the Worker) signs in, refreshes or revokes. */
const tokensLockName = 'com.zelvar.courier.auth-tokens';

/** The line on which a context says it stored or cleared the tokens: the others look again. */
export const sessionChannelName = 'com.zelvar.courier.session';
export interface SessionNews {
  readonly type: 'tokensChanged';
}

const isInvalidGrant = (failure: HttpClientFailure) =>
  toApiError(failure)?.type === ApiErrorType.invalidGrant;

/**
 * The back end turned the refresh down: the refresh token is no good any more. A failure to reach
 * the back end, or a fault on its side, is not a refusal and keeps the courier signed in.
 */
function isRefusedGrant(failure: HttpClientFailure): boolean {
  const status = failure.response?.status;
  return status === 400 || status === 401 || isInvalidGrant(failure);
}

/**
 * Owns the courier's OAuth tokens. Sign-in, refresh and revocation hold the write lock for their
 * whole run, network request included, and with it the tokens' lock that the page and the Worker
 * share: the back end takes each refresh token once, so only one context may spend it. A burst of
 * refused requests, in either context and over either client, therefore costs one refresh: the
 * first caller replaces the token, the others find it replaced and take the new one.
 */
export class ProductionAuthManager extends AuthManager {
  private readonly lock = new ReadWriteMutex();
  private readonly authenticated = new Subject<boolean>();
  /** The refresh on its way: callers with the same old token share its answer, failure included. */
  private pendingRefresh:
    { readonly oldToken: string | undefined; readonly token: Promise<string | undefined> } | undefined;
  /** The signed-in state this context last read or published; undefined before the first. */
  private lastKnown: boolean | undefined;

  constructor(
    private readonly tokens: AuthTokensRepository,
    private readonly tokenClient: ZelvarHttpClient,
    private readonly settings: OauthClientSettings = oauthClientSettings(),
    private readonly locks: NamedLocks = sharedLocks(),
    private readonly session: ContextBroadcast<SessionNews> = contextBroadcast(sessionChannelName),
  ) {
    super();
    // A sign-in, or a sign-out after a refused refresh, in the other context (or another tab) is
    // this one's too: the tokens are shared, and the state published here follows them at once.
    session.messages$.subscribe(() => void this.followStoredState().catch(() => undefined));
  }

  private async followStoredState(): Promise<void> {
    const signedIn = await this.lock.runRead(async () => isStored(await this.tokens.getRefreshToken()));
    if (this.lastKnown === undefined || signedIn === this.lastKnown) return;
    this.publish(signedIn);
  }

  private publish(signedIn: boolean): void {
    this.lastKnown = signedIn;
    this.authenticated.next(signedIn);
  }

  authenticate(username: string, password: string): Promise<void> {
    registerSecretValue(password);
    return this.runWrite(async () => {
      let body: unknown;
      try {
        body = (
          await this.tokenClient.post(
            '/oauth/token',
            {
              client_id: this.settings.clientId,
              client_secret: this.settings.clientSecret,
              redirect_uri: this.settings.redirectUri,
              response_type: 'code',
              grant_type: 'password',
              zelvar_user_type: 'driver',
              scope: 'api',
              username,
              password,
            },
            secretRequest,
          )
        ).data;
      } catch (error) {
        if (isHttpClientFailure(error) && isInvalidGrant(error)) throw new InvalidCredentialsException();
        throw error;
      }
      await this.storeTokens(body);
    });
  }

  refresh(oldToken: string | undefined): Promise<string | undefined> {
    const pending = this.pendingRefresh;
    if (pending && pending.oldToken === oldToken) return pending.token;
    const entry = { oldToken, token: this.refreshSteps(oldToken) };
    this.pendingRefresh = entry;
    const settle = () => {
      if (this.pendingRefresh === entry) this.pendingRefresh = undefined;
    };
    entry.token.then(settle, settle);
    return entry.token;
  }

  private refreshSteps(oldToken: string | undefined): Promise<string | undefined> {
    return this.runWrite(async () => {
      const stored = await this.tokens.getAccessToken();
      if (stored !== oldToken) return stored;
      const refreshToken = await this.tokens.getRefreshToken();
      if (!refreshToken) {
        await this.revokeSteps();
        throw new InvalidRefreshTokenException();
      }
      let body: unknown;
      try {
        body = (
          await this.tokenClient.post(
            '/oauth/token',
            {
              client_id: this.settings.clientId,
              client_secret: this.settings.clientSecret,
              grant_type: 'refresh_token',
              scope: 'api',
              refresh_token: refreshToken,
            },
            secretRequest,
          )
        ).data;
      } catch (error) {
        if (!isHttpClientFailure(error)) throw error;
        if (isRefusedGrant(error)) await this.revokeAfterRefusal();
        return undefined;
      }
      return this.storeTokens(body);
    });
  }

  revoke(): Promise<void> {
    return this.runWrite(() => this.revokeSteps());
  }

  private runWrite<T>(work: () => Promise<T>): Promise<T> {
    return this.lock.runWrite(() => this.locks.request(tokensLockName, work));
  }

  accessToken(): Promise<string | undefined> {
    return this.lock.runRead(() => this.tokens.getAccessToken());
  }

  get isAuthenticated(): Observable<boolean> {
    return new Observable<boolean>((subscriber) => {
      // Changes published while the first value is read follow it, in order.
      let pending: boolean[] | undefined = [];
      const changes = this.authenticated.subscribe((value) => {
        if (pending) pending.push(value);
        else subscriber.next(value);
      });
      this.lock
        .runRead(() => this.tokens.getRefreshToken())
        .then(
          (refreshToken) => {
            const signedIn = isStored(refreshToken);
            this.lastKnown ??= signedIn;
            subscriber.next(signedIn);
            const queued = pending ?? [];
            pending = undefined;
            for (const value of queued) subscriber.next(value);
          },
          (error: unknown) => subscriber.error(error),
        );
      return () => changes.unsubscribe();
    });
  }

  private async storeTokens(body: unknown): Promise<string> {
    const credentials = readReply('tokens', () => OauthCredentials.fromMap(isJsonMap(body) ? body : {}));
    registerSecretValue(credentials.accessToken, credentials.refreshToken);
    await this.tokens.setAccessToken(credentials.accessToken);
    await this.tokens.setRefreshToken(credentials.refreshToken);
    this.publish(true);
    this.session.post({ type: 'tokensChanged' });
    return credentials.accessToken;
  }

  /**
   * The stored tokens go first: whoever hears of the sign-out, in this context or the other, and
   * reads the stored session then finds it ended. Heard of even when the store fails.
   */
  private async clearTokens(): Promise<void> {
    try {
      await this.tokens.setAccessToken(undefined);
      await this.tokens.setRefreshToken(undefined);
    } finally {
      this.publish(false);
      this.session.post({ type: 'tokensChanged' });
    }
  }

  /** Nothing to do without a stored access token; a stored refresh token then stays. */
  private async revokeSteps(): Promise<void> {
    const token = await this.tokens.getAccessToken();
    if (!token) return;
    // The request does not wait for the clearing, but the lock is held until both are done.
    const clearing = this.clearTokens();
    clearing.catch(() => undefined);
    try {
      await this.tokenClient.post(
        '/oauth/revoke',
        {
          token,
          client_id: this.settings.clientId,
          client_secret: this.settings.clientSecret,
        },
        secretRequest,
      );
    } finally {
      await clearing;
    }
  }

  /**
   * After a refused refresh the tokens are cleared whatever the revoke request meets: its own
   * failure to reach the back end changes nothing for the caller, who gets no token either way.
   */
  private async revokeAfterRefusal(): Promise<void> {
    try {
      await this.revokeSteps();
    } catch (error) {
      if (!isHttpClientFailure(error)) throw error;
    }
  }
}

const isStored = (token: string | undefined) => token !== undefined && token !== '';
