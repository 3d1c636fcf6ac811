/*
 * Joins the back end's verification request, the stored copy and a live channel into one stream
 * for the app. A read goes to the cache first, then to the back end, and afterwards follows the
 * channel; a publication goes to the cache and then to the channel. `CourierVerificationDto` is
 * the form that travels between these parts, and the mappers turn it into JSON or into the domain
 * object at the edges. The subject and the publication counter live in memory, so publishers and
 * readers need the same repository instance to notice one another.
 */
import { Mutex, type MutexInterface } from 'async-mutex';
import { concat, defer, from, map, Subject, type Observable } from 'rxjs';
import { left, right, type Either } from '../../../core/either';
import { FormatException, isFatalError } from '../../../core/errors';
import { registerSecretValue } from '../../../core/log/redaction';
import { RepositoryClientErrorException } from '../../../core/repository-exceptions';
import type { JsonMap } from '../../../core/json';
import { CachedFuture } from '../../../data/cache/cached-future';
import { systemClock, type Clock } from '../../../data/cache/clock';
import { StoreCache } from '../../../data/cache/store-cache';
import type { CourierVerificationCache } from '../../../data/cache/unbuilt-module-caches';
import type { BuildConfigRepository } from '../../../data/environment/build-config-repository';
import type { RepositoryZelvarHttp } from '../../../data/network/http/zelvar-http-client';
import { readReply } from '../../../data/repositories/reply-reader';
import type { KeyValueRepository } from '../../../data/storage/key-value-repository';
import { MapReader } from '../../../model/common/map-reader';
import { defineEnum, type EnumMember } from '../../../core/enum';
import {
  CourierVerification,
  CourierVerificationNotFound,
  CourierVerificationRepository,
  CourierVerificationType,
} from '../courier-verification';

/**
 * The member names have to match those of `CourierVerificationType`, because the mapper below
 * converts between the two enums by name.
 */
export const CourierVerificationTypeDto = defineEnum('CourierVerificationTypeDto', [
  'idVerification',
  'faceAuth',
] as const);
export type CourierVerificationTypeDto = EnumMember<typeof CourierVerificationTypeDto>;

/** The data side's form of a request. */
export class CourierVerificationDto {
  constructor(
    readonly isProcessed: boolean,
    readonly verificationUrl: string,
    readonly type: CourierVerificationTypeDto,
    readonly expiresAt: number,
  ) {
    // Done in the constructor, so the page's address reaches the log redaction whichever way the
    // record was made: from the back end, the cache or a publication.
    registerSecretValue(verificationUrl);
    // One instance is shared by the cache, `lastPublished` and the channel's listeners, so none of
    // them may change it.
    Object.freeze(this);
  }

  /** The answer that the back end has no request for this courier. */
  static readonly empty = new CourierVerificationDto(false, '', CourierVerificationTypeDto.idVerification, 0);

