/*
 * Keeps app settings as single values in a key-value store and turns absent ones into defaults.
 * Most getters and setters pass through two small helpers, `bool` and `setBool`; the daily
 * statistics, the list of identifiers and the map layer have their own handling. Two settings also
 * depend on the app configuration, which can overrule what is stored. The key prefix decides what
 * a logout deletes: keys that start with it go, and those wrapped by `keptAfterLogout` stay. Only
 * the layer is delivered as a stream, through one subject shared by all callers of the same
 * repository.
 */
import { Observable, Subject } from 'rxjs';
import { AppConfig, AppConsumer } from '../../core/app-config';
import { KeyValueRepository, keptAfterLogout } from './key-value-repository';
import {
  plainSettingsRecords,
  type DayEarningsValue,
  type LayerKeyValue,
  type SettingsRecordFactory,
} from './neighbour-records';
import { reportNonFatal } from './report-failure';

/** The courier's app settings; every getter answers its default for an absent key. */
export abstract class UserSettingsRepository {
  abstract getFirstDeliveryAfterLoginStatus(): Promise<boolean>;
  abstract setFirstDeliveryAfterLoginStatus(value: boolean): Promise<void>;
  abstract shouldDisplayWaypointTooltip(): Promise<boolean>;
  /**
   * Takes no value because the flag only goes one way: in this class nothing but
   * `deleteAllSettings` takes it back.
   */
  abstract setWaypointTooltipDisplayed(): Promise<void>;
  abstract isPULocationWithH3(): Promise<boolean>;
  abstract setIsPULocationWithH3(value: boolean): Promise<void>;
  abstract getActiveDeliveryScreenSetting(): Promise<boolean>;
  abstract setActiveDeliveryScreenSetting(value: boolean): Promise<void>;
  /** The layer stream; one layer is published on it after it is returned. */
  abstract selectedLayer(): Observable<LayerKeyValue>;
  abstract setAbsentCustomerSnackBarShown(identifier: number): Promise<void>;
  abstract isAbsentCustomerSnackBarShown(identifier: number): Promise<boolean>;
  abstract clearAbsentCustomerSnackBarShown(): Promise<void>;
  abstract setAutoStackingOnBoardingShown(): Promise<void>;
  abstract isAutoStackingOnBoardingShown(): Promise<boolean>;
  abstract isAppStorePackageNameForced(): Promise<boolean>;
  abstract setAppStorePackageNameForced(value: boolean): Promise<void>;
  abstract isCheckForUpdatesEnabled(): Promise<boolean>;
  abstract setCheckForUpdatesEnabled(value: boolean): Promise<void>;
  abstract isWebSocketIgnored(): Promise<boolean>;
  abstract setWebSocketIgnored(value: boolean): Promise<void>;
  abstract isFirstStart(): Promise<boolean>;
  abstract setFirstStart(value: boolean): Promise<void>;
  abstract shouldShowLastJobWarning(): Promise<boolean>;
  abstract setShouldShowLastJobWarning(value: boolean): Promise<void>;
  abstract setLatestKnownDailyStats(stats: DayEarningsValue): Promise<void>;
  abstract getLatestKnownDailyStats(): Promise<DayEarningsValue>;
  abstract setEarningsWarningShown(): Promise<void>;
  abstract isEarningsWarningShown(): Promise<boolean>;
  abstract isQuickAccessButtonEnabled(): Promise<boolean>;
  abstract setQuickAccessButtonEnabled(value: boolean): Promise<void>;
  abstract getFirstProofPictureDialogShown(): Promise<boolean>;
  abstract setFirstProofPictureDialogShown(): Promise<void>;
  /** Removes the user settings (not those kept after logout), without waiting for the store. */
  abstract deleteAllSettings(): Promise<void>;
}

/**
 * `deleteAllSettings` matches keys by this text, so a setting stored under a key without it
 * outlives a logout. The final dot keeps the match from reaching a longer family name that merely
 * begins the same way.
 */
export const userSettingsPrefix = 'user_setting_repository.';
const key = (item: string) => `${userSettingsPrefix}${item}`;

/**
 * These strings are what is already saved on devices: change one and the old value is no longer
 * found, so its getter answers the default. `key('is_first_start')` gives
 * `user_setting_repository.is_first_start`, while `keptAfterLogout` puts its own prefix in front,
 * so that key no longer starts with `userSettingsPrefix`.
 */
export const UserSettingKeys = {
  firstDeliveryAfterLogin: key('first_delivery_after_login'),
  waypointTooltipDisplayed: key('_waypoint_tooltip_displayed'),
  puLocationH3: key('pu_location_h3'),
  activeDeliveryScreenSetting: key('active_delivery_screen_setting'),
  selectedMapLayer: key('selected_map_layer'),
  absentCustomerSnackBarShown: key('absent_customer_snackbar_shown'),
  autoStackingOnBoarding: key('auto_stacking_onboarding_key'),
  appStoresPackageNameForced: keptAfterLogout(key('is_app_stores_package_name_forced')),
  checkForUpdatesEnabled: keptAfterLogout(key('is_check_for_updates_enabled')),
  webSocketIgnored: key('is_web_socket_ignored'),
  firstStart: key('is_first_start'),
  lastJobWarningShow: key('last_job_warning_show'),
  dailyStatsMoney: key('daily_stats_money'),
  dailyStatsCurrency: key('daily_stats_currency'),
  dailyStatsDeliveries: key('daily_stats_deliveries'),
  earningsWarningShown: key('earnings_warning_shown'),
  quickAccessButton: key('quick_access_button_key'),
  proofPictureDialogShown: key('proof_picture_dialog_shown'),
} as const;

