import { firstValueFrom, map, Observable, of, timeout } from 'rxjs';
import { left, right, type Either } from '../../core/either';
import { defineEnum, type EnumMember } from '../../core/enum';
import { Exception, isFatalError } from '../../core/errors';
import { redacted } from '../../core/log/redaction';
import { NotLoggedInException, RepositoryNetworkException } from '../../core/repository-exceptions';
import {
  BaseFutureUseCase,
  BaseNoParamFutureUseCase,
  BaseNoParamStreamUseCase,
} from '../../core/usecase/base-use-cases';
import { BasicFailure } from '../../core/usecase/failure';
import { stackTraceOf } from '../../core/usecase/use-case-execution-mixin';
import { systemClock, type Clock } from '../../data/cache/clock';
import type { GetCourierStreamUseCase } from '../../data/repositories/driver/courier-use-cases';
import type { JsonMap } from '../../model/common';
import { MapReader } from '../../model/common/map-reader';
import { registerSecretValue } from '../../core/log/redaction';
import type { Driver } from '../../model/courier/driver';

export const CourierVerificationType = defineEnum('CourierVerificationType', [
  'idVerification',
  'faceAuth',
] as const);
export type CourierVerificationType = EnumMember<typeof CourierVerificationType>;

/** A request from the back end that the courier proves who they are, by a deadline. */
export class CourierVerification {
  constructor(
    /** The stored flag: the back end has processed the verification. */
    private readonly processed: boolean,
    /** The verification page: whoever holds it passes the check, so it never reaches a log. */
    readonly verificationUrl: string,
    readonly type: CourierVerificationType,
    /** The deadline, in milliseconds since the epoch. */
    readonly expiresAt: number,
    private readonly clock: Clock = systemClock,
  ) {
    Object.freeze(this);
  }

  /** Processed by the back end, or past its deadline. */
  get isProcessed(): boolean {
    return this.clock.now() > this.expiresAt || this.processed;
  }

  copyWith({ isProcessed }: { isProcessed: boolean }): CourierVerification {
    return new CourierVerification(isProcessed, this.verificationUrl, this.type, this.expiresAt, this.clock);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CourierVerification &&
      other.isProcessed === this.isProcessed &&
      other.verificationUrl === this.verificationUrl &&
      other.type === this.type &&
      other.expiresAt === this.expiresAt
    );
  }

  toString(): string {
    return `CourierVerification(isProcessed: ${this.isProcessed}, verificationUrl: ${redacted(this.verificationUrl)}, type: ${this.type.name}, expiresAt: ${this.expiresAt})`;
  }
}

/** The back end has no verification request for the courier. */
export class CourierVerificationNotFound extends Exception {
  constructor() {
    super('CourierVerificationNotFound');
  }

  override toString(): string {
    return 'CourierVerificationNotFound';
  }
}

export abstract class CourierVerificationRepository {
  /**
   * The stored or fetched request, then every live one. Each event is a request or an error (as a
   * left; `CourierVerificationNotFound` when there is none), and an error does not end the stream.
   */
  abstract getCourierVerification(): Observable<Either<unknown, CourierVerification>>;
  abstract publishCourierVerification(verification: CourierVerification): Promise<void>;
  abstract setCourierVerificationViewed(): Promise<void>;
}

/** How long a use case waits for the first request before it takes it that there is none. */
export const courierVerificationWaitMs = 10_000;

const noEvent: unique symbol = Symbol('no event');

/**
 * The first event of the request stream: the request, or `noEvent` when none comes within the wait;
 * an error event is thrown.
 */
async function firstRequest(
  repository: CourierVerificationRepository,
): Promise<CourierVerification | typeof noEvent> {
  const first: Either<unknown, CourierVerification> | typeof noEvent = await firstValueFrom(
    repository
      .getCourierVerification()
      .pipe(timeout({ first: courierVerificationWaitMs, with: () => of(noEvent) })),
    { defaultValue: noEvent },
  );
  if (first === noEvent) return noEvent;
  if (first.isLeft) throw first.value;
  return first.value;
}

