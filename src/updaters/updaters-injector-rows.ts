import { factory, type ServiceRow } from '../core/injector/service-row';
import { Logger } from '../core/log/logger';
import { inject } from '../core/service-locator';
import { GetCourierDeviceUseCase } from '../data/device-module/courier-device-use-cases';
import { AuthManager } from '../data/network/auth/auth-manager';
import { RepositoryZelvarGraphQL } from '../data/network/graphql/repository-zelvar-graphql';
import { RepositoryZelvarHttp } from '../data/network/http/zelvar-http-client';
import { StoredCopyReads } from '../data/network/stored-copy-reads';
import { DriverPublisher } from '../data/repositories/buses/courier-buses';
import { ItineraryPublisher } from '../data/repositories/buses/itinerary-bus';
import { ApiDriverRepository } from '../data/repositories/driver/adapters/api-driver-repository';
import { DriverCache } from '../data/repositories/driver/adapters/driver-chain';
import { ApiItineraryRepository } from '../data/repositories/itinerary/adapters/api-itinerary-repository';
import { ItineraryCache } from '../data/repositories/itinerary/adapters/itinerary-chain';
import { KeyValueRepository } from '../data/storage/key-value-repository';
import { DriverUpdater } from './driver-updater';
import { ItineraryUpdater } from './itinerary-updater';

/**
 * The updaters, a new one per demand: each fetches through an API layer of its own and writes the
 * caches and buses the repository chains read.
 */
export const updatersInjectorRows: readonly ServiceRow[] = [
  factory(
    DriverUpdater,
    (s) =>
      new DriverUpdater(
        s.get(DriverCache),
        new ApiDriverRepository(
          s.get(RepositoryZelvarHttp),
          s.get(RepositoryZelvarGraphQL),
          s.get(AuthManager),
          inject(GetCourierDeviceUseCase),
          inject(Logger),
          s.get(KeyValueRepository),
        ),
        s.get(DriverPublisher),
        s.get(StoredCopyReads),
      ),
    'factoryDouble',
  ),
  factory(
    ItineraryUpdater,
    (s) =>
      new ItineraryUpdater(
        s.get(ItineraryCache),
        new ApiItineraryRepository(s.get(RepositoryZelvarHttp), s.get(AuthManager)),
        s.get(ItineraryPublisher),
        s.get(Logger),
      ),
    'factoryDouble',
  ),
];
