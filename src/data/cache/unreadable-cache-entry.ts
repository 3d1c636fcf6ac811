import { FormatException } from '../../core/errors';
import { reportNonFatal } from '../storage/report-failure';

/**
 * A stored cache value that could not be read back: text that is not JSON, a value of the wrong
 * shape, or one that its record reader refused. Recoverable: the cache sets it aside and answers
 * as if nothing were stored, so the value is fetched again.
 */
export class UnreadableCacheEntryException extends FormatException {
  constructor(
    readonly storeKey: string,
    readonly entryNames: readonly string[],
    options?: { cause?: unknown },
  ) {
    super(
      entryNames.length === 0
        ? `Unreadable cache value under "${storeKey}"`
        : `Unreadable cache entries ${entryNames.map((name) => `"${name}"`).join(', ')} under "${storeKey}"`,
      options,
    );
  }
}

/** Where a store cache keeps what it could not read, for a look later; one slot per cache key. */
export const setAsideKey = (storeKey: string): string => `${storeKey}.unreadable`;

export function reportUnreadable(exception: UnreadableCacheEntryException): void {
  reportNonFatal('Cache', exception);
}
