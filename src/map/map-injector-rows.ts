import { singleton, type ServiceRow } from '../core/injector/service-row';
import { DriverMarkerAnimationManager } from './layers/current-location/driver-marker-animation-manager';
import { drawnLayersCode } from './layers/drawn-layers-code';

/**
 * The map's services of the older injector: the courier dot's one pulse for the app, made once the
 * home map has loaded its drawing layers' code.
 */
export const mapInjectorRows: readonly ServiceRow[] = [
  singleton(
    DriverMarkerAnimationManager,
    () => drawnLayersCode.loaded.makeDriverMarkerAnimationManager(),
    'real',
  ),
];
