import { plainSettingsRecords, type SettingsRecordFactory } from '../../data/storage/neighbour-records';
import type { DayEarningsValue } from '../../data/storage/neighbour-records';
import { LayerKey } from './layer';

/** The user settings publish the selected map layer as the map's own `LayerKey`. */
export const mapSettingsRecords: SettingsRecordFactory<LayerKey, DayEarningsValue> = {
  ...plainSettingsRecords,
  layerKey: (name) => new LayerKey(name),
};
