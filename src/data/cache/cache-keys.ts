/**
 * Where the record caches keep their values. A store cache's key is the cache's name, a dot and the
 * item; its stamp is under the same key followed by ".expiration". The three area caches keep the
 * keys they have always had.
 */
export const CacheStoreKeys = {
  driver: 'driver_cache.driver',
  courierLink: 'courier_link_cache.courier_link',
  zone: 'zone_cache.zone',
  invitation: 'invitation_cache.invitation',
  /** Sealed in secure storage, not in the key-value store. */
  itinerary: 'itinerary_cache.itinerary',
  dropOffBusinessRules: 'dropoff_business_rules_cache.rules',
  firebaseAnalyticsUserProperty: 'firebase_analytics_cache.user_property',
  completableTasks: 'completable_tasks_cache.tasks',
  driverConfig: 'driver_config_cache.config',
  remoteConfig: 'remote_config_cache.remote_config',
  featureFlags: 'feature_flags_cache.feature_flags',
  feedbacks: 'feedbacks_cache.feedback',
  zoneDeliveryAreas: 'zone_delivery_areas_cache',
  earningArea: 'earning_area.cache.value',
  areaMultiplier: 'area_multiplier.cache.value',
} as const;

/** The folder of the file caches inside the temporary directory. */
export const fileCacheFolder = 'file_cache';

/** File names of the file caches, inside the temporary directory's "file_cache" folder. */
export const CacheFileNames = {
  puLocations: 'pu_locations',
} as const;
