/*
 * Drives the HTTP client end to end with no network: a scripted adapter takes the place of axios's
 * own, answers by address and headers, and records what would have been sent. A typical test
 * builds a client around such a back end, pushes the interceptors it wants to see at work, then
 * checks the recorded requests together with the result or the failure. The interceptor list
 * starts empty and is filled after construction, before the first request.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../../core/error/testing/recording';
import type { AuthManager } from '../auth/auth-manager';
import {
  RepositoryAuthenticationException,
  RepositoryClientErrorException,
} from '../../../core/repository-exceptions';
import {
  FixedBuildConfig,
  RecordingLatency,
  RecordingServerClock,
  StubAuthManager,
} from '../testing/network-fixture';
import { AuthInterceptor } from './interceptors/auth-interceptor';
import { DateTimeInterceptor } from './interceptors/date-time-interceptor';
import { LatencyInterceptor } from './interceptors/latency-interceptor';
import { LoggerInterceptor } from './interceptors/logger-interceptor';
import {
  HttpInterceptor,
  RepositoryZelvarHttp,
  next,
  parseProxy,
  type HttpResponse,
  type InterceptorStep,
  type RequestOptions,
} from './zelvar-http-client';

type Answer = { status: number; data?: unknown; headers?: Record<string, string> };

/** Answers requests from a script and keeps what was sent: the address and the headers. */
class ScriptedBackEnd {
  /**
   * Filled before the script decides the answer, so refused requests count too: a 401 followed by
   * a resend leaves two entries.
   */
  readonly sent: { url: string; headers: Record<string, string> }[] = [];
  constructor(private readonly answer: (url: string, headers: Record<string, string>) => Answer) {}

  /**
   * An arrow function held in a field, because the tests hand `backEnd.adapter` over detached from
   * its object; a plain method would lose `this` there.
   */
  adapter = async (config: InternalAxiosRequestConfig) => {
    // A relative path is resolved against the base URL, while an absolute address replaces it,
    // which lets the header tests reach other hosts through one client. Query parameters stay in
    // `config.params` and do not show up here.
    const url = new URL(config.url!, config.baseURL).toString();
    const headers = Object.fromEntries(
      Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([key, value]) => [
        key.toLowerCase(),
        String(value),
      ]),
    );
    this.sent.push({ url, headers });
    const { status, data = {}, headers: answerHeaders = {} } = this.answer(url, headers);
    const response = { status, statusText: '', data, headers: answerHeaders, config };
    // axios leaves the judgement of the status to its adapter, so a custom one has to throw by
    // itself. The limit mirrors the client's rule and has to move with it: 304 is returned, 404 is
    // thrown. The response goes into the error because its status is what later tells a 401 from a
    // 404.
    if (status >= 400 || !status) {
      throw new AxiosError('failed', 'ERR_BAD_REQUEST', config, undefined, response);
    }
    return response;
  };
}

function client(
  backEnd: ScriptedBackEnd,
  auth: AuthManager = new StubAuthManager(),
  baseUrl = 'https://api.zelvar.com',
) {
  // The client comes first and the interceptor is pushed afterwards, because the interceptor takes
  // that same client as an argument.
  const http = new RepositoryZelvarHttp(new FixedBuildConfig(baseUrl), { adapter: backEnd.adapter });
  http.interceptors.push(
    new AuthInterceptor(
      http,
      { get: async () => ({ id: 77 }) },
      auth,
      { getAppPackageInfo: async () => ({ version: '5.2.0' }) },
      ['zelvar.com', 'zelvar.app'],
    ),
  );
  return http;
}

const ok = (): Answer => ({ status: 200 });

describe('the company headers', () => {
  it.each([
    ['the API host', 'https://api.zelvar.com/v2/pooling/profile', true],
    ['the main domain itself', 'https://zelvar.com/x', true],
    ['a host under the app domain', 'https://logs.eu.zelvar.app/api/v1/logs', true],
    ['a host that only contains the domain', 'https://zelvar.com.evil.example/x', false],
    ['a host that ends in the domain without a dot', 'https://notzelvar.com/x', false],
    ['a company host over plain http', 'http://api.zelvar.com/x', false],
    ['the local stand-in over plain http', 'http://127.0.0.1:8787/x', true],
  ])('go to %s: %s', async (_case, url, carried) => {
    const backEnd = new ScriptedBackEnd(ok);
    await client(backEnd).get(url);
    const headers = backEnd.sent[0]!.headers;
    expect(headers.authorization === 'Bearer old-token').toBe(carried);
    expect(headers['base-user-id'] === '77').toBe(carried);
    expect(headers['user-agent'] === 'Tivro android/5.2.0').toBe(carried);
    expect(headers['content-type'] === 'application/json').toBe(carried);
  });

  it('leave out the bearer token when none is stored, and keep a content type of the request', async () => {
    const backEnd = new ScriptedBackEnd(ok);
    // The client writes `contentType` into the headers before the interceptors run, so the JSON
    // type has to give way to a value already present.
    await client(backEnd, new StubAuthManager('')).post('/upload', 'a,b', { contentType: 'text/csv' });
    const headers = backEnd.sent[0]!.headers;
    expect(headers.authorization).toBeUndefined();
    expect(headers['content-type']).toBe('text/csv');
    expect(headers['base-user-id']).toBe('77');
  });
});

