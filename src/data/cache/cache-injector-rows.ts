/*
 * Supplies the service row that builds a CacheInvalidator, the one object through which the caches
 * listed here are dropped. When the row's callback runs, it resolves fifteen collaborators from
 * the container passed to it and four more through inject, then hands all nineteen over as one
 * object of named properties. Nothing is resolved while the module loads, so the registrations
 * behind both sources need to be in place only by the time an invalidator is built.
 */
import { factory, type ServiceRow } from '../../core/injector/service-row';
import { DriverConfigCache } from '../driver-config/driver-config-cache';
import { RemoteConfigFeatureToggleOverrideRepository } from '../environment/feature-toggle-override-repository';
import { FeatureFlagsCache } from '../feature-flags/feature-flags-cache';
import type { RemoteConfig } from '../remote-config/remote-config';
import { RemoteConfigCache } from '../remote-config/remote-config-cache';
import {
  CancellationPolicyUrlCache,
  DropOffBusinessRulesCache,
} from '../repositories/business-rules/adapters/business-rules-caches';
import {
  AreaMultiplierCache,
  EarningAreaCache,
  ZoneDeliveryAreasCache,
} from '../repositories/delivery-area/adapters/delivery-area-caches';
import { AverageMultiplierDtoCache } from '../repositories/average-multiplier/average-multiplier-dto-cache';
import { WaitingPackagesDtoCache } from '../repositories/waiting-packages/waiting-packages-dto-cache';
import { DriverCache } from '../repositories/driver/adapters/driver-chain';
import { FeedbackCategoryDtoCache } from '../repositories/feedback/adapters/feedbacks-cache';
import { InvitationCache } from '../repositories/invitation/adapters/invitation-cache';
import { ItineraryCache } from '../repositories/itinerary/adapters/itinerary-chain';
import { PickUpAreasCache, ZoneCache } from '../repositories/zone/adapters/zone-caches';
import { inject } from '../../core/service-locator';
import { CacheInvalidator } from './cache-invalidator';
import { CourierVerificationCache, PULocationsCache } from './unbuilt-module-caches';

/**
 * The property names are what tie a cache to its step, so the order of this literal does not set
 * the order of invalidation: zoneCache stands before zoneDeliveryAreasCache here, yet is
 * invalidated after it. The invalidator acts on the very instances resolved here, so a cache that
 * keeps its values in memory must resolve to the instance its readers use. A new cache needs a
 * property here as well as a place in the invalidation order.
 */
export const cacheInjectorRows: readonly ServiceRow[] = [
  factory(
    CacheInvalidator,
    (s) =>
      new CacheInvalidator({
        driverCache: s.get(DriverCache),
        driverConfigCache: s.get(DriverConfigCache),
        itineraryCache: s.get(ItineraryCache),
        invitationCache: s.get(InvitationCache),
        pickUpAreasCache: s.get(PickUpAreasCache),
        featureFlagsCache: s.get(FeatureFlagsCache),
        feedbacksCache: s.get(FeedbackCategoryDtoCache),
        dropOffBusinessRulesCache: s.get(DropOffBusinessRulesCache),
        cancellationPolicyUrlCache: s.get(CancellationPolicyUrlCache),
        zoneCache: s.get(ZoneCache),
        zoneDeliveryAreasCache: s.get(ZoneDeliveryAreasCache),
        earningAreaCache: s.get(EarningAreaCache),
        areaMultiplierCache: s.get(AreaMultiplierCache),
        remoteConfigCache: s.get(RemoteConfigCache),
        remoteConfigOverride: s.get<RemoteConfigFeatureToggleOverrideRepository<RemoteConfig>>(
          RemoteConfigFeatureToggleOverrideRepository,
        ),
        // The modules' own caches, from the locator.
        courierVerificationCache: inject(CourierVerificationCache),
        puLocationsCache: inject(PULocationsCache),
        averageMultiplierDtoCache: inject(AverageMultiplierDtoCache),
        waitingPackagesDtoCache: inject(WaitingPackagesDtoCache),
      }),
  ),
];
