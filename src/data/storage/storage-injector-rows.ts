import { factory, fromServiceLocator, singleton, type ServiceRow } from '../../core/injector/service-row';
import { AuthTokensRepository, SecureAuthTokensRepository } from './auth-tokens-repository';
import { KeyValueRepository } from './key-value-repository';
import { KeystoreSecureDataRepository, SecureDataRepository } from './secure-data-repository';
import { WebCryptoSecureKeyStorage } from './secure-key-storage';
import { SharedPrefsTaskActionsRepository, TaskActionRepository } from './task-action-repository';

export const storageInjectorRows: readonly ServiceRow[] = [
  // The compatibility cache configurator registers the key-value store.
  fromServiceLocator(KeyValueRepository, 'absent'),
  factory(AuthTokensRepository, () => new SecureAuthTokensRepository(new WebCryptoSecureKeyStorage())),
  // The user settings are made by the composition root, which hands them the map's layer key.
  singleton(TaskActionRepository, (s) => new SharedPrefsTaskActionsRepository(s.get(KeyValueRepository))),
  singleton(SecureDataRepository, () => new KeystoreSecureDataRepository(new WebCryptoSecureKeyStorage())),
];
