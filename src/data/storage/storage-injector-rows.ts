import { factory, fromServiceLocator, singleton, type ServiceRow } from '../../core/injector/service-row';
import { AuthTokensRepository, SecureAuthTokensRepository } from './auth-tokens-repository';
import { KeyValueRepository } from './key-value-repository';
import { KeystoreSecureDataRepository, SecureDataRepository } from './secure-data-repository';
import { WebCryptoSecureKeyStorage } from './secure-key-storage';
import { SharedPrefsTaskActionsRepository, TaskActionRepository } from './task-action-repository';
import { SharedPrefsUserSettingsRepository, UserSettingsRepository } from './user-settings-repository';

export const storageInjectorRows: readonly ServiceRow[] = [
  // The compatibility cache configurator registers the key-value store.
  fromServiceLocator(KeyValueRepository, 'absent'),
  factory(AuthTokensRepository, () => new SecureAuthTokensRepository(new WebCryptoSecureKeyStorage())),
  singleton(UserSettingsRepository, (s) => new SharedPrefsUserSettingsRepository(s.get(KeyValueRepository))),
  singleton(TaskActionRepository, (s) => new SharedPrefsTaskActionsRepository(s.get(KeyValueRepository))),
  singleton(SecureDataRepository, () => new KeystoreSecureDataRepository(new WebCryptoSecureKeyStorage())),
];
