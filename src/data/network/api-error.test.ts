/*
 * Checks how a failed HTTP call is described to the rest of the app, in two steps: reading the
 * back end's error body into an ApiError, and choosing a repository exception for a client
 * failure. The body table feeds apiErrorFromResponse directly, while cases about a whole failure
 * use axios errors built by one helper. No request is sent.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiError, ApiErrorType, apiErrorFromResponse, apiErrorTypeFromCode } from '../../core/api-error';
import { toApiError, toRepositoryException } from './http-failures';
import {
  NotLoggedInException,
  RepositoryAuthenticationException,
  RepositoryClientError,
  RepositoryClientErrorException,
  RepositoryNetworkException,
  RepositoryServerErrorException,
  RepositoryUnknownException,
} from '../../core/repository-exceptions';

/**
 * Builds an axios error by hand. Without a response argument the error has none, as when the
 * connection fails before an answer comes.
 */
function failure(code: string | undefined, response?: { status: number; data?: unknown }, cause?: unknown) {
  const config = { headers: new AxiosHeaders() };
  const error = new AxiosError(
    'failed',
    code,
    config,
    undefined,
    response && { status: response.status, statusText: '', data: response.data, headers: {}, config },
  );
  // The constructor call above passes no cause, so it is attached afterwards. The reset-socket
  // case depends on it: its outer code is undefined and ECONNRESET stands only on the cause.
  if (cause) error.cause = cause as Error;
  return error;
}

describe('ApiError', () => {
  it.each([
    [
      'a code in capitals with a description',
      400,
      { error: 'INVALID_GRANT', error_description: 'Wrong password' },
      new ApiError(ApiErrorType.invalidGrant, 400, 'Wrong password'),
    ],
    [
      'an object code with a message',
      422,
      { error: { code: 'driver_must_be_offline' }, message: 'Go offline first' },
      new ApiError(ApiErrorType.driverMustBeOffline, 422, 'Go offline first'),
    ],
    [
      'a code the app does not know',
      409,
      { error: 'quota_exceeded', error_description: 'Too many' },
      new ApiError(ApiErrorType.unknown, 409, 'Too many'),
    ],
    [
      'a number as "error"',
      400,
      { error: 7 },
      new ApiError(ApiErrorType.unknown, 400, 'Unknown description'),
    ],
    [
      'an object without a text code',
      400,
      { error: { code: 3 }, error_description: 'Odd' },
      new ApiError(ApiErrorType.unknown, 400, 'Odd'),
    ],
    [
      'a plain-text body',
      400,
      'Bad request',
      new ApiError(ApiErrorType.unknown, 400, 'Unknown error response: Bad request'),
    ],
    [
      'an object without "error"',
      404,
      { detail: 'x' },
      new ApiError(ApiErrorType.unknown, 404, 'Unknown error response: {"detail":"x"}'),
    ],
  ])('reads %s', (_case, status, body, expected) => {
    // If no ApiError is made, the optional call gives undefined, which is not true, so the case
    // still fails.
    expect(apiErrorFromResponse(status, body)?.equals(expected)).toBe(true);
  });

  it('exists only for statuses from 400 to 499', () => {
    // The body has an "error" field, so only the status can be the reason for undefined. The next
    // case has no response at all.
    expect(toApiError(failure('ERR_BAD_RESPONSE', { status: 500, data: { error: 'x' } }))).toBeUndefined();
    expect(toApiError(failure('ERR_NETWORK'))).toBeUndefined();
  });

  it('maps every known code whatever its case, and anything else to unknown', () => {
    // Code and member differ in more than case here: the text says unavailable, the member says
    // expired. The mapping is therefore a table and not a conversion of names.
    expect(apiErrorTypeFromCode('Invitation_Unavailable')).toBe(ApiErrorType.invitationExpired);
    expect(apiErrorTypeFromCode('phone_number_has_already_been_taken')).toBe(
      ApiErrorType.phoneNumberHasAlreadyBeenTaken,
    );
    // The member's own name is not a code the back end's form would match, so it falls to unknown.
    expect(apiErrorTypeFromCode('invitationExpired')).toBe(ApiErrorType.unknown);
  });

  it('has the text forms the logs show', () => {
    const apiError = new ApiError(ApiErrorType.invalidTransition, 422, 'No');
    expect(apiError.toString()).toBe(
      'ApiError{type: ApiErrorType.invalidTransition, statusCode: 422, message: No}',
    );
    // The exception's text puts the ApiError on the first line and the cause after a line break.
    expect(new RepositoryClientErrorException(apiError, 'cause').toString()).toBe(
      'RepositoryClientErrorException: ApiError{type: ApiErrorType.invalidTransition, statusCode: 422, message: No}\ncause',
    );
    expect(new RepositoryNetworkException('offline').toString()).toBe('RepositoryNetworkException: offline');
    expect(new RepositoryClientError('refused').toString()).toBe('RepositoryClientError: refused');
    expect(new NotLoggedInException('The driver is not authenticated').toString()).toBe(
      'NotLoggedInException: The driver is not authenticated',
    );
  });
});

describe('the failures of the HTTP client', () => {
  const kinds = [
    ['a time-out', failure('ECONNABORTED'), RepositoryNetworkException],
    ['no connection', failure('ERR_NETWORK'), RepositoryNetworkException],
    ['a refused connection', failure('ECONNREFUSED'), RepositoryNetworkException],
    [
      'a reset socket',
      failure(undefined, undefined, Object.assign(new Error('reset'), { code: 'ECONNRESET' })),
      RepositoryNetworkException,
    ],
    ['a bad certificate', failure('CERT_HAS_EXPIRED'), RepositoryUnknownException],
    ['a cancelled request', failure('ERR_CANCELED'), RepositoryUnknownException],
    ['a 401', failure('ERR_BAD_REQUEST', { status: 401 }), RepositoryAuthenticationException],
    [
      'a 404',
      failure('ERR_BAD_REQUEST', { status: 404, data: { error: 'not_found' } }),
      RepositoryClientErrorException,
    ],
    ['a 503', failure('ERR_BAD_RESPONSE', { status: 503 }), RepositoryServerErrorException],
    ['a response without a status', failure('ERR_BAD_RESPONSE', { status: 0 }), RepositoryUnknownException],
    ['anything else', failure('ERR_FR_TOO_MANY_REDIRECTS'), RepositoryUnknownException],
  ] as const;

  // The table separates failures by code and by status: a 401 has its own class, other codes from
  // 400 to 499 become client errors, and 503 a server error. Status 0 fits none of these and ends
  // as unknown.
  it.each(kinds)('turn %s into the right repository exception', (_case, error, kind) => {
    const exception = toRepositoryException(error);
    expect(exception).toBeInstanceOf(kind);
    // Compared by identity: the exception must carry the original error itself, so its response
    // and config stay within reach of the caller.
    expect(exception.cause).toBe(error);
  });

  it("keep the back end's error record of a refused request", () => {
    const exception = toRepositoryException(
      failure('ERR_BAD_REQUEST', { status: 422, data: { error: 'invalid_transition', message: 'Busy' } }),
    ) as RepositoryClientErrorException;
    // The description comes from "message" here, as the body has no "error_description".
    expect(exception.apiError.equals(new ApiError(ApiErrorType.invalidTransition, 422, 'Busy'))).toBe(true);
  });
});
