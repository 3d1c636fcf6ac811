/*
 * Binds the abstract RouteRepository to one object graph: a cached repository wrapped round an API
 * one. Callers resolve only the abstract class, while the factory takes every dependency of both
 * layers from the injector.
 */
import { singleton, type ServiceRow } from '../../../core/injector/service-row';
import { BuildConfigRepository } from '../../environment/build-config-repository';
import { LocationRepository } from '../../location/location-repository';
import { RepositoryZelvarHttp } from '../../network/http/zelvar-http-client';
import { RemoteConfigRepository } from '../../remote-config/remote-config-repository';
import { DriverRepository } from '../driver/driver-repository';
import { ItineraryRepository } from '../itinerary/itinerary-repository';
import { ApiRouteRepository } from './adapters/api-route-repository';
import { CachedRouteRepository } from './adapters/cached-route-repository';
import { RouteRepository } from './route-repository';

/**
 * The API repository is built inline and gets no row of its own here, so whoever resolves
 * RouteRepository goes through the cached wrapper.
 */
export const routesInjectorRows: readonly ServiceRow[] = [
  singleton(
    RouteRepository,
    (s) =>
      new CachedRouteRepository(
        new ApiRouteRepository(
          s.get(RepositoryZelvarHttp),
          s.get(BuildConfigRepository),
          s.get(RemoteConfigRepository),
        ),
        s.get(DriverRepository),
        s.get(ItineraryRepository),
        s.get(LocationRepository),
      ),
  ),
];
