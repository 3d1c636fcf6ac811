import type { ServiceLocator } from '../../../core/service-locator';
import { LayerController } from '../../../map/layer-controller';
import { logStandInCall, standIn } from './stand-in';

/** Until the map is built: there are no selections to clear. */
export function registerMapPlaceholders(locator: ServiceLocator): void {
  locator.registerSingleton(LayerController, () =>
    standIn(
      'LayerController',
      new (class extends LayerController {
        clearMapSelections(): void {
          logStandInCall('LayerController', 'clearMapSelections');
        }
      })(),
    ),
  );
}
