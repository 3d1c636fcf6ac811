/*
 * Exercises the developer menu's presenter through a fixture that supplies its sources, store,
 * view and error reporter. A test starts the presenter, takes a row from a tab's stream, calls
 * that row's own handler, and then looks at the next list, the store, the recorded events or the
 * calls made to the view. Rows are snapshots, so a test reads the stream again after a change
 * instead of looking at the row it changed. Tests that need stored settings, registered keys or a
 * held-up read prepare the fixture before starting it.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, AppConsumer } from '../core/app-config';
import { left } from '../core/either';
import { RepositoryNetworkException } from '../core/repository-exceptions';
import {
  UnknownGetRegisteredConfigKeysFailure,
  UnknownUnloadConfigValuesFailure,
} from '../data/config/config-failures';
import { OrventoConfigKey } from '../data/config/config-keys';
import type { GetRegisteredConfigKeysUseCase } from '../data/config/use-cases/get-registered-config-keys-use-case';
import type { UnloadConfigValuesUseCase } from '../data/config/use-cases/unload-config-values-use-case';
import { DriverConfig } from '../data/driver-config/driver-config';
import { FeatureFlags } from '../data/feature-flags/feature-flags';
import { AppMinimumVersion } from '../data/remote-config/app-minimum-version';
import { RemoteConfig } from '../data/remote-config/remote-config';
import { OverrideStoreKeys } from '../data/storage/store-keys';
import { UserSettingKeys } from '../data/storage/user-settings-repository';
import { ConfigModuleUseCases } from './config/config-module-features';
import type { AnyFeatureDto, FeatureDto, FeatureValue } from './config/feature-dto';
import { devMenuFixture } from './testing/dev-menu-fixture';

// `AppConfig` is reached through a static instance, so it is reset to keep one test's
// configuration out of the next.
afterEach(() => AppConfig.resetForTests());

/**
 * Takes the first list that arrives after subscribing. Once the presenter has started, this relies
 * on the stream replaying its current list; before that, the promise waits.
 */
const latest = (stream: Observable<readonly AnyFeatureDto[]>) => firstValueFrom(stream);
const names = (list: readonly AnyFeatureDto[]) => list.map((row) => row.name);
/**
 * The cast hides that `find` may come back empty: a wrong name shows up as a TypeError at the
 * first property read, not as a failed expectation.
 */
const row = <T extends FeatureValue>(list: readonly AnyFeatureDto[], name: string) =>
  list.find((feature) => feature.name === name) as unknown as FeatureDto<T>;

/**
 * For tests that need nothing prepared beyond the fixture's options; when it resolves, the start
 * has run to its end.
 */
async function started(options: Parameters<typeof devMenuFixture>[0] = {}) {
  const fixture = devMenuFixture(options);
  await fixture.presenter.start(fixture.view);
  return fixture;
}

