/** The remote-configuration document: every value as text, as the service keeps them. */
export const sampleRemoteConfigEntries: Readonly<Record<string, string>> = {
  tivro_tc: JSON.stringify({ url: 'https://www.zelvar.com/legal/courier-terms', version: 3 }),
  tivro_app_minimum_version: JSON.stringify({ mandatory_build_number: 1, optional_build_number: 1 }),
  tivro_max_walking_distance: '150',
  tivro_is_auto_accept_enabled: 'true',
  tivro_alternative_location: 'true',
  tivro_is_challenge_25_enabled: 'true',
  tivro_waiting_itinerary_time: '10',
  tivro_invitation_duration: '40',
};

/** The default driver-configuration document and the per-zone ones, by path below the root. */
export const sampleDriverConfigDocuments: Readonly<Record<string, Record<string, unknown> | null>> = {
  default: { TLUB: 600, TLUBC: 25, TLUOD: 420, GEM: 50, GEMC: 25, TNGW: 600, TSS: 30 },
  'beta/android/MAD': { TLUB: 300, DRIVER_TELEMETRY_ENABLED: false },
  'production/android/MAD': { TLUB: 300 },
};
