/*
 * Fetches the lists a courier may choose from and sends the courier's account changes to the back
 * end. A list travels from the HTTP source through a caching source of the same abstract type to a
 * repository, which turns the DTOs into domain objects. Replies are checked while they are parsed,
 * before anything is cached. An account change goes the other way: a PATCH whose reply is the
 * whole updated profile, which the repository then hands to the driver updater.
 */
import { Mutex, type MutexInterface } from 'async-mutex';
import { FormatException } from '../../../core/errors';
import type { CacheInvalidator } from '../../../data/cache/cache-invalidator';
import { CachedFuture } from '../../../data/cache/cached-future';
import { MemoryCache } from '../../../data/cache/memory-cache';
import type { RepositoryZelvarHttp } from '../../../data/network/http/zelvar-http-client';
import { readReply, replyMap } from '../../../data/repositories/reply-reader';
import { Driver } from '../../../model/courier';
import { MapReader } from '../../../model/common';
import type { DriverUpdater } from '../../../updaters';
import {
  AllowedTransportType,
  AllowedTransportTypeRepository,
  CourierRepository,
  Zone,
  ZoneRepository,
  type BankAccount,
} from '../courier-account';

/**
 * Narrowed to the two verbs used here, so any object with a matching get and patch can serve as
 * the client.
 */
type Http = Pick<RepositoryZelvarHttp, 'get' | 'patch'>;

/** An entry of a list of the back end: {"id": an integer, "name": a text}. */
interface IdAndName {
  readonly id: number;
  readonly name: string;
}

/**
 * Checks the outer value itself and leaves each entry to MapReader. The record name only labels
 * errors: a map in place of the zone array throws "The ZoneDto list is not a list". An empty array
 * is valid and gives an empty list.
 */
function idAndNameList(data: unknown, record: string): IdAndName[] {
  if (!Array.isArray(data)) throw new FormatException(`The ${record} list is not a list`);
  return data.map((item) => {
    const reader = MapReader.of(item, record);
    // Other fields of an entry are dropped here, so a new one must be read at this point to reach
    // the DTOs.
    return { id: reader.int('id'), name: reader.string('name') };
  });
}

export class ZoneDto implements IdAndName {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static listFromJson(data: unknown): ZoneDto[] {
    return idAndNameList(data, 'ZoneDto').map(({ id, name }) => new ZoneDto(id, name));
  }

  toZone(): Zone {
    return new Zone(this.id, this.name);
  }
}

export class AllowedTransportTypeDto implements IdAndName {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static listFromJson(data: unknown): AllowedTransportTypeDto[] {
    return idAndNameList(data, 'AllowedTransportTypeDto').map(
      ({ id, name }) => new AllowedTransportTypeDto(id, name),
    );
  }

  toAllowedTransportType(): AllowedTransportType {
    return new AllowedTransportType(this.id, this.name);
  }
}

/** The zones the courier may move to, for half an hour. */
export class AllowedZonesCache extends MemoryCache<ZoneDto[]> {
  override getTimeToLive(): number {
    // In milliseconds: 1800 seconds times 1000 is 1,800,000.
    return 1800 * 1000;
  }
}

/** The transport types, for the life of the execution context: they hardly ever change. */
export class AllowedTransportTypeDtoCache extends MemoryCache<AllowedTransportTypeDto[]> {}

/**
 * The API source and the cached source share this type, so the cache can wrap the API source and
 * the repository works with either.
 */
export abstract class ZoneDS {
  abstract getAllowedZones(): Promise<ZoneDto[]>;
}

export class ZoneApiDS extends ZoneDS {
  constructor(private readonly http: Http) {
    super();
  }

  async getAllowedZones(): Promise<ZoneDto[]> {
    const response = await this.http.get('/v2/pooling/zones');
    // The parsing runs inside the callback, so a FormatException from a malformed list is raised
    // within readReply, under the reply's name.
    return readReply('allowedZones', () => ZoneDto.listFromJson(response.data));
  }
}

/** One request at a time; the list is answered from the cache while it lives. */
export class ZoneCachedDS extends ZoneDS {
  /**
   * The default mutex belongs to this one instance. Two instances sharing a cache queue behind
   * each other only when they are given the same mutex.
   */
  constructor(
    private readonly api: ZoneDS,
    private readonly cache: AllowedZonesCache,
    private readonly mutex: MutexInterface = new Mutex(),
  ) {
    super();
  }

  /**
   * Each call makes a new CachedFuture, but the mutex and the cache outlive it, and through them
   * concurrent callers share one fetched list. Promise.resolve turns the future into a plain
   * promise with the same outcome.
   */
  getAllowedZones(): Promise<ZoneDto[]> {
    return Promise.resolve(
      new CachedFuture({
        mutex: this.mutex,
        read: () => this.cache.get(),
        write: (zones) => this.cache.set(zones),
        fetch: () => this.api.getAllowedZones(),
      }),
    );
  }
}

