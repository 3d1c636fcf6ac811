import type { ApolloClient } from '@apollo/client/core';
import { ModuleChunk } from '../../../core/configurator/module-chunk';
import type { Logger } from '../../../core/log/logger';
import { redactSecrets } from '../../../core/log/redaction';
import type { BuildConfigRepository } from '../../environment/build-config-repository';
import { InvalidRefreshTokenException, type AuthManager } from '../auth/auth-manager';
import { companyDomainSuffixes, mayCarryCredentials } from '../company-hosts';
import { REQUEST_TIMEOUT_MS } from '../http/zelvar-http-client';
import {
  buildPackageInfo,
  userAgent,
  type AppPackageInfoSource,
  type NetworkLatencySink,
} from '../network-collaborators';
import {
  RepositoryAuthenticationException,
  RepositoryException,
  RepositoryNetworkException,
  RepositoryUnknownException,
} from '../../../core/repository-exceptions';
import type { ResponseSink } from './apollo-client-chain';
import type { GraphQLInterceptor } from './graphql-interceptor';
import {
  hasData,
  type GraphQLMutationOptions,
  type GraphQLOperationResult,
  type GraphQLQueryOptions,
} from './graphql-result';

const MAX_LOGGED_QUERY = 500;

/** Proof a completion carries (photos, signatures, birth dates): never written to a log. */
const unloggedVariables = new Set(['imageData', 'birthdate']);

function withoutProof(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutProof);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      unloggedVariables.has(key) ? '[not logged]' : withoutProof(item),
    ]),
  );
}

/**
 * The request body as logged: the query on one line, cut to 500 characters, and the variables
 * without the customers' proof.
 */
export function loggedRequestBody(body: string): string {
  try {
    const parsed: unknown = JSON.parse(body);
    if (typeof parsed !== 'object' || parsed === null) return body;
    const copy = { ...(parsed as Record<string, unknown>) };
    if ('variables' in copy) copy.variables = withoutProof(copy.variables);
    if (typeof copy.query === 'string') {
      const query = copy.query.replace(/\r?\n\s*/g, ' ');
      copy.query = query.length > MAX_LOGGED_QUERY ? `${query.slice(0, MAX_LOGGED_QUERY)}...` : query;
    }
    return JSON.stringify(copy);
  } catch {
    return body;
  }
}

/**
 * Queries always go to the network and are never stored; failures of either kind of operation
 * come back in the result.
 */
const queryPolicies = { fetchPolicy: 'no-cache', errorPolicy: 'all' } as const;
const mutationPolicies = { errorPolicy: 'all' } as const;

/**
 * The GraphQL client library with its links, fetched at a client's first operation: what the
 * first screens load carries none of it.
 */
const clientChain = new ModuleChunk('the GraphQL client', () => import('./apollo-client-chain'));

/** A result with the bearer token its request carried. */
interface Executed {
  readonly result: GraphQLOperationResult;
  readonly sentToken: string | undefined;
}

export interface BaseGraphQLOptions {
  /** The platform's fetch by default; tests may pass their own. */
  readonly fetch?: typeof fetch;
  readonly domainSuffixes?: readonly string[];
  readonly now?: () => number;
  /** The bound of one operation's request; the HTTP client's by default. */
  readonly timeoutMs?: number;
}

type OperationKind = 'query' | 'mutate';
type Options<K extends OperationKind> = K extends 'query' ? GraphQLQueryOptions : GraphQLMutationOptions;

/**
 * The GraphQL transport: the client with its error, auth and HTTP links, the interceptors around
 * every operation, the latency measure, and one token refresh and one retry when the back end
 * reports an invalid token. Failed operations come back as results; nothing is thrown for them.
 */
export class BaseGraphQL {
  readonly interceptors: GraphQLInterceptor[] = [];
  /** Completes with the first base URL. */
  readonly ready: Promise<void>;
  private markReady!: () => void;
  private url: string | undefined;
  /** The client for the URL in effect, built at the first operation that needs it. */
  private client: Promise<ApolloClient> | undefined;
  private readonly versionName: Promise<string>;
  private readonly fetchImpl: typeof fetch | undefined;
  private readonly domainSuffixes: readonly string[];
  private readonly now: () => number;
  private readonly timeoutMs: number;