describe('the developer menu at its start', () => {
  it('seeds the four switches from the settings, lists the sources one after the other, then tells the locale, the screen and the messenger', async () => {
    const fixture = devMenuFixture();
    // Stored before the start, because the switches are seeded while the presenter starts.
    await fixture.store.setBool(UserSettingKeys.webSocketIgnored, true);
    await fixture.store.setBool(UserSettingKeys.puLocationH3, true);
    await fixture.presenter.start(fixture.view);
    const { presenter } = fixture;
    expect(await firstValueFrom(presenter.isWebSocketIgnoredEnabledStream)).toBe(true);
    expect(await firstValueFrom(presenter.isPULocationWithH3StreamController)).toBe(true);
    expect(await firstValueFrom(presenter.isAppStorePackageNameForcedEnabledStream)).toBe(false);
    // This test stores nothing for the update check, so the expected value comes from the running
    // configuration instead of a literal.
    expect(await firstValueFrom(presenter.isCheckForUpdatesEnabledStream)).toBe(
      AppConfig.instance.checkForUpdates,
    );
    // An exact comparison: it fixes the order of the sources and also that each is read once.
    expect(fixture.events).toEqual(['read remoteConfig', 'read driverConfig', 'read featureFlags']);
    expect(fixture.view.calls).toEqual([
      'setLocale pl_PL',
      'setKeepScreenOn true',
      'setIntercomInAppMessagesVisibility true',
    ]);
    expect(names(await latest(presenter.serverConfigFeaturesStream))).toEqual([
      'Zone',
      'Distance on Invitation',
      'Courier Feedback',
      'Courier Confirm Waiting',
      'Show Chat with Support Button',
    ]);
  });

  it('a listener that comes before the start gets the lists once they are made', async () => {
    const fixture = devMenuFixture();
    // The subscription is made here, before any list exists, and awaited only after the start. A
    // stream that began with an empty list would resolve it too early, with a length of 0.
    const list = latest(fixture.presenter.driverConfigFeaturesStream);
    await fixture.presenter.start(fixture.view);
    // Eight numbers, two links and three switches.
    expect(names(await list)).toHaveLength(13);
  });

  it('closed while it starts, it tells the view nothing more and closes every stream', async () => {
    let release: (() => void) | undefined;
    const fixture = devMenuFixture();
    const read = fixture.sources.remote.read.bind(fixture.sources.remote);
    // The read hangs until `release` is called, which keeps the start suspended at its first
    // source. The original method was bound beforehand because it is called detached from its
    // object.
    fixture.sources.remote.read = () => new Promise((resolve) => (release = () => resolve(read())));
    const starting = fixture.presenter.start(fixture.view);
    // Waits until the start has really reached the read. Disposing sooner would test a menu closed
    // before its start, and `release` would still be undefined.
    await vi.waitFor(() => expect(release).toBeDefined());
    await fixture.presenter.dispose();
    // Let go only after the disposal, so the rest of the start runs on a closed presenter.
    release!();
    await starting;
    expect(fixture.view.calls).toEqual([]);
    let completed = 0;
    const streams: Observable<unknown>[] = [
      fixture.presenter.remoteConfigFeaturesStream,
      fixture.presenter.driverConfigFeaturesStream,
      fixture.presenter.isCheckForUpdatesEnabledStream,
    ];
    // A stream that has already completed completes a late subscriber at once, so the count can be
    // checked without waiting.
    for (const stream of streams) stream.subscribe({ complete: () => completed++ });
    expect(completed).toBe(3);
  });
});

