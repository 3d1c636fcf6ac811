import { OrventoConfigKey } from '../data/config/config-keys';

/** The heat-map page's button on the home map. */
export const heatmapEnabledKey = OrventoConfigKey.boolean('Heatmap enabled', 'heatmap_enabled', false);
/** Whether the heat map is one of the map's layers. */
export const heatmapLayerEnabledKey = OrventoConfigKey.boolean(
  'Heatmap Layer enabled',
  'heatmap_layer_enabled',
  false,
);
/** The multiplier markers' new pill for areas without a multiplier. */
export const newNoMultiplierPillEnabledKey = OrventoConfigKey.boolean(
  'New no multiplier pill enabled',
  'new_no_multiplier_pill_enabled',
  false,
);
/** The multiplier markers also show the next hour's multiplier. */
export const multiplierNextHourEnabledKey = OrventoConfigKey.boolean(
  'Next hour multiplier enabled',
  'multiplier_next_hour_enabled',
  false,
);
/** Whether the waiting packages are one of the map's layers. */
export const waitingPackagesMapLayerEnabledKey = OrventoConfigKey.boolean(
  'Waiting Packages Map Layer enabled',
  'waiting_packages_map_layer_enabled',
  false,
);
/** The average multipliers take the multipliers' place on the map. */
export const averageMultiplierMapEnabledKey = OrventoConfigKey.boolean(
  'Kill Switch for Average Multiplier in the Map enabled',
  'ks_average_multiplier_map_enabled',
  true,
);
/** A tapped multiplier marker shows no future multipliers. */
export const futureMultipliersDisabledKey = OrventoConfigKey.boolean(
  'Future Multipliers Disabled',
  'future_multipliers_disabled',
  false,
);
/** The home map's camera follows the automatic camera rules. */
export const mapZoomImprovementsEnabledKey = OrventoConfigKey.boolean(
  'Kill Switch for Map Zoom improvements',
  'ks_map_zoom_improvements_enabled',
  true,
);

/** The map's configuration keys, in the order they are registered. */
export const mapConfigKeys = [
  heatmapEnabledKey,
  heatmapLayerEnabledKey,
  newNoMultiplierPillEnabledKey,
  multiplierNextHourEnabledKey,
  waitingPackagesMapLayerEnabledKey,
  averageMultiplierMapEnabledKey,
  futureMultipliersDisabledKey,
  mapZoomImprovementsEnabledKey,
] as const;