  /**
   * Compares by value because a record read back from the store is a new object: the empty record
   * would no longer be recognised by identity after a round trip through the cache.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CourierVerificationDto &&
      other.isProcessed === this.isProcessed &&
      other.verificationUrl === this.verificationUrl &&
      other.type === this.type &&
      other.expiresAt === this.expiresAt
    );
  }
}

/**
 * One text is tested and all others fall to the second branch: 'identityVerification' gives
 * `idVerification`, while 'faceAuthentication' and any unknown text give `faceAuth`.
 */
const typeDtoOf = (text: string) =>
  text === 'identityVerification'
    ? CourierVerificationTypeDto.idVerification
    : CourierVerificationTypeDto.faceAuth;

/** The back end's and the cache's four keys, all required. */
function dtoFromMap(data: unknown, record: string): CourierVerificationDto {
  // No defaults are filled in. A record lacking a key is refused here, whether it came from the
  // network or from the store.
  const reader = MapReader.of(data, record);
  return new CourierVerificationDto(
    reader.bool('is_processed'),
    reader.string('verification_url'),
    typeDtoOf(reader.string('verification_type')),
    reader.int('expires_at'),
  );
}

/**
 * `toCache` writes the same keys and type texts that the back end sends, which is why one reader
 * serves both directions. A change to a key or text has to be made in the reader and the writer
 * together, or stored records stop reading back as they were.
 */
export const MapToCourierVerificationDtoMapper = {
  toDtoFromBFF: (data: unknown) => dtoFromMap(data, 'CourierVerificationDto'),
  fromCache: (json: JsonMap) => dtoFromMap(json, 'Stored CourierVerificationDto'),
  toCache: (dto: CourierVerificationDto): JsonMap => ({
    verification_type:
      dto.type === CourierVerificationTypeDto.faceAuth ? 'faceAuthentication' : 'identityVerification',
    is_processed: dto.isProcessed,
    verification_url: dto.verificationUrl,
    expires_at: dto.expiresAt,
  }),
};

/**
 * The `!` after `byName` rests on both enums having the same member names. A member added to one
 * alone still compiles, so the two lists must be changed together.
 */
export const CourierVerificationMapper = {
  /** Writes the getter: a request past its deadline is stored as processed. */
  toCourierVerificationDto: (verification: CourierVerification) =>
    new CourierVerificationDto(
      verification.isProcessed,
      verification.verificationUrl,
      CourierVerificationTypeDto.byName(verification.type.name)!,
      verification.expiresAt,
    ),
  // The clock goes along because the domain object judges the deadline itself; the repository
  // passes its own so that both agree on the time.
  toCourierVerification: (dto: CourierVerificationDto, clock: Clock = systemClock) =>
    new CourierVerification(
      dto.isProcessed,
      dto.verificationUrl,
      CourierVerificationType.byName(dto.type.name)!,
      dto.expiresAt,
      clock,
    ),
};

/**
 * Part of the stored data's format: under another key, a request saved earlier would not be found.
 */
export const courierVerificationCacheKey = 'courier_verification_cache';

/** The last request, for ever: only the logout's invalidator empties it. */
export class CourierVerificationStoreCache
  extends StoreCache<CourierVerificationDto>
  implements CourierVerificationCache
{
  constructor(store: KeyValueRepository, clock?: Clock) {
    super(store, courierVerificationCacheKey, clock);
  }

  protected serializeValue(value: CourierVerificationDto): JsonMap {
    return MapToCourierVerificationDtoMapper.toCache(value);
  }

  protected deserializeValue(json: JsonMap): CourierVerificationDto {
    return MapToCourierVerificationDtoMapper.fromCache(json);
  }
}

export abstract class CourierVerificationBFFDS {
  abstract getCourierVerification(): Promise<CourierVerificationDto>;
}

export class CourierVerificationBFFDSImpl extends CourierVerificationBFFDS {
  constructor(
    private readonly buildConfigRepository: Pick<BuildConfigRepository, 'getBffUrl'>,
    private readonly http: Pick<RepositoryZelvarHttp, 'get'>,
  ) {
    super();
  }

  async getCourierVerification(): Promise<CourierVerificationDto> {
    const response = await this.http.get(
      `${await this.buildConfigRepository.getBffUrl()}/courier/verification`,
    );
    // The body is checked and mapped inside `readReply`, so that a malformed answer comes out as a
    // repository exception like other server errors and not as a bare parse error.
    return readReply('courierVerification', () => {
      // An empty body is a fault and not a way of saying that there is no request; that answer
      // comes as a 404 and is handled in the repository.
      if (response.data === undefined || response.data === null || response.data === '') {
        throw new FormatException('The verification answer has no body');
      }
      return MapToCourierVerificationDtoMapper.toDtoFromBFF(response.data);
    });
  }
}

export abstract class CourierVerificationApiDS {
  abstract setCourierVerificationViewed(): Promise<void>;
}

export class CourierVerificationApiDSImpl extends CourierVerificationApiDS {
  constructor(private readonly http: Pick<RepositoryZelvarHttp, 'patch'>) {
    super();
  }

  async setCourierVerificationViewed(): Promise<void> {
    // Takes a bare path, unlike the source above, which builds its full address from the BFF's
    // base URL. The reply is not read.
    await this.http.patch('/v2/pooling/driver/face_authentication_viewed');
  }
}

/** The live requests of this context, to whoever listens when one is put on. */
export abstract class CourierVerificationWSDS {
  abstract getCourierVerificationRequest(): Observable<CourierVerificationDto>;
  abstract addCourierVerificationRequest(dto: CourierVerificationDto): void;
}

export class CourierVerificationWSDSImpl extends CourierVerificationWSDS {
  /**
   * A plain `Subject` replays nothing: a request put on while nobody listens is gone from the
   * channel, and later readers find it through the cache.
   */
  constructor(private readonly channel: Subject<CourierVerificationDto> = new Subject()) {
    super();
  }

  getCourierVerificationRequest(): Observable<CourierVerificationDto> {
    // Hides the subject's `next`, so listeners can follow the channel but not publish on it.
    return this.channel.asObservable();
  }