describe('the "Config" tab', () => {
  // The types are deliberately mixed, so that grouping by type differs from registration order:
  // the number is registered first but listed last, and the second switch comes after a text and a
  // map.
  const keys = [
    OrventoConfigKey.int('Retry count', 'retry_count', 3),
    OrventoConfigKey.boolean('Chat enabled', 'chat_enabled', false),
    OrventoConfigKey.string('Logging level', 'logging_level', 'info'),
    OrventoConfigKey.map('Reduce errors', 'reduce_errors', { enabled: true }),
    OrventoConfigKey.boolean('Sounds on', 'sounds_on', true),
    OrventoConfigKey.secretString('Terminal secret', 'terminal_secret'),
  ];

  // Registers the keys before the presenter starts, so its first list already contains them. The
  // six keys make five rows, as the map gets none.
  function withKeys() {
    const fixture = devMenuFixture();
    for (const key of keys) fixture.config.register.call(key);
    return fixture;
  }

  it('lists the switches, the texts and the numbers, each in registration order, with no row for a map; a credential shows no value and takes none', async () => {
    const fixture = withKeys();
    await fixture.presenter.start(fixture.view);
    const list = await latest(fixture.presenter.configModuleFeaturesStream);
    // The third element tells whether the row can be changed; the credential has a placeholder for
    // its value and no handler.
    expect(list.map((feature) => [feature.name, feature.value, feature.onChanged !== undefined])).toEqual([
      ['Chat enabled', false, true],
      ['Sounds on', true, true],
      ['Logging level', 'info', true],
      ['Terminal secret', '(hidden)', false],
      ['Retry count', 3, true],
    ]);
  });

  it('a change overrides the key, kept for later starts, and lists the keys again', async () => {
    const fixture = withKeys();
    await fixture.presenter.start(fixture.view);
    // The handler is awaited, so the next read of the stream sees the list made after the
    // override.
    await row<boolean>(await latest(fixture.presenter.configModuleFeaturesStream), 'Chat enabled').onChanged!(
      true,
    );
    expect(row(await latest(fixture.presenter.configModuleFeaturesStream), 'Chat enabled').value).toBe(true);
    expect(await fixture.store.getString(OverrideStoreKeys.configValue)).toContain('chat_enabled');
  });

  it('with the registered keys unavailable, shows only the error row', async () => {
    // Only `call` is needed by the code under test, hence the cast of a bare object.
    const failing = {
      call: () => left(new UnknownGetRegisteredConfigKeysFailure('no registry')),
    } as unknown as GetRegisteredConfigKeysUseCase;
    // A first fixture supplies the four working use cases; the second differs from it only in the
    // failing one.
    const base = devMenuFixture();
    const useCases = base.dependencies.configModuleUseCases;
    const fixture = devMenuFixture({
      overrides: {
        configModuleUseCases: new ConfigModuleUseCases(
          failing,
          useCases.getConfigValueUseCase,
          useCases.overrideConfigValueUseCase,
          useCases.loadConfigValuesUseCase,
          useCases.unloadConfigValuesUseCase,
        ),
      },
    });
    await fixture.presenter.start(fixture.view);
    // The whole list is compared, so a row for any key beside the error would fail the test.
    expect(
      (await latest(fixture.presenter.configModuleFeaturesStream)).map((feature) => [
        feature.name,
        feature.value,
      ]),
    ).toEqual([['Error when getting registered keys', 'UnknownGetRegisteredConfigKeysFailure: no registry']]);
  });

  it('the refresh asks the service again and keeps the per-key overrides', async () => {
    const fixture = withKeys();
    // The first answer is loaded before the start, so the later one can be told from it: "debug"
    // and 5 now, "warning" and 6 after the refresh.
    fixture.config.remote.answer = { courier_app: { logging_level: 'debug', retry_count: 5 } };
    await fixture.config.load().all();
    await fixture.presenter.start(fixture.view);
    await row<number>(await latest(fixture.presenter.configModuleFeaturesStream), 'Retry count').onChanged!(
      9,
    );
    fixture.config.remote.answer = { courier_app: { logging_level: 'warning', retry_count: 6 } };
    await fixture.presenter.onRefreshConfigModulePressed();
    const list = await latest(fixture.presenter.configModuleFeaturesStream);
    // One request from the load above and one from the refresh; the start itself adds none.
    expect(fixture.config.remote.requests).toHaveLength(2);
    // The logging level follows the second answer, while the retry count keeps the 9 set by hand
    // and not the 6 that was fetched.
    expect([row(list, 'Logging level').value, row(list, 'Retry count').value]).toEqual(['warning', 9]);
    // Filtered because the start has already made other calls to the view.
    expect(fixture.view.calls.filter((call) => call.startsWith('showError'))).toEqual([]);
  });

  it('an unload that fails is shown and loads nothing; a load that fails is shown; the keys are listed again either way', async () => {
    // Serves twice: it lends its use cases to the fixture with the failing unload, and is itself
    // started further down for the failing load.
    const unloading = withKeys();
    const useCases = unloading.dependencies.configModuleUseCases;
    const failingUnload = {
      allKeepingOverrides: async () => left(new UnknownUnloadConfigValuesFailure('disk full')),
    } as unknown as UnloadConfigValuesUseCase;
    const fixture = devMenuFixture({
      overrides: {
        configModuleUseCases: new ConfigModuleUseCases(
          useCases.getRegisteredConfigKeysUseCase,
          useCases.getConfigValueUseCase,
          useCases.overrideConfigValueUseCase,
          useCases.loadConfigValuesUseCase,
          failingUnload,
        ),
      },
    });
    await fixture.presenter.start(fixture.view);
    await fixture.presenter.onRefreshConfigModulePressed();
    expect(fixture.view.calls.at(-1)).toBe('showError UnknownUnloadConfigValuesFailure: disk full');
    // The load use case belongs to `unloading`, so a load after the failed unload would have been
    // recorded there.
    expect(unloading.config.remote.requests).toEqual([]);

    // From here on the unload works and only the service fails, which isolates the second failure.
    await unloading.presenter.start(unloading.view);
    unloading.config.remote.failure = new RepositoryNetworkException('offline');
    await unloading.presenter.onRefreshConfigModulePressed();
    // Matches the start of the message only, since more text may follow it.
    expect(unloading.view.calls.at(-1)).toMatch(
      /^showError NetworkLoadConfigValuesFailure: Network problem when loading config values/,
    );
    // All five rows are still listed after the failed load.
    expect(names(await latest(unloading.presenter.configModuleFeaturesStream))).toHaveLength(5);
  });
});

