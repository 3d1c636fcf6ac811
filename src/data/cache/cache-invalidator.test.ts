/*
 * Checks which caches each CacheInvalidator operation touches, in what order, and what happens
 * when some of them fail. A helper builds an invalidator over fakes that write their names to a
 * shared log, and the tests compare that log with the expected sequence or length.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../../core/errors';
import {
  CacheInvalidationException,
  CacheInvalidator,
  invalidateAllOrder,
  type InvalidatedCaches,
} from './cache-invalidator';

/** Every cache records its invalidation in one shared log; `failing` ones throw instead. */
function caches(failing: Record<string, unknown> = {}) {
  const log: string[] = [];
  // The name is logged before the throw, so a failing cache still counts as reached.
  const entry = (name: string) => ({
    invalidate: async () => {
      log.push(name);
      // Tests for the key rather than the value, so even an undefined error would be thrown.
      if (name in failing) throw failing[name];
    },
  });
  const all = Object.fromEntries(invalidateAllOrder.map((name) => [name, entry(name)]));
  // The override is reset through resetFeatureToggle rather than invalidate, so its own fake comes
  // after the spread and replaces any generic entry of that name.
  const held = {
    ...all,
    remoteConfigOverride: {
      resetFeatureToggle: async () => {
        log.push('remoteConfigOverride');
        if ('remoteConfigOverride' in failing) throw failing['remoteConfigOverride'];
      },
    },
  } as InvalidatedCaches;
  return { log, invalidator: new CacheInvalidator(held) };
}

describe('CacheInvalidator', () => {
  it('invalidates everything in order, the override just before the remote configuration', async () => {
    const { log, invalidator } = caches();
    await invalidator.invalidateAll();
    expect(log).toEqual([
      'driverCache',
      'driverConfigCache',
      'itineraryCache',
      'invitationCache',
      'pickUpAreasCache',
      'featureFlagsCache',
      'feedbacksCache',
      'dropOffBusinessRulesCache',
      'cancellationPolicyUrlCache',
      'zoneDeliveryAreasCache',
      'areaMultiplierCache',
      'zoneCache',
      'earningAreaCache',
      'remoteConfigOverride',
      'remoteConfigCache',
      'courierVerificationCache',
      'averageMultiplierDtoCache',
      'puLocationsCache',
      'waitingPackagesDtoCache',
    ]);
  });

  // The log is compared whole, so an extra cache fails the case just as a missing or misplaced one
  // does.
  it.each([
    [
      'invalidateAllZoneRelated',
      [
        'pickUpAreasCache',
        'featureFlagsCache',
        'zoneDeliveryAreasCache',
        'areaMultiplierCache',
        'zoneCache',
        'earningAreaCache',
      ],
    ],
    ['invalidateMultipliersCache', ['areaMultiplierCache', 'earningAreaCache']],
    ['invalidateRemoteConfigCache', ['remoteConfigOverride', 'remoteConfigCache']],
    ['invalidatePULocationsCache', ['puLocationsCache']],
  ] as const)('%s touches only its caches, in order', async (operation, expected) => {
    const { log, invalidator } = caches();
    await invalidator[operation]();
    expect(log).toEqual(expected);
  });

  it('goes on past failing caches and reports their failures together', async () => {
    const zone = new Error('zone store failed');
    const override = new Error('override store failed');
    const { log, invalidator } = caches({ zoneCache: zone, remoteConfigOverride: override });
    // Turns the rejection into a value to inspect; had the call resolved, failure would be
    // undefined and the next check would fail.
    const failure = await invalidator.invalidateAll().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CacheInvalidationException);
    // Failures are listed in the order they occurred: zoneCache is twelfth in the sequence, the
    // override fourteenth.
    expect((failure as CacheInvalidationException).failures).toEqual([
      { cache: 'zoneCache', error: zone },
      { cache: 'remoteConfigOverride', error: override },
    ]);
    expect(log).toHaveLength(19);
  });

  it('passes on an error of the fatal kind after the remaining caches', async () => {
    const fault = new StateError('broken');
    const { log, invalidator } = caches({ driverCache: fault });
    // toBe demands the same error object, so a wrapped StateError would not pass. As driverCache
    // comes first, the length of 19 shows that the other 18 still ran.
    await expect(invalidator.invalidateAll()).rejects.toBe(fault);
    expect(log).toHaveLength(19);
  });
});
