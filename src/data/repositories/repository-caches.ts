/*
 * Holds a single instance of the caches and buses that repository chains have in common, so that
 * what one chain stores is what another reads. Some caches are built over the key-value store
 * passed to the constructor, and others need no argument and are created with the object. The
 * invalidator receives a record pointing at a subset of these instances, and the network layer
 * reaches the driver cache through the service locator.
 */
import type { InvalidatedCaches } from '../cache/cache-invalidator';
import { DriverCacheToken } from '../network/network-collaborators';
import type { ServiceLocator } from '../../core/service-locator';
import type { KeyValueRepository } from '../storage/key-value-repository';
import {
  CancellationPolicyUrlCache,
  DropOffBusinessRulesCache,
} from './business-rules/business-rules-repository';
import {
  PublishableDriverBus,
  PublishableEarningAreaBus,
  PublishableInvitationBus,
} from './buses/courier-buses';
import { PublishableItineraryBus } from './buses/itinerary-bus';
import {
  AreaMultiplierCache,
  EarningAreaCache,
  ZoneDeliveryAreasCache,
} from './delivery-area/delivery-area-caches';
import { CourierLinkCache, DriverCache } from './driver/driver-chain';
import { FeedbacksCache } from './feedback/feedback-repository';
import { InvitationCache } from './invitation/invitation-repositories';
import { ItineraryCache } from './itinerary/itinerary-chain';
import { ScanLabelsRepository } from './scan-labels/scan-labels-repository';
import { PickUpAreasCache, ZoneCache } from './zone/zone-repository';

/**
 * The caches and buses the repository chains of one execution context share: built once, handed
 * to every chain, to the updaters and to the cache invalidator.
 */
export class RepositoryCaches {
  readonly driverCache: DriverCache;
  readonly courierLinkCache: CourierLinkCache;
  /**
   * Built without the store, so it can be a field initialiser; the caches that take the store have
   * to wait for the constructor body.
   */
  readonly itineraryCache = new ItineraryCache();
  readonly invitationCache: InvitationCache;
  readonly zoneCache: ZoneCache;
  readonly dropOffBusinessRulesCache: DropOffBusinessRulesCache;
  readonly cancellationPolicyUrlCache = new CancellationPolicyUrlCache();
  readonly feedbacksCache: FeedbacksCache;
  readonly pickUpAreasCache = new PickUpAreasCache();
  readonly zoneDeliveryAreasCache: ZoneDeliveryAreasCache;
  readonly earningAreaCache: EarningAreaCache;
  readonly areaMultiplierCache: AreaMultiplierCache;
  /**
   * The buses and the scan labels repository are not among the entries returned by
   * invalidatedCaches.
   */
  readonly driverBus = new PublishableDriverBus();
  readonly itineraryBus = new PublishableItineraryBus();
  readonly invitationBus = new PublishableInvitationBus();
  readonly earningAreaBus = new PublishableEarningAreaBus();
  readonly scanLabelsRepository = new ScanLabelsRepository();

  /**
   * The store-backed caches here all receive the same store object, so they must not depend on
   * separate stores to keep their entries apart.
   */
  constructor(store: KeyValueRepository) {
    this.driverCache = new DriverCache(store);
    this.courierLinkCache = new CourierLinkCache(store);
    this.invitationCache = new InvitationCache(store);
    this.zoneCache = new ZoneCache(store);
    this.dropOffBusinessRulesCache = new DropOffBusinessRulesCache(store);
    this.feedbacksCache = new FeedbacksCache(store);
    this.zoneDeliveryAreasCache = new ZoneDeliveryAreasCache(store);
    this.earningAreaCache = new EarningAreaCache(store);
    this.areaMultiplierCache = new AreaMultiplierCache(store);
  }

  /** The entries of the cache invalidator that these caches fill; the courier link is kept at logout. */
  invalidatedCaches(): InvalidatedCaches {
    // The record refers to the live instances rather than copies, so emptying an entry empties
    // what the chains read. A cache added to this class must also be listed here to be cleared
    // with the others.
    return {
      driverCache: this.driverCache,
      itineraryCache: this.itineraryCache,
      invitationCache: this.invitationCache,
      pickUpAreasCache: this.pickUpAreasCache,
      feedbacksCache: this.feedbacksCache,
      dropOffBusinessRulesCache: this.dropOffBusinessRulesCache,
      cancellationPolicyUrlCache: this.cancellationPolicyUrlCache,
      zoneCache: this.zoneCache,
      zoneDeliveryAreasCache: this.zoneDeliveryAreasCache,
      earningAreaCache: this.earningAreaCache,
      areaMultiplierCache: this.areaMultiplierCache,
    };
  }

  /** Lets the network layer read the cached courier's id. */
  registerDriverCache(serviceLocator: ServiceLocator): void {
    // The factory returns the existing cache instead of building another, so a driver stored by a
    // chain is visible to the network layer.
    serviceLocator.registerSingleton(DriverCacheToken, () => this.driverCache);
  }
}
