/*
 * Holds which environment the app talks to and which kind of consumer it runs for, and derives
 * feature flags, service keys and back-end addresses from those two values. Both must be set on
 * the AppConfig singleton before anything that depends on them is read; until then the getters
 * throw a StateError. Nothing derived is cached, so a later change of either field takes effect on
 * the next read. Keys and hosts pass through the settings, which can replace the built-in
 * defaults. Separate functions convert environment and consumer to and from the build side and
 * parse their text forms.
 */
import { StateError } from './errors';
import { defineEnum, type EnumMember } from './enum';
import { setting, servingOrigin } from './settings';
import {
  AppConsumer as BuildAppConsumer,
  AppEnvironment as BuildAppEnvironment,
  BuildConfig,
} from './configurator/build-config';

/** App side of the environment and consumer; corresponds to the build side by position. */
export const AppEnvironment = defineEnum('AppEnvironment', ['beta', 'production'] as const);
export type AppEnvironment = EnumMember<typeof AppEnvironment>;

/**
 * The order is part of the contract: members are matched with the build side by index, so adding
 * or moving one here needs the same change there. For example, uiTests at index 1 corresponds to
 * automatedTests.
 */
export const AppConsumer = defineEnum('AppConsumer', [
  'developer',
  'uiTests',
  'qa',
  'employees',
  'public',
] as const);
export type AppConsumer = EnumMember<typeof AppConsumer>;

/**
 * Index 0 gives beta and any higher index gives production, so a third environment would silently
 * count as production.
 */
const environmentByIndex = (index: number) => (index > 0 ? 'production' : 'beta');

export function createBuildConfig(environment: AppEnvironment, consumer: AppConsumer): BuildConfig {
  return new BuildConfig(
    BuildAppEnvironment[environmentByIndex(environment.index)],
    BuildAppConsumer.values[consumer.index]!,
  );
}

export function appEnvironmentFromBuild(environment: BuildAppEnvironment): AppEnvironment {
  return AppEnvironment[environmentByIndex(environment.index)];
}

export function appConsumerFromBuild(consumer: BuildAppConsumer): AppConsumer {
  return AppConsumer.values[consumer.index]!;
}

/**
 * The consumer a build with the developer tools starts as: the build setting `ZELVAR_CONSUMER`
 * names it (`developer`, `uiTests`, `qa`, `employees` or `public`), `employees` when unset, which
 * keeps the public build's update check, crash reports and analytics. A build without the
 * developer tools never asks: it is always `public`.
 */
export function developerBuildConsumer(): AppConsumer {
  // The key is written without the ZELVAR_ prefix that the error message below shows.
  const name = setting('CONSUMER', AppConsumer.employees.name);
  // Looks up the bare name, so "qa" is found while "AppConsumer.qa" is not.
  const consumer = AppConsumer.byName(name);
  // A misspelt name stops the start instead of falling back to employees, which would run the
  // build with other flags than intended.
  if (!consumer) throw new StateError(`ZELVAR_CONSUMER names no consumer: "${name}"`);
  return consumer;
}

/** The first consumer whose text form ("AppConsumer.qa") equals the text exactly. */
export function appConsumerFromString(text: string): AppConsumer {
  const member = AppConsumer.values.find((value) => value.toString() === text);
  if (!member) throw new StateError('No element');
  return member;
}

/**
 * Needs the full text form, such as "AppEnvironment.beta"; a bare "beta" throws.
 */
export function appEnvironmentFromString(text: string): AppEnvironment {
  const member = AppEnvironment.values.find((value) => value.toString() === text);
  if (!member) throw new StateError('No element');
  return member;
}

type PerEnvironment = { beta: string; production: string };

/** Service keys and ids carried by the build; each is a setting whose default is the given value. */
const serviceKeys = {
  segmentToken: { beta: 'Zt7kWm2qYv9BxJ4nHc6pTg3sLd8fRa5e', production: 'Hb3nTe6wKy1oUp8rMv5zXc2jQf7gNd4a' },
  amplitudeKey: { beta: '3d71a9c04f26e58b1c93d7a06e42f815', production: '72c5e1a8b04d39f6a2e7c18d5b93f0e4' },
  sprigEnvironmentId: { beta: '8Kwtg-HeB', production: 'Tz3mVpy7Nh' },
  sendbirdAppId: {
    beta: '7A3C91D4-2B58-4E06-9F1A-C84D27B36E50',
    production: 'B94F2E07-6C31-4D85-A2F7-19E3C05B8A74',
  },
  intercomApiKeyAndroid: {
    beta: 'android_sdk-a17c3f9e40b2d86e5c1a7f03e9d42b8c6a5f1e07',
    production: 'android_sdk-e4b81a0c7f35d92e6b0c4a18f7e32d5b9c06a1f3',
  },
  intercomApiKeyIOS: {
    beta: 'ios_sdk-08f5e2c9a1b73d46e0f8c2a5b91d7e34c6a0f5b2',
    production: 'ios_sdk-6c2f9b1e5a08d47c3e6f1b9a2d50c8e7f4a3b16d',
  },
  intercomAppId: { beta: 'qm4xwv2k', production: 'zj7pyu3r' },
} satisfies Record<string, PerEnvironment>;

