import {
  ApolloClient,
  ApolloLink,
  CombinedGraphQLErrors,
  HttpLink,
  InMemoryCache,
} from '@apollo/client/core';
import { SetContextLink } from '@apollo/client/link/context';
import { ErrorLink } from '@apollo/client/link/error';
import { tap } from 'rxjs';
import { describeError } from '../../../core/errors';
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
import { isAuthenticationError, toRepositoryException } from './graphql-failures';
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

/** What the link chain notes of a call: the response headers and the bearer token it carried. */
interface ResponseSink {
  headers?: Headers;
  sentToken?: string;
}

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
  /** Completes with the first client. */
  readonly ready: Promise<void>;
  private markReady!: () => void;
  private client: ApolloClient | undefined;
  private builds = 0;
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

  /** Builds the first client and makes the instance ready; a switch made before it wins. */
  async initialize(url: string): Promise<void> {
    if (this.builds === 0) await this.install(url);
  }

  /** Later operations use a new client for this base URL, with new links and an empty cache. */
  async updateUrl(url: string): Promise<void> {
    await this.install(url);
  }

  private async install(url: string): Promise<void> {
    const build = ++this.builds;
    const client = await this.buildClient(url);
    // Of two switches in quick succession, the later one stands.
    if (build !== this.builds) return;
    this.client = client;
    this.markReady();
  }

  query<T = Record<string, unknown>>(options: GraphQLQueryOptions): Promise<GraphQLOperationResult<T>> {
    return this.runQuery(options, true) as Promise<GraphQLOperationResult<T>>;
  }

  mutate<T = Record<string, unknown>>(options: GraphQLMutationOptions): Promise<GraphQLOperationResult<T>> {
    return this.runMutate(options, true) as Promise<GraphQLOperationResult<T>>;
  }

  toRepositoryException(failure: unknown) {
    return toRepositoryException(failure);
  }

  isAuthenticationError(failure: unknown): boolean {
    return isAuthenticationError(failure);
  }

  /** The one retry after a refresh; it never refreshes again. */
  protected retry(kind: OperationKind, options: Options<OperationKind>): Promise<GraphQLOperationResult> {
    return kind === 'query'
      ? this.runQuery(options as GraphQLQueryOptions, false)
      : this.runMutate(options as GraphQLMutationOptions, false);
  }

  private async runQuery(options: GraphQLQueryOptions, mayRefresh: boolean): Promise<GraphQLOperationResult> {
    const client = await this.beforeOperation();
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
    return this.measure(async () => {
      const { result, sentToken } = await this.execute(client, 'mutate', options);
      if (mayRefresh && result.error !== undefined && this.isAuthenticationError(result.error)) {
        return this.refreshSteps(result, sentToken, () => this.retry('mutate', options));
      }
      await this.hooks(hasData(result) ? 'data' : 'noData', result);
      return result;
    });
  }

  private async beforeOperation(): Promise<ApolloClient> {
    await this.ready;
    const client = this.client!;
    await Promise.all(this.interceptors.map((interceptor) => interceptor.beforeOperation()));
    return client;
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
    try {
      const result =
        kind === 'query'
          ? await client.query({ ...(options as GraphQLQueryOptions), context, ...queryPolicies })
          : await client.mutate({ ...(options as GraphQLMutationOptions), context, ...mutationPolicies });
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
    const mayAuthorise = mayCarryCredentials(endpoint, this.domainSuffixes);
    const errorLink = new ErrorLink(({ error, result }) => {
      const text = CombinedGraphQLErrors.is(error)
        ? JSON.stringify(result ?? error.errors)
        : describeError(error);
      this.logger.info('NetworkError', redactSecrets(text));
    });
    // The company headers, the bearer token among them, go to the company's hosts alone.
    const version = await this.versionName;
    const authLink = new SetContextLink(async (previous) => {
      if (!mayAuthorise) return {};
      const token = await this.authManager.accessToken();
      const sink = (previous as { responseSink?: ResponseSink }).responseSink;
      if (sink) sink.sentToken = token;
      return {
        headers: {
          ...(previous.headers as Record<string, string>),
          'Actor-Type': 'Courier',
          'User-Agent': userAgent(version),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
      };
    });
    const responseLink = new ApolloLink((operation, forward) =>
      forward(operation).pipe(
        tap(() => {
          const context = operation.getContext() as { response?: Response; responseSink?: ResponseSink };
          if (context.responseSink && context.response)
            context.responseSink.headers = context.response.headers;
        }),
      ),
    );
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
    const httpLink = new HttpLink({ uri: endpoint, fetch: loggingFetch });
    return new ApolloClient({
      cache: new InMemoryCache(),
      // Every operation sends its own request, so its result has its own response headers and the
      // token that request carried; a shared one would leave the others nothing to refresh with.
      queryDeduplication: false,
      link: ApolloLink.from([errorLink, authLink, responseLink, httpLink]),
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
