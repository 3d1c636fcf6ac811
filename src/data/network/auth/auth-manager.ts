import type { Observable } from 'rxjs';
import { Exception } from '../../../core/errors';

/** The courier's OAuth tokens: sign-in, refresh, revocation and the signed-in state. */
export abstract class AuthManager {
  /** Completes once the tokens are stored. Throws `InvalidCredentialsException` for a refused sign-in. */
  abstract authenticate(username: string, password: string): Promise<void>;
  /**
   * The access token to use now, given the one a request was refused with: a new one when that
   * token is still the stored one, else the stored one. Undefined when there is none, or when the
   * back end refused the refresh. Throws `InvalidRefreshTokenException` when no refresh token is stored.
   */
  abstract refresh(oldToken: string | undefined): Promise<string | undefined>;
  /** Clears the tokens and tells the back end. */
  abstract revoke(): Promise<void>;
  abstract accessToken(): Promise<string | undefined>;
  /** Whether a courier is signed in: the current state first, then every change. */
  abstract get isAuthenticated(): Observable<boolean>;
}

/** The back end refused the user name or the password. */
export class InvalidCredentialsException extends Exception {}

/** A refresh was asked for while no refresh token is stored. */
export class InvalidRefreshTokenException extends Exception {}
