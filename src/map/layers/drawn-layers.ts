// The layers the home map draws, and the waiting packages' data: code the home map carries and
// hands to the map's rows before it asks for its layers, so that the start carries none of it.
import { LocationUtils } from '../../core/utils/location-utils';
import type { ServiceLocator, Token } from '../../core/service-locator';
import { OrientationRepository } from '../../data/device/orientation-repository';
import { LocationRepository } from '../../data/location/location-repository';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { DeliveryAreaRepository } from '../../data/repositories/delivery-area/delivery-area-repository';
import { GetCourierFutureUseCase } from '../../data/repositories/driver/courier-use-cases';
import { IsCourierVerificationBannerAvailableUseCase } from '../../courier';
import { GetNotificationActionsUseCase } from '../../notifications';
import { ClusterManagerController } from '../clustering/cluster-manager-controller';
import { GetActiveAverageMultipliersUseCase } from '../income-optimisation/get-active-average-multipliers-use-case';
import { BuildConfigRepository } from '../../data/environment/build-config-repository';
import { RepositoryZelvarHttp } from '../../data/network/http/zelvar-http-client';
import { WaitingPackagesDtoCache } from '../../data/repositories/waiting-packages/waiting-packages-dto-cache';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import {
  WaitingPackagesApiDS,
  WaitingPackagesCachedDS,
  type WaitingPackagesDS,
} from '../income-optimisation/adapters/waiting-packages-data-sources';
import { GetWaitingPackagesUseCase } from '../income-optimisation/get-waiting-packages-use-case';
import {
  GetWaitingPackagesUseCaseKey,
  WaitingPackagesDSKey,
  WaitingPackagesRepositoryKey,
} from '../income-optimisation/waiting-packages-keys';
import {
  type WaitingPackagesRepository,
  WaitingPackagesRepositoryImpl,
} from '../income-optimisation/waiting-packages-repository';
import { WaitingPackagesLayer } from '../waiting-packages/waiting-packages-layer';
import { InvitationUseCase, IsInvitationVisibleUseCase } from '../../invitations';
import { IsAnyTaskOverdueUseCase } from '../../stop';
import {
  GetItineraryRouteUpdatesUseCase,
  GetItineraryRouteUseCase,
  IsItineraryVisibleUseCase,
} from '../routes/itinerary-route-use-cases';
import { CurrentLocationLayer } from './current-location/current-location-layer';
import { DriverMarkerAnimationManager } from './current-location/driver-marker-animation-manager';
import { DriverMarkerAnimationManagerImpl } from './current-location/driver-marker-animation-manager-impl';
import type { DrawnLayerName } from './drawn-layers-code';
import { InvitationLayer } from './invitation/invitation-layer';
import { ItineraryLayer } from './itinerary/itinerary-layer';
import type { Layer } from './layer';
import { GetHeatmapCellsUseCase } from '../heatmap/get-heatmap-cells-use-case';
import { HeatmapLayer } from '../heatmap/heatmap-layer';
import { AppConsumer, type BuildConfig } from '../../core/configurator/build-config';
import { fileSystem } from '../../core/files/default-file-system';
import { RepositoryZelvarGraphQL } from '../../data/network/graphql/repository-zelvar-graphql';
import { MapZoomBoundsNotifier } from '../camera/map-zoom-bounds-notifier';
import {
  CachedPULocationsDS,
  NoPULocationsDS,
  PuLocationsApiDS,
  PULocationsCache,
} from '../pu-location/adapters/pu-location-data-sources';
import { GetPULocationsUseCase } from '../pu-location/get-pu-locations-use-case';
import {
  H3FilteredPuLocationsRepositoryImpl,
  PULocationsRepositoryImpl,
} from '../pu-location/pu-location-repositories';
import { puLocationServices, type PuLocationServiceName } from '../pu-location/pu-location-services';
import { PULocationsClusterLayer } from './pu-location/pu-locations-cluster-layer';
import { PULocationsH3Layer } from './pu-location/pu-locations-h3-layer';
import { AverageMultiplierLayer } from './multiplier/average-multiplier-layer';
import { MultiplierLayer, type MultiplierLayerServices } from './multiplier/multiplier-layer';

