import { AppError, Exception, describeError } from './errors';
import type { ApiError } from './api-error';

/**
 * How the data layer reports a failure of the back end or of local storage. Every member keeps the
 * failure that caused it; its text is the class name, ": " and the cause's text.
 */
export abstract class RepositoryException extends Exception {
  constructor(override readonly cause: unknown) {
    super(describeError(cause), { cause });
  }

  override toString(): string {
    return `${this.name}: ${describeError(this.cause)}`;
  }
}

/** No connection, a socket failure or a time-out. */
export class RepositoryNetworkException extends RepositoryException {}

/** The back end answered 401, or GraphQL reported an invalid token. */
export class RepositoryAuthenticationException extends RepositoryException {}

/** The back end refused the request (a 4xx other than 401), with its own error record. */
export class RepositoryClientErrorException extends RepositoryException {
  constructor(
    readonly apiError: ApiError,
    cause: unknown,
  ) {
    super(cause);
  }

  override toString(): string {
    return `${this.name}: ${this.apiError.toString()}\n${describeError(this.cause)}`;
  }
}

/** A server fault (5xx), or an answer that could not be read. */
export class RepositoryServerErrorException extends RepositoryException {}

/** Any other failure: a cancelled request, a bad certificate, an unexpected status. */
export class RepositoryUnknownException extends RepositoryException {}

/** Local file storage failed. */
export class RepositoryDiskErrorException extends RepositoryException {}

/** An operation needs a signed-in courier and there is none. */
export class NotLoggedInException extends Exception {
  constructor(message?: string) {
    super(message ?? '');
  }

  override toString(): string {
    return `NotLoggedInException: ${this.message}`;
  }
}

/**
 * A request the app cannot work without failed for good. These are errors, not exceptions: they
 * end the app through the fatal path. Each wraps the failure it replaces.
 */
export abstract class RepositoryError extends AppError {
  constructor(override readonly cause: unknown) {
    super(describeError(cause), { cause });
  }

  override toString(): string {
    return `${this.name}: ${describeError(this.cause)}`;
  }
}

export class RepositoryNetworkError extends RepositoryError {}

export class RepositoryClientError extends RepositoryError {}

export class RepositoryServerError extends RepositoryError {}
