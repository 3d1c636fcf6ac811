/*
 * Checks what the map's configurator puts into the service locator, in which order, and that
 * repeated lookups give the same instance. Only `registerServices` runs here, so the map's
 * configuration keys are not involved. The drawing layers are checked by name alone: making one
 * needs the code that the home map hands over.
 */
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
import { drawnLayerNames } from './layers/drawn-layers-code';

// The registered keys are read without naming a locator, so registrations left by an earlier test
// would show up in the list below.
beforeEach(resetServiceLocatorForTests);

/** The layers registered after the drawing ones, in their order. */
const laterLayers = mapLayerNames.filter((name) => !(drawnLayerNames as readonly string[]).includes(name));
/** The layers not built yet; the built ones are made by the start-up wiring test. */
const placeholderLayers = laterLayers.filter((name) => name !== 'HeatmapLayer');

describe('the map module configurator', () => {
  it('registers the controllers, then every layer, each one instance for the run', async () => {
    const locator = new DefaultServiceLocator();
    moduleConfigurator.registerServices(
      createBuildConfig(AppEnvironment.production, AppConsumer.public),
      locator,
    );
    // The comparison covers order as well as content, so moving a registration in the configurator
    // fails here.
    expect(registeredKeysForTests().map(keyName)).toEqual([
      'ClusterManagerController',
      'MapZoomBoundsNotifier',
      'LayerController',
      'MapCameraController',
      ...drawnLayerNames,
      ...laterLayers,
    ]);
    expect(locator.get(ClusterManagerController)).toBe(locator.get(ClusterManagerController));
    expect(locator.get(LayerController)).toBe(locator.get(LayerController));
    expect(locator.get(MapCameraController)).toBe(locator.get(MapCameraController));
    for (const name of placeholderLayers) {
      const layer = locator.get(mapLayerServices[name]);
      // Ties the lookup name to the layer's own key, so two swapped registrations would be
      // noticed.
      expect(layer.key.name).toBe(name);
      // A layer not built yet is never shown.
      expect(await firstValueFrom(layer.canBeDisplayed)).toBe(false);
    }
  });
});
