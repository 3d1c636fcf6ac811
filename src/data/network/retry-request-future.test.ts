/*
 * Checks how often a failing request is repeated, how long that takes and which failures end up as
 * critical errors, all on a fake clock. A test scripts a request, wraps it in a future and lets
 * `settle` push the clock until there is an outcome; the assertions then look at call counts,
 * waiting time or the error itself. Failures come in two shapes, repository exceptions and raw
 * axios errors, and both have to be sorted alike.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isFatalError } from '../../core/errors';
import {
  RepositoryAuthenticationException,
  RepositoryClientError,
  RepositoryClientErrorException,
  RepositoryNetworkError,
  RepositoryNetworkException,
  RepositoryServerError,
  RepositoryServerErrorException,
  RepositoryUnknownException,
} from '../../core/repository-exceptions';
import { ApiError, ApiErrorType } from '../../core/api-error';
import { CriticalRequestFuture, RetryRequestFuture } from './retry-request-future';

/**
 * Without a status the error has no response at all, as when the connection fails or times out;
 * `code` is then what sets the cases apart.
 */
function httpFailure(status?: number, code = 'ERR_BAD_REQUEST') {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    'failed',
    code,
    config,
    undefined,
    status === undefined ? undefined : { status, statusText: '', data: {}, headers: {}, config },
  );
}

/** A request that fails with the given failures in turn, then answers "done". */
function scripted(...failures: unknown[]) {
  // Each call takes the next failure off the list, so one scripted failure means two calls until
  // `done`.
  const request = vi.fn(async () => {
    const next = failures.shift();
    if (next !== undefined) throw next;
    return 'done';
  });
  return request;
}

/** Settles the future while letting its 3 s waits pass; the time waited in all. */
async function settle<T>(future: PromiseLike<T>): Promise<{ value?: T; error?: unknown; waitedMs: number }> {
  const start = Date.now();
  let outcome: { value?: T; error?: unknown } | undefined;
  // Handlers are attached before the clock moves, so a rejection during the waits is already
  // handled.
  future.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  // The async variant also lets promise callbacks run between timers, which a future needs to set
  // up its next wait. Steps of 500 ms mean that the time measured may exceed the actual wait by up
  // to one step.
  while (!outcome) await vi.advanceTimersByTimeAsync(500);
  return { ...outcome, waitedMs: Date.now() - start };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('RetryRequestFuture', () => {
  it('tries a request that keeps failing on the network six times over 15 s, then fails with the same exception', async () => {
    const offline = new RepositoryNetworkException('offline');
    const request = vi.fn(async () => {
      throw offline;
    });
    const { error, waitedMs } = await settle(new RetryRequestFuture(request, 5));
    expect(error).toBe(offline);
    expect(request).toHaveBeenCalledTimes(6);
    // Six tries have five waits between them, 5 x 3 s = 15 s; the margin up to 16 s covers the 500
    // ms steps of `settle`.
    expect(waitedMs).toBeGreaterThanOrEqual(15_000);
    expect(waitedMs).toBeLessThan(16_000);
  });

  it.each([
    ['an unknown repository failure', new RepositoryUnknownException('cancelled')],
    ['a time-out of the HTTP client', httpFailure(undefined, 'ECONNABORTED')],
  ])('retries %s like a network failure', async (_case, transient) => {
    const request = scripted(transient);
    expect((await settle(new RetryRequestFuture(request, 3))).value).toBe('done');
    // Three repeats were allowed, but the first success ends the series after two calls.
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('retries server faults only when asked', async () => {
    const unasked = scripted(new RepositoryServerErrorException('503'));
    expect((await settle(new RetryRequestFuture(unasked, 3))).error).toBeInstanceOf(
      RepositoryServerErrorException,
    );
    expect(unasked).toHaveBeenCalledTimes(1);
    const asked = scripted(new RepositoryServerErrorException('503'), httpFailure(500, 'ERR_BAD_RESPONSE'));
    expect((await settle(new RetryRequestFuture(asked, 3, true))).value).toBe('done');
    // Both shapes of a server fault are repeated: the exception, then the raw 500, then `done`.
    expect(asked).toHaveBeenCalledTimes(3);
  });

  it('never retries a refused request or an expired login', async () => {
    const request = scripted(new RepositoryAuthenticationException('401'));
    expect((await settle(new RetryRequestFuture(request, 5, true))).error).toBeInstanceOf(
      RepositoryAuthenticationException,
    );
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('CriticalRequestFuture', () => {
  const refused = new RepositoryClientErrorException(new ApiError(ApiErrorType.unknown, 404, 'gone'), '404');
  it.each([
    ['a network failure', new RepositoryNetworkException('offline'), RepositoryNetworkError],
    ['a server fault', new RepositoryServerErrorException('503'), RepositoryServerError],
    ['a refused request', refused, RepositoryClientError],
    ['a raw network failure', httpFailure(undefined, 'ERR_NETWORK'), RepositoryNetworkError],
    ['a raw 404', httpFailure(404), RepositoryClientError],
    ['a raw 502', httpFailure(502, 'ERR_BAD_RESPONSE'), RepositoryServerError],
  ])('turns %s into the critical error that ends the app', async (_case, cause, kind) => {
    const { error } = await settle(new CriticalRequestFuture(async () => Promise.reject(cause)));
    expect(error).toBeInstanceOf(kind);
    expect((error as Error).cause).toBe(cause);
    expect(isFatalError(error)).toBe(true);
  });

  // A 401 is a 4xx like the 404 above, yet it has to stay apart, or an expired login would end the
  // app.
  it.each([
    ['an expired login', new RepositoryAuthenticationException('401')],
    ['a raw 401', httpFailure(401)],
    ['an unknown failure', new RepositoryUnknownException('cancelled')],
  ])('passes %s on unchanged, so it does not end the app', async (_case, cause) => {
    const { error } = await settle(new CriticalRequestFuture(async () => Promise.reject(cause)));
    expect(error).toBe(cause);
    expect(isFatalError(error)).toBe(false);
  });
});
