import { Token } from '../../core/service-locator';
import type { Layer } from './layer';

/** The layers of the home map, by name. */
export const mapLayerNames = [
  'CurrentLocationLayer',
  'MultiplierLayer',
  'AverageMultiplierLayer',
  'PULocationsClusterLayer',
  'PULocationsH3Layer',
  'InvitationLayer',
  'ItineraryLayer',
  'HeatmapLayer',
  'WaitingPackagesLayer',
] as const;
export type MapLayerName = (typeof mapLayerNames)[number];

/** What each layer is registered and looked up under: one shared instance per layer for the run. */
export const mapLayerServices: { readonly [Name in MapLayerName]: Token<Layer> } = Object.freeze(
  Object.fromEntries(mapLayerNames.map((name) => [name, new Token<Layer>(name)])) as Record<
    MapLayerName,
    Token<Layer>
  >,
);
