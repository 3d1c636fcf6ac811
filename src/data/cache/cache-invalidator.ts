import { Exception, isFatalError } from '../../core/errors';
import { cacheGeneration } from './cache-generation';

/** What the invalidator needs of a cache: drop everything it holds. */
export interface Invalidatable {
  invalidate(): Promise<void>;
}

/** The developer override of the remote configuration, which is emptied with its cache. */
export interface ResettableOverride {
  resetFeatureToggle(): Promise<void>;
}

/** The caches the invalidator is handed, by name; each is supplied by the module that owns it. */
export interface InvalidatedCaches {
  readonly driverCache: Invalidatable;
  readonly driverConfigCache: Invalidatable;
  readonly itineraryCache: Invalidatable;
  readonly invitationCache: Invalidatable;
  readonly pickUpAreasCache: Invalidatable;
  readonly featureFlagsCache: Invalidatable;
  readonly feedbacksCache: Invalidatable;
  readonly dropOffBusinessRulesCache: Invalidatable;
  readonly cancellationPolicyUrlCache: Invalidatable;
  readonly zoneCache: Invalidatable;
  readonly zoneDeliveryAreasCache: Invalidatable;
  readonly earningAreaCache: Invalidatable;
  readonly areaMultiplierCache: Invalidatable;
  readonly remoteConfigCache: Invalidatable;
  readonly remoteConfigOverride: ResettableOverride;
  readonly courierVerificationCache: Invalidatable;
  readonly puLocationsCache: Invalidatable;
  readonly averageMultiplierDtoCache: Invalidatable;
  readonly waitingPackagesDtoCache: Invalidatable;
}

type Step = Exclude<keyof InvalidatedCaches, 'remoteConfigOverride'>;

/** Everything at logout, in this order. */
export const invalidateAllOrder: readonly Step[] = [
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
  'remoteConfigCache',
  'courierVerificationCache',
  'averageMultiplierDtoCache',
  'puLocationsCache',
  'waitingPackagesDtoCache',
];

/** What depends on the courier's zone, in this order. */
export const zoneRelatedOrder: readonly Step[] = [
  'pickUpAreasCache',
  'featureFlagsCache',
  'zoneDeliveryAreasCache',
  'areaMultiplierCache',
  'zoneCache',
  'earningAreaCache',
];

/** The two caches that carry multipliers. */
export const multipliersOrder: readonly Step[] = ['areaMultiplierCache', 'earningAreaCache'];

/** One or more caches could not be invalidated; the others were. */
export class CacheInvalidationException extends Exception {
  constructor(readonly failures: ReadonlyArray<{ readonly cache: string; readonly error: unknown }>) {
    super(
      `Could not invalidate ${failures.map(({ cache, error }) => `${cache} (${String(error)})`).join(', ')}`,
      { cause: failures[0]?.error },
    );
  }
}

type Failure = { cache: string; error: unknown };

/**
 * Drops cached back-end data when it stops being valid: everything at logout, what depends on the
 * zone at a zone change, the multipliers when a high-demand notification is opened, and single
 * configuration caches from the developer tools. It keeps no state of its own.
 *
 * A cache that fails does not stop the others: each operation goes on to its last step, then fails
 * with all the failures together (an error of the fatal kind is passed on as it is).
 *
 * Each operation advances the cache generation as it starts and as it ends, so that no read-through
 * that overlapped it stores what it fetched.
 */
export class CacheInvalidator {
  constructor(private readonly caches: InvalidatedCaches) {}

  invalidateAll(): Promise<void> {
    return this.runAll(invalidateAllOrder);
  }

  invalidateAllZoneRelated(): Promise<void> {
    return this.runAll(zoneRelatedOrder);
  }

  invalidateMultipliersCache(): Promise<void> {
    return this.runAll(multipliersOrder);
  }

  invalidateDriverCache(): Promise<void> {
    return this.runAll(['driverCache']);
  }

  invalidateDriverConfigCache(): Promise<void> {
    return this.runAll(['driverConfigCache']);
  }

  invalidateItineraryCache(): Promise<void> {
    return this.runAll(['itineraryCache']);
  }

  invalidateInvitationCache(): Promise<void> {
    return this.runAll(['invitationCache']);
  }

  invalidatePickUpAreasCache(): Promise<void> {
    return this.runAll(['pickUpAreasCache']);
  }

  invalidateFeatureFlagsCache(): Promise<void> {
    return this.runAll(['featureFlagsCache']);
  }

  invalidateFeedbacksCache(): Promise<void> {
    return this.runAll(['feedbacksCache']);
  }

  invalidateDropOffBusinessRulesCache(): Promise<void> {
    return this.runAll(['dropOffBusinessRulesCache']);
  }

  invalidateCancellationPolicyUrlCache(): Promise<void> {
    return this.runAll(['cancellationPolicyUrlCache']);
  }

  invalidateZoneDeliveryAreasCache(): Promise<void> {
    return this.runAll(['zoneDeliveryAreasCache']);
  }

  invalidateAreaMultiplierCache(): Promise<void> {
    return this.runAll(['areaMultiplierCache']);
  }

  invalidateZoneCache(): Promise<void> {
    return this.runAll(['zoneCache']);
  }

  invalidateEarningAreaCache(): Promise<void> {
    return this.runAll(['earningAreaCache']);
  }

  /** Empties the developer override first, then the cache. */
  invalidateRemoteConfigCache(): Promise<void> {
    return this.runAll(['remoteConfigCache']);
  }

  invalidateCourierVerificationCache(): Promise<void> {
    return this.runAll(['courierVerificationCache']);
  }

  invalidateAverageMultiplierDtoCache(): Promise<void> {
    return this.runAll(['averageMultiplierDtoCache']);
  }

  invalidatePULocationsCache(): Promise<void> {
    return this.runAll(['puLocationsCache']);
  }

  invalidateWaitingPackagesDtoCache(): Promise<void> {
    return this.runAll(['waitingPackagesDtoCache']);
  }

  private async runAll(steps: readonly Step[]): Promise<void> {
    const failures: Failure[] = [];
    cacheGeneration.advance();
    try {
      for (const step of steps) await this.run(step, failures);
    } finally {
      cacheGeneration.advance();
    }
    if (failures.length === 0) return;
    const fatal = failures.find(({ error }) => isFatalError(error));
    if (fatal) throw fatal.error;
    throw new CacheInvalidationException(failures);
  }

  private async run(step: Step, failures: Failure[]): Promise<void> {
    if (step === 'remoteConfigCache') {
      await this.attempt(
        'remoteConfigOverride',
        () => this.caches.remoteConfigOverride.resetFeatureToggle(),
        failures,
      );
    }
    await this.attempt(step, () => this.caches[step].invalidate(), failures);
  }

  private async attempt(cache: string, work: () => Promise<void>, failures: Failure[]) {
    try {
      await work();
    } catch (error) {
      failures.push({ cache, error });
    }
  }
}
