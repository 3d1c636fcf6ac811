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

  storePasswordForId(userId: string, password: string): Promise<void> {
    return this.storage.write(`${savePasswordKey}${userId}`, password);
  }

  getPasswordForId(userId: string): Promise<string | undefined> {
    return this.storage.read(`${savePasswordKey}${userId}`);
  }

  storeLastUserIdentifier(id: string): Promise<void> {
    return this.storage.write(saveUserIdentifierKey, id);
  }

  getLastUserIdentifier(): Promise<string | undefined> {
    return this.storage.read(saveUserIdentifierKey);
  }
}
