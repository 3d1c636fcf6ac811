import { fromServiceLocator, type ServiceRow } from '../../core/injector/service-row';
import { GetConfigValueUseCase } from './use-cases/get-config-value-use-case';

/** From the service locator, where the configuration module puts it. */
export const configInjectorRows: readonly ServiceRow[] = [
  fromServiceLocator(GetConfigValueUseCase, 'absent'),
];
