/*
 * Three layers around a delivery-area repository, each with the same interface as the one it
 * wraps. A read enters at the bus layer, goes to the caches, and on a miss passes through the
 * publishing layer to the innermost repository. A fetched list is therefore published on its way
 * back to the cache, while a cached one is not published again. Fetched multipliers take the same
 * path and change both the published list and the cached one. The publishing and bus layers must
 * be given the same bus, and the publishing and cached layers the same earning-area cache.
 */
import { Mutex } from 'async-mutex';
import { tap, type Observable } from 'rxjs';
import type { Either } from '../../../../core/either';
import { firstRight, toEither } from '../../../../core/either-stream';
import type { Multiplier, DeliveryArea, EarningArea } from '../../../../model/zone';
import { CachedFuture } from '../../../cache/cached-future';
import type { EarningAreaBus, EarningAreaPublisher } from '../../buses/courier-buses';
import { joinWithBus } from '../../join-with-bus';
import { nextHourWindow } from './api-delivery-area-repository';
import type { ZoneRepository } from '../../zone/zone-repository';
import {
  AreaMultiplierCacheKey,
  EarningAreaCacheKey,
  withMultipliers,
  type AreaMultiplierCache,
  type EarningAreaCache,
  type ZoneDeliveryAreasCache,
} from './delivery-area-caches';
import {
  type EarningAreasRequest,
  type GroupedMultipliersRequest,
  DeliveryAreaRepository,
} from '../delivery-area-repository';

/** Publishes the earning areas, and puts fetched multipliers into the last published list. */
export class PublishableDeliveryAreaRepository extends DeliveryAreaRepository {
  /**
   * The cache is only read here; writing to it is left to the cached layer around this one.
   */
  constructor(
    private readonly inner: DeliveryAreaRepository,
    private readonly bus: EarningAreaPublisher,
    private readonly earningAreaCache: EarningAreaCache,
    private readonly zoneRepository: ZoneRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  getDeliveryAreas(): Promise<readonly DeliveryArea[]> {
    return this.inner.getDeliveryAreas();
  }

  getNextHourEarningAreas(request: EarningAreasRequest): Observable<Either<unknown, readonly EarningArea[]>> {
    return this.inner.getNextHourEarningAreas(request).pipe(
      tap((areas) => {
        // A left passes through unpublished, so the bus keeps its last good list. The tap runs
        // when the stream is subscribed to, not when the method is called.
        if (areas.isRight) this.bus.publishEarningAreaList(areas.value);
      }),
    );
  }

  async getGroupedMultipliers(request: GroupedMultipliersRequest): Promise<readonly Multiplier[]> {
    const multipliers = await this.inner.getGroupedMultipliers(request);
    // Read after the fetch, so that a list published in the meantime is the one changed. The bus
    // may have no list when the areas came from the cache, since a hit does not reach this layer;
    // the cached list is then the base.
    const last = this.bus.lastValue ?? (await this.cachedAreas(request));
    // With neither a published nor a cached list there is nothing to change, and the multipliers
    // are just returned.
    if (last) this.bus.publishEarningAreaList(withMultipliers(last, request.earningAreaCode, multipliers));
    return multipliers;
  }

  /** The cached list of the current next-hour window. */
  private async cachedAreas(request: EarningAreasRequest) {
    const zone = await this.zoneRepository.getCourierZone();
    // The key must agree field by field with the one the cached layer writes under. At 10:40 it
    // asks for 10:30 to 11:30, so a list fetched at 10:20 and kept under 10:00 is not found.
    const { after, before } = nextHourWindow(this.now());
    return this.earningAreaCache.get(
      new EarningAreaCacheKey(zone.code, request.fleetIds, request.transportType, after, before),
    );
  }
}

/**
 * Reads through the three keyed caches, each operation under its own mutex. The earning areas are
 * kept per next-hour window: a list is served only within the half hour it was fetched in.
 */
export class CachedDeliveryAreaRepository extends DeliveryAreaRepository {
  /**
   * The mutexes belong to the instance because calls must share them to exclude one another; one
   * made inside a method would guard nothing. Having three lets a slow multiplier fetch go on
   * without holding up the area reads.
   */
  private readonly deliveryAreasMutex = new Mutex();
  private readonly earningAreasMutex = new Mutex();
  private readonly multipliersMutex = new Mutex();