  constructor(
    protected readonly authManager: AuthManager,
    protected readonly logger: Logger,
    private readonly statusRepository: NetworkLatencySink,
    appPackageRepository: AppPackageInfoSource = buildPackageInfo,
    options: BaseGraphQLOptions = {},
  ) {
    this.ready = new Promise((resolve) => (this.markReady = resolve));
    this.versionName = appPackageRepository
      .getAppPackageInfo()
      .then((info) => info.version)
      .catch(() => buildPackageInfo.getAppPackageInfo().then((info) => info.version));
    this.fetchImpl = options.fetch;
    this.domainSuffixes = options.domainSuffixes ?? companyDomainSuffixes();
    this.now = options.now ?? Date.now;
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  }

  /** Takes the first base URL and makes the instance ready; a switch made before it wins. */
  async initialize(url: string): Promise<void> {
    if (this.url === undefined) this.useUrl(url);
  }

  /** Later operations use a new client for this base URL, with new links and an empty cache. */
  async updateUrl(url: string): Promise<void> {
    this.useUrl(url);
  }

  private useUrl(url: string): void {
    this.url = url;
    this.client = undefined;
    this.markReady();
  }

  /** The client of the URL in effect; one whose code failed to load is built again next time. */
  private currentClient(): Promise<ApolloClient> {
    if (this.client) return this.client;
    const build = this.buildClient(this.url!);
    this.client = build;
    build.catch(() => {
      if (this.client === build) this.client = undefined;
    });
    return build;
  }

  query<T = Record<string, unknown>>(options: GraphQLQueryOptions): Promise<GraphQLOperationResult<T>> {
    return this.runQuery(options, true) as Promise<GraphQLOperationResult<T>>;
  }

  mutate<T = Record<string, unknown>>(options: GraphQLMutationOptions): Promise<GraphQLOperationResult<T>> {
    return this.runMutate(options, true) as Promise<GraphQLOperationResult<T>>;
  }

  toRepositoryException(failure: unknown): RepositoryException {
    if (failure instanceof RepositoryException) return failure;
    // Any other failure came from the client, whose code is loaded by then.
    return clientChain.isLoaded
      ? clientChain.loaded.toRepositoryException(failure)
      : new RepositoryUnknownException(failure);
  }

  isAuthenticationError(failure: unknown): boolean {
    return this.toRepositoryException(failure) instanceof RepositoryAuthenticationException;
  }

  /** The one retry after a refresh; it never refreshes again. */
  protected retry(kind: OperationKind, options: Options<OperationKind>): Promise<GraphQLOperationResult> {
    return kind === 'query'
      ? this.runQuery(options as GraphQLQueryOptions, false)
      : this.runMutate(options as GraphQLMutationOptions, false);
  }

  private async runQuery(options: GraphQLQueryOptions, mayRefresh: boolean): Promise<GraphQLOperationResult> {
    const client = await this.beforeOperation();
    if ('unreachable' in client) return this.noClient(client.unreachable);
    const { result, sentToken } = await this.measure(() => this.execute(client, 'query', options));
    if (hasData(result)) {
      await this.hooks('data', result);
      return result;
    }
    if (mayRefresh && result.error !== undefined && this.isAuthenticationError(result.error)) {
      return this.refreshSteps(result, sentToken, () => this.retry('query', options));
    }
    await this.hooks('noData', result);
    return result;
  }

  private async runMutate(
    options: GraphQLMutationOptions,
    mayRefresh: boolean,
  ): Promise<GraphQLOperationResult> {
    const client = await this.beforeOperation();
    if ('unreachable' in client) return this.noClient(client.unreachable);
    return this.measure(async () => {
      const { result, sentToken } = await this.execute(client, 'mutate', options);
      if (mayRefresh && result.error !== undefined && this.isAuthenticationError(result.error)) {
        return this.refreshSteps(result, sentToken, () => this.retry('mutate', options));
      }
      await this.hooks(hasData(result) ? 'data' : 'noData', result);
      return result;
    });
  }

  /** The client for the operation, or the failure to load its code. */
  private async beforeOperation(): Promise<ApolloClient | { unreachable: unknown }> {
    await this.ready;
    let client: ApolloClient;
    try {
      client = await this.currentClient();
    } catch (error) {
      return { unreachable: error };
    }
    await Promise.all(this.interceptors.map((interceptor) => interceptor.beforeOperation()));
    return client;
  }

