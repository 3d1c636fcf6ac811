/**
 * Key families of the key-value store whose owners live in other modules; named here once so that
 * every owner writes the same keys. Cache keys are with the cache layer.
 */
export const ThemeStoreKeys = {
  themeMode: 'ThemeMode',
  previousThemeMode: 'PreviousThemeMode',
  followBattery: 'FollowBattery',
  followDeviceSettings: 'FollowDeviceSettings',
} as const;

export const localeStoreKey = 'app_locale';

/** The stored samples of one app-status measure. */
export const averageMeasureKeys = (measure: string) =>
  ({
    times: `average_measure.${measure}.times`,
    values: `average_measure.${measure}.values`,
  }) as const;

/** A developer's stored choice of back-end addresses. */
export const cachedEnvironmentsKey = (item: string) => `cached_environments_repository.${item}`;

export const OverrideStoreKeys = {
  remoteConfig: 'remote_config_feature_toggle',
  featureFlags: 'feature_flag_feature_toggle',
  driverConfig: 'driver_config_feature_toggle',
  configValue: 'config_real_adapters.config_value_override',
} as const;

export const pinCodeDialogShownKey = 'pin_code_repository.pin_code_dialog_shown_key';
export const lastBusyTimestampKey = 'last_busy_timestamp';
export const notificationIdReceivedKey = 'notificationId_received_key';
export const notificationTypeReceivedKey = 'notificationType_received_key';
