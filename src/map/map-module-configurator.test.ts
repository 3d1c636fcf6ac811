import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConsumer, AppEnvironment, createBuildConfig } from '../core/app-config';
import {
  DefaultServiceLocator,
  keyName,
  registeredKeysForTests,
  resetServiceLocatorForTests,
} from '../core/service-locator';
import { MapCameraController } from './camera/map-camera-controller';
import { ClusterManagerController } from './clustering/cluster-manager-controller';
import { LayerController } from './layer-controller';
import { mapLayerNames, mapLayerServices } from './layers/map-layer-keys';
import { moduleConfigurator } from './map-module-configurator';

const builtLayers: readonly string[] = ['WaitingPackagesLayer'];

beforeEach(resetServiceLocatorForTests);

describe('the map module configurator', () => {
  it('registers the controllers, then every layer, each one instance for the run', async () => {
    const locator = new DefaultServiceLocator();
    moduleConfigurator.registerServices(
      createBuildConfig(AppEnvironment.production, AppConsumer.public),
      locator,
    );
    expect(registeredKeysForTests().map(keyName)).toEqual([
      'ClusterManagerController',
      'MapZoomBoundsNotifier',
      'LayerController',
      'MapCameraController',
      ...mapLayerNames,
    ]);
    expect(locator.get(ClusterManagerController)).toBe(locator.get(ClusterManagerController));
    expect(locator.get(LayerController)).toBe(locator.get(LayerController));
    expect(locator.get(MapCameraController)).toBe(locator.get(MapCameraController));
    // The built layers take the services of other modules; the start-up wiring test builds them.
    for (const name of mapLayerNames.filter((each) => !builtLayers.includes(each))) {
      const layer = locator.get(mapLayerServices[name]);
      expect(layer.key.name).toBe(name);
      // A layer not built yet is never shown.
      expect(await firstValueFrom(layer.canBeDisplayed)).toBe(false);
    }
  });
});
