import { singleton, type ServiceRow } from '../core/injector/service-row';
import {
  DriverMarkerAnimationManager,
  DriverMarkerAnimationManagerImpl,
} from './layers/current-location/driver-marker-animation-manager';

/** The map's services of the older injector: the courier dot's one pulse for the app. */
export const mapInjectorRows: readonly ServiceRow[] = [
  singleton(DriverMarkerAnimationManager, () => new DriverMarkerAnimationManagerImpl(), 'real'),
];
