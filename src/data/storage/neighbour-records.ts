/**
 * The shapes of the map and earnings records that the stored settings read and write. The records
 * themselves belong to their modules; anything of these shapes will do, and the settings build
 * their answers through `SettingsRecordFactory`, so the modules can hand in their own classes.
 */
export interface LayerKeyValue {
  /** The layer's name, "multipliers" for example. */
  readonly name: string;
}

export interface PriceValue {
  readonly amount: number;
  /** ISO 4217, "EUR" for example. */
  readonly currencyIsoCode: string;
}

export interface DayEarningsValue {
  readonly totalJobCount: number;
  readonly totalAmount: PriceValue;
  readonly nodes: readonly unknown[];
  readonly totalAmountWithMultiplier?: PriceValue | undefined;
}

/** A point in degrees. */
export interface GeoLocation {
  readonly latitude: number;
  readonly longitude: number;
}

export interface SettingsRecordFactory<L extends LayerKeyValue, D extends DayEarningsValue> {
  layerKey(name: string): L;
  /** A day's earnings rebuilt from the stored statistics: no jobs, no total with multipliers. */
  dayEarnings(totalJobCount: number, totalAmount: PriceValue): D;
}

export const plainSettingsRecords: SettingsRecordFactory<LayerKeyValue, DayEarningsValue> = {
  layerKey: (name) => Object.freeze({ name }),
  dayEarnings: (totalJobCount, totalAmount) =>
    Object.freeze({
      totalJobCount,
      totalAmount: Object.freeze({ ...totalAmount }),
      nodes: Object.freeze([]),
      totalAmountWithMultiplier: undefined,
    }),
};
