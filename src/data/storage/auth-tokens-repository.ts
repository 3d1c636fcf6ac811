import { registerSecretValue } from '../../core/log/redaction';
import { SecureKeyStorage } from './secure-key-storage';

/** The OAuth tokens. Setting nothing removes the token. */
export abstract class AuthTokensRepository {
  abstract getAccessToken(): Promise<string | undefined>;
  abstract setAccessToken(token: string | null | undefined): Promise<void>;
  abstract getRefreshToken(): Promise<string | undefined>;
  abstract setRefreshToken(token: string | null | undefined): Promise<void>;
}

export const accessTokenKey = 'auth_tokens_repository.access_token';
export const refreshTokenKey = 'auth_tokens_repository.refresh_token';

/**
 * The tokens are secrets: they live in secure storage, under the preference keys' names. Each one
 * read or stored is registered with the redaction, so the context that only reads them back (the
 * Worker, or the page after a restart) hides them in its logs too.
 */
export class SecureAuthTokensRepository extends AuthTokensRepository {
  constructor(private readonly storage: SecureKeyStorage) {
    super();
  }

  getAccessToken(): Promise<string | undefined> {
    return this.read(accessTokenKey);
  }

  setAccessToken(token: string | null | undefined): Promise<void> {
    return this.store(accessTokenKey, token);
  }

  getRefreshToken(): Promise<string | undefined> {
    return this.read(refreshTokenKey);
  }

  setRefreshToken(token: string | null | undefined): Promise<void> {
    return this.store(refreshTokenKey, token);
  }

  private async read(key: string): Promise<string | undefined> {
    const token = await this.storage.read(key);
    registerSecretValue(token);
    return token;
  }

  private store(key: string, token: string | null | undefined): Promise<void> {
    registerSecretValue(token);
    return token == null ? this.storage.delete(key) : this.storage.write(key, token);
  }
}
