import {
  CombinedGraphQLErrors,
  CombinedProtocolErrors,
  ServerError,
  ServerParseError,
} from '@apollo/client/core';
import type { GraphQLFormattedError } from 'graphql';
import { ApiError, ApiErrorType } from '../../../core/api-error';
import {
  RepositoryAuthenticationException,
  RepositoryClientErrorException,
  RepositoryException,
  RepositoryNetworkException,
  RepositoryServerErrorException,
  RepositoryUnknownException,
} from '../../../core/repository-exceptions';

/** True when any of the errors carries this code in its "extensions". */
export function hasExtensionCode(
  errors: readonly GraphQLFormattedError[] | undefined,
  code: string,
): boolean {
  return (errors ?? []).some((error) => error.extensions?.code === code);
}

function byErrorCodes(
  errors: readonly GraphQLFormattedError[] | undefined,
  cause: unknown,
): RepositoryException {
  if (hasExtensionCode(errors, 'invalid_token')) return new RepositoryAuthenticationException(cause);
  if (
    hasExtensionCode(errors, 'internal_server_error') ||
    hasExtensionCode(errors, 'INTERNAL_SERVER_ERROR')
  ) {
    return new RepositoryServerErrorException(cause);
  }
  return new RepositoryUnknownException(cause);
}

/**
 * A fetch that never got an answer: the platform rejects with a `TypeError` (no connection, a
 * refused or reset connection, a blocked request) or aborts.
 */
function isTransportFailure(failure: unknown): boolean {
  if (failure instanceof TypeError) return true;
  const name = (failure as { name?: unknown } | null)?.name;
  return name === 'AbortError' || name === 'TimeoutError' || name === 'NetworkError';
}

/** The repository exception that stands for a failed GraphQL operation. */
export function toRepositoryException(failure: unknown): RepositoryException {
  if (failure instanceof RepositoryException) return failure;
  if (CombinedGraphQLErrors.is(failure)) return byErrorCodes(failure.errors, failure);
  if (ServerParseError.is(failure)) return new RepositoryServerErrorException(failure);
  if (ServerError.is(failure)) {
    const status = failure.statusCode;
    if (status === 401) return new RepositoryAuthenticationException(failure);
    if (status >= 400 && status <= 499) {
      return new RepositoryClientErrorException(
        new ApiError(ApiErrorType.unknown, status, failure.toString()),
        failure,
      );
    }
    if (status >= 500) return new RepositoryServerErrorException(failure);
    // A success status whose body holds neither data nor errors cannot be read.
    if (status >= 200 && status < 300) return new RepositoryServerErrorException(failure);
    return new RepositoryUnknownException(failure);
  }
  if (CombinedProtocolErrors.is(failure)) return byErrorCodes(failure.errors, failure);
  if (isTransportFailure(failure)) return new RepositoryNetworkException(failure);
  return new RepositoryUnknownException(failure);
}

export function isAuthenticationError(failure: unknown): boolean {
  return toRepositoryException(failure) instanceof RepositoryAuthenticationException;
}
