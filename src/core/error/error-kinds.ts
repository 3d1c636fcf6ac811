import { isAxiosError } from 'axios';

/**
 * True when the error is an instance of a class of that name, or of a class derived from it. The
 * error layer tells the data layer's failure kinds apart by their names, so that it does not
 * depend on the data layer's modules (which depend on it).
 */
export function isOfKind(error: unknown, kind: string): boolean {
  if (typeof error !== 'object' || error === null) return false;
  for (
    let prototype: unknown = Object.getPrototypeOf(error);
    prototype !== null && prototype !== Object.prototype;
    prototype = Object.getPrototypeOf(prototype)
  ) {
    if ((prototype as { constructor?: { name?: string } }).constructor?.name === kind) return true;
  }
  return false;
}

export const isRepositoryNetworkException = (error: unknown) => isOfKind(error, 'RepositoryNetworkException');

export const isRepositoryAuthenticationException = (error: unknown) =>
  isOfKind(error, 'RepositoryAuthenticationException');

export const isNotLoggedInException = (error: unknown) => isOfKind(error, 'NotLoggedInException');

/** The critical network error: the app gave up on a request it cannot go on without. */
export const isRepositoryNetworkError = (error: unknown) => isOfKind(error, 'RepositoryNetworkError');

export const isRepositoryServerError = (error: unknown) => isOfKind(error, 'RepositoryServerError');

/** A failure of the HTTP client itself, not yet turned into a repository exception. */
export const isHttpClientFailure = (error: unknown) => isAxiosError(error);
