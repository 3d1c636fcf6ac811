import { RecordingLogger } from '../../../core/error/testing/recording';
import type { Environment } from '../../../model/environment';
import { startStandin, type RunningStandin } from '../../../../standin/server';
import { BuildConfigRepository } from '../../environment/build-config-repository';
import { AuthTokensRepository } from '../../storage/auth-tokens-repository';
import { of, type Observable } from 'rxjs';
import { AuthManager } from '../auth/auth-manager';
import { ProductionAuthManager } from '../auth/production-auth-manager';
import type { ZelvarGraphQL } from '../graphql/base-graphql';
import { RepositoryZelvarGraphQL } from '../graphql/repository-zelvar-graphql';
import { AuthInterceptor } from '../http/interceptors/auth-interceptor';
import { DateTimeInterceptor } from '../http/interceptors/date-time-interceptor';
import { LatencyInterceptor } from '../http/interceptors/latency-interceptor';
import { LoggerInterceptor } from '../http/interceptors/logger-interceptor';
import { RepositoryZelvarHttp, ZelvarHttpClient } from '../http/zelvar-http-client';
import type { CachedCourierSource, NetworkLatencySink, ServerDateTimeSink } from '../network-collaborators';

/** The token store in memory. */
export class MemoryAuthTokens extends AuthTokensRepository {
  accessToken: string | undefined;
  refreshToken: string | undefined;

  async getAccessToken() {
    return this.accessToken;
  }
  async setAccessToken(token: string | null | undefined) {
    // Null and undefined are both kept as undefined, so a cleared token reads the same as one that
    // was never set.
    this.accessToken = token ?? undefined;
  }
  async getRefreshToken() {
    return this.refreshToken;
  }
  async setRefreshToken(token: string | null | undefined) {
    this.refreshToken = token ?? undefined;
  }
}

/** Fixed addresses; records the clients that register. */
export class FixedBuildConfig extends BuildConfigRepository {
  readonly httpClients: ZelvarHttpClient[] = [];
  readonly graphQLClients: ZelvarGraphQL[] = [];

  /**
   * The log address is worked out once, here. The getters read `apiUrl` at each call, so changing
   * that field later moves the other addresses but leaves `logsUrl` where it was.
   */
  constructor(
    public apiUrl: string,
    public logsUrl = `${apiUrl}/api/v1`,
  ) {
    super();
  }

  async getApiUrl() {
    return this.apiUrl;
  }
  async getBffUrl() {
    return `${this.apiUrl}/api/v1`;
  }
  async getWebsocketUrl() {
    return this.apiUrl;
  }
  async getCourierTelemetryUrl() {
    // Only the leading "http" is replaced, so an "https" address keeps its "s" and becomes "wss".
    return this.apiUrl.replace(/^http/, 'ws');
  }
  async getTivroLogsApiBaseUrl() {
    return this.logsUrl;
  }
  async getProxy() {
    return undefined;
  }
  async selectEnvironment(_environment: Environment) {}
  async selectProxy() {}
  addHttpClient(client: ZelvarHttpClient) {
    this.httpClients.push(client);
  }
  setGraphQL(client: ZelvarGraphQL) {
    // Appends despite the setter's name, so clients of several contexts stay visible in the order
    // they registered.
    this.graphQLClients.push(client);
  }
}

/**
 * `startNetwork` hands one instance to the HTTP interceptor and the GraphQL clients of every
 * stack, so its list can mix measurements from all of them.
 */
export class RecordingLatency implements NetworkLatencySink {
  readonly latencies: number[] = [];
  registerNetworkLatency(latencyMs: number) {
    this.latencies.push(latencyMs);
  }
}

export class RecordingServerClock implements ServerDateTimeSink {
  readonly times: Date[] = [];
  setServerDateTime(serverDateTime: Date) {
    this.times.push(serverDateTime);
  }
}

