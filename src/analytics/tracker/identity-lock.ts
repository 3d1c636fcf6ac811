import { sharedLocks, type NamedLocks } from '../../core/utils/named-locks';

/** One per origin: the page's and the Worker's trackers take turns telling whom they follow. */
const identityLockName = 'zelvar-analytics-identity';
/** The longest one change holds the lock: a member that hangs holds the other context up no longer. */
const identityHoldMs = 5_000;

/**
 * Runs an identification or a reset of the analytics while the other contexts make none: the
 * services behind them are the device's, so one context's sign-out reset and a late identification
 * in the other follow each other whole, never step by step. The lock is let go when the change has
 * finished, or after `identityHoldMs`, whichever comes first; the change's own failure is its
 * caller's.
 */
export function changeAnalyticsIdentity(
  change: () => Promise<void>,
  locks: NamedLocks = sharedLocks(),
  holdMs: number = identityHoldMs,
): Promise<void> {
  return locks.request(identityLockName, async () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const heldLongEnough = new Promise<void>((resolve) => (timer = setTimeout(resolve, holdMs)));
    try {
      await Promise.race([change(), heldLongEnough]);
    } finally {
      clearTimeout(timer);
    }
  });
}
