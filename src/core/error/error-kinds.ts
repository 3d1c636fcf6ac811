import { AxiosError, isAxiosError } from 'axios';
import {
  NotLoggedInException,
  RepositoryAuthenticationException,
  RepositoryNetworkError,
  RepositoryNetworkException,
  RepositoryServerError,
} from '../repository-exceptions';

/** The data layer's failure kinds that the error layer treats apart. */
export const isRepositoryNetworkException = (error: unknown) => error instanceof RepositoryNetworkException;

export const isRepositoryAuthenticationException = (error: unknown) =>
  error instanceof RepositoryAuthenticationException;

export const isNotLoggedInException = (error: unknown) => error instanceof NotLoggedInException;

/** The critical network error: the app gave up on a request it cannot go on without. */
export const isRepositoryNetworkError = (error: unknown) => error instanceof RepositoryNetworkError;

export const isRepositoryServerError = (error: unknown) => error instanceof RepositoryServerError;

/** A failure of the HTTP client itself, not yet turned into a repository exception. */
export type HttpClientFailure = AxiosError;

export const isHttpClientFailure = (error: unknown): error is HttpClientFailure => isAxiosError(error);
