import { Observable, Subject } from 'rxjs';
import { isJsonMap } from '../../../core/json';
import { registerSecretValue } from '../../../core/log/redaction';
import { OauthCredentials } from '../../../model/oauth-credentials';
import type { AuthTokensRepository } from '../../storage/auth-tokens-repository';
import { ApiErrorType } from '../../../core/api-error';
import { isHttpClientFailure, toApiError, type HttpClientFailure } from '../http-failures';
import type { ZelvarHttpClient } from '../http/zelvar-http-client';
import { readReply } from '../../repositories/reply-reader';
import { AuthManager, InvalidCredentialsException, InvalidRefreshTokenException } from './auth-manager';
import { oauthClientSettings, type OauthClientSettings } from './oauth-settings';
import { ReadWriteMutex } from './read-write-mutex';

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
 * whole run, network request included, so a burst of refused requests costs one refresh: the
 * first caller replaces the token, the others find it replaced and take the new one.
 */
export class ProductionAuthManager extends AuthManager {
  private readonly lock = new ReadWriteMutex();
  private readonly authenticated = new Subject<boolean>();

  constructor(
    private readonly tokens: AuthTokensRepository,
    private readonly tokenClient: ZelvarHttpClient,
    private readonly settings: OauthClientSettings = oauthClientSettings(),
  ) {
    super();
  }

  authenticate(username: string, password: string): Promise<void> {
    return this.lock.runWrite(async () => {
      let body: unknown;
      try {
        body = (
          await this.tokenClient.post('/oauth/token', {
            client_id: this.settings.clientId,
            client_secret: this.settings.clientSecret,
            redirect_uri: this.settings.redirectUri,
            response_type: 'code',
            grant_type: 'password',
            zelvar_user_type: 'driver',
            scope: 'api',
            username,
            password,
          })
        ).data;
      } catch (error) {
        if (isHttpClientFailure(error) && isInvalidGrant(error)) throw new InvalidCredentialsException();
        throw error;
      }
      await this.storeTokens(body);
    });
  }

  refresh(oldToken: string | undefined): Promise<string | undefined> {
    return this.lock.runWrite(async () => {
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
          await this.tokenClient.post('/oauth/token', {
            client_id: this.settings.clientId,
            client_secret: this.settings.clientSecret,
            grant_type: 'refresh_token',
            scope: 'api',
            refresh_token: refreshToken,
          })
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
    return this.lock.runWrite(() => this.revokeSteps());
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
            subscriber.next(refreshToken !== undefined && refreshToken !== '');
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
    registerSecretValue(credentials.accessToken);
    registerSecretValue(credentials.refreshToken);
    await this.tokens.setAccessToken(credentials.accessToken);
    await this.tokens.setRefreshToken(credentials.refreshToken);
    this.authenticated.next(true);
    return credentials.accessToken;
  }

  private async clearTokens(): Promise<void> {
    this.authenticated.next(false);
    await this.tokens.setAccessToken(undefined);
    await this.tokens.setRefreshToken(undefined);
  }

  /** Nothing to do without a stored access token; a stored refresh token then stays. */
  private async revokeSteps(): Promise<void> {
    const token = await this.tokens.getAccessToken();
    if (!token) return;
    // The request does not wait for the clearing, but the lock is held until both are done.
    const clearing = this.clearTokens();
    clearing.catch(() => undefined);
    try {
      await this.tokenClient.post('/oauth/revoke', {
        token,
        client_id: this.settings.clientId,
        client_secret: this.settings.clientSecret,
      });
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
