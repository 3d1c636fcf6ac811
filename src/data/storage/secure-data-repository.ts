import { registerSecretValue } from '../../core/log/redaction';
import { SecureKeyStorage } from './secure-key-storage';

/** The courier's saved password per user identifier, and the last user identifier. */
export abstract class SecureDataRepository {
  abstract storePasswordForId(userId: string, password: string): Promise<void>;
  abstract getPasswordForId(userId: string): Promise<string | undefined>;
  abstract storeLastUserIdentifier(id: string): Promise<void>;
  abstract getLastUserIdentifier(): Promise<string | undefined>;
}

const prefix = 'keystore_scure_date_repository';
/** The password key is followed by the user identifier with no separator. */
export const savePasswordKey = `${prefix}.save_password_key`;
export const saveUserIdentifierKey = `${prefix}.save_user_identifier_key`;

export class KeystoreSecureDataRepository extends SecureDataRepository {
  constructor(private readonly storage: SecureKeyStorage) {
    super();
  }

  /** The saved password is registered with the redaction as it is stored and as it is read back. */
  storePasswordForId(userId: string, password: string): Promise<void> {
    registerSecretValue(password);
    return this.storage.write(`${savePasswordKey}${userId}`, password);
  }

  async getPasswordForId(userId: string): Promise<string | undefined> {
    const password = await this.storage.read(`${savePasswordKey}${userId}`);
    registerSecretValue(password);
    return password;
  }

  storeLastUserIdentifier(id: string): Promise<void> {
    return this.storage.write(saveUserIdentifierKey, id);
  }

  getLastUserIdentifier(): Promise<string | undefined> {
    return this.storage.read(saveUserIdentifierKey);
  }
}
