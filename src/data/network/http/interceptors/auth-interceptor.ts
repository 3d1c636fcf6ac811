import { AxiosHeaders } from 'axios';
import { Mutex } from 'async-mutex';
import { isFatalError } from '../../../../core/errors';
import type { AuthManager } from '../../auth/auth-manager';
import { companyDomainSuffixes, mayCarryCredentials } from '../../company-hosts';
import type { HttpClientFailure } from '../../http-failures';
import {
  buildPackageInfo,
  userAgent,
  type AppPackageInfoSource,
  type CachedCourierSource,
} from '../../network-collaborators';
import {
  HttpInterceptor,
  next,
  requestUri,
  resolveWith,
  type InterceptorStep,
  type RequestOptions,
  type ZelvarHttpClient,
} from '../zelvar-http-client';

const BEARER = 'Bearer ';

/**
 * Adds the company headers (the bearer token, the app's "User-Agent", the courier's id, a JSON
 * content type) to requests for the company's hosts, and answers a 401 with one token refresh and
 * one resend of the failed request.
 */
export class AuthInterceptor extends HttpInterceptor {
  private readonly headerLock = new Mutex();
  private readonly versionName: Promise<string>;
  /** Requests already resent after a refresh: a second 401 on them is final. */
  private readonly resent = new WeakSet<RequestOptions>();

  constructor(
    private readonly client: ZelvarHttpClient,
    private readonly driverCache: CachedCourierSource,
    private readonly authManager: AuthManager,
    appPackageRepository: AppPackageInfoSource = buildPackageInfo,
    private readonly domainSuffixes: readonly string[] = companyDomainSuffixes(),
  ) {
    super();
    this.versionName = appPackageRepository
      .getAppPackageInfo()
      .then((info) => info.version)
      .catch(() => buildPackageInfo.getAppPackageInfo().then((info) => info.version));
  }

  override async onRequest(options: RequestOptions): Promise<InterceptorStep<RequestOptions>> {
    if (!mayCarryCredentials(requestUri(options), this.domainSuffixes)) return next(options);
    await this.headerLock.runExclusive(async () => {
      const headers = options.headers;
      const token = await this.authManager.accessToken();
      if (token) headers.set('Authorization', `${BEARER}${token}`);
      headers.set('User-Agent', userAgent(await this.versionName));
      const courier = await this.driverCache.get();
      if (courier) headers.set('Base-User-Id', String(courier.id));
      if (!headers.has('content-type')) headers.setContentType('application/json');
    });
    return next(options);
  }

  override async onError(
    error: HttpClientFailure,
    options: RequestOptions,
  ): Promise<InterceptorStep<HttpClientFailure>> {
    if (error.response?.status !== 401 || this.resent.has(options)) return next(error);
    const sent = options.headers.get('Authorization');
    const oldToken = typeof sent === 'string' && sent.startsWith(BEARER) ? sent.slice(BEARER.length) : '';
    try {
      const token = await this.authManager.refresh(oldToken);
      if (!token) return next(error);
      const headers = AxiosHeaders.from(options.headers);
      headers.delete('Authorization');
      const resend: RequestOptions = { ...options, headers };
      this.resent.add(resend);
      return resolveWith(await this.client.fetch(resend));
    } catch (failure) {
      if (isFatalError(failure)) throw failure;
      return next(error);
    }
  }
}
