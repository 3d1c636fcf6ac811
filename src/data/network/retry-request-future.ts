import {
  isAuthenticationError,
  isClientSideError,
  isHttpClientFailure,
  isNetworkError,
  isServerSideError,
} from './http-failures';
import {
  RepositoryClientError,
  RepositoryClientErrorException,
  RepositoryNetworkError,
  RepositoryNetworkException,
  RepositoryServerError,
  RepositoryServerErrorException,
  RepositoryUnknownException,
} from '../../core/repository-exceptions';

const RETRY_DELAY_MS = 3000;

const wait = (milliseconds: number) => new Promise<void>((resolve) => setTimeout(resolve, milliseconds));

function isRetriedNetworkFailure(error: unknown): boolean {
  return (
    error instanceof RepositoryNetworkException ||
    error instanceof RepositoryUnknownException ||
    (isHttpClientFailure(error) && isNetworkError(error))
  );
}

function isRetriedServerFailure(error: unknown): boolean {
  return (
    error instanceof RepositoryServerErrorException ||
    (isHttpClientFailure(error) && isServerSideError(error))
  );
}

/** A future that settles like the promise it wraps. */
abstract class WrappedFuture<T> implements PromiseLike<T> {
  protected abstract readonly result: Promise<T>;

  then<R1 = T, R2 = never>(
    onFulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null,
    onRejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    return this.result.then(onFulfilled, onRejected);
  }

  catch<R = never>(onRejected?: ((reason: unknown) => R | PromiseLike<R>) | null): Promise<T | R> {
    return this.result.catch(onRejected);
  }
}

/**
 * Runs the request and repeats it on transient failures (network trouble and unknown repository
 * failures; server faults too when asked), 3 s apart, up to `retries` times after the first try.
 * Any other failure, or the last one, reaches the caller unchanged. The first try starts at once.
 */
export class RetryRequestFuture<T> extends WrappedFuture<T> {
  protected readonly result: Promise<T>;

  constructor(
    request: () => Promise<T>,
    readonly retries: number,
    readonly retryServerErrors = false,
  ) {
    super();
    this.result = this.attempt(request, 0);
  }

  private async attempt(request: () => Promise<T>, retry: number): Promise<T> {
    try {
      return await request();
    } catch (error) {
      const retried =
        isRetriedNetworkFailure(error) || (this.retryServerErrors && isRetriedServerFailure(error));
      if (!retried || retry >= this.retries) throw error;
      await wait(RETRY_DELAY_MS);
      return this.attempt(request, retry + 1);
    }
  }
}

const CRITICAL_RETRIES = 5;

/** The critical error that ends the app in place of the final failure, or the failure itself. */
function criticalErrorOf(error: unknown): unknown {
  if (error instanceof RepositoryNetworkException) return new RepositoryNetworkError(error);
  if (error instanceof RepositoryClientErrorException) return new RepositoryClientError(error);
  if (error instanceof RepositoryServerErrorException) return new RepositoryServerError(error);
  if (isHttpClientFailure(error)) {
    // An expired login is the courier's to fix by signing in again, not a reason to stop the app.
    if (isAuthenticationError(error)) return error;
    if (isNetworkError(error)) return new RepositoryNetworkError(error);
    if (isClientSideError(error)) return new RepositoryClientError(error);
    if (isServerSideError(error)) return new RepositoryServerError(error);
  }
  return error;
}

/**
 * A request the app cannot work without: five retries, then a critical error that ends the app.
 * Authentication and unknown failures reach the caller unchanged.
 */
export class CriticalRequestFuture<T> extends WrappedFuture<T> {
  protected readonly result: Promise<T>;

  constructor(request: () => Promise<T>) {
    super();
    this.result = (async () => {
      try {
        return await new RetryRequestFuture(request, CRITICAL_RETRIES);
      } catch (error) {
        throw criticalErrorOf(error);
      }
    })();
  }
}