describe('a 401', () => {
  it('is answered with one refresh and one resend carrying the new token', async () => {
    const auth = new StubAuthManager();
    // The script looks at the token alone: `old-token` gets the 401, the refresh yields
    // `new-token`, and the resend is the first request it accepts.
    const backEnd = new ScriptedBackEnd((_url, headers) =>
      headers.authorization === 'Bearer new-token' ? { status: 200, data: { id: 1 } } : { status: 401 },
    );
    const response = await client(backEnd, auth).get('/v2/pooling/profile');
    expect(response.data).toEqual({ id: 1 });
    expect(auth.refreshes).toEqual(['old-token']);
    expect(backEnd.sent.map((request) => request.headers.authorization)).toEqual([
      'Bearer old-token',
      'Bearer new-token',
    ]);
  });

  it('surfaces as an authentication failure without a resend when the refresh gives no token', async () => {
    const auth = new StubAuthManager('old-token', null);
    const backEnd = new ScriptedBackEnd(() => ({ status: 401 }));
    await expect(client(backEnd, auth).get('/v2/pooling/profile')).rejects.toBeInstanceOf(
      RepositoryAuthenticationException,
    );
    expect(backEnd.sent).toHaveLength(1);
  });

  it('on the resend is final: one refresh, two requests, the first failure', async () => {
    const auth = new StubAuthManager();
    const backEnd = new ScriptedBackEnd(() => ({ status: 401 }));
    const failure = await client(backEnd, auth)
      .get('/x')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RepositoryAuthenticationException);
    // The caller gets the failure of the first request, still holding the old token. `Bearer
    // new-token` here would mean that the failure of the resend had taken its place.
    expect(
      ((failure as RepositoryAuthenticationException).cause as AxiosError).config?.headers.Authorization,
    ).toBe('Bearer old-token');
    expect(auth.refreshes).toHaveLength(1);
    expect(backEnd.sent).toHaveLength(2);
  });
});

