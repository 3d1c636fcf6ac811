import axios, {
  AxiosError,
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type AxiosProxyConfig,
  type AxiosRequestConfig,
  type AxiosResponse,
  type ResponseType,
} from 'axios';
import { describeError, isFatalError } from '../../../core/errors';
import type { BuildConfigRepository } from '../../environment/build-config-repository';
import { maySendSecrets } from '../company-hosts';
import { isHttpClientFailure, toRepositoryException, type HttpClientFailure } from '../http-failures';

type AxiosAdapterConfig = NonNullable<AxiosRequestConfig['adapter']>;

/** A request as the interceptors see it: its headers are always a mutable header set. */
export type RequestOptions = AxiosRequestConfig & { headers: AxiosHeaders };

export type HttpResponse<T = unknown> = AxiosResponse<T>;

/** What an interceptor does with the item it was given. */
export type InterceptorStep<T> =
  | { readonly action: 'next'; readonly value: T }
  | { readonly action: 'resolve'; readonly response: HttpResponse }
  | { readonly action: 'reject'; readonly error: HttpClientFailure };

/** Passes the item on to the next interceptor. */
export const next = <T>(value: T): InterceptorStep<T> => ({ action: 'next', value });
/** Ends the request with this response; later interceptors of the stage are skipped. */
export const resolveWith = <T>(response: HttpResponse): InterceptorStep<T> => ({
  action: 'resolve',
  response,
});
/** Ends the request with this failure; later interceptors of the stage are skipped. */
export const rejectWith = <T>(error: HttpClientFailure): InterceptorStep<T> => ({ action: 'reject', error });

/**
 * One link of the client's chain. Interceptors run in the order they were added, for requests,
 * responses and errors alike; each hook passes its item on unless overridden.
 */
export abstract class HttpInterceptor {
  async onRequest(options: RequestOptions): Promise<InterceptorStep<RequestOptions>> {
    return next(options);
  }

  async onResponse(response: HttpResponse, _options: RequestOptions): Promise<InterceptorStep<HttpResponse>> {
    return next(response);
  }

  async onError(
    error: HttpClientFailure,
    _options: RequestOptions,
  ): Promise<InterceptorStep<HttpClientFailure>> {
    return next(error);
  }
}

/** What a caller may add to a request. */
export interface RequestExtras {
  readonly headers?: Record<string, string>;
  readonly contentType?: string;
  /** "json" (the default) decodes a JSON body; "text" keeps the body as text. */
  readonly responseType?: ResponseType;
  /**
   * The body or the query holds a secret (a password, a token, the client secret): the request
   * fails before it leaves unless it goes over https or to this machine.
   */
  readonly carriesSecrets?: boolean;
}

export interface ZelvarHttpClientOptions {
  /** Connecting and receiving share one timer in the browser: their two 10 s bounds add up. */
  readonly timeoutMs?: number;
  readonly adapter?: AxiosAdapterConfig;
}

const CONNECT_TIMEOUT_MS = 10_000;
const RECEIVE_TIMEOUT_MS = 10_000;

/** The bound of one request to the back end, REST, GraphQL or a plain download alike. */
export const REQUEST_TIMEOUT_MS = CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS;

/** A response succeeds only when it has a status and that status is below 400 (so 3xx succeeds). */
const isSuccessStatus = (status: number | undefined | null) => typeof status === 'number' && status < 400;

function defaultAdapter(): AxiosAdapterConfig {
  const node = (globalThis as { process?: { versions?: { node?: string } } }).process?.versions?.node;
  // Node honours a proxy; browsers and Workers use fetch, which needs no XMLHttpRequest.
  return node ? 'http' : 'fetch';
}

/** "host:port" as a proxy for every connection; undefined for a blank or unreadable text. */
export function parseProxy(text: string | null | undefined): AxiosProxyConfig | undefined {
  const match = /^\s*([^\s:]+|\[[^\]]+\]):(\d{1,5})\s*$/.exec(text ?? '');
  if (!match) return undefined;
  const port = Number(match[2]);
  if (port < 1 || port > 65535) return undefined;
  return { protocol: 'http', host: match[1]!.replace(/^\[|\]$/g, ''), port };
}

/** The full address a request goes to: the base URL, the path and the query. */
export function requestUri(options: RequestOptions): string {
  return axios.getUri(options);
}

/** A throw inside an interceptor fails only its request, as a failure of the client. */
function asClientFailure(error: unknown, options: RequestOptions): HttpClientFailure {
  if (isAxiosError(error)) return error;
  const failure = new AxiosError(describeError(error), 'ERR_INTERCEPTOR', options as never);
  failure.cause = error as Error;
  return failure;
}

/**
 * The REST transport to the back end. It waits for its first base URL before any request, applies
 * the time-outs and the success rule, and runs every request through its interceptors. The base
 * URL and the developer proxy may change later; requests in flight keep the values they started with.
 */
export class ZelvarHttpClient {
  readonly interceptors: HttpInterceptor[] = [];
  /** Completes once the first base URL has been applied. */
  readonly ready: Promise<void>;
  private markReady!: () => void;
  private isReady = false;
  private baseUrl: string | undefined;
  private readonly axios: AxiosInstance;

  constructor(buildConfigRepository: BuildConfigRepository, options: ZelvarHttpClientOptions = {}) {
    this.ready = new Promise((resolve) => (this.markReady = resolve));
    this.axios = axios.create({
      timeout: options.timeoutMs ?? REQUEST_TIMEOUT_MS,
      validateStatus: isSuccessStatus,
      adapter: options.adapter ?? defaultAdapter(),
    });
    void buildConfigRepository.getApiUrl().then((url) => {
      // A switch that came first wins over the build's answer.
      if (!this.isReady) this.applyUrl(url);
    });
    void buildConfigRepository.getProxy().then((proxy) => {
      if (proxy !== undefined && proxy.trim() !== '') this.updateProxy(proxy);
    });
    buildConfigRepository.addHttpClient(this);
  }

