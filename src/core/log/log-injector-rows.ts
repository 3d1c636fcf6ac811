import { fromServiceLocator, type ServiceRow } from '../injector/service-row';
import { Logger } from './logger';

/** The log module's logger, from the service locator. */
export const logInjectorRows: readonly ServiceRow[] = [fromServiceLocator(Logger, 'fromServiceLocator')];