describe('the record tabs', () => {
  // Each case gives the tab's stream, a switch that is off at first, the key of its override and
  // the complete map expected in the store. The expected maps start from the defaults with one
  // entry changed, so a store that kept only the changed field would fail. The constant assertion
  // keeps the stream names literal, which lets them index the presenter.
  it.each([
    [
      'remote configuration',
      'remoteConfigFeaturesStream',
      'Sprig Tracker',
      OverrideStoreKeys.remoteConfig,
      { ...RemoteConfig.withDefaultValues().toMap(), zmo_sprig_tracker: true },
    ],
    [
      'feature flags',
      'serverConfigFeaturesStream',
      'Courier Feedback',
      OverrideStoreKeys.featureFlags,
      new FeatureFlags('GB_LON', { askForCourierFeedback: true }).toMap(),
    ],
    [
      'driver configuration',
      'driverConfigFeaturesStream',
      'Driver Telemetry',
      OverrideStoreKeys.driverConfig,
      { ...DriverConfig.defaults.toMap(), DRIVER_TELEMETRY_ENABLED: true },
    ],
  ] as const)(
    'a switch of the %s stores the whole record with that field changed and lists it',
    async (_source, stream, name, storeKey, stored) => {
      const fixture = await started();
      await row<boolean>(await latest(fixture.presenter[stream]), name).onChanged!(true);
      expect(row(await latest(fixture.presenter[stream]), name).value).toBe(true);
      // The list is checked before this and the store after it: here the handler's promise is
      // relied on for the list alone.
      await fixture.settle();
      // Parsed before comparing, so the order of the keys in the stored text does not matter.
      expect(JSON.parse((await fixture.store.getString(storeKey))!)).toEqual(stored);
    },
  );

  it('the "Firebase" rows: forty, in tab order, each a change through the record', async () => {
    const fixture = await started();
    const list = await latest(fixture.presenter.remoteConfigFeaturesStream);
    expect(list).toHaveLength(40);
    // Six names reach past the two records, which shows that they sit in second and third place
    // between rows of the table.
    expect(names(list).slice(0, 6)).toEqual([
      'Cancellation Policy Url',
      'Terms And Conditions',
      'App Minimum Version',
      'Google Play Store Url',
      'Apple App Store Url',
      'App Status',
    ]);
    expect(names(list).at(-1)).toBe('Too low volume dialog');
    expect(list.every((feature) => feature.onChanged !== undefined)).toBe(true);
    // This row reads one field name and writes through another, so a mix-up of the two would leave
    // the old value in the list.
    await row<number>(list, 'Waiting itinerary in seconds').onChanged!(25);
    const after = await latest(fixture.presenter.remoteConfigFeaturesStream);
    expect(row(after, 'Waiting itinerary in seconds').value).toBe(25);
    // The same value must be in the override, not only in the list shown.
    expect((await fixture.overrides.remote.getFeatureToggle())!.waitingItinerarySeconds).toBe(25);
  });

  it('the refresh of a tab resets its override, drops its cache, fetches and lists what was fetched', async () => {
    const fixture = await started();
    // Gives the refresh an override to drop. Without it, "App Status" would be off afterwards in
    // any case.
    await row<boolean>(await latest(fixture.presenter.remoteConfigFeaturesStream), 'App Status').onChanged!(
      true,
    );
    // A different switch is turned on in the fetched record, so the resulting list can be told
    // both from the overridden one and from the first one.
    fixture.sources.remote.fetched = RemoteConfig.withDefaultValues({ sprigTracker: true });
    // Discards the reads recorded during the start, so that the exact comparison below covers the
    // refresh alone.
    fixture.events.length = 0;
    await fixture.presenter.onRefreshRemoteConfigPressed();
    // The override is reset before the cache is dropped, and the read comes last. This tab records
    // two resets, the other two tabs one each.
    expect(fixture.events).toEqual([
      'reset remoteConfigOverride',
      'reset remoteConfigOverride',
      'invalidate remoteConfig',
      'read remoteConfig',
    ]);
    const list = await latest(fixture.presenter.remoteConfigFeaturesStream);
    // Off shows that the override is gone; on shows that the fetched record is the one listed.
    expect([row(list, 'App Status').value, row(list, 'Sprig Tracker').value]).toEqual([false, true]);
    expect(await fixture.store.getString(OverrideStoreKeys.remoteConfig)).toBe('');

    fixture.events.length = 0;
    await fixture.presenter.onRefreshFeatureFlagsPressed();
    await fixture.presenter.onRefreshDriverConfigPressed();
    // The refreshes run one after the other, and neither touches another tab's source.
    expect(fixture.events).toEqual([
      'reset featureFlagsOverride',
      'invalidate featureFlags',
      'read featureFlags',
      'reset driverConfigOverride',
      'invalidate driverConfig',
      'read driverConfig',
    ]);
  });

  // An undefined third element marks a text that must be refused. An optional number below the
  // mandatory one is not refused but raised to it: 7 and 3 are stored as 7 and 7.
  it.each([
    ['valid', '{"mandatory_build_number": 7, "optional_build_number": 9}', new AppMinimumVersion(7, 9)],
    [
      'optional below mandatory',
      '{"mandatory_build_number": 7, "optional_build_number": 3}',
      new AppMinimumVersion(7, 7),
    ],
    ['not JSON', '{"mandatory_build_number": 7,', undefined],
    ['a field missing', '{"mandatory_build_number": 7}', undefined],
    ['a list', '[7, 9]', undefined],
  ])('"App Minimum Version" edited to a %s text', async (_case, text, stored) => {
    const fixture = await started();
    const minimum = row<string>(
      await latest(fixture.presenter.remoteConfigFeaturesStream),
      'App Minimum Version',
    );
    expect(JSON.parse(minimum.value)).toEqual({ mandatory_build_number: 1, optional_build_number: 1 });
    // The parser must refuse exactly those texts for which nothing is expected in the store.
    expect(minimum.parse!(text) === undefined).toBe(stored === undefined);
    // Called for refused texts too, bypassing the dialog's check, to show that the handler itself
    // stores nothing for them.
    await minimum.onChanged!(text);
    const override = await fixture.overrides.remote.getFeatureToggle();
    // With nothing stored there is no override, and the optional access gives the undefined that
    // the refused cases expect.
    expect(override?.appMinimumVersion).toEqual(stored);
  });

  it('"Terms And Conditions" takes a record with its address and version', async () => {
    const fixture = await started();
    const terms = row<string>(
      await latest(fixture.presenter.remoteConfigFeaturesStream),
      'Terms And Conditions',
    );
    // Valid JSON with both fields present is still refused when the version is a text and not a
    // number.
    expect(terms.parse!('{"url": "https://terms.test", "version": "two"}')).toBeUndefined();
    await terms.onChanged!('{"url": "https://terms.test", "version": 2}');
    const listed = row(await latest(fixture.presenter.remoteConfigFeaturesStream), 'Terms And Conditions');
    // The row's value is JSON text, so it is parsed to compare its content and not its formatting.
    expect(JSON.parse(listed.value as string)).toEqual({ url: 'https://terms.test', version: 2 });
  });

  it('"Zone" and "Rewards Link" read "null" when absent; the driver numbers are read-only texts', async () => {
    const fixture = await started({ featureFlags: new FeatureFlags(null) });
    expect(row(await latest(fixture.presenter.serverConfigFeaturesStream), 'Zone').value).toBe('null');
    const driver = await latest(fixture.presenter.driverConfigFeaturesStream);
    // The numbers are expected as texts, '4' and not 4, and the list is in the order the rows are
    // made, before the page sorts them by type.
    expect(driver.map((feature) => [feature.name, feature.value, feature.onChanged !== undefined])).toEqual([
      ['TD', '4', false],
      ['TLUB', '600', false],
      ['TLUBC', '25', false],
      ['TLUOD', '420', false],
      ['GEM', '50', false],
      ['GEMC', '25', false],
      ['SBADU', '30', false],
      ['TNGW', '600', false],
      ['Rewards Link', 'null', false],
      ['Cancellations Policy Link', 'null', false],
      ['Age Verification', true, true],
      ['Driver Telemetry', false, true],
      ['Driver Telemetry Alt Library', false, true],
    ]);
  });

  it('for the public consumer a change is stored, but the list shows the loaded value', async () => {
    const fixture = await started({ consumer: AppConsumer.public });
    await row<boolean>(await latest(fixture.presenter.remoteConfigFeaturesStream), 'App Status').onChanged!(
      true,
    );
    // The switch was off when loaded, so a list that applied the override would show true here.
    expect(row(await latest(fixture.presenter.remoteConfigFeaturesStream), 'App Status').value).toBe(false);
    await fixture.settle();
    // The change was stored all the same: the consumer affects what is listed, not what is
    // written.
    expect(await fixture.store.getString(OverrideStoreKeys.remoteConfig)).toContain('"zmo_app_status":true');
  });

  it('a change after the menu closed reaches no stream and fails nothing', async () => {
    const fixture = await started();
    // Taken while the menu is open, so that its handler can be called once the presenter is
    // disposed.
    const sprig = row<boolean>(await latest(fixture.presenter.remoteConfigFeaturesStream), 'Sprig Tracker');
    await fixture.presenter.dispose();
    // Awaited, so a rejection would fail the test here; the check of the reporter below covers
    // errors that are caught and reported instead.
    await sprig.onChanged!(true);
    await fixture.presenter.onRefreshDriverConfigPressed();
    expect(fixture.errorReporter.reported).toEqual([]);
  });
});
