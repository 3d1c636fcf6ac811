import type { Environment } from '../../model/environment';
import type { ZelvarGraphQL } from '../network/graphql/base-graphql';
import type { ZelvarHttpClient } from '../network/http/zelvar-http-client';

/**
 * Which back-end addresses are in effect: a developer's stored choice of environment, or else the
 * build's. A new choice of environment or proxy reaches every registered client at once.
 */
export abstract class BuildConfigRepository {
  abstract getApiUrl(): Promise<string>;
  abstract getBffUrl(): Promise<string>;
  abstract getWebsocketUrl(): Promise<string>;
  abstract getCourierTelemetryUrl(): Promise<string>;
  abstract getTivroLogsApiBaseUrl(): Promise<string>;
  /** The developer proxy, "host:port", or undefined. */
  abstract getProxy(): Promise<string | undefined>;
  abstract selectEnvironment(environment: Environment, secure: boolean): Promise<void>;
  abstract selectProxy(proxy: string): Promise<void>;
  /** Every HTTP client registers itself when it is made. */
  abstract addHttpClient(client: ZelvarHttpClient): void;
  /** Every GraphQL client registers itself once its first address is known. */
  abstract setGraphQL(client: ZelvarGraphQL): void;
}