// The request stream.

export abstract class GetCourierVerificationRequestUseCaseFailure extends BasicFailure {}
export class VerificationNotFoundGetCourierVerificationRequestUseCaseFailure extends GetCourierVerificationRequestUseCaseFailure {}
export class NetworkGetCourierVerificationRequestUseCaseFailure extends GetCourierVerificationRequestUseCaseFailure {}
export class UnknownGetCourierVerificationRequestFailure extends GetCourierVerificationRequestUseCaseFailure {}

/**
 * The courier's verification requests, as they change; an error is one failure and the stream goes
 * on with the next live request.
 */
export class GetCourierVerificationRequestUseCase extends BaseNoParamStreamUseCase<
  CourierVerification,
  GetCourierVerificationRequestUseCaseFailure
> {
  constructor(private readonly repository: CourierVerificationRepository) {
    super();
  }

  protected execute(): Observable<Either<GetCourierVerificationRequestUseCaseFailure, CourierVerification>> {
    return this.repository
      .getCourierVerification()
      .pipe(map((event) => (event.isRight ? right(event.value) : left(this.requestFailure(event.value)))));
  }

  private requestFailure(error: unknown): GetCourierVerificationRequestUseCaseFailure {
    if (isFatalError(error)) throw error;
    if (error instanceof CourierVerificationNotFound) {
      return new VerificationNotFoundGetCourierVerificationRequestUseCaseFailure(undefined, error);
    }
    if (error instanceof RepositoryNetworkException) {
      return new NetworkGetCourierVerificationRequestUseCaseFailure(undefined, error);
    }
    this.reportError(error, stackTraceOf(error));
    return new UnknownGetCourierVerificationRequestFailure(undefined, error);
  }
}

// Whether a verification is under way.

export abstract class IsCourierVerificationInProgressUseCaseFailure extends BasicFailure {}
export class VerificationNotFoundIsCourierVerificationInProgressUseCaseFailure extends IsCourierVerificationInProgressUseCaseFailure {}
export class NetworkIsCourierVerificationInProgressUseCaseFailure extends IsCourierVerificationInProgressUseCaseFailure {}
export class UnknownIsCourierVerificationInProgressUseCaseFailure extends IsCourierVerificationInProgressUseCaseFailure {}

/** Whether an unprocessed request is known; none within 10 s is none at all. */
export class IsCourierVerificationInProgressUseCase extends BaseNoParamFutureUseCase<
  boolean,
  IsCourierVerificationInProgressUseCaseFailure
> {
  constructor(private readonly repository: CourierVerificationRepository) {
    super();
  }

  protected async execute(): Promise<Either<IsCourierVerificationInProgressUseCaseFailure, boolean>> {
    try {
      const first = await firstRequest(this.repository);
      return right(first !== noEvent && !first.isProcessed);
    } catch (error) {
      if (isFatalError(error)) throw error;
      if (error instanceof CourierVerificationNotFound) {
        return left(new VerificationNotFoundIsCourierVerificationInProgressUseCaseFailure(undefined, error));
      }
      if (error instanceof RepositoryNetworkException) {
        return left(new NetworkIsCourierVerificationInProgressUseCaseFailure(undefined, error));
      }
      this.reportError(error);
      return left(new UnknownIsCourierVerificationInProgressUseCaseFailure(undefined, error));
    }
  }
}

// Whether the daily stats sheet's banner may show.

export abstract class IsCourierVerificationBannerVisibleFailure extends BasicFailure {}
export class NetworkIsCourierVerificationBannerVisibleFailure extends IsCourierVerificationBannerVisibleFailure {}
export class NoAuthIsCourierVerificationBannerVisibleFailure extends IsCourierVerificationBannerVisibleFailure {}
export class UnknownIsCourierVerificationBannerVisibleFailure extends IsCourierVerificationBannerVisibleFailure {}

