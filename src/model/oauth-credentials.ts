/*
 * Reads two small answers, a token pair and the owner of a password-reset token, from JSON maps.
 * Each fromMap takes both fields through requiredText and passes the class name along with the
 * key. Neither class defines value equality, so instances compare by identity.
 */
import type { JsonMap } from '../core/json';
import { requiredText } from './required-text';
import { redacted } from '../core/log/redaction';

/** The token endpoint's answer. */
export class OauthCredentials {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  static fromMap(map: JsonMap): OauthCredentials {
    return new OauthCredentials(
      requiredText(map, 'access_token', 'OauthCredentials'),
      requiredText(map, 'refresh_token', 'OauthCredentials'),
    );
  }

  /**
   * String interpolation calls this too, so both tokens go through redacted before they reach any
   * text.
   */
  toString(): string {
    return `OauthCredentials(accessToken: ${redacted(this.accessToken)}, refreshToken: ${redacted(this.refreshToken)})`;
  }
}

/** Who a password-reset token belongs to. */
export class TokenValidationResponse {
  constructor(
    readonly email: string,
    readonly firstname: string,
  ) {}

  static fromMap(map: JsonMap): TokenValidationResponse {
    return new TokenValidationResponse(
      requiredText(map, 'email', 'TokenValidationResponse'),
      requiredText(map, 'firstname', 'TokenValidationResponse'),
    );
  }

  toString(): string {
    return `TokenValidationResponse(email: ${this.email}, firstname: ${this.firstname})`;
  }
}