/** The layer of the name, with its collaborators from the locator. */
export function makeDrawnLayer(name: DrawnLayerName, locator: ServiceLocator): Layer {
  // There is no default case: with strict null checks, a name added to DrawnLayerName without a
  // case here fails to compile, as the function could then end without a layer. Each call makes a
  // new layer; whether its collaborators are shared is up to the locator.
  switch (name) {
    case 'CurrentLocationLayer':
      // The marker generator and the scheduler are left to their defaults. The generator is the
      // shared one, so pictures painted for an earlier layer can be used again.
      return new CurrentLocationLayer(
        locator.get(LocationRepository),
        locator.get(DriverRepository),
        locator.get(LocationUtils),
        locator.get(OrientationRepository),
        locator.get(DriverMarkerAnimationManager),
      );
    case 'InvitationLayer':
      // The three arguments are positional. The constructor takes more, among them a pin generator
      // and the wait before the pins are made, and here these keep their defaults.
      return new InvitationLayer(
        locator.get(IsInvitationVisibleUseCase),
        locator.get(InvitationUseCase),
        locator.get(LocationRepository),
      );
    case 'ItineraryLayer':
      // Positional too, and two of the names are easily confused: GetItineraryRouteUseCase goes
      // first, GetItineraryRouteUpdatesUseCase last.
      return new ItineraryLayer(
        locator.get(GetItineraryRouteUseCase),
        locator.get(IsItineraryVisibleUseCase),
        locator.get(IsAnyTaskOverdueUseCase),
        locator.get(LocationRepository),
        locator.get(RemoteConfigRepository),
        locator.get(GetItineraryRouteUpdatesUseCase),
      );
    case 'MultiplierLayer':
      // Takes the common services as they are; the average layer below adds to the same set, so a
      // service added to multiplierLayerServices reaches both.
      return new MultiplierLayer(multiplierLayerServices(locator));
    case 'AverageMultiplierLayer':
      // The spread copies the common services into a new object, and the two that follow are not
      // given to MultiplierLayer. Their keys differ from the common ones, so they replace nothing.
      return new AverageMultiplierLayer({
        ...multiplierLayerServices(locator),
        getActiveAverageMultipliers: locator.get(GetActiveAverageMultipliersUseCase),
        getCourierFuture: locator.get(GetCourierFutureUseCase),
      });
    case 'PULocationsClusterLayer':
      // The use case is found by its token in puLocationServices, not by its class. The H3 layer
      // below asks for the same token, so both get their locations through whatever the locator
      // holds there.
      return new PULocationsClusterLayer(
        locator.get(DriverRepository),
        locator.get(puLocationServices.GetPULocationsUseCase),
        locator.get(ClusterManagerController),
      );
    case 'PULocationsH3Layer':
      // Takes the zoom and bounds notifier where the cluster layer takes the cluster manager, and
      // in a different position: second, before the use case.
      return new PULocationsH3Layer(
        locator.get(DriverRepository),
        locator.get(MapZoomBoundsNotifier),
        locator.get(puLocationServices.GetPULocationsUseCase),
      );
    case 'HeatmapLayer':
      // The heatmap use case is passed as a function, so the locator is not asked for it until
      // that function is called. The driver repository is resolved at once.
      return new HeatmapLayer(locator.get(DriverRepository), () => locator.get(GetHeatmapCellsUseCase));
    case 'WaitingPackagesLayer':
      // Named properties rather than positions, so their order does not matter. The
      // waiting-packages use case is looked up by its own key constant.
      return new WaitingPackagesLayer({
        driverRepository: locator.get(DriverRepository),
        isInvitationVisible: locator.get(IsInvitationVisibleUseCase),
        isItineraryVisible: locator.get(IsItineraryVisibleUseCase),
        getWaitingPackages: locator.get(GetWaitingPackagesUseCaseKey),
        analytics: locator.get(AnalyticsTracker),
      });
  }
}

/**
 * Resolves at once the services that the two multiplier layers have in common, so the locator must
 * be able to give all of them before either layer is made. The return type makes a required
 * service left out here a compile error.
 */
