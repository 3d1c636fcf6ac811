import type { BuildConfig } from '../core/configurator/build-config';
import { ModuleConfigurator } from '../core/configurator/module-configurator';
import type { ServiceLocator } from '../core/service-locator';
import { RegisterConfigKeyUseCase } from '../data/config/use-cases/register-config-key-use-case';
import { MapCameraController } from './camera/map-camera-controller';
import { ClusterManagerController } from './clustering/cluster-manager-controller';
import { MapZoomBoundsNotifier } from './camera/map-zoom-bounds-notifier';
import { LayerController } from './layer-controller';
import { mapLayerServices as layers } from './layers/map-layer-keys';
import { mapConfigKeys } from './map-config-keys';
import { drawnLayerNames, drawnLayersCode } from './layers/drawn-layers-code';

/**
 * The map feature: its controllers and every layer, each one instance for the run made at its
 * first lookup (the drawing layers once the home map has handed over their code), and the map's
 * configuration keys. The app's lifecycle, which the home map follows, is the device module's
 * `LifecycleStateRepository`.
 */
class MapModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.registerSingleton(ClusterManagerController, () => new ClusterManagerController(new Map()));
    locator.registerSingleton(MapZoomBoundsNotifier, () => new MapZoomBoundsNotifier());
    locator.registerSingleton(LayerController, () => new LayerController());
    locator.registerSingleton(MapCameraController, () => new MapCameraController());
    // The drawing layers' code comes with the home map, which hands it over before asking.
    for (const name of drawnLayerNames) {
      locator.registerSingleton(layers[name], () => drawnLayersCode.loaded.makeDrawnLayer(name, locator));
    }
  }

  initServices(_context: BuildConfig, locator: ServiceLocator): void {
    const register = locator.get(RegisterConfigKeyUseCase);
    for (const key of mapConfigKeys) register.call(key);
  }
}

export const moduleConfigurator = new MapModuleConfigurator();