  get currentBaseUrl(): string | undefined {
    return this.baseUrl;
  }

  /** Later requests go to this base URL. Before the first one has arrived, it also makes the client ready. */
  updateUrl(url: string): void {
    this.applyUrl(url);
  }

  /**
   * Later connections go through the proxy ("host:port"). Browsers give a page no say over its
   * proxy, so there the choice is kept without effect; under Node it applies.
   */
  updateProxy(proxy: string): void {
    this.axios.defaults.proxy = parseProxy(proxy) ?? false;
  }

  async get<T = unknown>(
    path: string,
    queryParameters?: Record<string, unknown>,
    extras?: RequestExtras,
  ): Promise<HttpResponse<T>> {
    return this.send<T>('GET', path, { params: queryParameters }, extras);
  }

  async post<T = unknown>(path: string, data?: unknown, extras?: RequestExtras): Promise<HttpResponse<T>> {
    return this.send<T>('POST', path, { data }, extras);
  }

  async put<T = unknown>(path: string, data: unknown, extras?: RequestExtras): Promise<HttpResponse<T>> {
    return this.send<T>('PUT', path, { data }, extras);
  }

  async patch<T = unknown>(
    path: string,
    data?: unknown,
    queryParameters?: Record<string, unknown>,
    extras?: RequestExtras,
  ): Promise<HttpResponse<T>> {
    return this.send<T>('PATCH', path, { data, params: queryParameters }, extras);
  }

  /** Runs an already built request again through every interceptor, without waiting for readiness. */
  async fetch<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>> {
    let request = options;
    for (const interceptor of [...this.interceptors]) {
      const step = await this.guard(request, () => interceptor.onRequest(request));
      if (step.action === 'resolve') return step.response as HttpResponse<T>;
      if (step.action === 'reject') throw step.error;
      request = step.value;
    }
    let outcome: { response: HttpResponse } | { error: HttpClientFailure };
    try {
      outcome = { response: await this.axios.request(request) };
    } catch (error) {
      if (!isHttpClientFailure(error)) throw error;
      outcome = { error };
    }
    if ('response' in outcome) {
      let response = outcome.response;
      for (const interceptor of [...this.interceptors]) {
        const current = response;
        const step = await this.guard(request, () => interceptor.onResponse(current, request));
        if (step.action === 'resolve') return step.response as HttpResponse<T>;
        if (step.action === 'reject') throw step.error;
        response = step.value;
      }
      return response as HttpResponse<T>;
    }
    let failure = outcome.error;
    for (const interceptor of [...this.interceptors]) {
      const current = failure;
      const step = await this.guard(request, () => interceptor.onError(current, request));
      if (step.action === 'resolve') return step.response as HttpResponse<T>;
      if (step.action === 'reject') throw step.error;
      failure = step.value;
    }
    throw failure;
  }

  private async guard<S>(options: RequestOptions, hook: () => Promise<S>): Promise<S> {
    try {
      return await hook();
    } catch (error) {
      if (isFatalError(error)) throw error;
      throw asClientFailure(error, options);
    }
  }

  private async send<T>(
    method: string,
    path: string,
    config: Pick<AxiosRequestConfig, 'data' | 'params'>,
    extras?: RequestExtras,
  ): Promise<HttpResponse<T>> {
    await this.ready;
    const headers = AxiosHeaders.from(extras?.headers ?? {});
    if (extras?.contentType) headers.setContentType(extras.contentType);
    const options: RequestOptions = {
      method,
      url: path,
      baseURL: this.baseUrl,
      headers,
      ...config,
      ...(extras?.responseType ? { responseType: extras.responseType } : {}),
    };
    if (extras?.carriesSecrets && !maySendSecrets(requestUri(options))) {
      throw new AxiosError(
        'A request that carries secrets goes only over https, or to this machine',
        'ERR_INSECURE_TRANSPORT',
        options as never,
      );
    }
    return this.fetch<T>(options);
  }

  private applyUrl(url: string): void {
    this.baseUrl = url;
    if (!this.isReady) {
      this.isReady = true;
      this.markReady();
    }
  }
}

/**
 * The client repositories use: every failure of the HTTP client becomes the repository exception
 * that stands for it; anything else passes unchanged.
 */
export class RepositoryZelvarHttp extends ZelvarHttpClient {
  override get<T = unknown>(
    path: string,
    queryParameters?: Record<string, unknown>,
    extras?: RequestExtras,
  ): Promise<HttpResponse<T>> {
    return mapFailures(super.get<T>(path, queryParameters, extras));
  }

  override post<T = unknown>(path: string, data?: unknown, extras?: RequestExtras): Promise<HttpResponse<T>> {
    return mapFailures(super.post<T>(path, data, extras));
  }

  override put<T = unknown>(path: string, data: unknown, extras?: RequestExtras): Promise<HttpResponse<T>> {
    return mapFailures(super.put<T>(path, data, extras));
  }

  override patch<T = unknown>(
    path: string,
    data?: unknown,
    queryParameters?: Record<string, unknown>,
    extras?: RequestExtras,
  ): Promise<HttpResponse<T>> {
    return mapFailures(super.patch<T>(path, data, queryParameters, extras));
  }
}

async function mapFailures<T>(request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch (error) {
    if (isHttpClientFailure(error)) throw toRepositoryException(error);
    throw error;
  }
}
