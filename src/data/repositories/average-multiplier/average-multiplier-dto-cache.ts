import { MemoryCache } from '../../cache/memory-cache';
import type { Clock } from '../../cache/clock';
import type { Invalidatable } from '../../cache/cache-invalidator';

/** One multiplier of an earning area as the back end sent it. */
export interface AverageMultiplierDto {
  /** The earning area's code. */
  readonly code: string;
  readonly startAt: string;
  readonly endAt: string;
  readonly rate: number;
}

/** What a cached list was asked for: the window in epoch milliseconds, the fleets, the vehicle code. */
export class AverageMultiplierDtoCacheKey {
  constructor(
    readonly after: number,
    readonly before: number,
    readonly fleetIds: readonly number[],
    /** The lower-case code of the transport type. */
    readonly transportType: string,
  ) {}

  equals(other: AverageMultiplierDtoCacheKey): boolean {
    return (
      this.after === other.after &&
      this.before === other.before &&
      this.fleetIds.length === other.fleetIds.length &&
      this.fleetIds.every((id, index) => id === other.fleetIds[index]) &&
      this.transportType === other.transportType
    );
  }
}

export interface AverageMultiplierDtoCacheEntry {
  readonly key: AverageMultiplierDtoCacheKey;
  readonly value: readonly AverageMultiplierDto[];
}

/**
 * The last average-multiplier answer in memory. Its lifetime is a configuration value, read at each
 * expiry test so that a changed setting counts from the next read.
 */
export class AverageMultiplierDtoCache
  extends MemoryCache<AverageMultiplierDtoCacheEntry>
  implements Invalidatable
{
  constructor(
    private readonly timeToLiveSeconds: () => number,
    clock?: Clock,
  ) {
    super(clock);
  }

  override getTimeToLive(): number {
    return this.timeToLiveSeconds() * 1000;
  }
}
