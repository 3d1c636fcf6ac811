import { BaseNoParamFutureUseCase, BaseNoParamStreamUseCase } from '../../core/usecase/base-use-cases';
import { BasicFailure } from '../../core/usecase/failure';

/** A request from the back end that the courier proves who they are. */
export class CourierVerification {
  constructor(
    readonly identificationType: string,
    readonly authentication: boolean,
    readonly retest: boolean,
    readonly processed: boolean,
    readonly url: string,
    readonly expiresAt: Date,
  ) {}

  /** Marked processed, or expired by `now` (epoch milliseconds). */
  isProcessed(now: number): boolean {
    return this.processed || now >= this.expiresAt.getTime();
  }

  equals(other: CourierVerification): boolean {
    return (
      other.identificationType === this.identificationType &&
      other.authentication === this.authentication &&
      other.retest === this.retest &&
      other.processed === this.processed &&
      other.url === this.url &&
      other.expiresAt.getTime() === this.expiresAt.getTime()
    );
  }
}

/** What the verification sheet shows. */
export interface CourierVerificationInfoDto {
  readonly secondsLeft: number;
  readonly type: string;
  readonly url: string;
}

export const CourierVerificationMapper = {
  toCourierVerificationInfo(verification: CourierVerification, now: number): CourierVerificationInfoDto {
    return {
      secondsLeft: Math.max(0, Math.floor((verification.expiresAt.getTime() - now) / 1000)),
      type: verification.identificationType,
      url: verification.url,
    };
  },
};

export abstract class CourierVerificationFailure extends BasicFailure {}
export class NetworkCourierVerificationFailure extends CourierVerificationFailure {}
export class CourierVerificationNotFoundFailure extends CourierVerificationFailure {}
export class UnknownCourierVerificationFailure extends CourierVerificationFailure {}

/*
 * The verification use cases as the main screen takes them from the service locator: the courier
 * module's verification builds them on these contracts.
 */

/** The courier's verification requests, as they change. */
export abstract class GetCourierVerificationRequestUseCase extends BaseNoParamStreamUseCase<
  CourierVerification,
  CourierVerificationFailure
> {}

/** Whether a verification is under way. */
export abstract class IsCourierVerificationInProgressUseCase extends BaseNoParamFutureUseCase<
  boolean,
  CourierVerificationFailure
> {}