export abstract class AllowedTransportTypeDs {
  abstract getTransportTypes(): Promise<AllowedTransportTypeDto[]>;
}

export class AllowedTransportTypeApiDs extends AllowedTransportTypeDs {
  constructor(private readonly http: Http) {
    super();
  }

  async getTransportTypes(): Promise<AllowedTransportTypeDto[]> {
    const response = await this.http.get('/v2/pooling/transport_types');
    return readReply('allowedTransportTypes', () => AllowedTransportTypeDto.listFromJson(response.data));
  }
}

export class AllowedTransportTypeCachedDs extends AllowedTransportTypeDs {
  constructor(
    private readonly api: AllowedTransportTypeDs,
    private readonly cache: AllowedTransportTypeDtoCache,
    private readonly mutex: MutexInterface = new Mutex(),
  ) {
    super();
  }

  /**
   * Works as the zone list does, with its own mutex, so loading one list doesn't hold up the
   * other.
   */
  getTransportTypes(): Promise<AllowedTransportTypeDto[]> {
    return Promise.resolve(
      new CachedFuture({
        mutex: this.mutex,
        read: () => this.cache.get(),
        write: (types) => this.cache.set(types),
        fetch: () => this.api.getTransportTypes(),
      }),
    );
  }
}

export class ZoneRepositoryImpl extends ZoneRepository {
  constructor(private readonly dataSource: ZoneDS) {
    super();
  }

  /**
   * Mapping builds a new array of new zones on each call, so a caller that sorts or trims the
   * result leaves the data source's array as it was.
   */
  async getAllowedZones(): Promise<Zone[]> {
    return (await this.dataSource.getAllowedZones()).map((dto) => dto.toZone());
  }
}

export class AllowedTransportTypeRepositoryImpl extends AllowedTransportTypeRepository {
  constructor(private readonly dataSource: AllowedTransportTypeDs) {
    super();
  }

  async getTransportTypes(): Promise<AllowedTransportType[]> {
    return (await this.dataSource.getTransportTypes()).map((dto) => dto.toAllowedTransportType());
  }
}

/** The account changes at the back end; each answers the updated profile. */
export abstract class CourierDS {
  /**
   * The ids are those of the lists above: a chosen zone's or transport type's id goes back
   * unchanged.
   */
  abstract updateZone(zoneId: number): Promise<Driver>;
  abstract updateTransportType(transportTypeId: number): Promise<Driver>;
  abstract updateBankAccount(bankAccount: BankAccount): Promise<Driver>;
}

export class CourierApiDS extends CourierDS {
  constructor(private readonly http: Http) {
    super();
  }

  updateZone(zoneId: number): Promise<Driver> {
    return this.patchProfile('change_zone', { zone_id: zoneId });
  }

  updateTransportType(transportTypeId: number): Promise<Driver> {
    return this.patchProfile('change_transport_type', { transport_type_id: transportTypeId });
  }

  updateBankAccount(bankAccount: BankAccount): Promise<Driver> {
    // Both values go out as the account holds them, with no trimming or reformatting on the way.
    return this.patchProfile('update_bank_account', {
      sort_code: bankAccount.sortCode,
      account_number: bankAccount.accountNumber,
    });
  }

  /**
   * The change is the last path segment: zone 7 becomes a PATCH of /v2/pooling/profile/change_zone
   * with the body {"zone_id": 7}. The reply's top-level map is read as the driver, so all three
   * changes share one parser.
   */
  private async patchProfile(change: string, body: Record<string, unknown>): Promise<Driver> {
    const response = await this.http.patch(`/v2/pooling/profile/${change}`, body);
    return readReply('driver', () => Driver.fromMap(replyMap(response.data)));
  }
}

/**
 * Each change stores and publishes the courier the back end answered; a zone change then empties
 * what depends on the zone, once the new courier is out, so that nothing refills them with the old.
 */
export class CourierRepositoryImpl extends CourierRepository {
  constructor(
    private readonly dataSource: CourierDS,
    private readonly driverUpdater: Pick<DriverUpdater, 'updateDriver'>,
    private readonly cacheInvalidator: Pick<CacheInvalidator, 'invalidateAllZoneRelated'>,
  ) {
    super();
  }

  /**
   * Each step waits for the one before. If the request fails, the stored courier and the caches
   * stay untouched; if storing the courier fails, the caches are not emptied.
   */
  async updateCourierZone(zoneId: number): Promise<void> {
    await this.driverUpdater.updateDriver(await this.dataSource.updateZone(zoneId));
    await this.cacheInvalidator.invalidateAllZoneRelated();
  }

  /**
   * No cache is emptied here or for the bank account; only a zone change does that.
   */
  async updateCourierTransportType(transportTypeId: number): Promise<void> {
    await this.driverUpdater.updateDriver(await this.dataSource.updateTransportType(transportTypeId));
  }

  async updateCourierBankAccount(bankAccount: BankAccount): Promise<void> {
    await this.driverUpdater.updateDriver(await this.dataSource.updateBankAccount(bankAccount));
  }
}
