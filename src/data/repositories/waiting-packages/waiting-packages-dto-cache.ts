import { MemoryCache } from '../../cache/memory-cache';
import type { Clock } from '../../cache/clock';
import type { Invalidatable } from '../../cache/cache-invalidator';

/** A position as the back end sends it: decimal numbers in strings. */
export interface LocationDto {
  readonly lat: string;
  readonly long: string;
}

/** A pick-up place where packages wait for a courier, as the back end sent it. */
export interface WaitingPackagesDto {
  readonly puName: string | null;
  readonly puAddressName: string;
  readonly location: LocationDto;
}

/**
 * The last waiting-packages answer in memory, for whichever transport type asked. Its lifetime is
 * a configuration value, read at each expiry test so that a changed setting counts from the next
 * read.
 */
export class WaitingPackagesDtoCache
  extends MemoryCache<readonly WaitingPackagesDto[]>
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
