import { Mutex } from 'async-mutex';
import { CachedFuture } from '../../../data/cache/cached-future';
import type { RepositoryZelvarGraphQL } from '../../../data/network/graphql/repository-zelvar-graphql';
import { zoneAreas } from '../../../data/repositories/delivery-area/adapters/api-delivery-area-repository';
import { GraphQLDocument, graphQLDateTime } from '../../../data/repositories/graphql-document';
import { readReply } from '../../../data/repositories/reply-reader';
import {
  AverageMultiplierDtoCacheKey,
  type AverageMultiplierDto,
  type AverageMultiplierDtoCache,
} from '../../../data/repositories/average-multiplier/average-multiplier-dto-cache';
import { expectMap, MapReader } from '../../../model/common';
import { TransportType } from '../../../model/courier';

/** Where the average multipliers of the courier's zone are read over a window. */
export abstract class AverageMultiplierDS {
  abstract getAverageMultiplierDto(
    after: Date,
    before: Date,
    fleetIds: readonly number[],
    transportType: TransportType,
    forceRefresh: boolean,
  ): Promise<readonly AverageMultiplierDto[]>;
}

export const averageMultipliersDocument = new GraphQLDocument(
  'query earningAreasWithMultipliersMin(\n  $after: RFC3339DateTime!\n  $before: RFC3339DateTime!\n  $fleetIds: [ID!]!\n  $transportTypes: [TransportType!]!\n) {\n  me {\n    ... on Courier {\n      zone {\n        areas {\n          ... on EarningsArea {\n            code\n            multipliers:multipliersMin(\n              after: $after\n              before: $before\n              fleetIds: $fleetIds\n              transportTypes: $transportTypes\n            ) {\n              startAt\n              endAt\n              rate:averageBonus\n            }\n          }\n        }\n      }\n    }\n  }\n}\n',
);

/** The zone's areas and their average multipliers over the window, one record per multiplier. */
export class AverageMultiplierApiDS extends AverageMultiplierDS {
  constructor(private readonly graphQL: RepositoryZelvarGraphQL) {
    super();
  }

  async getAverageMultiplierDto(
    after: Date,
    before: Date,
    fleetIds: readonly number[],
    transportType: TransportType,
  ): Promise<readonly AverageMultiplierDto[]> {
    const result = await this.graphQL.query({
      query: averageMultipliersDocument,
      variables: {
        after: graphQLDateTime(after),
        before: graphQLDateTime(before),
        fleetIds: [...fleetIds],
        transportTypes: [TransportType.codeOf(transportType).toUpperCase()],
      },
    });
    if (result.data === undefined || result.data === null) return [];
    const data = result.data;
    return readReply('earningAreasWithMultipliersMin', () =>
      // Areas of other kinds than earning areas come back empty and are left out.
      zoneAreas(expectMap(data, 'data')).flatMap((item) => {
        const area = MapReader.of(item, 'area');
        const code = area.string('code');
        return area.list('multipliers').map((each): AverageMultiplierDto => {
          const multiplier = MapReader.of(expectMap(each, 'multiplier'), 'multiplier');
          return {
            code,
            startAt: multiplier.string('startAt'),
            endAt: multiplier.string('endAt'),
            rate: multiplier.double('rate'),
          };
        });
      }),
    );
  }
}

/** Automated tests have no GraphQL client: they send nothing and are offered no multipliers. */
export class NoAverageMultiplierDS extends AverageMultiplierDS {
  getAverageMultiplierDto(): Promise<readonly AverageMultiplierDto[]> {
    return Promise.resolve([]);
  }
}

/**
 * The API answer kept in memory for its window, fleets and vehicle: callers within the lifetime of
 * the entry cost no request unless they force one. One mutex, so that callers on a cold cache make
 * one request.
 */
export class AverageMultiplierCacheDS extends AverageMultiplierDS {
  private readonly mutex = new Mutex();

  constructor(
    private readonly api: AverageMultiplierDS,
    private readonly cache: AverageMultiplierDtoCache,
  ) {
    super();
  }

  getAverageMultiplierDto(
    after: Date,
    before: Date,
    fleetIds: readonly number[],
    transportType: TransportType,
    forceRefresh: boolean,
  ): Promise<readonly AverageMultiplierDto[]> {
    const key = new AverageMultiplierDtoCacheKey(
      after.getTime(),
      before.getTime(),
      [...fleetIds],
      TransportType.codeOf(transportType),
    );
    return Promise.resolve(
      new CachedFuture<readonly AverageMultiplierDto[]>({
        mutex: this.mutex,
        read: async () => {
          if (forceRefresh) return undefined;
          const entry = await this.cache.get();
          return entry?.key.equals(key) ? entry.value : undefined;
        },
        fetch: () => this.api.getAverageMultiplierDto(after, before, fleetIds, transportType, forceRefresh),
        write: (value) => this.cache.set({ key, value }),
      }),
    );
  }
}
