import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { appConsumerFromBuild } from '../core/app-config';
import { installHost } from '../core/channel';
import { AppConsumer } from '../core/configurator/build-config';
import { StateError } from '../core/errors';
import { inject, keyName, registeredKeysForTests } from '../core/service-locator';
import { LocationMockerRepository } from '../data/location/location-mocker-repository';
import { RemoteConfigFeatureToggleOverrideRepository } from '../data/environment/feature-toggle-override-repository';
import { FakeHost } from '../host/fake/fake-host';
import { runBackgroundIsolate } from './background-isolate-runner';
import { resetStartUpForTests, runStartUpList } from './configurator/testing/start-up-list';
import { standInName } from './configurator/placeholders/stand-in';
import { DependencyInjector } from './injector/dependency-injector';
import { AnalyticsTracker } from '../shell/analytics/analytics-tracker';
import { CompositeAnalyticsTracker } from '../analytics/tracker/composite-analytics-tracker';
import { ConfigKeyRepository } from '../data/config/config-repositories';
import { LayerKey } from '../map';
import { PlaceholderLayer } from '../map/layers/placeholder-layer';
import { drawnLayersCode } from '../map/layers/drawn-layers-code';
import * as drawnLayers from '../map/layers/drawn-layers';
import { UserSettingsRepository } from '../data/storage/user-settings-repository';

/** The page runs the list as its entry does; the Worker reads its consumer back from the host. */
const contexts = {
  page: (consumer: AppConsumer) => runStartUpList(consumer),
  worker: (consumer: AppConsumer) => {
    installHost(
      new FakeHost()
        .answer('background_app_config', 'getAppConfigEnvironment', 'AppEnvironment.production')
        .answer('background_app_config', 'getAppConfigConsumer', appConsumerFromBuild(consumer).toString()),
    );
    return runBackgroundIsolate({ errorTarget: { addEventListener: () => {} } });
  },
};

/** The map's layers not built yet: their rows hold layers that are never shown. */
const placeholderLayers: string[] = [];

/** The stand-ins of the modules not built yet; the change that builds a module removes its names. */
const standIns = ['WritableAnalyticsDataRepository'];

const doubledForAutomatedTests = ['WritableAnalyticsDataRepository'];

/**
 * What a consumer's build refuses to make, by the service's key or the injector's getter, with the
 * refusal's text; everything else builds.
 */
function refusalsOf(consumer: AppConsumer): Record<string, RegExp> {
  if (consumer === AppConsumer.public) {
    return { [keyName(LocationMockerRepository)]: /^Public builds have no location mocker$/ };
  }
  if (consumer === AppConsumer.automatedTests) {
    // The test injector takes the override from the locator, where automated tests register none.
    return {
      getRemoteConfigFeatureToggleOverrideRepository: new RegExp(
        `^${keyName(RemoteConfigFeatureToggleOverrideRepository)} is not registered`,
      ),
    };
  }
  return {};
}

const getterNames = Object.getOwnPropertyNames(DependencyInjector.prototype).filter((name) =>
  /^(get|set|reset)[A-Z]/.test(name),
);

/** Builds every registered service and every getter; answers the stand-ins met and the refusals. */
function buildEverything(): { standIns: Set<string>; refusals: Map<string, unknown> } {
  const met = new Set<string>();
  const refusals = new Map<string, unknown>();
  const attempt = (name: string, build: () => unknown) => {
    try {
      const service = build();
      expect(service, name).toBeDefined();
      const standIn =
        standInName(service) ?? (service instanceof PlaceholderLayer ? service.name : undefined);
      if (standIn) met.add(standIn);
    } catch (error) {
      refusals.set(name, error);
    }
  };
  for (const key of registeredKeysForTests()) attempt(keyName(key), () => inject(key));
  const injector = DependencyInjector.current as unknown as Record<string, () => unknown>;
  for (const getter of getterNames) {
    attempt(getter, () => injector[getter]!());
  }
  return { standIns: met, refusals };
}

beforeEach(resetStartUpForTests);

