import { AppConfig } from '../../core/app-config';
import { describeError } from '../../core/errors';
import type { Logger } from '../../core/log/logger';
import type { Environment } from '../../model/environment';
import type { ZelvarGraphQL } from '../network/graphql/base-graphql';
import type { ZelvarHttpClient } from '../network/http/zelvar-http-client';
import type { KeyValueRepository } from '../storage/key-value-repository';
import { SharedPreferencesRepository } from '../storage/shared-preferences-repository';
import { cachedEnvironmentsKey } from '../storage/store-keys';
import { BuildConfigRepository } from './build-config-repository';

export const BuildConfigStoreKeys = {
  apiUrl: cachedEnvironmentsKey('api_url'),
  wsUrl: cachedEnvironmentsKey('ws_url'),
  driverTelemetryUrl: cachedEnvironmentsKey('driverTelemetry_url'),
  bffUrl: cachedEnvironmentsKey('bff_url'),
  tivroLogsApiBaseUrl: cachedEnvironmentsKey('tivro_logs_api_base_url'),
  proxy: cachedEnvironmentsKey('proxy'),
} as const;

const TAG = 'CachedBuildConfigRepository';

const secured = (url: string, secure: boolean, plain: string, safe: string) =>
  secure ? url.split(plain).join(safe) : url.split(safe).join(plain);

/**
 * The addresses in effect, from the stored choice or else from the build. The choice lives in the
 * preferences under keys outside the user settings, so it survives logout and restarts.
 */
export class CachedBuildConfigRepository extends BuildConfigRepository {
  private readonly httpClients = new Set<ZelvarHttpClient>();
  /**
   * Every GraphQL client made so far (each repository has its own), held weakly: a switch re-points
   * each one still in use, not only the last one made.
   */
  private readonly graphQLClients = new Set<WeakRef<ZelvarGraphQL>>();

  constructor(
    private readonly logger: Logger,
    private readonly preferences: KeyValueRepository = new SharedPreferencesRepository(),
  ) {
    super();
  }

  getApiUrl(): Promise<string> {
    return this.url(BuildConfigStoreKeys.apiUrl, () => AppConfig.instance.apiURL, 'Using Zelvar API URL: ');
  }

  getBffUrl(): Promise<string> {
    return this.url(BuildConfigStoreKeys.bffUrl, () => AppConfig.instance.bffUrl, 'Using Tivro BFF URL: ');
  }

  getWebsocketUrl(): Promise<string> {
    return this.url(BuildConfigStoreKeys.wsUrl, () => AppConfig.instance.socketURL, 'Using Tivro WS URL: ');
  }

  getCourierTelemetryUrl(): Promise<string> {
    return this.url(
      BuildConfigStoreKeys.driverTelemetryUrl,
      () => AppConfig.instance.courierTelemetryUrl,
      'Using Courier Telemetry URL: ',
    );
  }

  getTivroLogsApiBaseUrl(): Promise<string> {
    return this.url(
      BuildConfigStoreKeys.tivroLogsApiBaseUrl,
      () => AppConfig.instance.tivroLogsApiBaseUrl,
      'Using Tivro Logs URL: ',
    );
  }

  getProxy(): Promise<string | undefined> {
    return this.storedChoice(BuildConfigStoreKeys.proxy);
  }

  async selectEnvironment(environment: Environment, secure: boolean): Promise<void> {
    const apiUrl = secured(environment.url, secure, 'http://', 'https://');
    const wsUrl = secured(environment.wsUrl, secure, 'http://', 'https://');
    const telemetryUrl = secured(environment.driverTelemetry, secure, 'ws://', 'wss://');
    this.store(BuildConfigStoreKeys.apiUrl, apiUrl);
    this.store(BuildConfigStoreKeys.wsUrl, wsUrl);
    this.store(BuildConfigStoreKeys.driverTelemetryUrl, telemetryUrl);
    this.store(BuildConfigStoreKeys.bffUrl, environment.bffUrl);
    this.store(BuildConfigStoreKeys.tivroLogsApiBaseUrl, environment.tivroLogsApiBaseUrl);
    for (const client of this.httpClients) client.updateUrl(apiUrl);
    const switches: Promise<void>[] = [];
    for (const reference of [...this.graphQLClients]) {
      const client = reference.deref();
      if (client) switches.push(client.updateUrl(apiUrl));
      else this.graphQLClients.delete(reference);
    }
    // Done once every GraphQL client has its new client; one that could not switch fails the call.
    const failure = (await Promise.allSettled(switches)).find((step) => step.status === 'rejected');
    if (failure) throw failure.reason;
  }

  async selectProxy(proxy: string): Promise<void> {
    for (const client of this.httpClients) client.updateProxy(proxy);
    this.store(BuildConfigStoreKeys.proxy, proxy);
  }

  addHttpClient(client: ZelvarHttpClient): void {
    this.httpClients.add(client);
  }

  setGraphQL(client: ZelvarGraphQL): void {
    for (const reference of this.graphQLClients) if (reference.deref() === client) return;
    this.graphQLClients.add(new WeakRef(client));
  }

  private async url(key: string, fromBuild: () => string, label: string): Promise<string> {
    const url = (await this.storedChoice(key)) ?? fromBuild();
    this.logger.debug(TAG, `${label}${url}`);
    return url;
  }

  /**
   * A choice that cannot be read counts as none: the clients wait for their first address, and
   * the build's serves better than requests that never leave.
   */
  private async storedChoice(key: string): Promise<string | undefined> {
    try {
      return await this.preferences.getString(key);
    } catch (error) {
      this.logger.warning(TAG, `Could not read ${key}: ${describeError(error)}`);
      return undefined;
    }
  }

  /** Started without waiting: the clients follow the choice at once. */
  private store(key: string, value: string): void {
    this.preferences.setString(key, value).catch((error: unknown) => {
      this.logger.warning(TAG, `Could not store ${key}: ${describeError(error)}`);
    });
  }
}
