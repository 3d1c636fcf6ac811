/*
 * Declares how the injector builds the zone and pick-up area repositories, each as a caching
 * repository around its API one. Consumers ask for the abstract classes and so do not depend on
 * the caching.
 */
import { factory, singleton, type ServiceRow } from '../../../core/injector/service-row';
import { RepositoryZelvarGraphQL } from '../../network/graphql/repository-zelvar-graphql';
import { RepositoryZelvarHttp } from '../../network/http/zelvar-http-client';
import { KeyValueRepository } from '../../storage/key-value-repository';
import { DriverRepository } from '../driver/driver-repository';
import { ApiCityAreaRepository } from './adapters/api-city-area-repository';
import { ApiZoneRepository } from './adapters/api-zone-repository';
import { CachedCityAreaRepository } from './adapters/cached-city-area-repository';
import { CachedZoneRepository } from './adapters/cached-zone-repository';
import { CityAreaRepository, ZoneRepository } from './zone-repository';
import { PickUpAreasCache, ZoneCache } from './adapters/zone-caches';

/**
 * The city-area repository holds its lock in the instance, so being a singleton lets all its users
 * share one download. The driver repository goes to both of its layers: the outer needs the zone
 * as cache key, the inner for the request path.
 */
export const zoneInjectorRows: readonly ServiceRow[] = [
  factory(
    ZoneRepository,
    (s) => new CachedZoneRepository(new ApiZoneRepository(s.get(RepositoryZelvarGraphQL)), s.get(ZoneCache)),
  ),
  singleton(
    CityAreaRepository,
    (s) =>
      new CachedCityAreaRepository(
        new ApiCityAreaRepository(s.get(RepositoryZelvarHttp), s.get(DriverRepository)),
        s.get(DriverRepository),
        s.get(PickUpAreasCache),
      ),
  ),
  singleton(ZoneCache, (s) => new ZoneCache(s.get(KeyValueRepository)), 'absent'),
  singleton(PickUpAreasCache, () => new PickUpAreasCache(), 'absent'),
];
