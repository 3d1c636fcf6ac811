import { Mutex } from 'async-mutex';
import { firstValueFrom } from 'rxjs';
import { CityArea, Zone } from '../../../model/zone';
import { CachedFuture } from '../../cache/cached-future';
import { CacheStoreKeys } from '../../cache/cache-keys';
import { MapMemoryCache } from '../../cache/memory-cache';
import { RecordStoreCache } from '../../cache/store-cache';
import type { GraphQLQueryOptions } from '../../network/graphql/graphql-result';
import type { RepositoryZelvarGraphQL } from '../../network/graphql/repository-zelvar-graphql';
import type { RepositoryZelvarHttp } from '../../network/http/zelvar-http-client';
import type { KeyValueRepository } from '../../storage/key-value-repository';
import { reportNonFatal } from '../../storage/report-failure';
import type { DriverRepository } from '../driver/driver-repository';
import { GraphQLDocument, readerAt, requiredDataOf } from '../graphql-document';
import { readReply, replyMap } from '../reply-reader';

/** An operation without variables has no parentheses: "zone()" would not parse. */
const zoneDocument = new GraphQLDocument(
  'query zone {\n  me {\n    ... on Courier {\n      zone {\n        code\n        name\n        openingTime\n        closingTime\n      }\n    }\n  }\n}\n',
);

export class ZoneQueryOptionsFactory {
  static readonly document = zoneDocument;

  courierZone(): GraphQLQueryOptions {
    return { query: zoneDocument.node };
  }
}

export class ZoneCache extends RecordStoreCache<Zone> {
  constructor(store: KeyValueRepository) {
    super(store, CacheStoreKeys.zone, Zone.fromMap);
  }
}

/** The courier's zone with its opening hours. */
export abstract class ZoneRepository {
  abstract getCourierZone(): Promise<Zone>;
}

export class ApiZoneRepository extends ZoneRepository {
  private readonly options = new ZoneQueryOptionsFactory();

  constructor(private readonly graphQL: RepositoryZelvarGraphQL) {
    super();
  }

  async getCourierZone(): Promise<Zone> {
    const result = await this.graphQL.query(this.options.courierZone());
    return readReply('zone', () => Zone.fromMap(readerAt(requiredDataOf(result), 'me').map));
  }
}

/** Serves the cached zone until its closing time has passed, then asks again. */
export class CachedZoneRepository extends ZoneRepository {
  private readonly mutex = new Mutex();

  constructor(
    private readonly api: ZoneRepository,
    private readonly cache: ZoneCache,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  async getCourierZone(): Promise<Zone> {
    return new CachedFuture({
      mutex: this.mutex,
      read: async () => {
        const zone = await this.cache.get();
        if (zone && zone.closingTime.getTime() < this.now().getTime()) {
          this.cache.invalidate().catch((error: unknown) => reportNonFatal('CachedZoneRepository', error));
          return undefined;
        }
        return zone;
      },
      write: (zone) => this.cache.set(zone),
      fetch: () => this.api.getCourierZone(),
    });
  }
}

/** The pick-up areas of each zone, for the life of the execution context. */
export class PickUpAreasCache extends MapMemoryCache<string, readonly CityArea[]> {}

/** The pick-up areas of the courier's zone. */
export abstract class CityAreaRepository {
  abstract getPickUpAreas(): Promise<readonly CityArea[]>;
}

export class ApiCityAreaRepository extends CityAreaRepository {
  constructor(
    private readonly http: RepositoryZelvarHttp,
    private readonly driverRepository: DriverRepository,
  ) {
    super();
  }

  async getPickUpAreas(): Promise<readonly CityArea[]> {
    const driver = await firstValueFrom(this.driverRepository.getDriver());
    const response = await this.http.get(`/v2/areas/${encodeURIComponent(driver.zone)}`);
    return readReply('pickUpAreas', () => CityArea.fromGeoJsonMap(replyMap(response.data)));
  }
}

/** Keeps the areas per zone code, downloading once per zone while the cache is empty. */
export class CachedCityAreaRepository extends CityAreaRepository {
  private readonly mutex = new Mutex();

  constructor(
    private readonly api: CityAreaRepository,
    private readonly driverRepository: DriverRepository,
    private readonly cache: PickUpAreasCache,
  ) {
    super();
  }

  async getPickUpAreas(): Promise<readonly CityArea[]> {
    const zone = (await firstValueFrom(this.driverRepository.getDriver())).zone;
    return new CachedFuture({
      mutex: this.mutex,
      read: () => this.cache.get(zone),
      write: (areas) => this.cache.set(zone, areas),
      fetch: () => this.api.getPickUpAreas(),
    });
  }
}
