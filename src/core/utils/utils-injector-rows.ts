/*
 * Registers the location utilities as a singleton, built by the factory in its row.
 */
import { singleton, type ServiceRow } from '../injector/service-row';
import { LocationUtils, LocationUtilsImpl } from './location-utils';

export const utilsInjectorRows: readonly ServiceRow[] = [
  singleton(LocationUtils, () => new LocationUtilsImpl()),
];
