/*
 * Tests the user settings against a real preference store and an `AppConfig` set up for a chosen
 * consumer. Each test starts on an empty database, so a getter called first must answer its
 * default. Several tests read the store directly to check the key, the kind and the raw value
 * behind a setting, because what a getter answers can differ from what is stored.
 */
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig, AppConsumer, AppEnvironment } from '../../core/app-config';
import { freshStore } from './test-stores';
import { SharedPrefsUserSettingsRepository, UserSettingKeys } from './user-settings-repository';
import type { SharedPreferencesRepository } from './shared-preferences-repository';

/**
 * The configuration is a shared instance, so it is reset before its consumer is set; otherwise
 * values from an earlier test could carry over.
 */
function configFor(consumer: AppConsumer): AppConfig {
  AppConfig.resetForTests();
  const config = AppConfig.instance;
  config.consumer = consumer;
  config.environment = AppEnvironment.production;
  return config;
}

describe('SharedPrefsUserSettingsRepository', () => {
  let store: SharedPreferencesRepository;
  beforeEach(() => {
    store = freshStore();
  });
  // Reads `store` when called, so repositories made within one test share that test's data even
  // when their consumers differ.
  const settings = (consumer: AppConsumer = AppConsumer.qa) =>
    new SharedPrefsUserSettingsRepository(store, configFor(consumer));

  it('answers the defaults on a fresh install', async () => {
    const repository = settings();
    expect(await repository.getFirstDeliveryAfterLoginStatus()).toBe(true);
    expect(await repository.shouldDisplayWaypointTooltip()).toBe(true);
    expect(await repository.isFirstStart()).toBe(true);
    expect(await repository.shouldShowLastJobWarning()).toBe(true);
    expect(await repository.isQuickAccessButtonEnabled()).toBe(false);
    expect(await repository.getFirstProofPictureDialogShown()).toBe(false);
    expect(await repository.getLatestKnownDailyStats()).toEqual({
      totalJobCount: 0,
      totalAmount: { amount: 0, currencyIsoCode: 'EUR' },
      nodes: [],
      totalAmountWithMultiplier: undefined,
    });
  });

  // Only the amount, the currency and the job count are stored: the one node passed in does not
  // come back, and `nodes` reads as an empty list.
  it('stores the daily statistics under their three keys', async () => {
    const repository = settings();
    await repository.setLatestKnownDailyStats({
      totalJobCount: 7,
      totalAmount: { amount: 42.5, currencyIsoCode: 'GBP' },
      nodes: [{}],
    });
    expect(await store.getDouble(UserSettingKeys.dailyStatsMoney)).toBe(42.5);
    expect(await store.getString(UserSettingKeys.dailyStatsCurrency)).toBe('GBP');
    expect(await store.getInt(UserSettingKeys.dailyStatsDeliveries)).toBe(7);
    const stats = await repository.getLatestKnownDailyStats();
    expect(stats.totalJobCount).toBe(7);
    expect(stats.totalAmount).toEqual({ amount: 42.5, currencyIsoCode: 'GBP' });
    expect(stats.nodes).toEqual([]);
  });

  // `is_first_start` begins with the deleted prefix, so it goes and its getter falls back to true.
  // The other two keys begin with `keep_setting_after_logout.`, which puts them outside the prefix
  // match, so their stored values stay.
  it('deletes the user settings at logout and keeps those kept after logout', async () => {
    const repository = settings();
    await repository.setFirstStart(false);
    await repository.setCheckForUpdatesEnabled(false);
    await repository.setAppStorePackageNameForced(true);

    await repository.deleteAllSettings();

    expect(await store.containsKey('user_setting_repository.is_first_start')).toBe(false);
    expect(await repository.isFirstStart()).toBe(true);
    expect(
      await store.getBool('keep_setting_after_logout.user_setting_repository.is_check_for_updates_enabled'),
    ).toBe(false);
    expect(await repository.isAppStorePackageNameForced()).toBe(true);
  });

  // The public consumer answers its configured true although false is stored. The other consumers
  // use a stored value first and their configured one when nothing is stored, which is false for
  // `qa` and true for `employees`.
  it.each([
    { consumer: AppConsumer.public, stored: false, expected: true },
    { consumer: AppConsumer.qa, stored: false, expected: false },
    { consumer: AppConsumer.qa, stored: undefined, expected: false },
    { consumer: AppConsumer.employees, stored: undefined, expected: true },
  ])(
    'checks for updates for $consumer with $stored stored: $expected',
    async ({ consumer, stored, expected }) => {
      const repository = settings(consumer);
      if (stored !== undefined) await repository.setCheckForUpdatesEnabled(stored);
      expect(await repository.isCheckForUpdatesEnabled()).toBe(expected);
    },
  );

  // The setter stores true for any consumer; the getter decides whether it counts. Both later
  // repositories read the same stored true, yet only the developer one answers it.
  it('forces the store package name only where test tooling is enabled', async () => {
    await settings(AppConsumer.public).setAppStorePackageNameForced(true);
    expect(await settings(AppConsumer.public).isAppStorePackageNameForced()).toBe(false);
    expect(await settings(AppConsumer.developer).isAppStorePackageNameForced()).toBe(true);
  });

  // An unrecognised name is not filtered: only an absent value and the retired `streets` are
  // replaced by the default.
  it.each([
    { stored: 'heatmap', published: 'heatmap' },
    { stored: 'streets', published: 'multipliers' },
    { stored: undefined, published: 'multipliers' },
  ])('publishes the stored layer $stored as $published', async ({ stored, published }) => {
    if (stored) await store.setString(UserSettingKeys.selectedMapLayer, stored);
    // `firstValueFrom` subscribes in the same turn as the call, before the store's read can
    // settle, so the one published layer is not missed.
    const layer = await firstValueFrom(settings().selectedLayer());
    expect(layer.name).toBe(published);
  });

  // A getter that read the value would answer false here; this one asks only whether the key is
  // there.
  it('tells the proof-picture dialog shown once the key exists, whatever its value', async () => {
    await store.setBool(UserSettingKeys.proofPictureDialogShown, false);
    expect(await settings().getFirstProofPictureDialogShown()).toBe(true);
  });

  // The second 12 leaves the list as it is, while 3 is appended after it, so the order of first
  // showing is kept.
  it('lists each absent-customer identifier once', async () => {
    const repository = settings();
    await repository.setAbsentCustomerSnackBarShown(12);
    await repository.setAbsentCustomerSnackBarShown(12);
    await repository.setAbsentCustomerSnackBarShown(3);
    expect(await store.getStringList(UserSettingKeys.absentCustomerSnackBarShown)).toEqual(['12', '3']);
    expect(await repository.isAbsentCustomerSnackBarShown(3)).toBe(true);
    await repository.clearAbsentCustomerSnackBarShown();
    expect(await repository.isAbsentCustomerSnackBarShown(12)).toBe(false);
  });
});
