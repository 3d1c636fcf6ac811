import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig, AppConsumer, AppEnvironment } from '../../core/app-config';
import { RecordingLogger } from '../../core/error/testing/recording';
import { overrideSettingsForTests } from '../../core/settings';
import { Environment } from '../../model/environment';
import { startStandin, type RunningStandin } from '../../../standin/server';
import { RepositoryZelvarHttp, ZelvarHttpClient } from '../network/http/zelvar-http-client';
import { FixedBuildConfig } from '../network/testing/network-fixture';
import type { ZelvarGraphQL } from '../network/graphql/base-graphql';
import { freshStore } from '../storage/test-stores';
import { BuildConfigStoreKeys, CachedBuildConfigRepository } from './cached-build-config-repository';
import {
  AlreadyKnownEnvironmentsRepository,
  ApiEnvironmentsRepository,
  alreadyKnownEnvironments,
} from './environments-repository';
import { FeatureFlagFeatureToggleOverrideRepository } from './feature-toggle-override-repository';

beforeEach(() => {
  overrideSettingsForTests({
    BETA_API_ORIGIN: 'https://api.beta.zelvar.com',
    PRODUCTION_API_ORIGIN: 'https://api.zelvar.com',
    BETA_TELEMETRY_ORIGIN: 'https://telemetry.beta.zelvar.com',
    BETA_OUTBOUND_ORIGIN: 'https://outbound.beta.zelvar.com',
  });
  AppConfig.resetForTests();
  AppConfig.instance.environment = AppEnvironment.production;
  AppConfig.instance.consumer = AppConsumer.qa;
});

afterEach(() => {
  overrideSettingsForTests({});
  AppConfig.resetForTests();
});

