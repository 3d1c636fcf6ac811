import { FormatException } from '../../core/errors';
import type { JsonMap } from '../../core/json';

/** Every value: its key in the documents, its field, its type and its default, in record order. */
const fields = [
  ['TD', 'ttlDirectionsCache', 'int', 4],
  ['TLUB', 'timeoutLocationUpdateWhenBusy', 'int', 600],
  ['TLUBC', 'timeoutLocationUpdateWhenBusyClose', 'int', 25],
  ['TLUOD', 'timeoutLocationUpdateWhenOnDuty', 'int', 420],
  ['GEM', 'geolocateEveryMeters', 'int', 50],
  ['GEMC', 'geolocateEveryMetersWhenBusyClose', 'int', 25],
  ['SBADU', 'secondsBetweenNearbyDriversUpdates', 'int', 30],
  ['TNGW', 'timeOutNoGpsWarning', 'int', 600],
  ['TSS', 'timeOutSendSignature', 'int', 30],
  ['CP', 'cancellationsPolicyLink', 'text', null],
  ['REWARDS_LINK', 'rewardsLink', 'text', null],
  ['CHALLENGE_25_ENABLED', 'ageVerificationEnabled', 'bool', true],
  ['DRIVER_TELEMETRY_ENABLED', 'driverTelemetryEnabled', 'bool', false],
  ['DRIVER_TELEMETRY_ALT_LIBRARY', 'driverTelemetryAltLibrary', 'bool', false],
] as const;

interface KindTypes {
  int: number;
  text: string | null;
  bool: boolean;
}

type Field = (typeof fields)[number];

export type DriverConfigValues = { readonly [F in Field as F[1]]: KindTypes[F[2]] };

export type DriverConfigChanges = {
  readonly [F in 'ageVerificationEnabled' | 'driverTelemetryEnabled' | 'driverTelemetryAltLibrary']?:
    boolean | null;
};

function read(key: string, kind: keyof KindTypes, value: unknown): unknown {
  const wrong = () =>
    new FormatException(`DriverConfig: "${key}" is not a ${kind === 'int' ? 'integer' : kind} value`);
  switch (kind) {
    case 'int':
      if (typeof value !== 'number' || !Number.isInteger(value)) throw wrong();
      return value;
    case 'text':
      if (typeof value !== 'string') throw wrong();
      return value;
    case 'bool':
      if (typeof value !== 'boolean') throw wrong();
      return value;
  }
}

// The class carries its values under their field names; the interface gives them their types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface DriverConfig extends DriverConfigValues {}

/** The courier-side operating thresholds, compared by value over all fourteen. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class DriverConfig {
  private constructor(values: DriverConfigValues) {
    Object.assign(this, values);
    Object.freeze(this);
  }

  /**
   * From a document or the stored map: a missing or null key takes its default; a value of
   * another JSON type fails the read.
   */
  static fromMap(map: JsonMap): DriverConfig {
    const values: Record<string, unknown> = {};
    for (const [key, field, kind, fallback] of fields) {
      const value = map[key];
      values[field] = value === undefined || value === null ? fallback : read(key, kind, value);
    }
    return new DriverConfig(values as unknown as DriverConfigValues);
  }

  /**
   * From a downloaded document: like `fromMap`, except that a value of another JSON type leaves
   * its key at the default, and is handed to `onUnreadable`.
   */
  static fromDocument(map: JsonMap, onUnreadable?: (key: string, error: unknown) => void): DriverConfig {
    const readable: JsonMap = {};
    for (const [key, , kind] of fields) {
      const value = map[key];
      if (value === undefined || value === null) continue;
      try {
        readable[key] = read(key, kind, value);
      } catch (error) {
        onUnreadable?.(key, error);
      }
    }
    return DriverConfig.fromMap(readable);
  }

  /** The record of all defaults. */
  static readonly defaults = DriverConfig.fromMap({});

  /** All fourteen keys, in record order. */
  toMap(): JsonMap {
    const own = this as unknown as Record<string, unknown>;
    return Object.fromEntries(fields.map(([key, field]) => [key, own[field]]));
  }

  copyWith(changes: DriverConfigChanges = {}): DriverConfig {
    return new DriverConfig({
      ...(this as DriverConfigValues),
      ageVerificationEnabled: changes.ageVerificationEnabled ?? this.ageVerificationEnabled,
      driverTelemetryEnabled: changes.driverTelemetryEnabled ?? this.driverTelemetryEnabled,
      driverTelemetryAltLibrary: changes.driverTelemetryAltLibrary ?? this.driverTelemetryAltLibrary,
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof DriverConfig)) return false;
    const mine = this as unknown as Record<string, unknown>;
    const theirs = other as unknown as Record<string, unknown>;
    return fields.every(([, field]) => mine[field] === theirs[field]);
  }

  toString(): string {
    const own = this as unknown as Record<string, unknown>;
    return `DriverConfig(${fields.map(([, field]) => `${field}: ${String(own[field])}`).join(', ')})`;
  }
}