describe('the client', () => {
  it('waits for its first base URL before any request', async () => {
    const backEnd = new ScriptedBackEnd(ok);
    let answer!: (url: string) => void;
    const buildConfig = new FixedBuildConfig('unused');
    // The client's constructor calls `getApiUrl` at once, so the override has to be in place
    // before the client is built; that call is also what assigns `answer`.
    buildConfig.getApiUrl = () => new Promise((resolve) => (answer = resolve));
    const http = new RepositoryZelvarHttp(buildConfig, { adapter: backEnd.adapter });
    const request = http.get('/v2/pooling/profile');
    // A real pause gives a request that did not wait the time to reach the adapter; checking at
    // once would find nothing sent in either case.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(backEnd.sent).toHaveLength(0);
    answer('https://api.zelvar.com');
    await request;
    expect(backEnd.sent[0]!.url).toBe('https://api.zelvar.com/v2/pooling/profile');
    expect(buildConfig.httpClients).toEqual([http]);
  });

  it('counts a 3xx answer as a success and maps a 404 to a refused request', async () => {
    const backEnd = new ScriptedBackEnd((url) =>
      url.endsWith('/moved') ? { status: 304 } : { status: 404, data: { error: 'not_found' } },
    );
    const http = client(backEnd);
    expect((await http.get('/moved')).status).toBe(304);
    await expect(http.get('/missing')).rejects.toBeInstanceOf(RepositoryClientErrorException);
  });

  it('runs the interceptors in the order they were added, for requests, responses and errors', async () => {
    const order: string[] = [];
    class Named extends HttpInterceptor {
      constructor(private readonly name: string) {
        super();
      }
      override async onRequest(options: RequestOptions): Promise<InterceptorStep<RequestOptions>> {
        order.push(`request ${this.name}`);
        return next(options);
      }
      override async onResponse(response: HttpResponse): Promise<InterceptorStep<HttpResponse>> {
        order.push(`response ${this.name}`);
        return next(response);
      }
      override async onError(error: AxiosError): Promise<InterceptorStep<AxiosError>> {
        order.push(`error ${this.name}`);
        return next(error);
      }
    }
    const backEnd = new ScriptedBackEnd((url) => (url.endsWith('/fail') ? { status: 500 } : ok()));
    const http = new RepositoryZelvarHttp(new FixedBuildConfig('https://api.zelvar.com'), {
      adapter: backEnd.adapter,
    });
    http.interceptors.push(new Named('a'), new Named('b'));
    await http.get('/ok');
    await http.get('/fail').catch(() => undefined);
    // Response and error hooks run from `a` to `b` as well, not backwards as in nested middleware.
    // The 500 reaches the error hooks alone, so no `response` entry follows the second pair of
    // requests.
    expect(order).toEqual([
      'request a',
      'request b',
      'response a',
      'response b',
      'request a',
      'request b',
      'error a',
      'error b',
    ]);
  });

  it('records the latency of answers whose "status" names a success, and hands on the server time', async () => {
    const latency = new RecordingLatency();
    const clock = new RecordingServerClock();
    const logger = new RecordingLogger();
    let now = 1000;
    const backEnd = new ScriptedBackEnd((url): Answer => {
      // The injected clock moves only while the back end answers, so a request lasts exactly 42
      // ms.
      now += 42;
      if (url.endsWith('/plain')) return { status: 200, headers: { date: 'Tue, 3 Jun 2025 10:15:30 GMT' } };
      if (url.endsWith('/bad-date'))
        return { status: 200, headers: { date: 'yesterday', status: '500 Oops' } };
      return { status: 201, headers: { status: '201 Created' } };
    });
    const http = new RepositoryZelvarHttp(new FixedBuildConfig('https://api.zelvar.com'), {
      adapter: backEnd.adapter,
    });
    http.interceptors.push(
      new DateTimeInterceptor(clock, logger),
      new LatencyInterceptor(latency, () => now),
    );
    await http.post('/created');
    await http.get('/plain');
    await http.get('/bad-date');
    // One latency out of three answers: `/created` names `201 Created` in its `status` header,
    // `/plain` has no such header, and `/bad-date` says `500 Oops` although its HTTP status is
    // 200.
    expect(latency.latencies).toEqual([42]);
    // Months count from 0 in `Date.UTC`, so 5 is June. Of the other two answers, `/created` has no
    // date and reports nothing, while `yesterday` cannot be read and gives the single error line
    // below.
    expect(clock.times).toEqual([new Date(Date.UTC(2025, 5, 3, 10, 15, 30))]);
    expect(logger.lines.filter((line) => line.level === 'error').map((line) => line.tag)).toEqual([
      'DateTimeInterceptor',
    ]);
  });

  it('logs each request, answer and failure with the secrets in the address hidden', async () => {
    const logger = new RecordingLogger();
    const backEnd = new ScriptedBackEnd((url) =>
      url.includes('fail') ? { status: 422, data: { error: 'x' } } : ok(),
    );
    const http = new RepositoryZelvarHttp(new FixedBuildConfig('https://api.zelvar.com'), {
      adapter: backEnd.adapter,
    });
    http.interceptors.push(new LoggerInterceptor(logger));
    await http.get('/v2/driver/password/edit', { token: 'reset-123456789' });
    await http.patch('/fail').catch(() => undefined);
    // The query is part of the logged address, with the token's value masked. A failure adds the
    // status and the body; the 200 line leaves the body out.
    expect(logger.lines.map((line) => `${line.tag} ${line.message}`)).toEqual([
      'NetworkRequest GET https://api.zelvar.com/v2/driver/password/edit?token=<redacted>',
      'NetworkResponse GET https://api.zelvar.com/v2/driver/password/edit?token=<redacted> returned 200',
      'NetworkRequest PATCH https://api.zelvar.com/fail',
      'NetworkError PATCH https://api.zelvar.com/fail [422] {"error":"x"}',
    ]);
  });

  it('reads a developer proxy as host and port', () => {
    expect(parseProxy('192.168.1.20:8888')).toEqual({ protocol: 'http', host: '192.168.1.20', port: 8888 });
    expect(parseProxy('  ')).toBeUndefined();
    // Five digits fit the pattern, so it is the range check up to 65535 that refuses 99999; the
    // blank text already fails the pattern.
    expect(parseProxy('proxy:99999')).toBeUndefined();
  });
});