/** Tokens in memory: "old" is stored until a refresh replaces it with "new". */
export class StubAuthManager extends AuthManager {
  /**
   * The token passed to every refresh call, in order, including calls that changed nothing.
   */
  refreshes: (string | undefined)[] = [];
  /**
   * Passing undefined for `stored` selects the default token, so a signed-out stub needs `stored`
   * cleared after construction. For the same reason null, not undefined, says that a refresh
   * yields no token.
   */
  constructor(
    public stored: string | undefined = 'old-token',
    private readonly refreshed: string | null = 'new-token',
  ) {
    super();
  }
  async authenticate() {}
  async refresh(oldToken: string | undefined) {
    this.refreshes.push(oldToken);
    // Only a caller holding the current token replaces it. With the defaults, refresh('old-token')
    // stores and returns 'new-token'; a second refresh('old-token') no longer matches and just
    // gets 'new-token' back.
    if (oldToken === this.stored) this.stored = this.refreshed ?? undefined;
    return this.stored;
  }
  async revoke() {}
  async accessToken() {
    return this.stored;
  }
  get isAuthenticated(): Observable<boolean> {
    // Emits the state at the moment of the call and completes; a later refresh is not announced to
    // earlier subscribers.
    return of(this.stored !== undefined);
  }
}

/** One execution context's token client, auth manager and clients, wired as the start-up wires them. */
export interface ClientStack {
  readonly tokenClient: ZelvarHttpClient;
  readonly auth: AuthManager;
  readonly http: RepositoryZelvarHttp;
  graphQL(): RepositoryZelvarGraphQL;
}

/** The app's network services over a running stand-in. */
export interface Network extends ClientStack {
  readonly standin: RunningStandin;
  readonly logger: RecordingLogger;
  readonly tokens: MemoryAuthTokens;
  readonly buildConfig: FixedBuildConfig;
  readonly latency: RecordingLatency;
  readonly serverClock: RecordingServerClock;
  /** Another context over the same token store and stand-in, as the Worker is beside the page. */
  otherContext(): ClientStack;
  /** POSTs to the stand-in's control API. */
  control(path: string, body?: unknown): Promise<unknown>;
  /** A part of the stand-in's state, as its control API shows it. */
  state<T>(name: string): T;
  /** What the log intake received. */
  receivedLogs(): Promise<{ courierId: number; content: string; lines: Record<string, unknown>[] }[]>;
  close(): Promise<void>;
}

export async function startNetwork(
  courier: CachedCourierSource = { get: async () => undefined },
): Promise<Network> {
  // Port 0 lets the operating system pick a free port, so test files can run side by side. The
  // address is known only once the server is up, which is why the configuration is built after it.
  const standin = await startStandin({ port: 0 });
  const logger = new RecordingLogger();
  const tokens = new MemoryAuthTokens();
  const buildConfig = new FixedBuildConfig(standin.url);
  const latency = new RecordingLatency();
  const serverClock = new RecordingServerClock();
  const clients = (): ClientStack => {
    const loggerInterceptor = new LoggerInterceptor(logger);
    const tokenClient = new ZelvarHttpClient(buildConfig);
    tokenClient.interceptors.push(loggerInterceptor);
    // The auth manager needs the token client, and the auth interceptor needs the auth manager, so
    // that interceptor goes on the main client only.
    const auth = new ProductionAuthManager(tokens, tokenClient);
    const http = new RepositoryZelvarHttp(buildConfig);
    // Added after construction because the auth interceptor takes the client itself.
    http.interceptors.push(
      loggerInterceptor,
      new DateTimeInterceptor(serverClock, logger),
      new LatencyInterceptor(latency),
      new AuthInterceptor(http, courier, auth),
    );
    return {
      tokenClient,
      auth,
      http,
      graphQL: () => new RepositoryZelvarGraphQL(buildConfig, auth, logger, latency),
    };
  };
  // The factory runs once for the main stack and is also handed out as `otherContext`, where each
  // call builds a further stack.
  return {
    ...clients(),
    standin,
    logger,
    tokens,
    buildConfig,
    latency,
    serverClock,
    otherContext: clients,
    // Uses plain fetch rather than the wired clients, so control calls leave no trace in the
    // recorded logs, latencies or server times.
    async control(path, body) {
      const response = await fetch(`${standin.url}/_control/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      });
      // A refused control call stops the test here instead of letting it run on without its
      // set-up.
      if (!response.ok) throw new Error(`Control ${path} answered ${response.status}`);
      return response.json();
    },
    // Read in-process, without a request; `T` is asserted by the caller and not checked.
    state<T>(name: string): T {
      return standin.state.snapshot()[name] as T;
    },
    async receivedLogs() {
      const response = await fetch(`${standin.url}/_control/logs`);
      return ((await response.json()) as { files: never[] }).files;
    },
    close: () => standin.close(),
  };
}
