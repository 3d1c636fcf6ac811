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

/** The tokens are secrets: they live in secure storage, under the preference keys' names. */
export class SecureAuthTokensRepository extends AuthTokensRepository {
  constructor(private readonly storage: SecureKeyStorage) {
    super();
  }

  getAccessToken(): Promise<string | undefined> {
    return this.storage.read(accessTokenKey);
  }

  setAccessToken(token: string | null | undefined): Promise<void> {
    return this.store(accessTokenKey, token);
  }

  getRefreshToken(): Promise<string | undefined> {
    return this.storage.read(refreshTokenKey);
  }

  setRefreshToken(token: string | null | undefined): Promise<void> {
    return this.store(refreshTokenKey, token);
  }

  private store(key: string, token: string | null | undefined): Promise<void> {
    return token == null ? this.storage.delete(key) : this.storage.write(key, token);
  }
}
