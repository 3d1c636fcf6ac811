import { Mutex } from 'async-mutex';
import { defer, firstValueFrom, tap, type Observable } from 'rxjs';
import { FormatException } from '../../../../core/errors';
import type { JsonMap } from '../../../../model/common';
import { expectMap } from '../../../../model/common';
import { TransportType } from '../../../../model/courier';
import type { TimeSlot } from '../../../../model/package';
import {
  DeliveryAreaMapper,
  EarningAreaMapper,
  Multiplier,
  type DeliveryArea,
  type EarningArea,
} from '../../../../model/zone';
import { CachedFuture } from '../../../cache/cached-future';
import type { RepositoryZelvarGraphQL } from '../../../network/graphql/repository-zelvar-graphql';
import type { EarningAreaBus, EarningAreaPublisher } from '../../buses/courier-buses';
import { GraphQLDocument, graphQLDateTime, readerAt, requiredDataOf } from '../../graphql-document';
import { joinWithBus } from '../../join-with-bus';
import { readReply } from '../../reply-reader';
import type { ZoneRepository } from '../../zone/zone-repository';
import {
  AreaMultiplierCacheKey,
  EarningAreaCacheKey,
  withMultipliers,
  type AreaMultiplierCache,
  type EarningAreaCache,
  type ZoneDeliveryAreasCache,
} from './delivery-area-caches';

export interface EarningAreasRequest {
  readonly fleetIds: readonly number[];
  readonly transportType: TransportType;
}

export interface GroupedMultipliersRequest extends EarningAreasRequest {
  readonly earningAreaCode: string;
  readonly timeSlot: TimeSlot;
}

/** The delivery and earning areas of the courier's zone, and an area's multipliers. */
export abstract class DeliveryAreaRepository {
  abstract getDeliveryAreas(): Promise<readonly DeliveryArea[]>;
  abstract getNextHourEarningAreas(request: EarningAreasRequest): Observable<readonly EarningArea[]>;
  abstract getGroupedMultipliers(request: GroupedMultipliersRequest): Promise<readonly Multiplier[]>;
}

const deliveryAreas = new GraphQLDocument(
  'query deliveryAreas {\n  me {\n    ... on Courier  {\n      zone {\n        areas {\n          ... on EarningsArea {\n            code\n            name\n            geoJSON\n            visualCenter {\n              lat\n              long\n            }\n          }\n        }\n      }\n    }\n  }\n}\n',
);
const earningAreas = new GraphQLDocument(
  'query earningAreasWithMultipliersMin(\n  $after: RFC3339DateTime!\n  $before: RFC3339DateTime!\n  $fleetIds: [ID!]!\n  $transportTypes: [TransportType!]!\n) {\n  me {\n    ... on Courier {\n      zone {\n        areas {\n          ... on EarningsArea {\n            code\n            name\n            geoJSON\n            visualCenter {\n              lat\n              long\n            }\n            multipliers:multipliersMin(\n              after: $after\n              before: $before\n              fleetIds: $fleetIds\n              transportTypes: $transportTypes\n            ) {\n              rate:minRate\n              startAt\n              endAt\n              showAreaMultipliers\n            }\n          }\n        }\n      }\n    }\n  }\n}\n',
);
const groupedMultipliers = new GraphQLDocument(
  'query deliveryAreasWithMultipliersByArea(\n  $after: RFC3339DateTime!\n  $before: RFC3339DateTime!\n  $fleetIds: [ID!]!\n  $transportTypes: [TransportType!]!\n  $code: [IA5String!]!\n) {\n  me {\n    ... on Courier {\n      zone {\n        areas(codes: $code) {\n          ... on EarningsArea {\n            multipliers:multipliersMin(\n              after: $after\n              before: $before\n              fleetIds: $fleetIds\n              transportTypes: $transportTypes\n            ) {\n              rate:minRate\n              startAt\n              endAt\n              showAreaMultipliers\n            }\n          }\n        }\n      }\n    }\n  }\n}\n',
);
export const deliveryAreaDocuments = { deliveryAreas, earningAreas, groupedMultipliers };

const HALF_HOUR_MS = 1_800_000;

/** The next hour from now truncated to the half hour, in UTC. */
export function nextHourWindow(now: Date): { after: Date; before: Date } {
  const after = new Date(Math.floor(now.getTime() / HALF_HOUR_MS) * HALF_HOUR_MS);
  return { after, before: new Date(after.getTime() + 2 * HALF_HOUR_MS) };
}

/** The zone's area list; entries of other kinds of area come back empty and are left out. */
function zoneAreas(data: JsonMap): JsonMap[] {
  return readerAt(data, 'me', 'zone')
    .list('areas')
    .map((item) => expectMap(item, 'area'))
    .filter((area) => Object.keys(area).some((key) => key !== '__typename'));
}

const transportTypes = (type: TransportType) => [TransportType.codeOf(type).toUpperCase()];

