import { OrventoConfigKey } from '../data/config/config-keys';

/** The reach assist's settings for absent customers: how many calls, and whether it runs at all. */
export const isReduceDoErrorsEnabledKey = OrventoConfigKey.map(
  'Reduce Do Errors Config',
  'reduce_do_errors_config',
  { call_count: 3, enabled: false },
);

/** Whether the task steps fall back to the manual age check when the age scan cannot finish. */
export const ageScanFlowFallbackEnabledKey = OrventoConfigKey.boolean(
  'Age Scan Flow Fallback Enabled',
  'age_scan_flow_fallback_enabled',
  false,
);

/** Whether every age-restricted drop-off is scanned, not only those under the Challenge 25 rule. */
export const ageScanningForEverybodyEnabledKey = OrventoConfigKey.boolean(
  'Age Scan Flow - Enabled for everybody regardless c25',
  'age_scanning_for_everybody_enabled',
  false,
);

/** Whether the daily stats sheet shows the new high-demand area banner instead of the older message. */
export const newHighDemandAreaBannerEnabledKey = OrventoConfigKey.boolean(
  'New High Demand Area banner enabled',
  'ks_new_high_demand_area_banner_enabled',
  true,
);