describe.each(Object.entries(contexts))('the start-up list of the %s', (_context, start) => {
  it.each(AppConsumer.values.map((consumer) => [consumer.toString(), consumer] as const))(
    'for %s builds every service and getter, meeting only the named stand-ins',
    async (_name, consumer) => {
      await start(consumer);
      // The home map loads its drawing layers' code before it asks for them.
      drawnLayersCode.provide(drawnLayers);
      const { standIns: met, refusals } = buildEverything();
      const expected = refusalsOf(consumer);
      expect([...refusals.keys()]).toEqual(Object.keys(expected));
      for (const [name, error] of refusals) {
        expect(error, name).toBeInstanceOf(StateError);
        expect((error as Error).message, name).toMatch(expected[name]!);
      }
      expect([...met].sort()).toEqual(
        // Automated tests get recording doubles in place of the injector's analytics services.
        [
          ...(consumer === AppConsumer.automatedTests
            ? standIns.filter((name) => !doubledForAutomatedTests.includes(name))
            : standIns),
          ...placeholderLayers,
        ].sort(),
      );
    },
  );
});

describe.each(Object.entries(contexts))('the analytics tracker of the %s', (_context, start) => {
  it('is one composite, for the locator and the older injector alike', async () => {
    await start(AppConsumer.public);
    const tracker = inject(AnalyticsTracker);
    expect(tracker).toBeInstanceOf(CompositeAnalyticsTracker);
    expect(DependencyInjector.current.getAnalyticsTracker()).toBe(tracker);
    expect((tracker as CompositeAnalyticsTracker).trackers.map((member) => member.trackerName)).toEqual([
      'IntercomAnalyticsTracker',
      'CrashlyticsAnalyticsTracker',
      'SegmentAnalyticsTracker',
      'FirebaseAnalyticsTracker',
      'FeatureFlagSprigTracker',
    ]);
  });
});

describe('the map’s wiring', () => {
  it('declares the map’s eight keys in order, with their labels and defaults', async () => {
    await runStartUpList(AppConsumer.public);
    const mapKeys = inject(ConfigKeyRepository)
      .getAll()
      .filter((key) =>
        [
          'heatmap_enabled',
          'heatmap_layer_enabled',
          'new_no_multiplier_pill_enabled',
          'multiplier_next_hour_enabled',
          'waiting_packages_map_layer_enabled',
          'ks_average_multiplier_map_enabled',
          'future_multipliers_disabled',
          'ks_map_zoom_improvements_enabled',
        ].includes(key.key),
      );
    expect(mapKeys.map((key) => [key.label, key.key, key.defaultValue, key.source.name])).toEqual([
      ['Heatmap enabled', 'heatmap_enabled', false, 'orvento'],
      ['Heatmap Layer enabled', 'heatmap_layer_enabled', false, 'orvento'],
      ['New no multiplier pill enabled', 'new_no_multiplier_pill_enabled', false, 'orvento'],
      ['Next hour multiplier enabled', 'multiplier_next_hour_enabled', false, 'orvento'],
      ['Waiting Packages Map Layer enabled', 'waiting_packages_map_layer_enabled', false, 'orvento'],
      [
        'Kill Switch for Average Multiplier in the Map enabled',
        'ks_average_multiplier_map_enabled',
        true,
        'orvento',
      ],
      ['Future Multipliers Disabled', 'future_multipliers_disabled', false, 'orvento'],
      ['Kill Switch for Map Zoom improvements', 'ks_map_zoom_improvements_enabled', true, 'orvento'],
    ]);
    expect(new Set(mapKeys.map((key) => (key as { namespace?: string }).namespace))).toEqual(
      new Set(['courier_app']),
    );
  });

  it('declares the high-demand banner’s key once, in the incentives feature', async () => {
    await runStartUpList(AppConsumer.public);
    const keys = inject(ConfigKeyRepository)
      .getAll()
      .filter((key) => key.key === 'ks_new_high_demand_area_banner_enabled');
    expect(keys.map((key) => [key.label, key.defaultValue, key.source.name])).toEqual([
      ['New High Demand Area banner enabled', true, 'orvento'],
    ]);
    expect((keys[0] as { namespace?: string }).namespace).toBe('courier_app');
  });

  it('hands the selected map layer out as the map’s layer key', async () => {
    await runStartUpList(AppConsumer.public);
    const layer = await firstValueFrom(inject(UserSettingsRepository).selectedLayer());
    expect(layer).toStrictEqual(new LayerKey('multipliers'));
  });
});
