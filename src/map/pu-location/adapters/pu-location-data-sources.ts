import { Mutex } from 'async-mutex';
import type { FileSystem } from '../../../core/files/file-system';
import { CacheFileNames } from '../../../data/cache/cache-keys';
import { CachedFuture } from '../../../data/cache/cached-future';
import { FileCache } from '../../../data/cache/file-cache';
import type { PULocationsCache as PULocationsCacheKey } from '../../../data/cache/unbuilt-module-caches';
import type { GraphQLQueryOptions } from '../../../data/network/graphql/graphql-result';
import type { RepositoryZelvarGraphQL } from '../../../data/network/graphql/repository-zelvar-graphql';
import { RetryRequestFuture } from '../../../data/network/retry-request-future';
import { GraphQLDocument } from '../../../data/repositories/graphql-document';
import { readReply } from '../../../data/repositories/reply-reader';
import { isJsonMap, type JsonMap } from '../../../model/common';
import type { PULocationDto } from '../pu-location';
import { MapToPULocationDtoMapper, PULocationDtoListMapper } from '../pu-location-mappers';

/**
 * The zone's pick-up locations in a file that never expires: one list whatever the zone, dropped
 * only when the caches are invalidated at logout.
 */
export class PULocationsCache extends FileCache<readonly PULocationDto[]> implements PULocationsCacheKey {
  constructor(files: FileSystem) {
    super(files, CacheFileNames.puLocations);
  }

  protected serializeValue(value: readonly PULocationDto[]): JsonMap {
    return PULocationDtoListMapper.toMapList(value);
  }

  protected deserializeValue(json: JsonMap): readonly PULocationDto[] {
    return MapToPULocationDtoMapper.fromMapList(json);
  }
}

const activePickupLocatonsDocument = new GraphQLDocument(
  'query activePickupLocatons($zone: IA5String!) {\n  activePickupLocations(zone: $zone) {\n    client {\n      companyName\n    }\n    location {\n      lat\n      long\n    }\n    address\n    category\n  }\n}\n',
);

export const PULocationsQueryOptionsFactory = {
  getPULocations: (zone: string): GraphQLQueryOptions => ({
    query: activePickupLocatonsDocument,
    variables: { zone },
  }),
};

const PU_LOCATIONS_RETRIES = 3;

/** Where the zone's pick-up locations are read. */
export abstract class PULocationsDS {
  abstract getPULocationsDto(zone: string): Promise<readonly PULocationDto[]>;
}

/**
 * The GraphQL request. A failed query, or one without data, gives an empty list (which the cache
 * then keeps); only an answer that cannot be read fails, and that is not retried.
 */
export class PuLocationsApiDS extends PULocationsDS {
  constructor(private readonly graphQL: Pick<RepositoryZelvarGraphQL, 'query'>) {
    super();
  }

  getPULocationsDto(zone: string): Promise<readonly PULocationDto[]> {
    return Promise.resolve(
      new RetryRequestFuture(
        async () => {
          let data: unknown;
          try {
            data = (await this.graphQL.query(PULocationsQueryOptionsFactory.getPULocations(zone))).data;
          } catch {
            return [];
          }
          if (data === undefined || data === null) return [];
          return readReply('activePickupLocatons', () =>
            MapToPULocationDtoMapper.fromMapList(isJsonMap(data) ? data : {}),
          );
        },
        PU_LOCATIONS_RETRIES,
        false,
      ),
    );
  }
}

/** Read-through over the file cache, under its own mutex: concurrent first requests make one query. */
export class CachedPULocationsDS extends PULocationsDS {
  private readonly mutex = new Mutex();

  constructor(
    private readonly api: PULocationsDS,
    private readonly cache: PULocationsCache,
  ) {
    super();
  }

  getPULocationsDto(zone: string): Promise<readonly PULocationDto[]> {
    return Promise.resolve(
      new CachedFuture<readonly PULocationDto[]>({
        mutex: this.mutex,
        read: () => this.cache.get(),
        fetch: () => this.api.getPULocationsDto(zone),
        write: (value) => this.cache.set(value),
      }),
    );
  }
}

/** Automated tests have no GraphQL client: they send nothing and are offered no places. */
export class NoPULocationsDS extends PULocationsDS {
  getPULocationsDto(): Promise<readonly PULocationDto[]> {
    return Promise.resolve([]);
  }
}
