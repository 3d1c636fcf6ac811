/*
 * Network doubles that answer without any traffic: the configuration holds no settings, and the
 * client returns a bare 200 for the four verbs and for `fetch`. The real client's constructor
 * still runs, so the configuration has to fulfil the promises it waits for.
 */
import { AxiosHeaders } from 'axios';
import { BuildConfigRepository } from '../environment/build-config-repository';
import { RepositoryZelvarHttp, type HttpResponse, type RequestOptions } from './http/zelvar-http-client';

/** For the automated-tests consumer: no stored choice, no address, nothing re-pointed. */
export class InertBuildConfigRepository extends BuildConfigRepository {
  async getApiUrl(): Promise<string> {
    return '';
  }
  async getBffUrl(): Promise<string> {
    return '';
  }
  async getWebsocketUrl(): Promise<string> {
    return '';
  }
  async getCourierTelemetryUrl(): Promise<string> {
    return '';
  }
  async getTivroLogsApiBaseUrl(): Promise<string> {
    return '';
  }
  /**
   * With `undefined` the client's constructor skips `updateProxy` and leaves its proxy default
   * untouched.
   */
  async getProxy(): Promise<string | undefined> {
    return undefined;
  }
  async selectEnvironment(): Promise<void> {}
  async selectProxy(): Promise<void> {}
  addHttpClient(): void {}
  setGraphQL(): void {}
}

/**
 * The body is `undefined` behind a cast to `T`, so a caller that reads a field of `data` throws
 * despite the 200. Headers are filled in because the response's config type requires them.
 */
function emptyResponse<T>(options: Partial<RequestOptions> = {}): HttpResponse<T> {
  return {
    data: undefined as T,
    status: 200,
    statusText: '',
    headers: {},
    config: { ...options, headers: options.headers ?? new AxiosHeaders() },
  };
}

/** For the automated-tests consumer: sends nothing and answers every request with an empty 200. */
export class InertRepositoryZelvarHttp extends RepositoryZelvarHttp {
  constructor() {
    super(new InertBuildConfigRepository());
  }

  override async get<T = unknown>(): Promise<HttpResponse<T>> {
    return emptyResponse<T>();
  }

  override async post<T = unknown>(): Promise<HttpResponse<T>> {
    return emptyResponse<T>();
  }

  override async put<T = unknown>(): Promise<HttpResponse<T>> {
    return emptyResponse<T>();
  }

  override async patch<T = unknown>(): Promise<HttpResponse<T>> {
    return emptyResponse<T>();
  }

  override async fetch<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>> {
    return emptyResponse<T>(options);
  }
}
