/*
 * Fetches the referral terms for the signed-in courier's country and keeps them for a day. The
 * repository reads the driver, asks a data source with the country's code and turns the DTO into a
 * `CourierReferral`. The cached source answers from memory or passes a miss to the API source,
 * which performs the request and parses the reply. Errors travel back the same way, and the
 * repository translates two HTTP statuses into exceptions of the referral domain.
 */
import { Mutex, type MutexInterface } from 'async-mutex';
import { RepositoryClientErrorException } from '../../../core/repository-exceptions';
import { CachedFuture } from '../../../data/cache/cached-future';
import { MemoryCache } from '../../../data/cache/memory-cache';
import type { BuildConfigRepository } from '../../../data/environment/build-config-repository';
import type { RepositoryZelvarHttp } from '../../../data/network/http/zelvar-http-client';
import { readReply } from '../../../data/repositories/reply-reader';
import { firstRight } from '../../../core/either-stream';
import type { DriverRepository } from '../../../data/repositories/driver/driver-repository';
import { MapReader } from '../../../model/common';
import { Country } from '../../../model/courier';
import { Price } from '../../../model/earnings/price';
import {
  CourierReferral,
  CourierReferralBadRequestException,
  CourierReferralNotFoundException,
  CourierReferralRepository,
} from '../courier-referral';

export class CourierReferralDto {
  constructor(
    readonly deliveriesThreshold: number,
    readonly friendReward: Price,
    readonly referrerReward: Price,
  ) {}

  /** {"deliveries_threshold": an integer, "friend_reward" and "referrer_reward": prices}, all required. */
  static fromJson(data: unknown): CourierReferralDto {
    const reader = MapReader.of(data, 'CourierReferralDto');
    return new CourierReferralDto(
      reader.int('deliveries_threshold'),
      Price.fromMap(reader.reader('friend_reward').map),
      Price.fromMap(reader.reader('referrer_reward').map),
    );
  }

  toCourierReferral(): CourierReferral {
    return new CourierReferral(this.deliveriesThreshold, this.friendReward, this.referrerReward);
  }
}

/** One country's terms for a day, whichever country asks next: a courier's country hardly changes. */
export class CourierReferralDtoCache extends MemoryCache<CourierReferralDto> {
  /**
   * In milliseconds: 86,400 s × 1000 = 86,400,000.
   */
  override getTimeToLive(): number {
    return 86400 * 1000;
  }
}

/**
 * The API source and the cached one share this type, so one can wrap the other without the
 * repository knowing.
 */
export abstract class CourierReferralDS {
  abstract getCourierReferralDto(countryCode: string): Promise<CourierReferralDto>;
}

export class CourierReferralApiDS extends CourierReferralDS {
  constructor(
    private readonly buildConfigRepository: Pick<BuildConfigRepository, 'getBffUrl'>,
    private readonly http: Pick<RepositoryZelvarHttp, 'get'>,
  ) {
    super();
  }

  async getCourierReferralDto(countryCode: string): Promise<CourierReferralDto> {
    const response = await this.http.get(`${await this.buildConfigRepository.getBffUrl()}/courier/referral`, {
      country: countryCode,
    });
    // Only the parsing runs inside `readReply`. A failed request rejects earlier and reaches the
    // repository as it is, with the status it needs.
    return readReply('courierReferral', () => CourierReferralDto.fromJson(response.data));
  }
}

export class CourierReferralCachedDS extends CourierReferralDS {
  constructor(
    private readonly api: CourierReferralDS,
    private readonly cache: CourierReferralDtoCache,
    private readonly mutex: MutexInterface = new Mutex(),
  ) {
    super();
  }

  /**
   * The country matters on a miss alone, since the cache has no key: after terms were fetched for
   * GB, a call for ES within the day gets the GB terms. The mutex is a field so that all calls on
   * this instance share it; one created per call would not hold concurrent calls apart.
   * `Promise.resolve` turns the `CachedFuture` into an ordinary promise.
   */
  getCourierReferralDto(countryCode: string): Promise<CourierReferralDto> {
    return Promise.resolve(
      new CachedFuture({
        mutex: this.mutex,
        read: () => this.cache.get(),
        write: (referral) => this.cache.set(referral),
        fetch: () => this.api.getCourierReferralDto(countryCode),
      }),
    );
  }
}

/**
 * Undefined for errors of another type and for those without an API error, so they match neither
 * status below.
 */
const statusOf = (error: unknown) =>
  error instanceof RepositoryClientErrorException ? error.apiError?.statusCode : undefined;

export class CourierReferralRepositoryImpl extends CourierReferralRepository {
  constructor(
    private readonly dataSource: CourierReferralDS,
    private readonly driverRepository: Pick<DriverRepository, 'getDriver'>,
  ) {
    super();
  }

  async getCourierReferral(): Promise<CourierReferral> {
    // Outside the try, so a failure to get the driver is not mistaken for a referral answer.
    const driver = await firstRight(this.driverRepository.getDriver());
    try {
      const dto = await this.dataSource.getCourierReferralDto(Country.codeOf(driver.countryCode));
      return dto.toCourierReferral();
    } catch (error) {
      // A 404 becomes "no programme" and a 400 "bad request". Anything else, a 422 or a lost
      // connection for instance, is rethrown unchanged so that the use case can still tell a
      // network failure from an unknown one.
      const status = statusOf(error);
      if (status === 404) throw new CourierReferralNotFoundException();
      if (status === 400) throw new CourierReferralBadRequestException();
      throw error;
    }
  }
}