/** One answer per courier: online with a verification under way. */
export class IsCourierVerificationBannerAvailableUseCase extends BaseNoParamStreamUseCase<
  boolean,
  IsCourierVerificationBannerVisibleFailure
> {
  constructor(
    private readonly isInProgress: Pick<IsCourierVerificationInProgressUseCase, 'call'>,
    private readonly getCourierStream: Pick<GetCourierStreamUseCase, 'call'>,
  ) {
    super();
  }

  protected execute(): Observable<Either<IsCourierVerificationBannerVisibleFailure, boolean>> {
    return new Observable<Either<IsCourierVerificationBannerVisibleFailure, boolean>>((subscriber) => {
      // One answer per courier, in the couriers' order, however long each verification read takes.
      let chain = Promise.resolve();
      let couriers: Observable<Either<unknown, Driver>>;
      try {
        couriers = this.getCourierStream.call();
      } catch (error) {
        if (isFatalError(error)) throw error;
        subscriber.next(left(this.courierFailure(error, true)));
        subscriber.complete();
        return undefined;
      }
      const subscription = couriers.subscribe({
        next: (event) => {
          chain = chain.then(async () => {
            const answer = event.isRight
              ? await this.answerFor(event.value.online)
              : left(this.courierFailure(event.value, false));
            if (!subscriber.closed) subscriber.next(answer);
          });
        },
        error: (error: unknown) => {
          chain = chain.then(() => subscriber.error(error));
        },
        complete: () => {
          chain = chain.then(() => subscriber.complete());
        },
      });
      return () => subscription.unsubscribe();
    });
  }

  private async answerFor(
    online: boolean,
  ): Promise<Either<IsCourierVerificationBannerVisibleFailure, boolean>> {
    if (!online) return right(false);
    const result = await this.isInProgress.call();
    if (result.isRight) return right(result.value);
    const failure = result.value;
    if (failure instanceof VerificationNotFoundIsCourierVerificationInProgressUseCaseFailure)
      return right(false);
    if (failure instanceof NetworkIsCourierVerificationInProgressUseCaseFailure) {
      return left(new NetworkIsCourierVerificationBannerVisibleFailure('Network error', failure));
    }
    return left(new UnknownIsCourierVerificationBannerVisibleFailure('Unknown error', failure));
  }

  /** The courier stream's own failure; only an unknown one while starting is reported. */
  private courierFailure(error: unknown, starting: boolean): IsCourierVerificationBannerVisibleFailure {
    if (error instanceof RepositoryNetworkException) {
      return new NetworkIsCourierVerificationBannerVisibleFailure('Network error', error);
    }
    if (error instanceof NotLoggedInException) {
      return new NoAuthIsCourierVerificationBannerVisibleFailure('Not authorized error', error);
    }
    if (starting) this.reportError(error);
    return new UnknownIsCourierVerificationBannerVisibleFailure('Unknown error', error);
  }
}

// The end of the verification page.

export abstract class OnCourierVerificationProcessFinishedFailure extends BasicFailure {}
export class NetworkOnCourierVerificationProcessFinishedFailure extends OnCourierVerificationProcessFinishedFailure {}
export class UnknownOnCourierVerificationProcessFinishedFailure extends OnCourierVerificationProcessFinishedFailure {}

/**
 * The service sent the courier back: the request is stored as processed, also when none was known,
 * so that the request stream says processed rather than not found.
 */
export class OnCourierVerificationProcessFinishedUseCase extends BaseNoParamFutureUseCase<
  void,
  OnCourierVerificationProcessFinishedFailure
