/*
 * Exercises the password and token repositories on top of the encrypted storage, and opens the
 * same database directly to see what was really written. Tests that need a second context create
 * another storage object on the same database name; it starts without a cached key and must find
 * the stored one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { REDACTED, redactSecrets, resetSecretValuesForTests } from '../../core/log/redaction';
import { openAppDatabase } from './app-database';
import { accessTokenKey, refreshTokenKey, SecureAuthTokensRepository } from './auth-tokens-repository';
import { KeystoreSecureDataRepository, saveUserIdentifierKey } from './secure-data-repository';
import { WebCryptoSecureKeyStorage } from './secure-key-storage';
import { StorageException } from './storage-exception';
import { freshDatabaseName } from './test-stores';

/** Everything the database holds, as the bytes and texts anyone with access to it could read. */
async function rawContent(databaseName: string): Promise<string> {
  // Invalid UTF-8 decodes to replacement characters instead of throwing, so ciphertext can be
  // searched as text, and an unsealed ASCII secret would show up as it is.
  const database = await openAppDatabase(databaseName);
  const entries = await database.getAll('secure_entries');
  const preferences = await database.getAll('preferences');
  const bytes = entries.map((entry) => new TextDecoder().decode(entry.data));
  return JSON.stringify(preferences) + bytes.join('');
}

// Registered secrets are held outside the repositories, so they would otherwise carry over into
// the next test.
afterEach(() => resetSecretValuesForTests());

describe('WebCryptoSecureKeyStorage', () => {
  it('keeps the password per user and the tokens sealed, under their key names', async () => {
    const name = freshDatabaseName();
    const storage = new WebCryptoSecureKeyStorage(name);
    const secure = new KeystoreSecureDataRepository(storage);
    const tokens = new SecureAuthTokensRepository(storage);

    await secure.storePasswordForId('12', 'pa55-w0rd-secret');
    await secure.storeLastUserIdentifier('12');
    await tokens.setAccessToken('access-token-value');
    await tokens.setRefreshToken('refresh-token-value');

    const database = await openAppDatabase(name);
    // The password entry's name ends in "key12": the user identifier "12" follows the key with no
    // separator. Both lists are sorted so that the order of the names does not matter.
    expect((await database.getAllKeys('secure_entries')).sort()).toEqual(
      [
        accessTokenKey,
        refreshTokenKey,
        'keystore_scure_date_repository.save_password_key12',
        saveUserIdentifierKey,
      ].sort(),
    );
    const raw = await rawContent(name);
    for (const secret of ['pa55-w0rd-secret', 'access-token-value', 'refresh-token-value']) {
      expect(raw).not.toContain(secret);
    }
    const key = await database.get('secure_keys', 'secure_storage_key');
    // A non-extractable key can still encrypt and decrypt, but Web Crypto refuses to export its
    // bytes.
    expect(key?.extractable).toBe(false);

    // Another context reads the same entries with the same key, and hides what it read in its logs.
    resetSecretValuesForTests();
    const other = new WebCryptoSecureKeyStorage(name);
    expect(await new KeystoreSecureDataRepository(other).getPasswordForId('12')).toBe('pa55-w0rd-secret');
    // No entry exists for user 13, so the read returns before any decryption.
    expect(await new KeystoreSecureDataRepository(other).getPasswordForId('13')).toBeUndefined();
    const otherTokens = new SecureAuthTokensRepository(other);
    expect(await otherTokens.getAccessToken()).toBe('access-token-value');
    expect(await otherTokens.getRefreshToken()).toBe('refresh-token-value');
    // The registrations were cleared above, so these three values are hidden because the reads
    // through `other` registered them again.
    expect(redactSecrets('sent access-token-value, refresh-token-value and pa55-w0rd-secret')).toBe(
      `sent ${REDACTED}, ${REDACTED} and ${REDACTED}`,
    );
    expect(await secure.getLastUserIdentifier()).toBe('12');
  });

  it('removes a token set to nothing', async () => {
    const tokens = new SecureAuthTokensRepository(new WebCryptoSecureKeyStorage(freshDatabaseName()));
    await tokens.setRefreshToken('r');
    // Setting `undefined` deletes the entry rather than sealing an empty text.
    await tokens.setRefreshToken(undefined);
    expect(await tokens.getRefreshToken()).toBeUndefined();
  });

  it('makes one key when both contexts start at once', async () => {
    const name = freshDatabaseName();
    const page = new WebCryptoSecureKeyStorage(name);
    const worker = new WebCryptoSecureKeyStorage(name);
    // Each object may find no key and generate its own, but the read-write transaction keeps the
    // first one stored and both use that. Had each kept its own key, the crossed reads below would
    // fail to decrypt.
    await Promise.all([page.write('a', 'from page'), worker.write('b', 'from worker')]);
    expect(await worker.read('a')).toBe('from page');
    expect(await page.read('b')).toBe('from worker');
  });

  it('refuses a sealed value moved under another key', async () => {
    const name = freshDatabaseName();
    const storage = new WebCryptoSecureKeyStorage(name);
    await storage.write(accessTokenKey, 'secret');
    const database = await openAppDatabase(name);
    // The nonce and ciphertext are copied unchanged, but the read passes "other" as additional
    // data while the value was sealed with the access token's key name. The authentication check
    // therefore fails, and the failure arrives as a `StorageException`.
    await database.put('secure_entries', (await database.get('secure_entries', accessTokenKey))!, 'other');
    await expect(storage.read('other')).rejects.toBeInstanceOf(StorageException);
  });
});
