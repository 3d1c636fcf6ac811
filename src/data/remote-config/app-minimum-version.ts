/*
 * Holds two build-number thresholds, read strictly from a JSON map and written back under the same
 * keys. The constructor puts the pair in order, so `equals` and `toMap` work on the adjusted
 * numbers whichever way the object was made.
 */
import { FormatException } from '../../core/errors';
import type { JsonMap } from '../../core/json';

/**
 * A missing key fails like a wrong type: undefined, "3" and 3.5 are all refused.
 */
function buildNumber(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new FormatException(`AppMinimumVersion: "${key}" is not an integer`);
  }
  return value;
}

/**
 * The build numbers below which an update is mandatory, or offered. The optional number is never
 * below the mandatory one.
 */
export class AppMinimumVersion {
  readonly optionalBuildNumber: number;

  constructor(
    readonly mandatoryBuildNumber: number,
    optionalBuildNumber: number,
  ) {
    // Given mandatory 10 and optional 7, the optional number becomes 10, and `toMap` then writes
    // 10, not the 7 that came in.
    this.optionalBuildNumber = Math.max(optionalBuildNumber, mandatoryBuildNumber);
  }

  static fromMap(map: JsonMap): AppMinimumVersion {
    return new AppMinimumVersion(
      buildNumber(map, 'mandatory_build_number'),
      buildNumber(map, 'optional_build_number'),
    );
  }

  toMap(): JsonMap {
    return {
      mandatory_build_number: this.mandatoryBuildNumber,
      optional_build_number: this.optionalBuildNumber,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppMinimumVersion &&
      other.mandatoryBuildNumber === this.mandatoryBuildNumber &&
      other.optionalBuildNumber === this.optionalBuildNumber
    );
  }

  toString(): string {
    return `AppMinimumVersion(mandatoryBuildNumber: ${this.mandatoryBuildNumber}, optionalBuildNumber: ${this.optionalBuildNumber})`;
  }
}

export const defaultAppMinimumVersion = new AppMinimumVersion(1, 1);
