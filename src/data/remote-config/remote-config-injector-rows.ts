import { fromServiceLocator, type ServiceRow } from '../../core/injector/service-row';
import { RemoteConfigCache } from './remote-config-cache';
import { RemoteConfigRepository } from './remote-config-repository';

/** Both come from the service locator, where the module and compatibility configurators put them. */
export const remoteConfigInjectorRows: readonly ServiceRow[] = [
  fromServiceLocator(RemoteConfigCache, 'absent'),
  fromServiceLocator(RemoteConfigRepository, 'fromServiceLocator'),
];
