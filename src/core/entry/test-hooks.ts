import { host, type ChannelValue } from '../../host/channel';
import { KeyValueRepository } from '../../data/storage/key-value-repository';
import { SecureAuthTokensRepository } from '../../data/storage/auth-tokens-repository';
import { KeystoreSecureDataRepository } from '../../data/storage/secure-data-repository';
import { WebCryptoSecureKeyStorage } from '../../data/storage/secure-key-storage';
import { inject } from '../service-locator';

/**
 * Test tooling, present only in the build the browser tests drive (ZELVAR_TEST_HOOKS=true), in the
 * page and in the background Worker: lets a test make a host call or reach the stores as the app
 * would, before the screens that do so exist.
 */
export interface TestHooks {
  invokeHost(channel: string, method: string, argument?: ChannelValue): Promise<ChannelValue>;
  keyValue(): KeyValueRepository;
  storeSecrets(secrets: {
    accessToken: string;
    refreshToken: string;
    userId: string;
    password: string;
  }): Promise<void>;
}

export function installTestHooks(): void {
  if (import.meta.env.ZELVAR_TEST_HOOKS !== 'true') return;
  const hooks: TestHooks = {
    invokeHost: (channel, method, argument = null) => host().invokeMethod(channel, method, argument),
    keyValue: () => inject(KeyValueRepository),
    storeSecrets: async ({ accessToken, refreshToken, userId, password }) => {
      const storage = new WebCryptoSecureKeyStorage();
      const tokens = new SecureAuthTokensRepository(storage);
      await tokens.setAccessToken(accessToken);
      await tokens.setRefreshToken(refreshToken);
      await new KeystoreSecureDataRepository(storage).storePasswordForId(userId, password);
    },
  };
  (globalThis as { zelvarTestHooks?: TestHooks }).zelvarTestHooks = hooks;
}