describe('the build-config repository', () => {
  it("answers the build's addresses while nothing is chosen, and logs each answer", async () => {
    const logger = new RecordingLogger();
    const repository = new CachedBuildConfigRepository(logger, freshStore());
    expect(await repository.getBffUrl()).toBe(AppConfig.instance.bffUrl);
    expect(await repository.getApiUrl()).toBe('https://api.zelvar.com');
    expect(await repository.getProxy()).toBeUndefined();
    expect(logger.lines).toEqual([
      {
        level: 'debug',
        tag: 'CachedBuildConfigRepository',
        message: `Using Tivro BFF URL: ${AppConfig.instance.bffUrl}`,
      },
      {
        level: 'debug',
        tag: 'CachedBuildConfigRepository',
        message: 'Using Zelvar API URL: https://api.zelvar.com',
      },
    ]);
  });

  it('stores a chosen environment, secured or not, and re-points every client at once', async () => {
    const store = freshStore();
    const repository = new CachedBuildConfigRepository(new RecordingLogger(), store);
    const clients = [new ZelvarHttpClient(repository), new RepositoryZelvarHttp(repository)];
    const graphQLs = [0, 1].map(() => {
      const switched: string[] = [];
      const client = { updateUrl: async (url: string) => void switched.push(url), switched };
      repository.setGraphQL(client as unknown as ZelvarGraphQL);
      return client;
    });
    const [beta, production] = alreadyKnownEnvironments();
    await repository.selectEnvironment(beta!, true);
    expect(await repository.getApiUrl()).toBe('https://api.beta.zelvar.com');
    expect(await repository.getCourierTelemetryUrl()).toBe(
      'wss://telemetry.beta.zelvar.com/driver_socket/websocket',
    );
    await repository.selectEnvironment(production!, false);
    expect(await store.getString(BuildConfigStoreKeys.apiUrl)).toBe('http://api.zelvar.com');
    expect(await store.getString(BuildConfigStoreKeys.driverTelemetryUrl)).toMatch(/^ws:\/\//);
    expect(clients.map((client) => client.currentBaseUrl)).toEqual([
      'http://api.zelvar.com',
      'http://api.zelvar.com',
    ]);
    expect(graphQLs.map((client) => client.switched)).toEqual([
      ['https://api.beta.zelvar.com', 'http://api.zelvar.com'],
      ['https://api.beta.zelvar.com', 'http://api.zelvar.com'],
    ]);
  });

  it('answers a switch once every GraphQL client has switched, and fails when one could not', async () => {
    const repository = new CachedBuildConfigRepository(new RecordingLogger(), freshStore());
    const failure = new Error('no client for this address');
    let finishSlow!: () => void;
    const slow = { updateUrl: () => new Promise<void>((resolve) => (finishSlow = resolve)) };
    const failing = { updateUrl: () => Promise.reject(failure) };
    for (const client of [failing, slow]) repository.setGraphQL(client as unknown as ZelvarGraphQL);
    const [beta] = alreadyKnownEnvironments();
    let settled = false;
    const selection = repository.selectEnvironment(beta!, true).finally(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    finishSlow();
    await expect(selection).rejects.toBe(failure);
  });

  it("answers the build's address when the stored choice cannot be read, so a client still gets ready", async () => {
    const store = freshStore();
    store.getString = () => Promise.reject(new Error('storage unavailable'));
    const logger = new RecordingLogger();
    const repository = new CachedBuildConfigRepository(logger, store);
    const client = new ZelvarHttpClient(repository);
    await client.ready;
    expect(client.currentBaseUrl).toBe('https://api.zelvar.com');
    expect(await repository.getProxy()).toBeUndefined();
    expect(logger.lines).toContainEqual({
      level: 'warning',
      tag: 'CachedBuildConfigRepository',
      message: `Could not read ${BuildConfigStoreKeys.apiUrl}: Error: storage unavailable`,
    });
  });

  it('keeps a chosen proxy for later clients', async () => {
    const store = freshStore();
    await new CachedBuildConfigRepository(new RecordingLogger(), store).selectProxy('10.0.2.2:8888');
    expect(await new CachedBuildConfigRepository(new RecordingLogger(), store).getProxy()).toBe(
      '10.0.2.2:8888',
    );
  });
});

describe('the overrides', () => {
  class Flags {
    constructor(readonly chatEnabled: boolean) {}
    toMap() {
      return { chat_enabled: this.chatEnabled };
    }
    static fromMap(map: Record<string, unknown>) {
      return new Flags(map.chat_enabled === true);
    }
  }

  it('answer the very value set, keep it across a restart, and end with a reset that leaves the empty text', async () => {
    const store = freshStore();
    const overrides = new FeatureFlagFeatureToggleOverrideRepository(store, Flags.fromMap);
    expect(await overrides.getFeatureToggle()).toBeUndefined();
    const flags = new Flags(true);
    await overrides.setFeatureToggle(flags);
    expect(await overrides.getFeatureToggle()).toBe(flags);
    const afterRestart = new FeatureFlagFeatureToggleOverrideRepository(store, Flags.fromMap);
    expect(await afterRestart.getFeatureToggle()).toEqual(flags);
    await afterRestart.resetFeatureToggle();
    expect(await afterRestart.getFeatureToggle()).toBeUndefined();
    expect(await store.getString('feature_flag_feature_toggle')).toBe('');
  });

  it('treat a stored text that is not a record as no override', async () => {
    const store = freshStore();
    await store.setString('feature_flag_feature_toggle', '[1, 2');
    expect(
      await new FeatureFlagFeatureToggleOverrideRepository(store, Flags.fromMap).getFeatureToggle(),
    ).toBeUndefined();
  });
});

describe('the environment list', () => {
  let standin: RunningStandin;

  beforeEach(async () => {
    standin = await startStandin({ port: 0 });
  });

  afterEach(async () => {
    await standin.close();
  });

  const repository = (url: string) =>
    new AlreadyKnownEnvironmentsRepository(
      new ApiEnvironmentsRepository(new RepositoryZelvarHttp(new FixedBuildConfig(standin.url)), () => url),
    );

  it("is the two built-in environments, then the dashboard's with their telemetry path and outbound address", async () => {
    const environments = await repository(`${standin.url}/dashboard/app.json`).get();
    expect(environments.map((environment) => environment.name)).toEqual(['Beta', 'Prod', 'Stand-in']);
    const downloaded = environments[2]!;
    expect(downloaded.driverTelemetry).toMatch(/^wss:\/\/.*\/driver_socket\/websocket$/);
    expect(downloaded.outboundUrl).toBe('https://outbound.beta.zelvar.com');
    expect(environments[0]!.url).toBe('http://api.beta.zelvar.com');
  });

  it('degrades to the built-in two when the dashboard cannot be read', async () => {
    expect(
      (await repository(`${standin.url}/dashboard/missing.json`).get()).map(
        (environment) => environment.name,
      ),
    ).toEqual(['Beta', 'Prod']);
    await standin.close();
    expect(await repository('http://127.0.0.1:1/app.json').get()).toHaveLength(2);
  });

  it('reads an environment from its map form', () => {
    const map = {
      name: 'Local',
      url: 'http://127.0.0.1:8787',
      ws_url: 'http://127.0.0.1:8787',
      driver_telemetry: 'ws://127.0.0.1:8787/driver_socket/websocket',
      outbound_url: '',
      bff_url: 'http://127.0.0.1:8787/api/v1',
      tivro_logs_api_base_url: 'http://127.0.0.1:8787/api/v1',
    };
    expect(Environment.fromMap(map).wsUrl).toBe('http://127.0.0.1:8787');
    expect(() => Environment.fromMap({ ...map, bff_url: 3 })).toThrow('Environment: "bff_url" is not a text');
  });
});