  addCourierVerificationRequest(dto: CourierVerificationDto): void {
    this.channel.next(dto);
  }
}

/**
 * Other client errors, such as a 403, are not matched and stay failures.
 */
const isNotFound = (error: unknown) =>
  error instanceof RepositoryClientErrorException && error.apiError.statusCode === 404;

type CacheOf<T> = Pick<StoreCache<T>, 'get' | 'set'>;

/**
 * The stored request, or the fetched one (a 404 stored as the empty record), then every live one.
 * A live request published while the fetch for an empty cache runs is the one kept and answered.
 */
export class CourierVerificationRepositoryImpl extends CourierVerificationRepository {
  /** Counts the publications, so that a fetch can tell that one came while it ran. */
  private publications = 0;
  /**
   * Kept beside the counter because the channel can't be asked for a past event, and a fetch that
   * was overtaken needs the value.
   */
  private lastPublished: CourierVerificationDto | undefined;

  constructor(
    private readonly apiDS: CourierVerificationApiDS,
    private readonly wsDS: CourierVerificationWSDS,
    private readonly cache: CacheOf<CourierVerificationDto>,
    private readonly bffDS: CourierVerificationBFFDS,
    private readonly mutex: MutexInterface = new Mutex(),
    private readonly clock: Clock = systemClock,
  ) {
    super();
  }

  /**
   * `concat` joins the live channel only after the read has finished. A request fetched by this
   * read is put on the channel before that point, so this subscriber gets it once, as the read's
   * answer. The deferred read starts afresh for each subscriber, and the stream stays open after
   * it for as long as the channel does.
   */
  getCourierVerification(): Observable<Either<unknown, CourierVerification>> {
    return concat(
      defer(() => from(this.readThrough())),
      defer(() => this.wsDS.getCourierVerificationRequest()),
    ).pipe(
      map((event) => {
        // The class check separates the two event shapes: a record, or a plain object carrying an
        // error. The stored empty record becomes a not-found failure here, so the domain side
        // never sees it as a request.
        if (event instanceof CourierVerificationDto) {
          return event.equals(CourierVerificationDto.empty)
            ? left(new CourierVerificationNotFound())
            : right(CourierVerificationMapper.toCourierVerification(event, this.clock));
        }
        return left(event.error);
      }),
    );
  }

  /**
   * The counter and the record are set before the first `await`, so a fetch that finishes during
   * the cache write already sees them. The cache comes before the channel, so a listener that
   * reads again finds the new request stored. If the write rejects, the channel is not told and
   * the caller gets the error.
   */
  async publishCourierVerification(verification: CourierVerification): Promise<void> {
    const dto = CourierVerificationMapper.toCourierVerificationDto(verification);
    this.publications += 1;
    this.lastPublished = dto;
    await this.cache.set(dto);
    this.wsDS.addCourierVerificationRequest(dto);
  }

  setCourierVerificationViewed(): Promise<void> {
    return this.apiDS.setCourierVerificationViewed();
  }

  /** The read-through's answer, or its failure as an event of the stream. */
  private async readThrough(): Promise<CourierVerificationDto | { error: unknown }> {
    // Stays false for a cached answer and for an overtaken fetch. Both are already known to the
    // channel's listeners or were published there, and announcing them again would repeat the
    // event.
    let fetchedNow = false;
    try {
      // A new `CachedFuture` is built for each read, so the mutex has to be the repository's own;
      // one created here would not be shared by parallel reads.
      const dto = await new CachedFuture({
        mutex: this.mutex,
        read: () => this.cache.get(),
        write: (value) => this.cache.set(value),
        fetch: async () => {
          // Remembers the count to detect a publication during the request. If it is 2 now and 3
          // when the answer arrives, the published record is returned instead, and the older
          // answer from the back end doesn't replace it in the cache.
          const before = this.publications;
          const fetched = await this.fetchCourierVerification();
          if (this.publications !== before && this.lastPublished) return this.lastPublished;
          fetchedNow = true;
          return fetched;
        },
      });
      // Listeners already following the live channel hear of the fetched request too.
      if (fetchedNow) this.wsDS.addCourierVerificationRequest(dto);
      return dto;
    } catch (error) {
      // Fatal errors break the stream. Others become an event, because a rejection would end the
      // `concat` and the subscriber would never reach the live channel.
      if (isFatalError(error)) throw error;
      return { error };
    }
  }

  private async fetchCourierVerification(): Promise<CourierVerificationDto> {
    try {
      return await this.bffDS.getCourierVerification();
    } catch (error) {
      // Returned as a value and not thrown, so that the read-through stores it: later reads answer
      // not found without asking the back end, until a publication replaces the record or the
      // cache is emptied.
      if (isNotFound(error)) return CourierVerificationDto.empty;
      throw error;
    }
  }
}