function multiplierLayerServices(locator: ServiceLocator): MultiplierLayerServices {
  return {
    deliveryAreaRepository: locator.get(DeliveryAreaRepository),
    driverRepository: locator.get(DriverRepository),
    locationRepository: locator.get(LocationRepository),
    locationUtils: locator.get(LocationUtils),
    getConfigValue: locator.get(GetConfigValueUseCase),
    clusterManagerController: locator.get(ClusterManagerController),
    getNotificationActions: locator.get(GetNotificationActionsUseCase),
    isCourierVerificationBannerAvailable: locator.get(IsCourierVerificationBannerAvailableUseCase),
    remoteConfigRepository: locator.get(RemoteConfigRepository),
    isInvitationVisible: locator.get(IsInvitationVisibleUseCase),
    isItineraryVisible: locator.get(IsItineraryVisibleUseCase),
  };
}

/**
 * Reads the service type out of the token: for an entry typed Token<T> it gives T. It lets
 * makePuLocationService return the type that belongs to the name passed, not a union of them all.
 */
type PuLocationService<N extends PuLocationServiceName> =
  (typeof puLocationServices)[N] extends Token<infer T> ? T : never;

/** The pick-up-location service of the name, with its collaborators from the locator. */
export function makePuLocationService<N extends PuLocationServiceName>(
  name: N,
  locator: ServiceLocator,
  context: BuildConfig,
): PuLocationService<N> {
  // A record of functions, so that building it makes nothing and just the requested one runs. With
  // the services themselves here, asking for one would resolve the collaborators of all of them.
  // The satisfies clause checks that each name has a maker of the matching type.
  const made = {
    GetPULocationsUseCase: () =>
      new GetPULocationsUseCase(
        locator.get(puLocationServices.PULocationsRepository),
        locator.get(puLocationServices.FilteredPULocationsRepository),
      ),
    // Automated tests have no GraphQL client: they send nothing and are offered no places.
    CachedPULocationsDS: () =>
      new CachedPULocationsDS(
        context.consumer === AppConsumer.automatedTests
          ? new NoPULocationsDS()
          : new PuLocationsApiDS(locator.get(RepositoryZelvarGraphQL)),
        new PULocationsCache(fileSystem()),
      ),
    // Gets the cached source by token instead of calling the maker above, which would build
    // another source with a PULocationsCache of its own.
    PULocationsRepository: () =>
      new PULocationsRepositoryImpl(
        locator.get(DriverRepository),
        locator.get(puLocationServices.CachedPULocationsDS),
      ),
    FilteredPULocationsRepository: () => new H3FilteredPuLocationsRepositoryImpl(),
  } satisfies { readonly [K in PuLocationServiceName]: () => PuLocationService<K> };
  // TypeScript does not tie the result of this call to N, hence the cast. It checks nothing
  // itself: the pairing of name and type rests on the satisfies clause above.
  return made[name]() as PuLocationService<N>;
}
/** The waiting packages' data source: the back-end-for-frontend's list behind the shared cache. */
export const makeWaitingPackagesDS = (locator: ServiceLocator): WaitingPackagesDS =>
  new WaitingPackagesCachedDS(
    new WaitingPackagesApiDS(locator.get(RepositoryZelvarHttp), locator.get(BuildConfigRepository)),
    locator.get(WaitingPackagesDtoCache),
  );

/** A waiting-packages repository with a ticker of its own. */
export const makeWaitingPackagesRepository = (locator: ServiceLocator): WaitingPackagesRepository =>
  new WaitingPackagesRepositoryImpl(
    locator.get(WaitingPackagesDSKey),
    locator.get(GetCourierFutureUseCase),
    locator.get(GetConfigValueUseCase),
  );

/**
 * Takes the repository from the locator by key. Calling makeWaitingPackagesRepository here would
 * give each use case a repository, and so a ticker, of its own.
 */
export const makeGetWaitingPackagesUseCase = (locator: ServiceLocator): GetWaitingPackagesUseCase =>
  new GetWaitingPackagesUseCase(locator.get(WaitingPackagesRepositoryKey));

/** The courier dot's pulse, one for the app. */
export const makeDriverMarkerAnimationManager = (): DriverMarkerAnimationManager =>
  new DriverMarkerAnimationManagerImpl();
