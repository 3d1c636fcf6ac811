import { appDatabaseName, openAppDatabase, type AppDatabase } from './app-database';
import { guardStorage } from './storage-exception';

/** Secret texts under text keys, never kept in the clear. Failures reach the caller. */
export abstract class SecureKeyStorage {
  abstract read(key: string): Promise<string | undefined>;
  abstract write(key: string, value: string): Promise<void>;
  abstract delete(key: string): Promise<void>;
}

const keyId = 'secure_storage_key';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Secure storage on IndexedDB: each value is sealed with AES-GCM (a fresh nonce per write, the
 * entry's key as additional data, so a sealed value cannot be moved under another key) by one
 * non-extractable key that IndexedDB keeps as a key object: its bytes can never be read out, not
 * even by the app. The page and the Worker share the key and the entries.
 */
export class WebCryptoSecureKeyStorage extends SecureKeyStorage {
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly databaseName: string = appDatabaseName) {
    super();
  }

  read(key: string): Promise<string | undefined> {
    return guardStorage(`Cannot read the secure entry "${key}"`, async () => {
      const database = await openAppDatabase(this.databaseName);
      const sealed = await database.get('secure_entries', key);
      if (!sealed) return undefined;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(key) },
        await this.cryptoKey(database),
        sealed.data,
      );
      return decoder.decode(plain);
    });
  }

  write(key: string, value: string): Promise<void> {
    return guardStorage(`Cannot store the secure entry "${key}"`, async () => {
      const database = await openAppDatabase(this.databaseName);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        await this.cryptoKey(database),
        encoder.encode(value),
      );
      await database.put('secure_entries', { iv, data }, key);
    });
  }

  delete(key: string): Promise<void> {
    return guardStorage(`Cannot remove the secure entry "${key}"`, async () => {
      const database = await openAppDatabase(this.databaseName);
      await database.delete('secure_entries', key);
    });
  }

  private cryptoKey(database: AppDatabase): Promise<CryptoKey> {
    if (!this.key) {
      const finding = findOrCreateKey(database);
      finding.catch(() => {
        if (this.key === finding) this.key = undefined;
      });
      this.key = finding;
    }
    return this.key;
  }
}

/**
 * The stored key, or a new one. Both contexts may start at once: the key is made outside the
 * transaction (an IndexedDB transaction cannot wait for Web Crypto), then one read-write
 * transaction keeps whichever key was stored first.
 */
async function findOrCreateKey(database: AppDatabase): Promise<CryptoKey> {
  const existing = await database.get('secure_keys', keyId);
  if (existing) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const transaction = database.transaction('secure_keys', 'readwrite');
  const stored = await transaction.store.get(keyId);
  if (!stored) await transaction.store.put(created, keyId);
  await transaction.done;
  return stored ?? created;
}