/**
 * Stands in both for a layer never chosen and for the retired one.
 */
const defaultLayer = 'multipliers';
/** A layer that no longer exists; it reads as the default. */
const retiredLayer = 'streets';

/**
 * `L` and `D` let the caller have layers and earnings built as its own record types; this class
 * handles only plain names and numbers and leaves the building to `records`.
 */
export class SharedPrefsUserSettingsRepository<
  L extends LayerKeyValue = LayerKeyValue,
  D extends DayEarningsValue = DayEarningsValue,
> extends UserSettingsRepository {
  /**
   * A plain subject remembers nothing: a listener that subscribes after a layer was published
   * waits for the next `selectedLayer` call.
   */
  private readonly layers = new Subject<L>();

  /**
   * The default `records` are cast without a check, so a caller that picks its own `L` or `D` must
   * also pass a factory that makes them.
   */
  constructor(
    private readonly store: KeyValueRepository,
    private readonly appConfig: AppConfig = AppConfig.instance,
    private readonly records: SettingsRecordFactory<
      L,
      D
    > = plainSettingsRecords as unknown as SettingsRecordFactory<L, D>,
  ) {
    super();
  }

  getFirstDeliveryAfterLoginStatus() {
    return this.bool(UserSettingKeys.firstDeliveryAfterLogin, true);
  }
  setFirstDeliveryAfterLoginStatus(value: boolean) {
    return this.setBool(UserSettingKeys.firstDeliveryAfterLogin, value);
  }

  async shouldDisplayWaypointTooltip() {
    // The store holds the opposite fact, that the tooltip was displayed. An absent key reads as
    // false, so the tooltip is due until `setWaypointTooltipDisplayed` runs.
    return !(await this.bool(UserSettingKeys.waypointTooltipDisplayed, false));
  }
  setWaypointTooltipDisplayed() {
    return this.setBool(UserSettingKeys.waypointTooltipDisplayed, true);
  }

  isPULocationWithH3() {
    return this.bool(UserSettingKeys.puLocationH3, false);
  }
  setIsPULocationWithH3(value: boolean) {
    return this.setBool(UserSettingKeys.puLocationH3, value);
  }

  getActiveDeliveryScreenSetting() {
    return this.bool(UserSettingKeys.activeDeliveryScreenSetting, false);
  }
  setActiveDeliveryScreenSetting(value: boolean) {
    return this.setBool(UserSettingKeys.activeDeliveryScreenSetting, value);
  }

  /**
   * Each call starts a new read and returns the shared stream at once. The layer is published when
   * the read settles, which is after the return, so a caller must subscribe straight away to
   * receive it. Listeners from earlier calls receive it too.
   */
  selectedLayer(): Observable<L> {
    this.store
      .getString(UserSettingKeys.selectedMapLayer)
      .then((stored) => {
        // The retired name is replaced only in what is published; the store keeps `streets`. Any
        // other stored name passes unchanged, so `heatmap` is published as `heatmap`.
        const name = stored === undefined || stored === retiredLayer ? defaultLayer : stored;
        this.layers.next(this.records.layerKey(name));
      })
      // The stream is shared by every listener: a failed read must not end it for all of them.
      .catch((error: unknown) => reportNonFatal('SharedPrefsUserSettingsRepository', error));
    return this.layers.asObservable();
  }

  async setAbsentCustomerSnackBarShown(identifier: number) {
    const shown = await this.absentCustomerSnackBarShown();
    const text = String(identifier);
    // Writing only when the identifier is missing keeps the list free of repeats and spares a
    // write: with `['12']` stored, 12 changes nothing and 3 gives `['12', '3']`. Identifiers are
    // kept as text because the store's lists hold strings, so lookups must convert them the same
    // way.
    if (!shown.includes(text)) {
      await this.store.setStringList(UserSettingKeys.absentCustomerSnackBarShown, [...shown, text]);
    }
  }
  async isAbsentCustomerSnackBarShown(identifier: number) {
    return (await this.absentCustomerSnackBarShown()).includes(String(identifier));
  }
  async clearAbsentCustomerSnackBarShown() {
    await this.store.remove(UserSettingKeys.absentCustomerSnackBarShown);
  }

  setAutoStackingOnBoardingShown() {
    return this.setBool(UserSettingKeys.autoStackingOnBoarding, true);
  }
  isAutoStackingOnBoardingShown() {
    return this.bool(UserSettingKeys.autoStackingOnBoarding, false);
  }

  async isAppStorePackageNameForced() {
    // The gate is on reading, not on writing: a stored true stays in the store and counts again
    // once test tooling is enabled.
    if (!this.appConfig.isTestToolingEnabled) return false;
    return this.bool(UserSettingKeys.appStoresPackageNameForced, false);
  }
  setAppStorePackageNameForced(value: boolean) {
    return this.setBool(UserSettingKeys.appStoresPackageNameForced, value);
  }

  async isCheckForUpdatesEnabled() {
    const configured = this.appConfig.checkForUpdates;
    // For the public consumer a stored choice is ignored, so a false saved on the device cannot
    // switch the check off. For the others the configured value serves only as the default.
    if (this.appConfig.consumer === AppConsumer.public) return configured;
    return this.bool(UserSettingKeys.checkForUpdatesEnabled, configured);
  }
  setCheckForUpdatesEnabled(value: boolean) {
    return this.setBool(UserSettingKeys.checkForUpdatesEnabled, value);
  }

  isWebSocketIgnored() {
    return this.bool(UserSettingKeys.webSocketIgnored, false);
  }
  setWebSocketIgnored(value: boolean) {
    return this.setBool(UserSettingKeys.webSocketIgnored, value);
  }

  isFirstStart() {
    return this.bool(UserSettingKeys.firstStart, true);
  }
  setFirstStart(value: boolean) {
    return this.setBool(UserSettingKeys.firstStart, value);
  }

  shouldShowLastJobWarning() {
    return this.bool(UserSettingKeys.lastJobWarningShow, true);
  }
  setShouldShowLastJobWarning(value: boolean) {
    return this.setBool(UserSettingKeys.lastJobWarningShow, value);
  }

  /**
   * Only these three values persist; the nodes and the multiplied total are dropped. The count
   * goes through `setInt`, which in the IndexedDB store rejects a number that is not an integer,
   * while the amount may have a fraction, such as 42.5.
   */
  async setLatestKnownDailyStats(stats: DayEarningsValue) {
    await this.store.setDouble(UserSettingKeys.dailyStatsMoney, stats.totalAmount.amount);
    await this.store.setString(UserSettingKeys.dailyStatsCurrency, stats.totalAmount.currencyIsoCode);
    await this.store.setInt(UserSettingKeys.dailyStatsDeliveries, stats.totalJobCount);
  }
  /**
   * Each absent key gets its own default, so a fresh install yields 0 EUR and 0 jobs rather than
   * undefined. The factory fills in the parts that were never stored.
   */
  async getLatestKnownDailyStats(): Promise<D> {
    const amount = (await this.store.getDouble(UserSettingKeys.dailyStatsMoney)) ?? 0;
    const currencyIsoCode = (await this.store.getString(UserSettingKeys.dailyStatsCurrency)) ?? 'EUR';
    const deliveries = (await this.store.getInt(UserSettingKeys.dailyStatsDeliveries)) ?? 0;
    return this.records.dayEarnings(deliveries, { amount, currencyIsoCode });
  }

  setEarningsWarningShown() {
    return this.setBool(UserSettingKeys.earningsWarningShown, true);
  }
  isEarningsWarningShown() {
    return this.bool(UserSettingKeys.earningsWarningShown, false);
  }

  isQuickAccessButtonEnabled() {
    return this.bool(UserSettingKeys.quickAccessButton, false);
  }
  setQuickAccessButtonEnabled(value: boolean) {
    return this.setBool(UserSettingKeys.quickAccessButton, value);
  }

  /** Shown once the key exists, whatever its value. */
  getFirstProofPictureDialogShown() {
    return this.store.containsKey(UserSettingKeys.proofPictureDialogShown);
  }
  setFirstProofPictureDialogShown() {
    return this.setBool(UserSettingKeys.proofPictureDialogShown, true);
  }

  /**
   * The returned promise settles without waiting for the removal, so logout is not held up by the
   * database. A failure therefore never reaches the caller and is only reported. Nothing is
   * published on the layer stream; listeners see the default layer after the next `selectedLayer`
   * call.
   */
  async deleteAllSettings() {
    // The copy loses the keys at once; the database catches up on its own.
    this.store
      .removeKeysStartingWith(userSettingsPrefix)
      .catch((error: unknown) => reportNonFatal('SharedPrefsUserSettingsRepository', error));
  }

  private async bool(storeKey: string, whenAbsent: boolean): Promise<boolean> {
    // `??` replaces only an absent value. With `||`, a stored false would turn into true for
    // settings whose default is true, such as `isFirstStart`.
    return (await this.store.getBool(storeKey)) ?? whenAbsent;
  }

  /**
   * Drops the boolean that the store answers, so that setters fit the `Promise<void>` of the
   * abstract class; a failed write still rejects.
   */
  private async setBool(storeKey: string, value: boolean): Promise<void> {
    await this.store.setBool(storeKey, value);
  }

  private async absentCustomerSnackBarShown(): Promise<string[]> {
    return (await this.store.getStringList(UserSettingKeys.absentCustomerSnackBarShown)) ?? [];
  }
}
