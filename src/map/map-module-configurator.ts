import type { BuildConfig } from '../core/configurator/build-config';
import { ModuleConfigurator } from '../core/configurator/module-configurator';
import type { ServiceLocator } from '../core/service-locator';
import { RegisterConfigKeyUseCase } from '../data/config/use-cases/register-config-key-use-case';
import { MapCameraController } from './camera/map-camera-controller';
import { MapZoomBoundsNotifier } from './camera/map-zoom-bounds-notifier';
import { LayerController } from './layer-controller';
import { mapLayerServices as layers } from './layers/map-layer-keys';
import { PlaceholderLayer } from './layers/placeholder-layer';
import { mapConfigKeys } from './map-config-keys';
import { LocationUtils } from '../core/utils/location-utils';
import { OrientationRepository } from '../data/device/orientation-repository';
import { LocationRepository } from '../data/location/location-repository';
import { RemoteConfigRepository } from '../data/remote-config/remote-config-repository';
import { DriverRepository } from '../data/repositories/driver/driver-repository';
import { InvitationUseCase, IsInvitationVisibleUseCase } from '../invitations';
import { IsAnyTaskOverdueUseCase } from '../stop';
import { CurrentLocationLayer } from './layers/current-location/current-location-layer';
import { DriverMarkerAnimationManager } from './layers/current-location/driver-marker-animation-manager';
import { InvitationLayer } from './layers/invitation/invitation-layer';
import { ItineraryLayer } from './layers/itinerary/itinerary-layer';
import {
  GetItineraryRouteUpdatesUseCase,
  GetItineraryRouteUseCase,
  IsItineraryVisibleUseCase,
} from './routes/itinerary-route-use-cases';

/**
 * The map feature: its controllers and every layer, each one instance for the run made at its
 * first lookup, and the map's configuration keys. The app's lifecycle, which the home map follows,
 * is the device module's `LifecycleStateRepository`; the marker clusters' registry comes with the
 * clustering.
 */
class MapModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.registerSingleton(MapZoomBoundsNotifier, () => new MapZoomBoundsNotifier());
    locator.registerSingleton(LayerController, () => new LayerController());
    locator.registerSingleton(MapCameraController, () => new MapCameraController());
    // Until a layer is built, its row holds a layer that is never shown.
    locator.registerSingleton(
      layers.CurrentLocationLayer,
      () =>
        new CurrentLocationLayer(
          locator.get(LocationRepository),
          locator.get(DriverRepository),
          locator.get(LocationUtils),
          locator.get(OrientationRepository),
          locator.get(DriverMarkerAnimationManager),
        ),
    );
    locator.registerSingleton(layers.MultiplierLayer, () => new PlaceholderLayer('MultiplierLayer'));
    locator.registerSingleton(
      layers.AverageMultiplierLayer,
      () => new PlaceholderLayer('AverageMultiplierLayer'),
    );
    locator.registerSingleton(
      layers.PULocationsClusterLayer,
      () => new PlaceholderLayer('PULocationsClusterLayer'),
    );
    locator.registerSingleton(layers.PULocationsH3Layer, () => new PlaceholderLayer('PULocationsH3Layer'));
    locator.registerSingleton(
      layers.InvitationLayer,
      () =>
        new InvitationLayer(
          locator.get(IsInvitationVisibleUseCase),
          locator.get(InvitationUseCase),
          locator.get(LocationRepository),
        ),
    );
    locator.registerSingleton(
      layers.ItineraryLayer,
      () =>
        new ItineraryLayer(
          locator.get(GetItineraryRouteUseCase),
          locator.get(IsItineraryVisibleUseCase),
          locator.get(IsAnyTaskOverdueUseCase),
          locator.get(LocationRepository),
          locator.get(RemoteConfigRepository),
          locator.get(GetItineraryRouteUpdatesUseCase),
        ),
    );
    locator.registerSingleton(layers.HeatmapLayer, () => new PlaceholderLayer('HeatmapLayer'));
    locator.registerSingleton(
      layers.WaitingPackagesLayer,
      () => new PlaceholderLayer('WaitingPackagesLayer'),
    );
  }

  initServices(_context: BuildConfig, locator: ServiceLocator): void {
    const register = locator.get(RegisterConfigKeyUseCase);
    for (const key of mapConfigKeys) register.call(key);
  }
}

export const moduleConfigurator = new MapModuleConfigurator();
