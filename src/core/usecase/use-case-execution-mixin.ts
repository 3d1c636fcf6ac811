import { catchError, defer, map, of, type Observable } from 'rxjs';
import { left, right, type Either } from '../either';
import { isRepositoryNetworkException } from '../error/error-kinds';
import { describeError, isFatalError } from '../errors';
import { epochMicroseconds } from './epoch-microseconds';
import type { Failure, FailureMember } from './failure';
import { UseCaseInterceptorDataSource } from './use-case-interceptor';

/**
 * The members of a use case's failure family that the body convention makes: the unknown member
 * always, the network member where the family has one, and the conditions the family names.
 */
export interface FailureFamily<F extends Failure> {
  readonly unknown: FailureMember<F>;
  readonly network?: FailureMember<F>;
  /** The member for an exception the family tells apart, or undefined for the general rule. */
  readonly named?: (exception: unknown) => F | undefined;
}

export function stackTraceOf(error: unknown): string {
  if (error instanceof Error && typeof error.stack === 'string') return error.stack;
  return new Error().stack ?? '';
}

/**
 * What every use case shares: the tag of each call, the run of its body between the interceptors'
 * hooks, error reporting, and the body convention that turns exceptions into the family's failures.
 */
export abstract class UseCaseExecutionMixin {
  /** The use case's type name, "_" and the epoch time in microseconds. */
  protected createTag(): string {
    return `${this.constructor.name}_${epochMicroseconds()}`;
  }

  /**
   * Runs the body between the interceptors' hooks and returns what it returned. A throw of the body
   * or of a success hook is routed to the error hooks under the call's tag, then goes on to the caller.
   */
  executeWithInterceptor<T>(parameters: readonly unknown[], body: () => T, tag: string): T {
    UseCaseInterceptorDataSource.forEach((interceptor) => interceptor.onUseCaseCalled(tag, parameters));
    try {
      const result = body();
      UseCaseInterceptorDataSource.forEach((interceptor) => interceptor.onUseCaseSuccess(tag, result));
      return result;
    } catch (error) {
      this.onError(tag, error, stackTraceOf(error));
      throw error;
    }
  }

  onError(tag: string, error: unknown, stackTrace: string): void {
    UseCaseInterceptorDataSource.forEach((interceptor) => interceptor.onUseCaseError(tag, error, stackTrace));
  }

  /** Reports an error under a tag of its own, later than the call's. */
  reportError(error: unknown, stackTrace?: string): void {
    this.onError(this.createTag(), error, stackTrace ?? stackTraceOf(error));
  }

  /** The body convention for a synchronous body. */
  protected guard<F extends Failure, R>(family: FailureFamily<F>, body: () => R): Either<F, R> {
    try {
      return right(body());
    } catch (error) {
      return left(this.failureOf(family, error));
    }
  }

  /** The body convention for an asynchronous body. */
  protected async guardAsync<F extends Failure, R>(
    family: FailureFamily<F>,
    body: () => Promise<R>,
  ): Promise<Either<F, R>> {
    try {
      return right(await body());
    } catch (error) {
      return left(this.failureOf(family, error));
    }
  }

  /**
   * The body convention for each element of a stream: values become right sides; an exception ends
   * the stream with the family's failure as its last element; an error ends it with that error.
   */
  protected guardStream<F extends Failure, R>(
    family: FailureFamily<F>,
    body: () => Observable<R>,
  ): Observable<Either<F, R>> {
    return defer(body).pipe(
      map((value): Either<F, R> => right(value)),
      catchError((error: unknown) => of(left(this.failureOf(family, error)))),
    );
  }

  /**
   * An error passes unchanged, to end the app; a condition the family names becomes its member;
   * a network exception is reported and becomes the network member; anything else is reported and
   * becomes the unknown member.
   */
  private failureOf<F extends Failure>(family: FailureFamily<F>, error: unknown): F {
    if (isFatalError(error)) throw error;
    const named = family.named?.(error);
    if (named) return named;
    this.reportError(error);
    const member = family.network && isRepositoryNetworkException(error) ? family.network : family.unknown;
    return new member(describeError(error), error);
  }
}
