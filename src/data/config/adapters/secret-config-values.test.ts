/*
 * Runs the cached data source over a named database to check that a credential is stored apart
 * from the plain values and comes back joined to them. Each helper call builds new objects, so a
 * second call with the same database name acts as a restart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { redactSecrets, REDACTED, resetSecretValuesForTests } from '../../../core/log/redaction';
import { openAppDatabase } from '../../storage/app-database';
import { WebCryptoSecureKeyStorage } from '../../storage/secure-key-storage';
import { contextStore, freshDatabaseName } from '../../storage/test-stores';
import { OrventoConfigKey } from '../config-keys';
import { ScriptedRemoteDS } from '../testing/config-module-harness';
import { OrventoCachedDS } from './orvento-cached-ds';
import { OrventoStoreCache } from './orvento-store-cache';
import { SecretConfigValues } from './secret-config-values';

const clientSecret = OrventoConfigKey.secretString('Client secret', 'terminal_client_secret');
const enabled = OrventoConfigKey.boolean('Enabled', 'terminal_enabled', false);
const keys = [clientSecret, enabled];
const answer = {
  courier_app: { terminal_client_secret: 'Xq7Lm2Vn9Rt4Kp8Wz3Yb6Hc1Jd5Fg0', terminal_enabled: true },
};

// Values registered for redaction outlive a single test, so they are cleared between tests.
afterEach(() => resetSecretValuesForTests());

function cachedDS(databaseName: string, remote = new ScriptedRemoteDS()) {
  remote.answer = answer;
  const storeCache = new OrventoStoreCache(contextStore(databaseName));
  const ds = new OrventoCachedDS(
    storeCache,
    remote,
    undefined,
    new SecretConfigValues(new WebCryptoSecureKeyStorage(databaseName)),
  );
  return { ds, storeCache, remote };
}

describe('the stored copy of configuration values with credentials', () => {
  it('keeps the credential sealed, never in the clear, and gives it back after a restart', async () => {
    const databaseName = freshDatabaseName();
    const first = cachedDS(databaseName);
    expect(await first.ds.getValues(keys)).toEqual(answer);
    expect(await first.storeCache.get()).toEqual({ courier_app: { terminal_enabled: true } });
    const database = await openAppDatabase(databaseName);
    // The whole preferences store is searched as text, so the credential would be found under
    // whatever key it was written.
    const raw = JSON.stringify(await database.getAll('preferences'));
    expect(raw).not.toContain('Xq7Lm2Vn9Rt4Kp8Wz3Yb6Hc1Jd5Fg0');

    // Forgets the registered credential, so the redaction check at the end passes only if reading
    // the sealed copy registers it again.
    resetSecretValuesForTests();
    const restarted = cachedDS(databaseName);
    expect(await restarted.ds.getValues(keys)).toEqual(answer);
    // The new remote was never asked, so both halves came from storage.
    expect(restarted.remote.requests).toEqual([]);
    expect(redactSecrets('secret read: Xq7Lm2Vn9Rt4Kp8Wz3Yb6Hc1Jd5Fg0')).toBe(`secret read: ${REDACTED}`);
  });

  it('a refresh replaces the sealed credential too', async () => {
    const databaseName = freshDatabaseName();
    const { ds, remote } = cachedDS(databaseName);
    await ds.getValues(keys);
    remote.answer = {
      courier_app: { terminal_client_secret: 'Nw4Pz8Qs2Tv6Xy0Bc3Df7Gh1Jk5Lm9', terminal_enabled: false },
    };
    await ds.refreshValues(keys);
    // The helper's new remote holds the first answer, so a fetch in place of a stored read would
    // return the old credential and fail.
    expect(await cachedDS(databaseName).ds.getValues(keys)).toEqual(remote.answer);
  });
});