  constructor(
    private readonly inner: DeliveryAreaRepository,
    private readonly earningAreaCache: EarningAreaCache,
    private readonly zoneDeliveryAreasCache: ZoneDeliveryAreasCache,
    private readonly areaMultiplierCache: AreaMultiplierCache,
    private readonly zoneRepository: ZoneRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  async getDeliveryAreas(): Promise<readonly DeliveryArea[]> {
    // Looked up once, so the read and the write use the same key even if the courier's zone
    // changes during the fetch.
    const zone = (await this.zoneRepository.getCourierZone()).code;
    return new CachedFuture({
      mutex: this.deliveryAreasMutex,
      read: () => this.zoneDeliveryAreasCache.get(zone),
      write: (areas) => this.zoneDeliveryAreasCache.set(zone, areas),
      fetch: () => this.inner.getDeliveryAreas(),
    });
  }

  getNextHourEarningAreas(request: EarningAreasRequest): Observable<Either<unknown, readonly EarningArea[]>> {
    const key = async ({ after, before }: ReturnType<typeof nextHourWindow>) =>
      new EarningAreaCacheKey(
        (await this.zoneRepository.getCourierZone()).code,
        request.fleetIds,
        request.transportType,
        after,
        before,
      );
    // The window the fetch asks for, under which its list is stored.
    let fetchedFor = nextHourWindow(this.now());
    return new CachedFuture<readonly EarningArea[]>({
      mutex: this.earningAreasMutex,
      // The window is worked out anew at the read, so the list of a past half hour is not found.
      read: async () => this.earningAreaCache.get(await key(nextHourWindow(this.now()))),
      write: async (areas) => this.earningAreaCache.set(await key(fetchedFor), areas),
      fetch: () => {
        // Noted when the fetch starts, not when it ends. A fetch begun at 10:29:59 and answered at
        // 10:30:02 is stored under 10:00, and a read after that looks under 10:30.
        fetchedFor = nextHourWindow(this.now());
        // The cache helper works with a promise, so the first list is taken out of the stream. A
        // left becomes a rejection here, and toEither below turns it into a left again.
        return firstRight(this.inner.getNextHourEarningAreas(request));
      },
    })
      .asObservable()
      .pipe(toEither());
  }

  async getGroupedMultipliers(request: GroupedMultipliersRequest): Promise<readonly Multiplier[]> {
    // Start and end of the slot are in the key, so the same area at 02:00 and at 05:00 has two
    // entries.
    const key = new AreaMultiplierCacheKey(
      request.earningAreaCode,
      request.fleetIds,
      request.transportType,
      request.timeSlot.start,
      request.timeSlot.end,
    );
    return new CachedFuture({
      mutex: this.multipliersMutex,
      read: () => this.areaMultiplierCache.get(key),
      write: async (multipliers) => {
        // The area list is updated first. If that fails, the multipliers are not stored, and a
        // later request does not find them and can try both steps again.
        await this.earningAreaCache.updateMultipliersByEarningAreaCode(request.earningAreaCode, multipliers);
        await this.areaMultiplierCache.set(key, multipliers);
      },
      fetch: () => this.inner.getGroupedMultipliers(request),
    });
  }
}

/** The cached or fetched earning areas, then every list published on the bus. */
export class BusDeliveryAreaRepository extends DeliveryAreaRepository {
  constructor(
    private readonly inner: DeliveryAreaRepository,
    private readonly bus: EarningAreaBus,
  ) {
    super();
  }

  getDeliveryAreas(): Promise<readonly DeliveryArea[]> {
    return this.inner.getDeliveryAreas();
  }

  getNextHourEarningAreas(request: EarningAreasRequest): Observable<Either<unknown, readonly EarningArea[]>> {
    // The bus part of the stream also brings the lists changed by getGroupedMultipliers, so a
    // listener sees new multipliers without asking for the areas again.
    return joinWithBus(this.inner.getNextHourEarningAreas(request), this.bus.earningAreaUpdates);
  }

  getGroupedMultipliers(request: GroupedMultipliersRequest): Promise<readonly Multiplier[]> {
    return this.inner.getGroupedMultipliers(request);
  }
}