> {
  constructor(
    private readonly repository: CourierVerificationRepository,
    private readonly clock: Clock = systemClock,
  ) {
    super();
  }

  protected async execute(): Promise<Either<OnCourierVerificationProcessFinishedFailure, void>> {
    let known: CourierVerification | undefined;
    try {
      const first = await firstRequest(this.repository);
      if (first !== noEvent) known = first;
    } catch (error) {
      if (isFatalError(error)) throw error;
      if (error instanceof RepositoryNetworkException) {
        return left(new NetworkOnCourierVerificationProcessFinishedFailure('Network error', error));
      }
      if (!(error instanceof CourierVerificationNotFound)) {
        this.reportError(error);
        return left(new UnknownOnCourierVerificationProcessFinishedFailure('Unknown error', error));
      }
    }
    const finished = (
      known ?? new CourierVerification(true, '', CourierVerificationType.idVerification, 0, this.clock)
    ).copyWith({ isProcessed: true });
    // Not awaited: the page may close while the record is written.
    this.repository.publishCourierVerification(finished).catch((error: unknown) => this.reportError(error));
    return right(undefined);
  }
}

// A live request and the courier having seen it.

const faceAuthLifetimeMs = 1200 * 1000;
const idVerificationLifetimeMs = 86400 * 1000;

export const MapToCourierVerificationMapper = {
  /**
   * A face-authentication message of the live socket. Only "ubble_url" is required; a key of
   * another JSON type is refused with a `FormatException`.
   */
  toCourierVerificationFromWS(map: JsonMap, clock: Clock = systemClock): CourierVerification {
    const reader = MapReader.of(map, 'Face-authentication message');
    const url = reader.string('ubble_url');
    registerSecretValue(url);
    const type =
      (reader.optionalString('identification_type') ?? 'authentication') === 'retest'
        ? CourierVerificationType.idVerification
        : CourierVerificationType.faceAuth;
    const lifetime =
      type === CourierVerificationType.faceAuth ? faceAuthLifetimeMs : idVerificationLifetimeMs;
    const expiresAt = reader.optionalInt('expires_at') ?? clock.now() + lifetime;
    return new CourierVerification(reader.optionalBool('is_processed') ?? false, url, type, expiresAt, clock);
  },
};

export abstract class PublishCourierVerificationRequestUseCaseFailure extends BasicFailure {}
export class NetworkPublishCourierVerificationRequestUseCaseFailure extends PublishCourierVerificationRequestUseCaseFailure {}
export class UnknownPublishCourierVerificationRequestUseCaseFailure extends PublishCourierVerificationRequestUseCaseFailure {}

/** A face-authentication message of the live socket, kept and passed on to every reader. */
export class PublishCourierVerificationRequestUseCase extends BaseFutureUseCase<
  void,
  PublishCourierVerificationRequestUseCaseFailure,
  JsonMap
> {
  constructor(
    private readonly repository: CourierVerificationRepository,
    private readonly clock: Clock = systemClock,
  ) {
    super();
  }

  protected execute(map: JsonMap): Promise<Either<PublishCourierVerificationRequestUseCaseFailure, void>> {
    return this.guardAsync(
      {
        network: NetworkPublishCourierVerificationRequestUseCaseFailure,
        unknown: UnknownPublishCourierVerificationRequestUseCaseFailure,
      },
      () =>
        this.repository.publishCourierVerification(
          MapToCourierVerificationMapper.toCourierVerificationFromWS(map, this.clock),
        ),
    );
  }
}

export abstract class SetCourierVerificationViewedUseCaseFailure extends BasicFailure {}
export class NetworkSetCourierVerificationViewedUseCaseFailure extends SetCourierVerificationViewedUseCaseFailure {}
export class UnknownSetCourierVerificationViewedUseCaseFailure extends SetCourierVerificationViewedUseCaseFailure {}

/** Tells the back end that the courier has seen the request. */
export class SetCourierVerificationViewedUseCase extends BaseNoParamFutureUseCase<
  void,
  SetCourierVerificationViewedUseCaseFailure
> {
  constructor(private readonly repository: CourierVerificationRepository) {
    super();
  }

  protected execute(): Promise<Either<SetCourierVerificationViewedUseCaseFailure, void>> {
    return this.guardAsync(
      {
        network: NetworkSetCourierVerificationViewedUseCaseFailure,
        unknown: UnknownSetCourierVerificationViewedUseCaseFailure,
      },
      () => this.repository.setCourierVerificationViewed(),
    );
  }
}
