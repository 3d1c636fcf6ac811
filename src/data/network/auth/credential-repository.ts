import { isJsonMap, type JsonMap } from '../../../core/json';
import { registerSecretValue } from '../../../core/log/redaction';
import { TokenValidationResponse } from '../../../model/oauth-credentials';
import type { ZelvarHttpClient } from '../http/zelvar-http-client';

/** The account requests made without a signed-in courier: onboarding code, first password, reset. */
export abstract class CredentialRepository {
  abstract getVerificationCode(email: string): Promise<void>;
  /** The invitation token of a right code, or undefined. */
  abstract checkVerificationCode(email: string, code: string): Promise<string | undefined>;
  abstract setPassword(invitationToken: string, password: string, confirmation: string): Promise<void>;
  abstract resetPassword(email: string): Promise<void>;
  abstract checkChangePasswordToken(token: string): Promise<TokenValidationResponse>;
  abstract setNewPassword(resetToken: string, password: string, confirmation: string): Promise<void>;
}

/** The code, the tokens and the passwords these requests carry. */
const secretRequest = { carriesSecrets: true } as const;

const asMap = (data: unknown): JsonMap => (isJsonMap(data) ? data : {});

/**
 * Sent through the token client, so they carry no bearer token and a 401 never starts a refresh.
 * Failures reach the caller as the HTTP client's own. The passwords and tokens they are given or
 * answer are registered with the redaction before anything is sent or logged.
 */
export class CredentialRepositoryImpl extends CredentialRepository {
  constructor(private readonly tokenClient: ZelvarHttpClient) {
    super();
  }

  async getVerificationCode(email: string): Promise<void> {
    await this.tokenClient.get('/v2/driver/onboarding/code', { email });
  }

  async checkVerificationCode(email: string, code: string): Promise<string | undefined> {
    registerSecretValue(code);
    const response = await this.tokenClient.put('/v2/driver/onboarding/code', { email, code }, secretRequest);
    const token = asMap(response.data).token;
    if (typeof token !== 'string') return undefined;
    registerSecretValue(token);
    return token;
  }

  async setPassword(invitationToken: string, password: string, confirmation: string): Promise<void> {
    registerSecretValue(invitationToken, password, confirmation);
    await this.tokenClient.patch(
      '/v2/driver/onboarding',
      { invitation_token: invitationToken, password, password_confirmation: confirmation },
      undefined,
      { contentType: 'application/json', ...secretRequest },
    );
  }

  async resetPassword(email: string): Promise<void> {
    await this.tokenClient.post('/v2/driver/password', { email });
  }

  async checkChangePasswordToken(token: string): Promise<TokenValidationResponse> {
    registerSecretValue(token);
    const response = await this.tokenClient.get('/v2/driver/password/edit', { token }, secretRequest);
    return TokenValidationResponse.fromMap(asMap(response.data));
  }

  async setNewPassword(resetToken: string, password: string, confirmation: string): Promise<void> {
    registerSecretValue(resetToken, password, confirmation);
    await this.tokenClient.put(
      '/v2/driver/password',
      {
        reset_password_token: resetToken,
        password,
        password_confirmation: confirmation,
      },
      secretRequest,
    );
  }
}
