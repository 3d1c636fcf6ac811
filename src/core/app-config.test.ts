/*
 * Checks the app configuration from three sides: the flags, keys and addresses that follow from
 * consumer and environment, the conversions between text, app-side and build-side values, and the
 * consumer a developer build starts as. The configuration is a singleton and the settings can be
 * overridden globally, so the groups that touch them reset that state around each case. Expected
 * values are written out in full, so a changed default or a reordered enum shows up here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AppConfig,
  AppConsumer,
  AppEnvironment,
  appConsumerFromBuild,
  appConsumerFromString,
  appEnvironmentFromString,
  createBuildConfig,
  developerBuildConsumer,
} from './app-config';
import { overrideSettingsForTests } from './settings';
import {
  AppConsumer as BuildConsumer,
  AppEnvironment as BuildEnvironment,
} from './configurator/build-config';
import { StateError } from './errors';

describe('AppConfig', () => {
  // Drops the singleton so that a consumer or environment set by one case cannot leak into the
  // next. Each case must therefore fetch AppConfig.instance itself, after this has run.
  beforeEach(() => AppConfig.resetForTests());

  it.each([
    // consumer, reportCrashes, firebaseAnalytics, surveys, checkForUpdates, testTooling, segment/amplitude keys
    ['developer', false, true, false, false, true, true],
    ['uiTests', false, false, false, true, true, false],
    ['qa', true, true, true, false, true, true],
    ['employees', true, true, false, true, true, true],
    ['public', true, true, true, true, false, true],
  ] as const)('%s consumer flags', (name, crashes, analytics, surveys, updates, tooling, keys) => {
    const config = AppConfig.instance;
    config.consumer = AppConsumer[name];
    config.environment = AppEnvironment.beta;
    expect([
      config.shouldReportCrashes,
      config.firebaseAnalyticsEnabled,
      config.shouldTriggerSurveys,
      config.checkForUpdates,
      config.isTestToolingEnabled,
    ]).toEqual([crashes, analytics, surveys, updates, tooling]);
    // Only presence is compared, because the key values depend on the environment and are checked
    // in the next case.
    expect(config.segmentToken !== undefined).toBe(keys);
    expect(config.amplitudeKey !== undefined).toBe(keys);
  });

  it('gives the keys of the environment', () => {
    const config = AppConfig.instance;
    config.consumer = AppConsumer.public;
    config.environment = AppEnvironment.production;
    expect(config.segmentToken).toBe('Hb3nTe6wKy1oUp8rMv5zXc2jQf7gNd4a');
    expect(config.sendbirdAppId).toBe('B94F2E07-6C31-4D85-A2F7-19E3C05B8A74');
    expect(config.intercomApiKeyAndroid).toBe('android_sdk-e4b81a0c7f35d92e6b0c4a18f7e32d5b9c06a1f3');
    expect(config.fireBaseEnvironment).toBe('production');
    // Switches the environment on the same object: the getters must look it up on each read and
    // keep nothing from the production reads above.
    config.environment = AppEnvironment.beta;
    expect(config.sprigEnvironmentId).toBe('8Kwtg-HeB');
    expect(config.intercomAppId).toBe('qm4xwv2k');
  });

  it('derives the back-end addresses from the host settings', () => {
    const config = AppConfig.instance;
    config.environment = AppEnvironment.beta;
    const origin = config.apiURL;
    // Scheme and host only, with no path and no trailing slash, since the addresses below are
    // built by appending to it.
    expect(origin).toMatch(/^https?:\/\/[^/]+$/);
    expect(config.bffUrl).toBe(`${origin}/api/v1`);
    expect(config.tivroLogsApiBaseUrl).toBe(`${origin}/api/v1`);
    expect(config.socketURL).toBe(origin);
    // Replacing just the leading "http" covers both schemes: http turns into ws, and https into
    // wss.
    expect(config.courierTelemetryUrl).toBe(
      `${origin.replace(/^http/, 'ws')}/public/driver_socket/websocket`,
    );
    expect(config.heatmapUrl).toBe(`${origin}/mc-live-heatmap-backend/login?t=access_token`);
  });

  it('fails with a state error while a field is unset', () => {
    const config = AppConfig.instance;
    expect(() => config.consumer).toThrow(new StateError('Set AppConfig.consumer first'));
    // A derived flag reports the missing field it depends on, not an error of its own.
    expect(() => config.isTestToolingEnabled).toThrow('Set AppConfig.consumer first');
    expect(() => config.apiURL).toThrow('Set AppConfig.environment first');
    config.consumer = AppConsumer.public;
    // With a consumer set, the read gets past the consumer check and stops at the environment
    // instead.
    expect(() => config.segmentToken).toThrow('Set AppConfig.environment first');
    // The environment is still unset at this point, so these reads also prove that the uiTests
    // check comes before the environment is touched.
    config.consumer = AppConsumer.uiTests;
    // uiTests has no analytics keys, whatever the environment
    expect(config.segmentToken).toBeUndefined();
    expect(config.amplitudeKey).toBeUndefined();
  });
});

describe('text forms and mappings', () => {
  it('parses only the exact text form', () => {
    expect(appConsumerFromString('AppConsumer.qa')).toBe(AppConsumer.qa);
    expect(appEnvironmentFromString('AppEnvironment.production')).toBe(AppEnvironment.production);
    // Covers a bare name, wrong case in either half, a longer name that starts with a valid one,
    // and empty text.
    for (const text of ['qa', 'appconsumer.qa', 'AppConsumer.QA', 'AppConsumer.qaEngineers', '']) {
      expect(() => appConsumerFromString(text)).toThrow(StateError);
    }
    expect(() => appEnvironmentFromString('AppEnvironment.staging')).toThrow(StateError);
    expect(String(AppConsumer.uiTests)).toBe('AppConsumer.uiTests');
  });

  it('maps the two sides by position', () => {
    // The names differ between the sides, uiTests against automatedTests, so only the shared
    // position 1 links them.
    const build = createBuildConfig(AppEnvironment.beta, AppConsumer.uiTests);
    expect(build.environment).toBe(BuildEnvironment.beta);
    expect(build.consumer).toBe(BuildConsumer.automatedTests);
    expect(createBuildConfig(AppEnvironment.production, AppConsumer.qa).consumer).toBe(
      BuildConsumer.qaEngineers,
    );
    // Walks the whole build-side list, so inserting or moving a consumer on one side alone breaks
    // this expectation.
    expect(BuildConsumer.values.map((consumer) => appConsumerFromBuild(consumer).name)).toEqual([
      'developer',
      'uiTests',
      'qa',
      'employees',
      'public',
    ]);
  });
});

describe('the consumer of a build with the developer tools', () => {
  // Clears the overrides, or the last CONSUMER value would carry over into later cases.
  afterEach(() => overrideSettingsForTests({}));

  it.each([
    [undefined, AppConsumer.employees],
    ['qa', AppConsumer.qa],
    ['uiTests', AppConsumer.uiTests],
    ['public', AppConsumer.public],
  ])('is the one the setting names (%s)', (name, consumer) => {
    // An empty override leaves CONSUMER unset, which is different from setting it to undefined and
    // is what brings out the default.
    overrideSettingsForTests(name === undefined ? {} : { CONSUMER: name });
    expect(developerBuildConsumer()).toBe(consumer);
  });

  // The second text is the toString form and the third a build-side name; the setting accepts
  // neither, only the app-side bare name.
  it.each(['robots', 'AppConsumer.qa', 'automatedTests'])('stops the start on "%s"', (name) => {
    overrideSettingsForTests({ CONSUMER: name });
    expect(() => developerBuildConsumer()).toThrow(StateError);
  });
});
