import { AxiosError } from 'axios';
import { isHttpClientFailure, type HttpClientFailure } from '../../core/error/error-kinds';
import { defineEnum, type EnumMember } from '../../core/enum';
import { apiErrorFromResponse, type ApiError } from '../../core/api-error';
import {
  RepositoryAuthenticationException,
  RepositoryClientErrorException,
  RepositoryNetworkException,
  RepositoryServerErrorException,
  RepositoryUnknownException,
  type RepositoryException,
} from '../../core/repository-exceptions';

/** A failure of the HTTP client itself: what axios rejects with. */
export { isHttpClientFailure, type HttpClientFailure };

export const HttpFailureKind = defineEnum('HttpFailureKind', [
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badCertificate',
  'badResponse',
  'cancel',
  'connectionError',
  'unknown',
] as const);
export type HttpFailureKind = EnumMember<typeof HttpFailureKind>;

const timeoutCodes = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);
const socketCodes = new Set(['ECONNRESET', 'EPIPE', 'ESOCKETTIMEDOUT', 'ERR_STREAM_PREMATURE_CLOSE']);
const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const codeOf = (error: unknown): string | undefined =>
  typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string'
    ? (error as { code: string }).code
    : undefined;

/** What kind of failure the client met, as far as the platform lets it be told. */
export function httpFailureKind(failure: HttpClientFailure): HttpFailureKind {
  if (failure.response) return HttpFailureKind.badResponse;
  const code = failure.code ?? codeOf(failure.cause);
  if (code === AxiosError.ERR_CANCELED) return HttpFailureKind.cancel;
  // One timer covers connecting and receiving; the client never sets a send time-out.
  if (code !== undefined && timeoutCodes.has(code)) return HttpFailureKind.receiveTimeout;
  if (code !== undefined && certificateCodes.has(code)) return HttpFailureKind.badCertificate;
  if (code !== undefined && connectionCodes.has(code)) return HttpFailureKind.connectionError;
  return HttpFailureKind.unknown;
}

/** True when the connection broke under the request (reset, closed, hung up). */
function isSocketFailure(failure: HttpClientFailure): boolean {
  const code = codeOf(failure.cause) ?? failure.code;
  if (code !== undefined && socketCodes.has(code)) return true;
  return /socket hang up|socket closed|other side closed/i.test(failure.message);
}

const statusOf = (failure: HttpClientFailure): number | undefined => failure.response?.status;

export function isNetworkError(failure: HttpClientFailure): boolean {
  const kind = httpFailureKind(failure);
  return (
    isSocketFailure(failure) ||
    kind === HttpFailureKind.connectionError ||
    kind === HttpFailureKind.connectionTimeout ||
    kind === HttpFailureKind.receiveTimeout ||
    kind === HttpFailureKind.sendTimeout
  );
}

export function isAuthenticationError(failure: HttpClientFailure): boolean {
  return statusOf(failure) === 401;
}

export function isClientSideError(failure: HttpClientFailure): boolean {
  const status = statusOf(failure);
  return status !== undefined && status >= 400 && status <= 499;
}

export function isServerSideError(failure: HttpClientFailure): boolean {
  const status = statusOf(failure);
  return status !== undefined && status >= 500;
}

/** The back end's error record of a refused request, or undefined for any other failure. */
export function toApiError(failure: HttpClientFailure): ApiError | undefined {
  return apiErrorFromResponse(statusOf(failure), failure.response?.data);
}

/** The repository exception that stands for a failure of the HTTP client. */
export function toRepositoryException(failure: HttpClientFailure): RepositoryException {
  const kind = httpFailureKind(failure);
  switch (kind) {
    case HttpFailureKind.connectionTimeout:
    case HttpFailureKind.sendTimeout:
    case HttpFailureKind.receiveTimeout:
    case HttpFailureKind.connectionError:
      return new RepositoryNetworkException(failure);
    case HttpFailureKind.badCertificate:
    case HttpFailureKind.cancel:
      return new RepositoryUnknownException(failure);
    case HttpFailureKind.badResponse: {
      const status = statusOf(failure)!;
      if (status === 401) return new RepositoryAuthenticationException(failure);
      const apiError = toApiError(failure);
      if (apiError) return new RepositoryClientErrorException(apiError, failure);
      if (status >= 500) return new RepositoryServerErrorException(failure);
      return new RepositoryUnknownException(failure);
    }
    default:
      return isSocketFailure(failure)
        ? new RepositoryNetworkException(failure)
        : new RepositoryUnknownException(failure);
  }
}