/** The six back-end hosts, as origins; by default the stand-in that serves the app. */
type HostSetting = 'API' | 'BFF' | 'LOGS' | 'SOCKET' | 'TELEMETRY' | 'HEATMAP';

/**
 * Puts an underscore wherever a lower-case letter meets a capital, then raises the case:
 * segmentToken becomes SEGMENT_TOKEN. A run of capitals stays whole, so intercomApiKeyIOS becomes
 * INTERCOM_API_KEY_IOS.
 */
const toSettingName = (key: string) => key.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase();

/** The per-context mirror of the app-side environment and consumer, and all that follows from them. */
export class AppConfig {
  private static _singleton: AppConfig | undefined;

  /**
   * Created on first use with both fields unset, so fetching the instance does not throw; reading
   * a field too early does.
   */
  static get instance(): AppConfig {
    return (AppConfig._singleton ??= new AppConfig());
  }

  /** Tests start each case with both fields unset. */
  static resetForTests(): void {
    AppConfig._singleton = undefined;
  }

  private _consumer: AppConsumer | undefined;
  private _environment: AppEnvironment | undefined;

  get consumer(): AppConsumer {
    // Members are objects, so the first one, with index 0, is not mistaken for an unset field.
    if (!this._consumer) throw new StateError('Set AppConfig.consumer first');
    return this._consumer;
  }

  set consumer(value: AppConsumer) {
    this._consumer = value;
  }

  get environment(): AppEnvironment {
    if (!this._environment) throw new StateError('Set AppConfig.environment first');
    return this._environment;
  }

  set environment(value: AppEnvironment) {
    this._environment = value;
  }

  /**
   * Reads through the consumer getter, as do the flags below, so an unset consumer raises an error
   * and never passes for a plain false.
   */
  get shouldReportCrashes(): boolean {
    return this.consumer !== AppConsumer.developer && this.consumer !== AppConsumer.uiTests;
  }

  get firebaseAnalyticsEnabled(): boolean {
    return this.consumer !== AppConsumer.uiTests;
  }

  /**
   * Of the internal consumers only qa is included, so surveys can be tried there; employees get
   * none.
   */
  get shouldTriggerSurveys(): boolean {
    return this.consumer === AppConsumer.public || this.consumer === AppConsumer.qa;
  }

  get checkForUpdates(): boolean {
    const consumer = this.consumer;
    return (
      consumer === AppConsumer.public ||
      consumer === AppConsumer.employees ||
      consumer === AppConsumer.uiTests
    );
  }

  get isTestToolingEnabled(): boolean {
    return this.consumer !== AppConsumer.public;
  }

  get segmentToken(): string | undefined {
    // Comes before the environment is read, so uiTests gets undefined even while no environment is
    // set. The other service keys have no such exception.
    if (this.consumer === AppConsumer.uiTests) return undefined;
    return this.serviceKey('segmentToken');
  }

  get amplitudeKey(): string | undefined {
    if (this.consumer === AppConsumer.uiTests) return undefined;
    return this.serviceKey('amplitudeKey');
  }

  get sprigEnvironmentId(): string {
    return this.serviceKey('sprigEnvironmentId');
  }

  get sendbirdAppId(): string {
    return this.serviceKey('sendbirdAppId');
  }

  get intercomApiKeyAndroid(): string {
    return this.serviceKey('intercomApiKeyAndroid');
  }

  get intercomApiKeyIOS(): string {
    return this.serviceKey('intercomApiKeyIOS');
  }

  get intercomAppId(): string {
    return this.serviceKey('intercomAppId');
  }

  get fireBaseEnvironment(): string {
    return this.environment.name;
  }

  get apiURL(): string {
    return this.origin('API');
  }

  get bffUrl(): string {
    return `${this.origin('BFF')}/api/v1`;
  }

  get tivroLogsApiBaseUrl(): string {
    return `${this.origin('LOGS')}/api/v1`;
  }

  get socketURL(): string {
    return this.origin('SOCKET');
  }

  get courierTelemetryUrl(): string {
    // Only the leading "http" is replaced, which keeps a following "s": an https origin gives wss,
    // an http one ws.
    return `${this.origin('TELEMETRY').replace(/^http/, 'ws')}/public/driver_socket/websocket`;
  }

  get heatmapUrl(): string {
    // The query carries the literal text access_token; no token is filled in here.
    return `${this.origin('HEATMAP')}/mc-live-heatmap-backend/login?t=access_token`;
  }

  private serviceKey(key: keyof typeof serviceKeys): string {
    const environment = this.environment.name;
    // The setting name joins environment and key, for example BETA_SEGMENT_TOKEN, so overriding a
    // beta key leaves the production one as it was.
    return setting(`${environment.toUpperCase()}_${toSettingName(key)}`, serviceKeys[key][environment]);
  }

  private origin(host: HostSetting): string {
    // Looks up a name such as BETA_API_ORIGIN and falls back to the serving origin. Trailing
    // slashes are cut because callers append paths that begin with one; an origin ending in "/"
    // would otherwise give "//api/v1".
    return setting(`${this.environment.name.toUpperCase()}_${host}_ORIGIN`, servingOrigin()).replace(
      /\/+$/,
      '',
    );
  }
}
