import { StateError } from '../../core/errors';
import type * as DrawnLayers from './drawn-layers';

/** The layers whose code comes with the home map. */
export const drawnLayerNames = [
  'CurrentLocationLayer',
  'InvitationLayer',
  'ItineraryLayer',
  'MultiplierLayer',
  'AverageMultiplierLayer',
  'PULocationsClusterLayer',
  'PULocationsH3Layer',
  'HeatmapLayer',
  'WaitingPackagesLayer',
] as const;
export type DrawnLayerName = (typeof drawnLayerNames)[number];

let drawn: typeof DrawnLayers | undefined;

/**
 * The code of the layers the home map draws and of the data only they read: the home map's own
 * code hands it over before it asks for its layers, so the start carries none of it.
 */
export const drawnLayersCode = {
  provide(code: typeof DrawnLayers): void {
    drawn = code;
  },
  get loaded(): typeof DrawnLayers {
    if (!drawn) throw new StateError('The map layers are not loaded yet: the home map loads them');
    return drawn;
  },
} as const;
