/*
 * Binds HelpCenterRepository to its API implementation, giving it only the remote config and
 * leaving file address and time-out at their defaults.
 */
import { factory, type ServiceRow } from '../../../core/injector/service-row';
import { RemoteConfigRepository } from '../../remote-config/remote-config-repository';
import { ApiHelpCenterRepository, HelpCenterRepository } from './help-center-repository';

export const helpCenterInjectorRows: readonly ServiceRow[] = [
  factory(HelpCenterRepository, (s) => new ApiHelpCenterRepository(s.get(RemoteConfigRepository))),
];
