/** The remote-configuration document: every value as text, as the service keeps them. */
export const sampleRemoteConfigEntries: Readonly<Record<string, string>> = {
  tivro_tc: JSON.stringify({ url: 'https://www.zelvar.com/legal/courier-terms', version: 3 }),
  tivro_app_minimum_version: JSON.stringify({ mandatory_build_number: 1, optional_build_number: 1 }),
  tivro_app_store_url_android: 'https://play.google.com/store/apps/details?id=com.zelvar.courier',
  tivro_app_store_url_ios: 'https://apps.apple.com/app/zelvar-courier/id6444000000',
  tivro_max_walking_distance: '150',
  tivro_is_auto_accept_enabled: 'true',
  tivro_alternative_location: 'true',
  tivro_is_challenge_25_enabled: 'true',
  tivro_waiting_itinerary_time: '10',
  tivro_invitation_duration: '40',
  tivro_privacy_policy_url: 'https://www.zelvar.com/legal/courier-privacy',
  tivro_offboarding_policy_url: 'https://www.zelvar.com/legal/courier-offboarding',
  tivro_offboarding_learn_more_url: 'https://help.zelvar.com/hc/articles/reviewing-a-deactivation',
  tivro_offboarding_appeal_decision_url: 'https://www.zelvar.com/couriers/appeal',
  tivro_offboarding_update_documents_url:
    'https://www.zelvar.com/couriers/country_code/documents?courier=driver_id',
  tivro_offboarding_contact_us_email: 'courier-accounts@zelvar.com',
};

/** The default driver-configuration document and the per-zone ones, by path below the root. */
export const sampleDriverConfigDocuments: Readonly<Record<string, Record<string, unknown>>> = {
  default: { TLUB: 600, TLUBC: 25, TLUOD: 420, GEM: 50, GEMC: 25, TNGW: 600, TSS: 30 },
  'beta/android/BCN': { TLUB: 300, DRIVER_TELEMETRY_ENABLED: false },
  // The sample day's London courier works as the sample courier does.
  'beta/android/LDN': { TLUB: 300, DRIVER_TELEMETRY_ENABLED: false },
  'production/android/BCN': { TLUB: 300 },
  'beta/android/MAD': { TLUB: 240 },
};

/** The values of the company's configuration service, by namespace and key. */
export const sampleConfigValues: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
  courier_app: {
    chat_enabled: true,
    logging_level: 'none',
    heatmap_enabled: true,
    interval_to_refresh_waiting_packages_in_seconds: 60,
    reduce_do_errors_config: { call_count: 3, enabled: false },
  },
};

/** The feature flags the back end decides per zone; a zone not listed has every flag off. */
export const sampleFeatureFlags: Readonly<Record<string, Readonly<Record<string, boolean>>>> = {
  BCN: { distanceOnInvitation: true, askForCourierFeedback: true, showChatWithSupportButton: true },
  LDN: { distanceOnInvitation: true, askForCourierFeedback: true, showChatWithSupportButton: true },
  MAD: { courierConfirmWaiting: true },
};

/** Where the card-terminal app is installed from, per store. */
export const sampleTerminalStoreUrls = {
  android: 'https://play.google.com/store/apps/details?id=com.vivawallet.spoc.payapp',
  ios: 'https://apps.apple.com/app/viva-terminal/id1455436016',
} as const;
