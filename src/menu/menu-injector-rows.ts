import { fromServiceLocator, type ServiceRow } from '../core/injector/service-row';
import { GetMenuDrawerDataUseCase } from './drawer/get-menu-drawer-data-use-case';

/** What the older screens take of the menu module: its configurator registers it. */
export const menuInjectorRows: readonly ServiceRow[] = [
  fromServiceLocator(GetMenuDrawerDataUseCase, 'fromServiceLocator'),
];
