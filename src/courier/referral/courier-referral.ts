import { left, right, type Either } from '../../core/either';
import { describeError, Exception, isFatalError } from '../../core/errors';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import { BaseNoParamFutureUseCase } from '../../core/usecase/base-use-cases';
import { BasicFailure } from '../../core/usecase/failure';
import type { Price } from '../../model/earnings/price';

/** The terms of the courier's referral programme: what a friend must do and what both receive. */
export class CourierReferral {
  constructor(
    readonly deliveriesThreshold: number,
    readonly friendReward: Price,
    readonly referrerReward: Price,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CourierReferral &&
      other.deliveriesThreshold === this.deliveriesThreshold &&
      other.friendReward.equals(this.friendReward) &&
      other.referrerReward.equals(this.referrerReward)
    );
  }

  toString(): string {
    const price = (reward: Price) => `${reward.amount} ${reward.currencyIsoCode}`;
    return `CourierReferral(deliveriesThreshold: ${this.deliveriesThreshold}, friendReward: ${price(this.friendReward)}, referrerReward: ${price(this.referrerReward)})`;
  }
}

/** The courier's country has no referral programme. */
export class CourierReferralNotFoundException extends Exception {
  constructor() {
    super('CourierReferralNotFoundException');
  }

  override toString(): string {
    return 'CourierReferralNotFoundException';
  }
}

/** The back end refused the referral request as malformed. */
export class CourierReferralBadRequestException extends Exception {
  constructor() {
    super('CourierReferralBadRequestException');
  }

  override toString(): string {
    return 'CourierReferralBadRequestException';
  }
}

/** No answer came within the time allowed; the request itself goes on. */
export class TimeoutException extends Exception {
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs / 1000} s`);
  }

  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}

export abstract class CourierReferralRepository {
  /** The terms in the courier's country. */
  abstract getCourierReferral(): Promise<CourierReferral>;
}

export abstract class GetCourierReferralUseCaseFailure extends BasicFailure {}
export class TimeoutGetCourierReferralUseCaseFailure extends GetCourierReferralUseCaseFailure {}
export class NetworkGetCourierReferralUseCaseFailure extends GetCourierReferralUseCaseFailure {}
export class UnknownGetCourierReferralUseCaseFailure extends GetCourierReferralUseCaseFailure {}

export const courierReferralTimeLimitMs = 3000;

/** Waits for the promise at most `limitMs`; a later answer is left to whoever else awaits it. */
function within<T>(promise: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutException(limitMs)), limitMs);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The referral terms in the courier's country, or none where there is no programme. It waits 3 s:
 * an answer that comes later still fills the cache for the next call.
 */
export class GetCourierReferralUseCase extends BaseNoParamFutureUseCase<
  CourierReferral | undefined,
  GetCourierReferralUseCaseFailure
> {
  constructor(private readonly repository: CourierReferralRepository) {
    super();
  }

  protected async execute(): Promise<Either<GetCourierReferralUseCaseFailure, CourierReferral | undefined>> {
    try {
      return right(await within(this.repository.getCourierReferral(), courierReferralTimeLimitMs));
    } catch (error) {
      if (isFatalError(error)) throw error;
      this.reportError(error);
      if (error instanceof CourierReferralNotFoundException) return right(undefined);
      const message = describeError(error);
      if (error instanceof TimeoutException) {
        return left(new TimeoutGetCourierReferralUseCaseFailure(message, error));
      }
      if (error instanceof RepositoryNetworkException) {
        return left(new NetworkGetCourierReferralUseCaseFailure(message, error));
      }
      return left(new UnknownGetCourierReferralUseCaseFailure(message, error));
    }
  }
}