  /** Without the client's code no request leaves: the operation fails as one without a connection. */
  private async noClient(cause: unknown): Promise<GraphQLOperationResult> {
    const result = { error: new RepositoryNetworkException(cause) };
    await this.hooks('noData', result);
    return result;
  }

  private async hooks(stage: 'data' | 'noData', result: GraphQLOperationResult): Promise<void> {
    await Promise.all(
      this.interceptors.map((interceptor) =>
        stage === 'data' ? interceptor.onData(result) : interceptor.onNoData(result),
      ),
    );
  }

  /**
   * One refresh, then one retry; without a new token the failure stands. The refresh is given the
   * token the request carried, as the REST client does: when another caller has replaced it
   * meanwhile, the retry takes the stored one and no second refresh is sent.
   */
  private async refreshSteps(
    failed: GraphQLOperationResult,
    sentToken: string | undefined,
    retry: () => Promise<GraphQLOperationResult>,
  ): Promise<GraphQLOperationResult> {
    let refreshed: string | undefined;
    if (sentToken) {
      try {
        refreshed = await this.authManager.refresh(sentToken);
      } catch (error) {
        if (!(error instanceof InvalidRefreshTokenException)) throw error;
      }
    }
    if (!refreshed) {
      await this.hooks('noData', failed);
      return failed;
    }
    return retry();
  }

  private async measure<T>(unit: () => Promise<T>): Promise<T> {
    const start = this.now();
    const result = await unit();
    await this.statusRepository.registerNetworkLatency(this.now() - start);
    return result;
  }

  private async execute(
    client: ApolloClient,
    kind: OperationKind,
    options: Options<OperationKind>,
  ): Promise<Executed> {
    const sink: ResponseSink = {};
    const context = { responseSink: sink };
    const headers = () => (sink.headers ? { responseHeaders: sink.headers } : {});
    const { documentNode } = clientChain.loaded;
    try {
      const result =
        kind === 'query'
          ? await client.query({
              query: documentNode((options as GraphQLQueryOptions).query),
              variables: options.variables,
              context,
              ...queryPolicies,
            })
          : await client.mutate({
              mutation: documentNode((options as GraphQLMutationOptions).mutation),
              variables: options.variables,
              context,
              ...mutationPolicies,
            });
      return {
        result: {
          data: (result.data ?? undefined) as Record<string, unknown> | undefined,
          ...(result.error !== undefined ? { error: result.error } : {}),
          ...headers(),
        },
        sentToken: sink.sentToken,
      };
    } catch (error) {
      // The client answers failures as results; anything it still throws is one too.
      return { result: { error, ...headers() }, sentToken: sink.sentToken };
    }
  }

  private async buildClient(url: string): Promise<ApolloClient> {
    const endpoint = `${url.replace(/\/+$/, '')}/gql`;
    const [chain, version] = await Promise.all([clientChain.load(), this.versionName]);
    const platformFetch = this.fetchImpl;
    const loggingFetch: typeof fetch = (input, init) => {
      if (typeof init?.body === 'string') {
        this.logger.info('NetworkRequest', redactSecrets(`GQL ${loggedRequestBody(init.body)}`));
      }
      // A hung request must not hold its repository's lock: it ends as a network failure.
      const timeout = AbortSignal.timeout(this.timeoutMs);
      const signal = init?.signal ? AbortSignal.any([init.signal, timeout]) : timeout;
      return (platformFetch ?? globalThis.fetch)(input, { ...init, signal });
    };
    return chain.buildApolloClient({
      endpoint,
      mayAuthorise: mayCarryCredentials(endpoint, this.domainSuffixes),
      headers: async () => ({ token: await this.authManager.accessToken(), userAgent: userAgent(version) }),
      logger: this.logger,
      fetch: loggingFetch,
    });
  }
}

/** The GraphQL client bound to the API base URL in effect. */
export class ZelvarGraphQL extends BaseGraphQL {
  constructor(
    protected readonly buildConfigRepository: BuildConfigRepository,
    authManager: AuthManager,
    logger: Logger,
    statusRepository: NetworkLatencySink,
    appPackageRepository: AppPackageInfoSource = buildPackageInfo,
    options: BaseGraphQLOptions = {},
  ) {
    super(authManager, logger, statusRepository, appPackageRepository, options);
    void buildConfigRepository.getApiUrl().then((url) => {
      buildConfigRepository.setGraphQL(this);
      return this.initialize(url);
    });
  }
}