export class ApiDeliveryAreaRepository extends DeliveryAreaRepository {
  constructor(
    private readonly graphQL: RepositoryZelvarGraphQL,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  async getDeliveryAreas(): Promise<readonly DeliveryArea[]> {
    const result = await this.graphQL.query({ query: deliveryAreas.node });
    return readReply('deliveryAreas', () =>
      Object.freeze(zoneAreas(requiredDataOf(result)).map((area) => DeliveryAreaMapper.fromMap(area))),
    );
  }

  getNextHourEarningAreas({
    fleetIds,
    transportType,
  }: EarningAreasRequest): Observable<readonly EarningArea[]> {
    return defer(async () => {
      const { after, before } = nextHourWindow(this.now());
      const result = await this.graphQL.query({
        query: earningAreas.node,
        variables: {
          after: graphQLDateTime(after),
          before: graphQLDateTime(before),
          fleetIds,
          transportTypes: transportTypes(transportType),
        },
      });
      return readReply('earningAreas', () => EarningAreaMapper.fromList(zoneAreas(requiredDataOf(result))));
    });
  }

  async getGroupedMultipliers(request: GroupedMultipliersRequest): Promise<readonly Multiplier[]> {
    const result = await this.graphQL.query({
      query: groupedMultipliers.node,
      variables: {
        after: graphQLDateTime(request.timeSlot.start),
        before: graphQLDateTime(request.timeSlot.end),
        fleetIds: request.fleetIds,
        transportTypes: transportTypes(request.transportType),
        code: request.earningAreaCode,
      },
    });
    return readReply('groupedMultipliers', () => {
      const area = readerAt(requiredDataOf(result), 'me', 'zone').list('areas')[0];
      if (area === undefined || area === null) return [];
      const list = (expectMap(area, 'area')['multipliers'] ?? []) as unknown;
      if (!Array.isArray(list)) throw new FormatException('"multipliers" is not a list');
      return list.map((item) => Multiplier.fromMap(expectMap(item, 'Multiplier')));
    });
  }
}

/** Publishes the earning areas, and puts fetched multipliers into the last published list. */
export class PublishableDeliveryAreaRepository extends DeliveryAreaRepository {
  constructor(
    private readonly inner: DeliveryAreaRepository,
    private readonly bus: EarningAreaPublisher,
    private readonly earningAreaCache: EarningAreaCache,
    private readonly zoneRepository: ZoneRepository,
  ) {
    super();
  }

  getDeliveryAreas(): Promise<readonly DeliveryArea[]> {
    return this.inner.getDeliveryAreas();
  }

  getNextHourEarningAreas(request: EarningAreasRequest): Observable<readonly EarningArea[]> {
    return this.inner
      .getNextHourEarningAreas(request)
      .pipe(tap((areas) => this.bus.publishEarningAreaList(areas)));
  }

  async getGroupedMultipliers(request: GroupedMultipliersRequest): Promise<readonly Multiplier[]> {
    const multipliers = await this.inner.getGroupedMultipliers(request);
    const last = this.bus.lastValue ?? (await this.cachedAreas(request));
    if (last) this.bus.publishEarningAreaList(withMultipliers(last, request.earningAreaCode, multipliers));
    return multipliers;
  }

  private async cachedAreas(request: EarningAreasRequest) {
    const zone = await this.zoneRepository.getCourierZone();
    return this.earningAreaCache.get(
      new EarningAreaCacheKey(zone.code, request.fleetIds, request.transportType),
    );
  }
}

/** Reads through the three keyed caches, each operation under its own mutex. */
export class CachedDeliveryAreaRepository extends DeliveryAreaRepository {
  private readonly deliveryAreasMutex = new Mutex();
  private readonly earningAreasMutex = new Mutex();
  private readonly multipliersMutex = new Mutex();

  constructor(
    private readonly inner: DeliveryAreaRepository,
    private readonly earningAreaCache: EarningAreaCache,
    private readonly zoneDeliveryAreasCache: ZoneDeliveryAreasCache,
    private readonly areaMultiplierCache: AreaMultiplierCache,
    private readonly zoneRepository: ZoneRepository,
  ) {
    super();
  }

  async getDeliveryAreas(): Promise<readonly DeliveryArea[]> {
    const zone = (await this.zoneRepository.getCourierZone()).code;
    return new CachedFuture({
      mutex: this.deliveryAreasMutex,
      read: () => this.zoneDeliveryAreasCache.get(zone),
      write: (areas) => this.zoneDeliveryAreasCache.set(zone, areas),
      fetch: () => this.inner.getDeliveryAreas(),
    });
  }

  getNextHourEarningAreas(request: EarningAreasRequest): Observable<readonly EarningArea[]> {
    const key = async () =>
      new EarningAreaCacheKey(
        (await this.zoneRepository.getCourierZone()).code,
        request.fleetIds,
        request.transportType,
      );
    return new CachedFuture<readonly EarningArea[]>({
      mutex: this.earningAreasMutex,
      read: async () => this.earningAreaCache.get(await key()),
      write: async (areas) => this.earningAreaCache.set(await key(), areas),
      fetch: () => firstValueFrom(this.inner.getNextHourEarningAreas(request)),
    }).asObservable();
  }

  async getGroupedMultipliers(request: GroupedMultipliersRequest): Promise<readonly Multiplier[]> {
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

  getNextHourEarningAreas(request: EarningAreasRequest): Observable<readonly EarningArea[]> {
    return joinWithBus(this.inner.getNextHourEarningAreas(request), this.bus.earningAreaUpdates);
  }

  getGroupedMultipliers(request: GroupedMultipliersRequest): Promise<readonly Multiplier[]> {
    return this.inner.getGroupedMultipliers(request);
  }
}
